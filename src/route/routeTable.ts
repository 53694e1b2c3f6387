import type { ReactElement } from "react";
import type { RouteSettings } from "./RouteSettings";

/** What opens a page by route name. */
export interface RoutePages {
  getPage(name: string | null, settings: RouteSettings): ReactElement | null;
}

let table: RoutePages | null = null;

/** Called by the route table when it loads. */
export function provideRouteTable(pages: RoutePages): void {
  table = pages;
}

/**
 * The app's route table, for pages that open a route by name and that the table itself lists
 * (importing the table from them would be an import cycle).
 */
export function routeTable(): RoutePages {
  if (!table) throw new Error("the route table has not been loaded");
  return table;
}
