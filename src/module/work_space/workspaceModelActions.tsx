/*
 * Opens the model picker or the ControlNet list in a sheet over the page and writes what the user
 * picks into the store. Each action gets the store when it is called, while the context is fixed
 * when the actions are made. Nothing is returned to the caller: results arrive later through the
 * sheet's callback.
 */
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { S } from "../../generated/l10n/S";
import { LoginManager } from "../login/LoginManager";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import { buildBaseModelSheet } from "./input/buildBaseModelSheet";
import { WorkSpaceControlNetListPage } from "./control_net/WorkSpaceControlNetListPage";
import { WorkspaceSearchPage } from "./model_picker/WorkspaceSearchPage";
import type { WorkspaceModelActions } from "./workspaceCards";
import { prepareAdLoRA } from "./workspaceStoreOps";

/** The model card's buttons: the model picker and the ControlNet list in sheets over the page. */
export function workspaceModelActions(context: BuildContext | null): WorkspaceModelActions {
  // The picker gets the parameters twice, the second time as a shallow copy, so adding or
  // replacing a key in one leaves the other alone.
  const search = (
    params: Record<string, unknown>,
    onSelect: WorkspaceSearchPage["props"]["onSelectModel"],
  ) =>
    void buildBaseModelSheet(
      context,
      <WorkspaceSearchPage params={params} viewModelArg={{ ...params }} onSelectModel={onSelect} />,
    );
  return {
    pickCheckpoint: (store) =>
      search(
        { name: S.of().selectModel_title_selectModel, isBaseModel: true },
        (version, project) => store.addModel(version, project),
      ),
    // The base model is read at the tap, so the search follows the checkpoint chosen by then.
    addLoRA: (store) =>
      search(
        { name: S.of().selectModel_title_selectLoRA, baseModel: store.baseModel.baseModel },
        (version, project) => store.addLoRA(version, project),
      ),
    addAdLoRA: (store) =>
      search(
        { name: S.of().selectModel_title_selectLoRA, baseModel: store.baseModel.baseModel },
        (version, project) => {
          // The store is prepared only once a model is picked; closing the sheet without a choice
          // leaves it untouched.
          prepareAdLoRA(store);
          store.addAdLoRA(version, project);
        },
      ),
    addControlNet: (store: WorkspaceBaseGenerateModel) =>
      void (async () => {
        // Without a session the list would upload and preprocess for nobody: sign in first.
        if (!(await LoginManager.instance.isLoggedIn())) {
          // Signing in does not resume the action: the user has to tap again.
          await BrakkoRouter.pushPage(context, QuoviRouterPage.loginPage());
          return;
        }
        await buildBaseModelSheet(
          context,
          <WorkSpaceControlNetListPage
            viewModelArg={{}}
            name="Select ControlNet"
            callBack={(unit) => store.addControlNet(unit)}
          />,
        );
      })(),
  };
}
