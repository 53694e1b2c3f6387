/** The monitor kinds; each measurement carries the kind of the monitor that made it. */
export const BrakkoApmType = {
  network: "network",
  fps: "fps",
} as const;

export type BrakkoApmType = (typeof BrakkoApmType)[keyof typeof BrakkoApmType];

/** A measurement handed to the application's callback; its `type` tells which monitor made it. */
export interface BrakkoBaseAmpModel {
  readonly type: BrakkoApmType;
}
