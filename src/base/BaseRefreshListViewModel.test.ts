/*
 * Drives a paged list through refreshes and loads whose replies the test releases by hand. Each
 * request stays pending until it is answered by its position, so replies can be made to arrive in
 * the wrong order, fail or throw. The assertions then read the items, the offsets asked for, and
 * the header and footer states of the refresh controller. A refresh started through the controller
 * has a header to close, while one started by calling the list directly has none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseRefreshListViewModel, type PageResponse } from "./BaseRefreshListViewModel";
import { IndicatorResult } from "./RefreshController";

type Page = { items: (string | null)[] };

/** A list whose page requests the test answers one by one. */
class ScriptedList extends BaseRefreshListViewModel<string, Page> {
  /**
   * The three arrays run in parallel: entry i of each belongs to the i-th request.
   */
  readonly offsets: number[] = [];
  readonly pending: ((response: PageResponse<Page>) => void)[] = [];
  readonly failures: ((error: Error) => void)[] = [];

  obtainResponse(offset: number): Promise<PageResponse<Page>> {
    this.offsets.push(offset);
    // The executor runs at once, so the request can be answered as soon as the call that started
    // it has returned.
    return new Promise((resolve, reject) => {
      this.pending.push(resolve);
      this.failures.push(reject);
    });
  }

  responseToList(data: Page | null | undefined): (string | null)[] {
    return data?.items ?? [];
  }

  /**
   * Without an index the newest request is answered; tests of overtaken requests pass an older
   * one. "fail" is a reply with ok false, unlike the failures array, which rejects the promise.
   */
  async answer(items: (string | null)[] | "fail", index = this.pending.length - 1): Promise<void> {
    this.pending[index](items === "fail" ? { ok: false } : { ok: true, data: { items } });
    await settle();
  }
}

/** A refresh as the user's pull starts it: the header works until the list reports. */
function pull(list: ScriptedList): void {
  // The controller has to know what to run before callRefresh starts it.
  list.refreshController.attach(() => list.refresh());
  list.refreshController.callRefresh();
}

