import tabFloatingButtonRun from "./images/tab_floating_button_run.svg?url&no-inline";
import tabHistory from "./images/tab_history.svg?url&no-inline";
import tabHistorySelected from "./images/tab_history_selected.svg?url&no-inline";
import tabMine from "./images/tab_mine.svg?url&no-inline";
import tabMineSelected from "./images/tab_mine_selected.svg?url&no-inline";
import tabModel from "./images/tab_model.svg?url&no-inline";
import tabModelSelected from "./images/tab_model_selected.svg?url&no-inline";
import tabPost from "./images/tab_post.svg?url&no-inline";
import tabPostSelected from "./images/tab_post_selected.svg?url&no-inline";

/** The bar's images; shipped as files of their own so the first script stays small. */
export const tabImages = {
  tabModel,
  tabModelSelected,
  tabPost,
  tabPostSelected,
  tabHistory,
  tabHistorySelected,
  tabMine,
  tabMineSelected,
  tabFloatingButtonRun,
};
