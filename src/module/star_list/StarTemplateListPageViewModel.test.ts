/*
 * Runs the starred-templates view model against a made-up service that pages through a list of any
 * length. The service is put in place before the view model is built, because the constructor
 * already asks for the first page. Tests then scroll through the footer's controller, as the page
 * would, and compare the list's length after each step. They cover the end of the list, failed
 * pages and a star changed elsewhere.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndicatorResult } from "../../base/RefreshController";
import { parseJson } from "../../model/base/Json";
import { WorkflowListEntity } from "../../model/work/WorkflowListEntity";
import { HttpResponse } from "../../net/HttpResponse";
import { WorkflowNetwork } from "../../network/WorkflowNetwork";
import { ToggleSender } from "../../common/ToggleSender";
import { templateStarChanges } from "../template/templateStars";

/** A star that the service took on a template's page. */
function starTakenElsewhere(): void {
  const sender = new ToggleSender(false, async () => true);
  // The view model reloads on any change without looking at the id, so "t1" does not decide which
  // template goes; the list served next does.
  templateStarChanges.value = { id: "t1", on: true, sender };
}
import { StarTemplateListPageViewModel } from "./StarTemplateListPageViewModel";

/**
 * A timer of zero runs after the promise callbacks already queued, so the mocked request and what
 * follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A liked list of `total` templates served 10 a page, the cursor naming the next offset. */
function likedTemplates(total: number, failAt: number | null = null) {
  return vi.spyOn(WorkflowNetwork, "workflowLikeList").mockImplementation(async (cursor) => {
    const from = cursor === null ? 0 : Number(cursor);
    // The failure is tied to an offset: 0 fails the first page, 10 the second, and null none.
    if (from === failAt)
      return Object.assign(new HttpResponse<WorkflowListEntity>(), { ok: false });
    // With 25 in total, offset 20 gives 5 items and offset 25 gives 0; the outer limit keeps the
    // count from going negative.
    const count = Math.max(0, Math.min(10, total - from));
    const workflowTemplates = Array.from({ length: count }, (_, i) => ({ id: `t${from + i}` }));
    // A cursor is sent even with the last page, so the end has to be seen from the items. That is
    // why 10 templates take two requests: the first page is full, and only the empty second one
    // ends the list.
    const json = { workflowTemplates, cursor: String(from + count) };
    return Object.assign(new HttpResponse<WorkflowListEntity>(), {
      ok: true,
      data: WorkflowListEntity.fromJson(parseJson(JSON.stringify(json))),
    });
  });
}

/** Scrolls to the footer the way the page does, until the footer says the list has ended. */
async function scrollToEnd(vm: StarTemplateListPageViewModel, times: number) {
  // The first entry is the length before any scrolling, so the result has one number more than the
  // pages asked for.
  const seen: number[] = [vm.templates.length];
  for (let i = 0; i < times; i++) {
    // The controller refuses to start once the list has ended, so the loop may stop before its
    // limit.
    if (!vm.refreshController.startLoad()) break;
    vm.loadMore();
    await settle();
    seen.push(vm.templates.length);
  }
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("liked templates", () => {
  it.each([
    { total: 25, shown: [10, 20, 25], requests: 3 },
    { total: 10, shown: [10, 10], requests: 2 },
    { total: 0, shown: [0], requests: 1 },
  ])("$total liked show as $shown", async ({ total, shown, requests }) => {
    const list = likedTemplates(total);
    const vm = new StarTemplateListPageViewModel();
    await settle();
    // The footer appears only once there are cards.
    const seen = total > 0 ? await scrollToEnd(vm, 5) : [vm.templates.length];
    expect(seen).toEqual(shown);
    expect(list).toHaveBeenCalledTimes(requests);
    // With no templates the footer was never used, so it has no result to check.
    if (total > 0) expect(vm.refreshController.footer.value.result).toBe(IndicatorResult.noMore);
  });

  it("a failed page keeps the list and ends the footer as failed, and the next try goes on", async () => {
    likedTemplates(25, 10);
    const vm = new StarTemplateListPageViewModel();
    await settle();
    await scrollToEnd(vm, 1);
    // The ten cards of the first page remain although the page at offset 10 failed.
    expect(vm.templates).toHaveLength(10);
    expect(vm.refreshController.footer.value).toEqual({
      mode: "processed",
      result: IndicatorResult.fail,
    });
    vi.restoreAllMocks();
    likedTemplates(25);
    vm.refreshController.resetFooter();
    // The counts start at 10 and not at 0: the pager asks for the failed page again and keeps what
    // it has.
    expect(await scrollToEnd(vm, 5)).toEqual([10, 20, 25]);
  });

  it("a failed first page shows the failure, and retry loads it", async () => {
    likedTemplates(3, 0);
    const vm = new StarTemplateListPageViewModel();
    await settle();
    expect(vm.templatePager.status).toBe("error");
    vi.restoreAllMocks();
    likedTemplates(3);
    vm.retry();
    // Checked before settling: the status must leave "error" at once, not when the reply arrives.
    expect(vm.templatePager.status).toBe("loading");
    await settle();
    expect(vm.templates.map((t) => t.id)).toEqual(["t0", "t1", "t2"]);
  });

  it("loads its first page again once a template's star changed elsewhere, until it has gone", async () => {
    likedTemplates(3);
    const vm = new StarTemplateListPageViewModel();
    await settle();
    expect(vm.templates).toHaveLength(3);
    // One of them unstarred on its page.
    likedTemplates(2);
    starTakenElsewhere();
    await settle();
    expect(vm.templates.map((t) => t.id)).toEqual(["t0", "t1"]);
    vm.dispose();
    // A view model that still listened would load this list and drop to one template, so a length
    // of two shows that the listener is gone.
    likedTemplates(1);
    starTakenElsewhere();
    await settle();
    expect(vm.templates).toHaveLength(2);
  });

  it("after a star changed elsewhere, a list that had reached its end pages on again", async () => {
    // Eleven makes a full page and one more card, the shortest list here that ends on its second
    // page.
    likedTemplates(11);
    const vm = new StarTemplateListPageViewModel();
    await settle();
    expect(await scrollToEnd(vm, 5)).toEqual([10, 11]);
    expect(vm.refreshController.footer.value.result).toBe(IndicatorResult.noMore);
    // Starred again on its page: the first page comes back, and the rest must still be reachable.
    starTakenElsewhere();
    await settle();
    // If the footer still said that the list had ended, scrolling would stop at once and give only
    // [10].
    expect(await scrollToEnd(vm, 5)).toEqual([10, 11]);
  });
});
