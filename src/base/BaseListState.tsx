import type { BaseStatefulWidget } from "./BaseStatefulWidget";
import { BaseState } from "./BaseState";
import type { BaseViewModel } from "./BaseViewModel";

/** The state base of list pages. */
export abstract class BaseListState<
  VM extends BaseViewModel,
  P extends BaseStatefulWidget = BaseStatefulWidget,
  S = object,
> extends BaseState<VM, P, S> {}
