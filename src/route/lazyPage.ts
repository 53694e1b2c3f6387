import { lazy, type ComponentType } from "react";
import type { BaseStatefulWidget } from "../base/BaseStatefulWidget";

type PageComponent = ComponentType<BaseStatefulWidget & Record<string, unknown>>;

/**
 * A page whose code loads the first time it opens, so that start-up does not wait for screens
 * nobody has opened yet. The container shows a progress indicator meanwhile.
 */
export function lazyPage(pageName: string, load: () => Promise<PageComponent>): PageComponent {
  const page = lazy(async () => ({ default: await load() }));
  (page as { displayName?: string }).displayName = pageName;
  return page as unknown as PageComponent;
}
