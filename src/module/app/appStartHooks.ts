import type { ValueNotifier } from "../../common/ValueNotifier";

/**
 * What start-up asks of the account and tracking services. Each is one call site, filled from
 * those services' own modules: until they are present, start-up skips the step.
 */
export const appStartHooks = {
  /** Fills the profile cache once after start; the result is not used here. */
  preloadUserProfile: (): unknown => undefined,
  /** Routes the tracking manager's click and exposure hooks to the device analytics. */
  installTrackHooks: (): void => {},
  /** Starts the frame-rate and network monitor. */
  initOrbelApm: (): unknown => undefined,
  /** The login state; the root rebuilds on every change. */
  loginNotifier: (): ValueNotifier<boolean> | null => null,
};
