/*
 * Drives the view model through its two-step lookup, small address first and then large, and reads
 * its public fields after each step. Most cases inject a scripted lookup, so the test decides when
 * a request is answered and can let an answer arrive late. The last group leaves the lookup out
 * and mocks the network call beneath the default one instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../net/HttpResponse";
import { WorkNetwork } from "../network/WorkNetwork";
import { QuoviImageViewModel } from "./QuoviImageViewModel";

/** A lookup whose answers the test gives, one request at a time. */
function scriptedLookup() {
  // Requests stay in call order. A promise runs its executor at once, so requests[0] exists as
  // soon as the constructor returns.
  const requests: { small: boolean; imageId: string; answer: (address: string | null) => void }[] =
    [];
  const lookup = (small: boolean, imageId: string) =>
    new Promise<string | null>((resolve) => requests.push({ small, imageId, answer: resolve }));
  return { requests, lookup };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then an answer has been stored
 * and the next request made.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("QuoviImageViewModel", () => {
  it("asks for the small address, then the large one, and keeps the large one", async () => {
    const { requests, lookup } = scriptedLookup();
    const viewModel = new QuoviImageViewModel("7", lookup);
    let notified = 0;
    // The constructor has already notified once before this listener is added, so the count starts
    // at 0 and rises by one per answer.
    viewModel.addListener(() => notified++);
    expect(requests.map((r) => [r.small, r.imageId])).toEqual([[true, "7"]]);

    requests[0].answer("small.png");
    await tick();
    expect([viewModel.smallImage, viewModel.largeImage, notified]).toEqual(["small.png", null, 1]);
    expect(requests.map((r) => r.small)).toEqual([true, false]);

    requests[1].answer("large.png");
    await tick();
    expect([viewModel.smallImage, viewModel.largeImage, notified]).toEqual([
      "small.png",
      "large.png",
      2,
    ]);
    expect(requests).toHaveLength(2);
  });

  it("drops the answers of a lookup for an id it has left", async () => {
    const { requests, lookup } = scriptedLookup();
    const viewModel = new QuoviImageViewModel("7", lookup);
    requests[0].answer("old-small.png");
    await tick();
    viewModel.updateImageInfo("8");
    expect([viewModel.smallImage, viewModel.largeImage]).toEqual([null, null]);
    expect(requests.map((r) => [r.small, r.imageId])).toEqual([
      [true, "7"],
      [false, "7"],
      [true, "8"],
    ]);

    // requests[1] is the large lookup for id 7, cancelled by the update to 8, so its answer is
    // discarded. requests[2] is the small one for 8; its answer is stored and leads to the fourth
    // request.
    requests[1].answer("old-large.png");
    requests[2].answer("new-small.png");
    await tick();
    expect([viewModel.smallImage, viewModel.largeImage]).toEqual(["new-small.png", null]);
    expect(requests.map((r) => r.imageId)).toEqual(["7", "7", "8", "8"]);
  });

  it("treats a failed lookup as no address and still asks for the large one", async () => {
    // Taken in call order: the small request throws, the large one gets the address.
    const answers: (string | Error)[] = [new Error("offline"), "large.png"];
    const viewModel = new QuoviImageViewModel("7", async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    await tick();
    await tick();
    expect([viewModel.smallImage, viewModel.largeImage]).toEqual([null, "large.png"]);
  });

  it("stops looking once disposed", async () => {
    const { requests, lookup } = scriptedLookup();
    const viewModel = new QuoviImageViewModel("7", lookup);
    viewModel.dispose();
    requests[0].answer("small.png");
    await tick();
    expect(viewModel.smallImage).toBeNull();
    // A second entry here would mean the loop went on to the large address after the dispose.
    expect(requests).toHaveLength(1);
  });
});

describe("QuoviImageViewModel with the service's image lookup", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // A request the service failed can be asked again; an answer without an address cannot.
    ["a failed request offers to ask again", { ok: false }, true],
    ["an answer without an address leaves the box empty", { ok: true, data: null }, false],
  ])("%s", async (_case, reply, failed) => {
    // The same reply serves both sizes, so in the failed case the small and the large request both
    // throw.
    vi.spyOn(WorkNetwork, "getTaskImageV2").mockResolvedValue(
      Object.assign(new HttpResponse<never>(), reply),
    );
    const viewModel = new QuoviImageViewModel("7");
    // looking turns false only once the large answer is in, so this wait covers both requests.
    await vi.waitFor(() => expect(viewModel.looking).toBe(false));
    expect([viewModel.lookupFailed, viewModel.smallImage, viewModel.largeImage]).toEqual([
      failed,
      null,
      null,
    ]);
    viewModel.dispose();
  });
});
