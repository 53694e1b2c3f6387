/*
 * Renders a task card for a hand-built task and reads back what it shows for an expiry and for a
 * task without an image. The expiry cases go through one helper that freezes the clock, parses the
 * task and returns the badge text, so the expected day counts are exact. The status cases compare
 * the text of the whole card.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { parseJson } from "../../model/base/Json";
import { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import { CommonTaskItemWidget } from "./CommonTaskItemWidget";

const NOW = Date.UTC(2026, 11, 26, 12);
const DAY = 86_400_000;

beforeAll(() => S.load("en"));
afterEach(() => vi.useRealTimers());

function badge(expireAt: string): string | null {
  // Only Date is faked, so real timers keep running; the clock must stand still before the render,
  // where the days are counted.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  const task = WorksTasksListEntityTasks.fromJson(
    parseJson(JSON.stringify({ expireAt, items: [{ url: "" }] })),
  );
  const { container } = render(<CommonTaskItemWidget task={task} />);
  // Null means no badge was drawn, which differs from a badge with empty text.
  return container.querySelector("[data-part=days-left]")?.textContent ?? null;
}

describe("the days-left badge reads the expiry as a task time", () => {
  it.each([
    ["milliseconds (13 digits)", String(NOW + 10 * DAY), "10day"],
    ["seconds", String((NOW + 10 * DAY) / 1000), "10day"],
    ["milliseconds, 6 days 20 hours ahead", String(NOW + 6 * DAY + 20 * 3_600_000), "6day"],
    ["seconds, passed a day ago", String((NOW - DAY) / 1000), "-1day"],
    ["an unreadable text", "soon", null],
  ])("%s", (_case, expireAt, shown) => {
    // Part days are cut towards zero: 6 days 20 hours is 6.83 days and shows 6.
    expect(badge(expireAt)).toBe(shown);
  });
});

it.each([
  ["PROCESSING", "Generating"],
  ["WAITING", "Generating"],
  ["EXCEPTION", "Exception"],
])("a task without an image that is %s reads %s", (status, shown) => {
  const task = WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify({ status, items: [] })));
  const { container } = render(<CommonTaskItemWidget task={task} />);
  // The match is exact, so a countdown drawn without an expiry would fail it too.
  expect(container.textContent).toBe(shown);
});
