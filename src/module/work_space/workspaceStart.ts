import type { RouteParams } from "../../base/BaseStatefulWidget";
import { ZAAppWorkspaceSubType, ZAAppWorkspaceType } from "../../tracking/UniversalTrackInfo";

/** The five pages of the workspace, in the order the container holds them. */
export const WORKSPACE_PAGE_COUNT = 5;
export const TOP_TAB_TYPES = [
  ZAAppWorkspaceType.txt2Img,
  ZAAppWorkspaceType.img2Img,
  ZAAppWorkspaceType.animate,
] as const;
export const SUB_TAB_TYPES = [
  ZAAppWorkspaceSubType.img2Img,
  ZAAppWorkspaceSubType.hrRepair,
  ZAAppWorkspaceSubType.ad,
] as const;

const SUB_TABS = ["img2img", "upscaler", "aDetailer"];

export interface WorkspaceStart {
  tabIndex: number;
  subTabIndex: number;
  /** The parameter map of each page, in page order. */
  pageParams: RouteParams[];
}

/** Which tab and sub-tab the workspace opens on, and what each of its pages is given. */
export function workspaceStart(params: unknown): WorkspaceStart {
  const map: RouteParams =
    params !== null && typeof params === "object" && !Array.isArray(params)
      ? { ...(params as RouteParams) }
      : {};
  const pageParams: RouteParams[] = Array.from({ length: WORKSPACE_PAGE_COUNT }, () => ({}));
  const tab = map.tab;
  if (tab === "img2img") {
    const shared: RouteParams = "imageId" in map ? { imageId: map.imageId } : {};
    pageParams[1] = pageParams[2] = pageParams[3] = shared;
    // A sub-tab name we do not know opens the first sub-tab rather than a page without a segment.
    const sub = SUB_TABS.indexOf(String(map.img2imgTab));
    return { tabIndex: 1, subTabIndex: Math.max(0, sub), pageParams };
  }
  if (tab === "animate") {
    pageParams[4] = map;
    return { tabIndex: 2, subTabIndex: 0, pageParams };
  }
  // Without a tab the opener still means the text-to-image page: the model page opens the
  // workspace with only the seed of its image, which must reach the seed row.
  if (tab === "txt2img" || tab === undefined || tab === null) pageParams[0] = map;
  return { tabIndex: 0, subTabIndex: 0, pageParams };
}

/** The position of the page shown for a tab and sub-tab. */
export function shownPageIndex(tabIndex: number, subTabIndex: number): number {
  if (tabIndex === 1) return 1 + subTabIndex;
  return tabIndex === 2 ? 4 : 0;
}
