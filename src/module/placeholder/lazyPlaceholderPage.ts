import { lazyPage } from "../../route/lazyPage";

/**
 * The stand-in of a screen not built yet, loaded like the real screen will be: its code comes
 * when it is first shown, not with the first screen.
 */
export function lazyPlaceholderPage(pageName: string, routeName: string) {
  return lazyPage(pageName, () =>
    import("./PlaceholderPage").then((m) => m.placeholderPage(pageName, routeName)),
  );
}
