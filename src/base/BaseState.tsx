import { printError } from "../host_bridge/debugPrint";
import { Component, type ReactNode } from "react";
import { NativeMethodManager } from "../host_bridge/NativeMethodManager";
import { CustomStatusBarStyle } from "../host_bridge/CustomStatusBarStyle";
import { BrakkoRouter, type PoppedResult } from "../route/BrakkoRouter";
import { BuildContextScope, type BuildContext } from "../route/BuildContext";
import type { BrakkoRouterPage } from "../route/QuoviRouterPage";
import { CompositeSubscription, listen } from "../common/Subscriptions";
import { OrbelThemeScope } from "../theme/OrbelThemeScope";
import { params2Map, type BaseStatefulWidget, type RouteParams } from "./BaseStatefulWidget";
import type { BaseViewModel } from "./BaseViewModel";
import { KeepAliveScope, type KeepAliveSlot } from "./KeepAlive";

/**
 * The state of a page: it makes the page's view model once, rebuilds whenever the view model
 * notifies or the theme changes, carries out the navigation the view model queues after each
 * build, and disposes the view model when the page goes.
 */
export abstract class BaseState<
  VM extends BaseViewModel,
  P extends BaseStatefulWidget = BaseStatefulWidget,
  S = object,
> extends Component<P, S> {
  static override contextType = BuildContextScope;
  declare context: BuildContext | null;

  #viewModel: VM | undefined;
  // What the page listens to while it is mounted: the theme, its view model.
  readonly #subscriptions = new CompositeSubscription();
  #mounted = false;
  #notifiedBeforeMount = false;
  #keepAliveSlot: KeepAliveSlot | null = null;

  abstract generateViewModel(arg: RouteParams): VM;
  abstract baseBuild(context: BuildContext | null): ReactNode;

  /** Whether the page stays alive inside a page list while it is out of view. */
  get wantKeepAlive(): boolean {
    return false;
  }

  get viewModel(): VM {
    if (!this.#viewModel) throw new Error("viewModel is not set: the page has not been built yet");
    return this.#viewModel;
  }

  readonly #onViewModelChanged = (): void => {
    if (this.#mounted) this.forceUpdate();
    else this.#notifiedBeforeMount = true;
  };

  readonly #onLightThemeChanged = (): void => {
    const light = OrbelThemeScope.lightTheme.value;
    void NativeMethodManager.instance.setCustomStatusBarStyle(
      light ? CustomStatusBarStyle.defaultStyle : CustomStatusBarStyle.light,
    );
    this.forceUpdate();
  };

  override componentDidMount(): void {
    this.#mounted = true;
    this.#subscriptions.add(listen(OrbelThemeScope.lightTheme, this.#onLightThemeChanged));
    this.#updateKeepAlive();
    this.dealWithEvents();
    if (this.#notifiedBeforeMount) {
      this.#notifiedBeforeMount = false;
      this.forceUpdate();
    }
  }

  override componentDidUpdate(): void {
    this.#updateKeepAlive();
    this.dealWithEvents();
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    this.#subscriptions.dispose();
    this.#keepAliveSlot?.unregister(this);
    this.#viewModel?.dispose();
  }

  override render(): ReactNode {
    if (!this.#viewModel) {
      // The first build makes the view model; later builds with other props keep it.
      this.#viewModel = this.generateViewModel(
        this.props.viewModelArg ?? params2Map(this.props.params),
      );
      this.#subscriptions.add(listen(this.#viewModel, this.#onViewModelChanged));
    }
    return (
      <KeepAliveScope.Consumer>
        {(slot) => {
          this.#keepAliveSlot = slot;
          return this.baseBuild(this.context);
        }}
      </KeepAliveScope.Consumer>
    );
  }

  dealWithEvents(): void {
    for (const event of this.viewModel.obtainEvents()) {
      if (event) this.dealWithEvent(event.first, event.second);
    }
  }

  dealWithEvent(data: unknown, name: string): void {
    if (name !== "push") return;
    const [page, poppedResult] = data as [BrakkoRouterPage, PoppedResult | null];
    BrakkoRouter.pushPage(this.context, page, { poppedResult }).catch((error: unknown) =>
      printError(error),
    );
  }

  #updateKeepAlive(): void {
    if (this.wantKeepAlive) this.#keepAliveSlot?.register(this);
    else this.#keepAliveSlot?.unregister(this);
  }
}