/**
 * A timer fires after the pending promise callbacks, so the chain of awaits inside the list has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * For example, page(20, 3) gives item20, item21 and item22.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `item${from + i}`);

afterEach(() => vi.restoreAllMocks());

describe("BaseRefreshListViewModel", () => {
  it("pages by offset and ends only at an empty page", async () => {
    const list = new ScriptedList();
    const notified = vi.fn();
    list.addListener(notified);

    pull(list);
    await list.answer(page(0, 20));
    expect(list.dataList).toHaveLength(20);
    expect(list.refreshController.header.value).toEqual({
      mode: "processed",
      result: IndicatorResult.success,
    });

    list.loadMode();
    await list.answer(page(20, 3));
    expect(list.dataList).toHaveLength(23);
    // Three items are fewer than the twenty before, but a short page does not end the list.
    expect(list.noMore).toBe(false);
    expect(list.refreshController.footer.value.mode).toBe("idle");

    list.loadMode();
    await list.answer([]);
    // Each offset is the number of items held at that moment: 0, then 20, then 20 + 3 = 23.
    expect(list.offsets).toEqual([0, 20, 23]);
    expect(list.noMore).toBe(true);
    expect(list.refreshController.footer.value.result).toBe(IndicatorResult.noMore);
    // One notification for each finished job: the refresh and the two loads.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("shows no header result for a refresh started in code", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer(["a"]);
    // The list reports success to the controller here too, but no pull has set the header working,
    // so it stays idle.
    expect(list.refreshController.header.value.mode).toBe("idle");
  });

  it("shows an empty first page as the end of the list", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer([]);
    expect(list.dataList).toEqual([]);
    expect(list.noMore).toBe(true);
    expect(list.refreshController.footer.value.result).toBe(IndicatorResult.noMore);
  });

  it("drops absent items", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer(["a", null, "b"]);
    expect(list.dataList).toEqual(["a", "b"]);
  });

  it("keeps the items after a failed load and asks for the same offset again", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer(page(0, 20));
    list.loadMode();
    await list.answer("fail");
    expect(list.dataList).toEqual(page(0, 20));
    expect(list.refreshController.footer.value.result).toBe(IndicatorResult.fail);
    list.loadMode();
    // The failed page added nothing, so the length is still 20 and the same page is asked for
    // again.
    expect(list.offsets).toEqual([0, 20, 20]);
  });

  it("says a failed refresh failed and keeps the list it had", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer(page(0, 2));
    pull(list);
    await list.answer("fail");
    // A reply with ok false returns before the items are replaced.
    expect(list.dataList).toEqual(page(0, 2));
    expect(list.refreshController.header.value.result).toBe(IndicatorResult.fail);
  });

  it("loads again after a refresh that follows the end of the list", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer([]);
    expect(list.refreshController.startLoad()).toBe(false);
    list.refresh();
    // The footer is reset when the refresh starts, before its reply, which is why this is checked
    // ahead of the answer.
    expect(list.refreshController.footer.value.mode).toBe("idle");
    await list.answer(["a"]);
    expect(list.noMore).toBe(false);
    expect(list.refreshController.startLoad()).toBe(true);
  });

  it("never appends a load-more page that a refresh overtook", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer(page(0, 20));
    list.loadMode();
    list.refresh();
    // Request 0 is the first refresh, 1 the load at offset 20 and 2 the second refresh. The second
    // refresh starts generation 2, so the load's reply, still carrying generation 1, is dropped
    // although it arrives last.
    await list.answer(["fresh"], 2);
    await list.answer(page(20, 20), 1);
    expect(list.dataList).toEqual(["fresh"]);
    expect(list.offsets).toEqual([0, 20, 0]);
  });

  it("drops the reply of a refresh overtaken by a reload, and closes its header", async () => {
    const list = new ScriptedList();
    pull(list);
    // This reload takes over the generation but does not drive the header, so the header is still
    // working after "new" arrives. The overtaken refresh closes it once its own reply has come in
    // and been dropped.
    list.refreshData();
    await list.answer(["new"], 1);
    await list.answer(["old"], 0);
    expect(list.dataList).toEqual(["new"]);
    expect(list.refreshController.header.value.mode).toBe("processed");
  });

  it("holds a load asked for during a refresh until the refresh has ended", async () => {
    const list = new ScriptedList();
    list.refresh();
    expect(list.refreshController.startLoad()).toBe(true);
    // Returns without a request because the first page is still being reloaded; the footer was
    // already set working by startLoad.
    list.loadMode();
    expect(list.offsets).toEqual([0]);
    expect(list.refreshController.footer.value.mode).toBe("processing");
    await list.answer(page(0, 5));
    // The refresh's own reply settles the footer, so the load that was held back does not leave it
    // processing.
    expect(list.refreshController.footer.value.mode).toBe("idle");
    list.loadMode();
    expect(list.offsets).toEqual([0, 5]);
  });

  it("asks for one next page at a time", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer(page(0, 20));
    list.loadMode();
    // Turned away because the first load has not been answered yet.
    list.loadMode();
    expect(list.offsets).toEqual([0, 20]);
  });

  it("stops the indicators when a request throws instead of answering", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const list = new ScriptedList();
    pull(list);
    // A rejection skips the normal reporting, so the list marks both indicators as failed before
    // it passes the error on to be printed.
    list.failures[0](new Error("offline"));
    await settle();
    expect(list.refreshController.header.value.result).toBe(IndicatorResult.fail);
    expect(list.refreshController.footer.value.result).toBe(IndicatorResult.fail);
    expect(console.log).toHaveBeenCalledWith("error: Error: offline");
  });

  it("refreshData clears the list and loads the first page", async () => {
    const list = new ScriptedList();
    list.refresh();
    await list.answer([]);
    list.refreshData();
    // Checked before the reply: the list and the end mark are cleared as soon as refreshData is
    // called.
    expect(list.dataList).toEqual([]);
    expect(list.noMore).toBe(false);
    await list.answer(["a"]);
    expect(list.dataList).toEqual(["a"]);
    expect(list.offsets).toEqual([0, 0]);
  });
});
