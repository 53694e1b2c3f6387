// The pickers the parameter items open in their sheets: the model search and the ControlNet list.
import { WorkspaceItemPickers } from "./base/WorkspaceItemPickers";
import { WorkSpaceControlNetListPage } from "./control_net/WorkSpaceControlNetListPage";
import { WorkspaceSearchPage } from "./model_picker/WorkspaceSearchPage";

WorkspaceItemPickers.searchPage = (params, picked) => (
  <WorkspaceSearchPage
    params={params}
    viewModelArg={{ ...params }}
    onSelectModel={(version, project) => picked(version, project)}
  />
);

WorkspaceItemPickers.controlNetListPage = (params) => (
  <WorkSpaceControlNetListPage viewModelArg={{}} name={params.name} callBack={params.callBack} />
);
