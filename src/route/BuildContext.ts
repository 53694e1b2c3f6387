import { createContext, useContext } from "react";
import type { HostNavigation } from "../host_bridge/HostNavigation";
import type { LocalNavigator } from "./LocalNavigator";

/** Where a page sits: the host container it was opened in and that container's own navigator. */
export interface BuildContext {
  navigation: HostNavigation;
  localNavigator: LocalNavigator | null;
  /** Height of what covers the bottom of the page (the soft keyboard), in CSS pixels. */
  viewInsetsBottom(): number;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext | null {
  return useContext(BuildContextScope);
}

/** The keyboard's height as the browser reports it: what the visual viewport lost at the bottom. */
export function visualViewportInsetBottom(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) throw new Error("no visual viewport");
  return Math.max(0, globalThis.innerHeight - viewport.height - viewport.offsetTop);
}
