import { printError } from "../host_bridge/debugPrint";
import { NativeMethodManager } from "../host_bridge/NativeMethodManager";
import type { BuildContext } from "./BuildContext";
import { HostContainers } from "./HostContainers";
import type { BrakkoRouterPage, RouteArguments } from "./QuoviRouterPage";
import type { QuoviRouterPath } from "./QuoviRouterPath";
import { isQuoviRouteName } from "./quoviRouteNames";
import { isArgumentMap } from "./RouteSettings";

export type PoppedResult = (result: unknown) => void;

const KEYBOARD_INSET_LIMIT = 100;
const KEYBOARD_CLOSE_WAIT_MS = 200;

/**
 * Opens and closes pages through the host: every page gets a host container of its own, and the
 * result a page closes with reaches its opener's callback.
 */
export class BrakkoRouter {
  /**
   * Opens the route in a new host container. Resolves shortly after the host was asked, not when
   * the page closes: the page's result arrives through `poppedResult`.
   */
  static async pushPage(
    context: BuildContext | null | undefined,
    route: BrakkoRouterPage,
    options?: { poppedResult?: PoppedResult | null },
  ): Promise<void> {
    await closeKeyboard(context);
    await BrakkoRouter.#push(context, route.args, options?.poppedResult ?? null, route.key.page);
  }

  /** Closes the current page (the context's container, else the one in view) with a result. */
  static popWith(options?: { params?: unknown; context?: BuildContext | null }): boolean {
    const navigation = options?.context?.navigation ?? HostContainers.top();
    if (!navigation) return false;
    navigation.close(options?.params);
    return true;
  }

  /**
   * Goes back inside the container when the module's own navigator has a page to pop; otherwise
   * the container itself closes, with an empty result.
   */
  static popLocal(context: BuildContext | null | undefined, result?: unknown): boolean {
    if (context?.localNavigator?.pop(result)) return true;
    return BrakkoRouter.popWith({ params: {}, context });
  }

  /** Asks the host to take the pages of that route away; true only when the host says "true". */
  static async removePath(path: QuoviRouterPath): Promise<boolean> {
    return NativeMethodManager.instance.removePath(path.page);
  }

  /**
   * Opens the page named by a link's path with its query as arguments. The link comes from
   * remote data (banners, notifications), so only route names of the route table are opened.
   */
  static async pushRemotePath(url: string): Promise<void> {
    let link: URL;
    try {
      link = new URL(url, "quovi-route:/");
    } catch {
      return;
    }
    // A bare path keeps its path as written: "comfyUIGeneratedListPage" is a route of the table
    // without a leading slash, which resolving against a base would add.
    const bare = !URL.canParse(url) && !url.startsWith("/");
    let name: string;
    try {
      name = decodeURIComponent(bare ? link.pathname.slice(1) : link.pathname);
    } catch {
      return;
    }
    if (!isQuoviRouteName(name)) {
      console.log(`ignored link to unknown route ${name}`);
      return;
    }
    await BrakkoRouter.#push(null, Object.fromEntries(link.searchParams), null, name);
  }

  static async #push(
    context: BuildContext | null | undefined,
    args: RouteArguments,
    poppedResult: PoppedResult | null,
    name: string,
  ): Promise<void> {
    if (!isArgumentMap(args)) throw new TypeError(`arguments of ${name} must be a text-keyed map`);
    const navigation = context?.navigation ?? HostContainers.top();
    if (!navigation) throw new Error(`no host container to open ${name} from`);
    navigation
      .open({ name, arguments: args })
      .then((result) => poppedResult?.(isEmptyResult(result) ? null : result), printError);
    await new Promise((resolve) => setTimeout(resolve, 0.5));
  }
}

function isEmptyResult(result: unknown): boolean {
  return (
    result === null ||
    result === undefined ||
    (isArgumentMap(result) && Object.keys(result).length === 0)
  );
}

/** A page opened over the soft keyboard would open half hidden; let the keyboard go first. */
async function closeKeyboard(context: BuildContext | null | undefined): Promise<void> {
  if (!context) return wait(KEYBOARD_CLOSE_WAIT_MS);
  try {
    if (context.viewInsetsBottom() > KEYBOARD_INSET_LIMIT) {
      const focused = globalThis.document?.activeElement as { blur?: () => void } | null;
      focused?.blur?.();
      await wait(KEYBOARD_CLOSE_WAIT_MS);
    }
  } catch {
    await wait(KEYBOARD_CLOSE_WAIT_MS);
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
