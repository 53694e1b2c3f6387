import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Exposure } from "./Exposure";

type Report = (entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void;
let report: Report;
const original = globalThis.IntersectionObserver;

beforeEach(() => {
  globalThis.IntersectionObserver = class {
    constructor(callback: Report) {
      report = callback;
    }
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  globalThis.IntersectionObserver = original;
});

it("reports a card each time it comes at least half into view", () => {
  let exposures = 0;
  const { getByText } = render(
    <Exposure onExpose={() => (exposures += 1)}>
      <span>card</span>
    </Exposure>,
  );
  expect(getByText("card")).toBeTruthy();
  const seen = (ratio: number) =>
    act(() => report([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));

  seen(0.3);
  seen(0.6);
  seen(1);
  expect(exposures).toBe(1);
  seen(0);
  seen(0.5);
  expect(exposures).toBe(2);
});
