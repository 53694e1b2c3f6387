import { useSyncExternalStore } from "react";
import { S } from "./S";

/** The accessor for a component, which renders again whenever the locale changes. */
export function useS(): S {
  return useSyncExternalStore(S.onLocaleChanged, S.of, S.of);
}
