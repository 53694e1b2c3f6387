import type { UniversalTrackInfo } from "./UniversalTrackInfo";

/** The analytics service's one call this system uses. */
export interface AnalyticsService {
  track(eventName: string, properties: Record<string, unknown>): void;
}

/** The analytics event made from one tracked event. */
export class UBTCommon {
  constructor(
    readonly properties: Record<string, unknown>,
    readonly trackInfo: UniversalTrackInfo,
  ) {}

  get name(): string {
    return this.trackInfo.eventName;
  }

  static handleParameters(info: UniversalTrackInfo): Record<string, unknown> {
    return { ...info.params, ec: info.category };
  }
}

/**
 * Mirrors events to the analytics service. The host application owns that service's client;
 * until one is attached, events reach only the tracking kit.
 */
export class AnalyticsMirror {
  static service: AnalyticsService | null = null;
  /** The page-path property; nothing in this app sets a page, so it stays empty. */
  static pagePath = "";

  static trackWithProperties(event: UBTCommon): void {
    const properties = { ...event.properties, path: AnalyticsMirror.pagePath };
    AnalyticsMirror.service?.track(event.name, properties);
  }
}
