import { describe, expect, it } from "vitest";
import { ScrollFling } from "./scrollFling";

const SCREEN = 800;

/** A measure on a hand-driven clock, with the rest timer run by hand. */
function fling() {
  let now = 0;
  let top = 0;
  let rest: (() => void) | null = null;
  const measure = new ScrollFling(
    () => now,
    (run) => {
      rest = run;
    },
  );
  return {
    measure,
    /** Scrolls `frames` frames of `frameMs` each, `step` px each. */
    scroll(frames: number, step: number, scroller: object = measure, frameMs = 16) {
      for (let i = 0; i < frames; i++) {
        now += frameMs;
        top += step;
        measure.noteScroll(scroller, top, SCREEN);
      }
    },
    comeToRest() {
      now += 200;
      const run = rest;
      rest = null;
      run?.();
    },
  };
}

describe("ScrollFling", () => {
  it.each([
    // 2 screens a second is 1,600 px/s here: 25.6 px a frame.
    ["reading pace", 8, false],
    ["just under a fling", 25, false],
    ["a fling", 40, true],
    ["a fling upwards", -40, true],
  ])("tells %s (%d px a frame) apart", (_, step, flinging) => {
    const { measure, scroll } = fling();
    scroll(20, step);
    expect(measure.flinging).toBe(flinging);
  });

  it("holds jobs during a fling and runs each once when it slows down or stops", () => {
    for (const end of ["slows", "stops"] as const) {
      const { measure, scroll, comeToRest } = fling();
      scroll(10, 60);
      const ran: string[] = [];
      measure.whenSettled(() => ran.push("a"));
      const cancel = measure.whenSettled(() => ran.push("cancelled"));
      measure.whenSettled(() => ran.push("b"));
      cancel();
      scroll(3, 60);
      expect(ran).toEqual([]);
      if (end === "slows") scroll(20, 2);
      else comeToRest();
      expect(measure.flinging).toBe(false);
      expect(ran).toEqual(["a", "b"]);
      scroll(20, 2);
      comeToRest();
      expect(ran).toEqual(["a", "b"]);
    }
  });

  it("runs a job at once when nothing is flung", () => {
    const { measure, scroll } = fling();
    let ran = 0;
    measure.whenSettled(() => ran++);
    scroll(20, 8);
    measure.whenSettled(() => ran++);
    expect(ran).toBe(2);
  });

  it("does not take one long frame of a slow scroll, nor two lists' positions, for a fling", () => {
    const { measure, scroll } = fling();
    scroll(20, 8);
    // A frame that took ten frames' time moves the page ten steps at once, at the same pace.
    scroll(1, 8 * 10, measure, 16 * 10);
    expect(measure.flinging).toBe(false);
    // Another feed far down its own list.
    scroll(1, 50_000, {});
    scroll(5, 8, {});
    expect(measure.flinging).toBe(false);
  });
});
