/*
 * Drives `Exposure` with a fake intersection observer and a hand-run idle queue, so each test
 * decides what is visible and when the page has time. A test renders cards, passes entries to
 * `report`, then lets idle periods run and looks at which cards were exposed. The watcher behind
 * the component is shared by the whole module, so each test must unmount its cards: the last one
 * to go releases the observer, and the next test can then create its own.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Exposure } from "./Exposure";

type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number };
type Report = (entries: Entry[]) => void;
let report: Report;
let observers: number;
let observed: Element[];
const original = globalThis.IntersectionObserver;
/** Idle callbacks waiting, with whether their wait ran out. */
let idle: IdleRequestCallback[];

/** Gives the page idle time: `periods` idle callbacks run, each as if the page had time to spare. */
function idleTime(periods = 100, didTimeout = false) {
  // The queue length is read again on every turn, so a callback that schedules another is followed
  // by it within the same call, up to `periods`.
  for (let i = 0; i < periods && idle.length > 0; i++) {
    const callback = idle.shift()!;
    act(() => callback({ didTimeout, timeRemaining: () => 10 }));
  }
}

beforeEach(() => {
  idle = [];
  // `push` returns the new length, which passes for the numeric handle of the real function. The
  // timeout option is ignored; a test says through `didTimeout` that the wait ran out.
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
  observers = 0;
  observed = [];
  globalThis.IntersectionObserver = class {
    constructor(callback: Report) {
      // Only the callback of the newest observer is kept, which is enough as long as all cards
      // share one.
      report = callback;
      observers++;
    }
    observe(element: Element) {
      observed.push(element);
    }
    unobserve(element: Element) {
      observed = observed.filter((e) => e !== element);
    }
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  globalThis.IntersectionObserver = original;
  vi.unstubAllGlobals();
});

it("reports a card each time it comes at least half into view", () => {
  let exposures = 0;
  const { getByText, unmount } = render(
    <Exposure onExpose={() => (exposures += 1)}>
      <span>card</span>
    </Exposure>,
  );
  expect(getByText("card")).toBeTruthy();
  const target = observed[0];
  // Exposures wait in a queue, so the idle periods must run before the count is read.
  const seen = (ratio: number) => {
    act(() => report([{ target, isIntersecting: ratio > 0, intersectionRatio: ratio }]));
    idleTime();
  };

  seen(0.3);
  seen(0.6);
  seen(1);
  // 0.3 is under half, 0.6 fires, and 1 is still the same viewing, which makes one.
  expect(exposures).toBe(1);
  seen(0);
  seen(0.5);
  // Dropping to 0 arms the card again, and exactly 0.5 counts as half.
  expect(exposures).toBe(2);
  unmount();
});

it("watches every card of a list through one observer, each card on its own", () => {
  const exposed: string[] = [];
  const cards = ["a", "b", "c"];
  const { unmount } = render(
    <>
      {cards.map((name) => (
        <Exposure key={name} onExpose={() => exposed.push(name)}>
          <span>{name}</span>
        </Exposure>
      ))}
    </>,
  );
  expect(observers).toBe(1);
  expect(observed).toHaveLength(3);
  const [a, b, c] = observed;
  act(() =>
    report([
      { target: a, isIntersecting: true, intersectionRatio: 1 },
      { target: b, isIntersecting: true, intersectionRatio: 0.2 },
      { target: c, isIntersecting: true, intersectionRatio: 0.7 },
    ]),
  );
  // At 0.2 the second card was not yet seen; it joins the queue only now, behind the third, hence
  // the order a, c, b.
  act(() => report([{ target: b, isIntersecting: true, intersectionRatio: 0.8 }]));
  idleTime();
  expect(exposed).toEqual(["a", "c", "b"]);
  unmount();
  expect(observed).toEqual([]);
});

it("reports what a fling exposes in the page's idle time, one card a period, none lost", () => {
  const exposed: string[] = [];
  const cards = ["a", "b", "c", "d"];
  const { unmount } = render(
    <>
      {cards.map((name) => (
        <Exposure key={name} onExpose={() => exposed.push(name)}>
          <span>{name}</span>
        </Exposure>
      ))}
    </>,
  );
  const entries = observed.map((target) => ({
    target,
    isIntersecting: true,
    intersectionRatio: 1,
  }));
  act(() => report(entries));
  // Nothing is stored while the frames are busy.
  expect(exposed).toEqual([]);
  idleTime(1);
  expect(exposed).toEqual(["a"]);
  // A card scrolled away before its turn still counts.
  unmount();
  idleTime(1);
  // Unmounting ends the watching but does not empty the queue of exposures already due.
  expect(exposed).toEqual(["a", "b"]);
  // Once the wait runs out, the rest go at once.
  idleTime(1, true);
  expect(exposed).toEqual(["a", "b", "c", "d"]);
  // With nothing left due, the last run schedules no further one.
  expect(idle).toHaveLength(0);
});
