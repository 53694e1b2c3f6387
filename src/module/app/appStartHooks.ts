import type { ValueNotifier } from "../../common/ValueNotifier";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { LoginManager } from "../login/LoginManager";

type TrackingKit = typeof import("../../tracking/UBTManager");

let trackingKit: Promise<TrackingKit> | null = null;

/**
 * The tracking kit with its hooks installed. It is fetched with the first event, which the first
 * screen reports only once it has drawn, so its code stays out of the start-up; a failed fetch is
 * tried again with the next event.
 */
function withTrackingKit(): Promise<TrackingKit> {
  return (trackingKit ??= import("../../tracking/UBTManager").then(
    (kit) => {
      kit.UBTManager.installHooks();
      return kit;
    },
    (error: unknown) => {
      trackingKit = null;
      throw error;
    },
  ));
}

/**
 * What start-up asks of the account, tracking and monitoring services, one call site each.
 */
export const appStartHooks = {
  /** Fills the profile cache once after start; the result is not used here. */
  preloadUserProfile: (): unknown => LoginManager.instance.userProfile(),
  /**
   * Routes the tracking manager's click and exposure hooks to the device analytics. Events that
   * come before the kit is there wait for it, in order, and then go through the kit's own hooks.
   */
  installTrackHooks: (): void => {
    UniversalTrackManager.clickHook = (event) =>
      void withTrackingKit().then(
        () => UniversalTrackManager.clickHook?.(event),
        () => undefined,
      );
    UniversalTrackManager.exposeHook = (event) =>
      void withTrackingKit().then(
        () => UniversalTrackManager.exposeHook?.(event),
        () => undefined,
      );
  },
  /**
   * Starts the frame-rate and network monitor. Its code comes after the first screen's: it watches
   * the exchanges from the moment it is there, and the start-up does not wait for it.
   */
  initOrbelApm: (): Promise<unknown> =>
    import("../../monitor/initOrbelApm").then((monitor) => monitor.initOrbelApm()),
  /** The login state; the root rebuilds on every change. */
  loginNotifier: (): ValueNotifier<boolean> | null => LoginManager.instance.loginNotifier,
};
