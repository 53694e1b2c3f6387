/** One frame's marks, in microseconds on one clock. */
export interface FrameTiming {
  vsyncStart: number;
  buildStart: number;
  buildFinish: number;
  rasterStart: number;
  rasterFinish: number;
}

/** From the frame's vsync to the end of its raster work. */
export function totalSpan(timing: FrameTiming): number {
  return timing.rasterFinish - timing.vsyncStart;
}

/** Where frame timings come from; batches arrive oldest first. Returns a function that stops it. */
export type FrameTimingSource = (onBatch: (batch: FrameTiming[]) => void) => () => void;
