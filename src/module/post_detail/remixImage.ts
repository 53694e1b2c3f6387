import { printError } from "../../host_bridge/debugPrint";
import type { ImageDetailImageGenerationDataZemtranoV1 } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { BuildContext } from "../../route/BuildContext";
import { routeTable } from "../../route/routeTable";
import { WorkSpaceArtDataManager } from "../work_space/base/WorkSpaceArtDataManager";
import { WorkspaceTextToGifGenerateData } from "../work_space/base/WorkspaceTextToGifGenerateData";

/** What the workspace opens with after a remix: its tab and the seed of the remixed image. */
export interface RemixParams {
  tab: "animate" | "txt2img";
  currentImageSeed: string | null;
}

/** An animated image's record carries AnimateDiff arguments; it goes to the GIF workspace. */
export function remixTab(record: ImageDetailImageGenerationDataZemtranoV1): RemixParams["tab"] {
  return (record.animateDiff?.args?.length ?? 0) > 0 ? "animate" : "txt2img";
}

/**
 * Hands an image's parameters to the workspace store of its kind. The store fetches them itself
 * and tells its observers when it has them, so the workspace can open at once.
 */
export function remixImage(
  imageId: string,
  record: ImageDetailImageGenerationDataZemtranoV1,
): RemixParams {
  const tab = remixTab(record);
  const store =
    tab === "animate" ? WorkspaceTextToGifGenerateData.instance : WorkSpaceArtDataManager.instance;
  store.remix(imageId).catch(printError);
  return { tab, currentImageSeed: record.seed ?? null };
}

/** Opens the workspace on the container's own navigator, over the page that asked for it. */
export function openWorkspace(context: BuildContext | null, params: RemixParams): void {
  const navigator = context?.localNavigator;
  if (!navigator) return;
  const args = { tab: params.tab, currentImageSeed: params.currentImageSeed };
  const page = routeTable().getPage("/workspace", {
    name: "/workspace",
    arguments: args,
  });
  if (page) void navigator.push(page, "/workspace");
}
