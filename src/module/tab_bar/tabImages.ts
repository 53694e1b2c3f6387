import tabFloatingButtonRun from "./images/tab_floating_button_run.svg?raw";
import tabHistory from "./images/tab_history.svg?raw";
import tabHistorySelected from "./images/tab_history_selected.svg?raw";
import tabMine from "./images/tab_mine.svg?raw";
import tabMineSelected from "./images/tab_mine_selected.svg?raw";
import tabModel from "./images/tab_model.svg?raw";
import tabModelSelected from "./images/tab_model_selected.svg?raw";
import tabPost from "./images/tab_post.svg?raw";
import tabPostSelected from "./images/tab_post_selected.svg?raw";

/** The bar's pictures as SVG text, drawn in the page (see `InlineSvg`). */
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
