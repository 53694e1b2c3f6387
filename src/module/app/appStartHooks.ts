import type { ValueNotifier } from "../../common/ValueNotifier";
import { initOrbelApm } from "../../monitor/initOrbelApm";
import { UBTManager } from "../../tracking/UBTManager";
import { LoginManager } from "../login/LoginManager";

/**
 * What start-up asks of the account, tracking and monitoring services, one call site each.
 */
export const appStartHooks = {
  /** Fills the profile cache once after start; the result is not used here. */
  preloadUserProfile: (): unknown => LoginManager.instance.userProfile(),
  /** Routes the tracking manager's click and exposure hooks to the device analytics. */
  installTrackHooks: (): void => UBTManager.installHooks(),
  /** Starts the frame-rate and network monitor. */
  initOrbelApm: (): unknown => initOrbelApm(),
  /** The login state; the root rebuilds on every change. */
  loginNotifier: (): ValueNotifier<boolean> | null => LoginManager.instance.loginNotifier,
};
