import type { ReactNode } from "react";
import { useBuildContext, type BuildContext } from "../route/BuildContext";
import { ObserverController, useObserverData, type ObserverData } from "./ObserverData";

/** Builds its content from an observable value and rebuilds whenever the value is set. */
export function ObserverWidget<T>(props: {
  data: ObserverData<T>;
  builder: (context: BuildContext | null, controller: ObserverController<T>) => ReactNode;
}) {
  const value = useObserverData(props.data);
  const context = useBuildContext();
  return props.builder(context, new ObserverController(value));
}
