/*
 * Tests the cursor-paged feed together with the function that deals its items into columns. The
 * feed cases hold each page request open and answer it by hand, which lets them put a late page
 * behind a refresh; `settle` lets the list base send its request or take in a reply before the
 * next step.
 */
import { describe, expect, it } from "vitest";
import type { PageResponse } from "../../base/BaseRefreshListViewModel";
import { masonryColumns } from "./InterimFeedList";
import { InterimFeedViewModel, type InterimFeedChunk } from "./InterimFeedViewModel";

type Reply = PageResponse<InterimFeedChunk<string>>;

/** A source whose pages answer when the test says so, recording the cursor of each ask. */
function scriptedSource() {
  const asked: (string | null)[] = [];
  const pending: ((reply: Reply) => void)[] = [];
  const source = (cursor: string | null) => {
    asked.push(cursor);
    return new Promise<Reply>((resolve) => pending.push(resolve));
  };
  // Answers the oldest open request first, so replies must be given in the order of the asks.
  const answer = (items: string[], cursor: string | null, ok = true) =>
    pending.shift()!({ ok, data: { items, cursor } });
  return { asked, source, answer };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("InterimFeedViewModel", () => {
  it("asks each next page with the cursor the page before gave, and ends on a page without one", async () => {
    const feed = scriptedSource();
    const viewModel = new InterimFeedViewModel(feed.source);
    viewModel.refresh();
    await settle();
    feed.answer(["a", "b"], "c1");
    await settle();
    viewModel.loadMode();
    await settle();
    // An empty cursor is stored as null, the same as none, and so marks the last page.
    feed.answer(["c"], "");
    await settle();
    expect(viewModel.dataList).toEqual(["a", "b", "c"]);

    // The last page gave no cursor: asking again must not start over at the first page.
    viewModel.loadMode();
    await settle();
    // The third load never reached the source: past the first page with no cursor, the view model
    // answers with null data itself.
    expect(feed.asked).toEqual([null, "c1"]);
    expect(viewModel.noMore).toBe(true);
    expect(viewModel.dataList).toEqual(["a", "b", "c"]);
  });

  it("keeps the refreshed list's cursor when an older page answers after the refresh", async () => {
    const feed = scriptedSource();
    const viewModel = new InterimFeedViewModel(feed.source);
    viewModel.refresh();
    await settle();
    feed.answer(["a"], "old1");
    await settle();
    viewModel.loadMode(); // asks with "old1", answers late
    viewModel.refresh();
    await settle();
    // This goes to the "old1" request, made in epoch 1. The refresh has moved the epoch to 2, so
    // "old2" is not stored; otherwise the last ask below would carry it instead of "new1".
    feed.answer(["b"], "old2");
    feed.answer(["x"], "new1");
    await settle();
    expect(viewModel.dataList).toEqual(["x"]);
    viewModel.loadMode();
    await settle();
    expect(feed.asked).toEqual([null, "old1", null, "new1"]);
  });

  it("counts a failed first page as loaded, so the list can show that it is empty", async () => {
    const feed = scriptedSource();
    const viewModel = new InterimFeedViewModel(feed.source);
    viewModel.refresh();
    await settle();
    expect(viewModel.loadedOnce).toBe(false);
    feed.answer([], null, false);
    await settle();
    // Set in a `finally`, so a reply that is not ok counts, as would a source that throws.
    expect(viewModel.loadedOnce).toBe(true);
    expect(viewModel.dataList).toEqual([]);
  });
});

describe("masonryColumns", () => {
  // Each item adds 1 / ratio + 0.45 to its column, and a tie goes to the first. For [0.5, 1, 1,
  // 1], item 0 brings the first column to 2.45; items 1 and 2 bring the second to 1.45 and then
  // 2.90, so item 3 returns to the first. A ratio of 0 counts as a square cover, which avoids an
  // infinite height.
  it.each([
    // ratio is width over height: a tall card (0.5) weighs as much as two square ones
    {
      ratios: [1, 1, 1, 1],
      columns: [
        [0, 2],
        [1, 3],
      ],
    },
    {
      ratios: [0.5, 1, 1, 1],
      columns: [
        [0, 3],
        [1, 2],
      ],
    },
    { ratios: [1, 0.25, 1, 1], columns: [[0, 2, 3], [1]] },
    { ratios: [0, 1], columns: [[0], [1]] },
  ])("deals $ratios into the shorter column", ({ ratios, columns }) => {
    // The ratios serve as the items themselves, and the comparison goes by their indexes because
    // equal ratios could not be told apart.
    const dealt = masonryColumns(ratios, (ratio) => ratio);
    expect(dealt.map((column) => column.map((entry) => entry.index))).toEqual(columns);
  });
});
