/*
 * Hands each reported event first to the hook for its kind, if one is set, and then to the
 * analytics mirror.
 */
import { AnalyticsMirror, UBTCommon } from "./AnalyticsMirror";
import type { UniversalTrackInfo } from "./UniversalTrackInfo";

export type TrackHook = (event: UniversalTrackInfo) => void;

function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // Tracking never fails the screen that reported.
  }
}

/** Where screens report what the user taps and sees. */
export class UniversalTrackManager {
  static clickHook: TrackHook | undefined;
  static exposeHook: TrackHook | undefined;

  static reportItemClick(event: UniversalTrackInfo): void {
    UniversalTrackManager.#report(event, UniversalTrackManager.clickHook);
  }

  static reportItemExpose(event: UniversalTrackInfo): void {
    UniversalTrackManager.#report(event, UniversalTrackManager.exposeHook);
  }

  static #report(event: UniversalTrackInfo, hook: TrackHook | undefined): void {
    // Hook and analytics are guarded separately, so a hook that throws does not keep the event
    // from analytics. Only a synchronous throw is caught, as the hook's result is not awaited.
    if (hook) quietly(() => hook(event));
    quietly(() =>
      AnalyticsMirror.trackWithProperties(new UBTCommon(UBTCommon.handleParameters(event), event)),
    );
  }
}
