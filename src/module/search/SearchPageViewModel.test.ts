/*
 * Checks the search view model on a fake clock, with `searchGeneral` replaced by a stub whose
 * promises stay open until the test settles them. Each call to the stub adds an entry to `pending`
 * in the order sent, and `answer` settles one by its index, so replies can arrive late or out of
 * order. After `search`, the clock has to pass the debounce before there is an entry to answer;
 * `retry` adds one at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { SearchResult } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { NetworkException, UnknownException } from "../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { SEARCH_DEBOUNCE_MS, SearchPageViewModel } from "./SearchPageViewModel";

type Reply = HttpResponse<SearchResult>;

/**
 * Builds a successful reply in which each name serves as both id and name. Called with no names it
 * gives an empty project list, which is a success with nothing found and not a failure.
 */
function found(...names: string[]): Reply {
  const projects = names.map((name) => ({ id: name, name }));
  return Object.assign(new HttpResponse<SearchResult>(), {
    ok: true,
    data: fromText(SearchResult, JSON.stringify({ projectData: { projects } })),
  });
}

/** Replies that the test hands out in the order it chooses. */
let pending: { query: string; answer: (reply: Reply) => void }[];
let search: MockInstance<typeof CommunityWebNetwork.searchGeneral>;

beforeEach(() => {
  // The fake clock must be in place before a view model starts its debounce, or the timer would
  // run in real time and the advances below would not reach it.
  vi.useFakeTimers();
  pending = [];
  search = vi
    .spyOn(CommunityWebNetwork, "searchGeneral")
    .mockImplementation((query) => new Promise<Reply>((answer) => pending.push({ query, answer })));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const names = (viewModel: SearchPageViewModel) => viewModel.results?.map((m) => m.name);

/**
 * Resolving the promise alone is not enough: the view model goes on in later microtasks. Advancing
 * by 0 ms lets those run without using up any debounce time, so the state can be read as soon as
 * this returns.
 */
async function answer(index: number, reply: Reply): Promise<void> {
  pending[index].answer(reply);
  await vi.advanceTimersByTimeAsync(0);
}

describe("SearchPageViewModel", () => {
  it("sends one search per pause in typing, with the whole text", async () => {
    const viewModel = new SearchPageViewModel();
    expect(viewModel.results).toBeNull();
    for (const text of ["c", "ca", "cat"]) {
      viewModel.search(text);
      // Each step is 250 ms, short of the 300 ms pause, and each key restarts the timer. After
      // three keys 750 ms have gone by and still nothing is sent.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 50);
    }
    expect(search).not.toHaveBeenCalled();
    expect(viewModel.status).toBe("loading");
    // Completes the 300 ms counted from "cat", the last key.
    await vi.advanceTimersByTimeAsync(50);
    expect(search.mock.calls).toEqual([["cat"]]);

    // A pause, then more typing: one more search. Clearing the field searches the empty text.
    viewModel.search("cats");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    viewModel.search("");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls).toEqual([["cat"], ["cats"], [""]]);
  });

  it("drops a reply older than the one shown", async () => {
    const viewModel = new SearchPageViewModel();
    viewModel.search("ca");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    viewModel.search("cat");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(pending.map((p) => p.query)).toEqual(["ca", "cat"]);

    // The second search is answered first, so the shown number jumps to 2, equal to the number
    // sent. Searching is therefore over even though the first reply is still open.
    await answer(1, found("Cat Model"));
    expect(names(viewModel)).toEqual(["Cat Model"]);
    expect(viewModel.searching).toBe(false);
    // This reply carries number 1, below the 2 already shown, so its models are ignored.
    await answer(0, found("Canyon", "Cat Model"));
    expect(names(viewModel)).toEqual(["Cat Model"]);
  });

  it("shows replies that come in order, each in turn", async () => {
    const viewModel = new SearchPageViewModel();
    viewModel.search("ca");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    viewModel.search("cat");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await answer(0, found("Canyon"));
    expect(names(viewModel)).toEqual(["Canyon"]);
    // One of two searches has been answered: the models of "ca" show while "cat" is still awaited.
    expect(viewModel.searching).toBe(true);
    await answer(1, found("Cat Model"));
    expect(names(viewModel)).toEqual(["Cat Model"]);
  });

  it.each([
    ["a refusal", Object.assign(new HttpResponse<SearchResult>(), { ok: false }), "error", true],
    [
      "no connection",
      Object.assign(new HttpResponse<SearchResult>(), {
        ok: false,
        error: new NetworkException("offline"),
      }),
      "offline",
      true,
    ],
    [
      "a connection dropped while the device is offline",
      Object.assign(new HttpResponse<SearchResult>(), {
        ok: false,
        error: new UnknownException("connection error"),
      }),
      "offline",
      false,
    ],
  ] as const)(
    "on %s clears the grid, says so, and a retry searches the text again",
    async (_c, reply, status, online: boolean) => {
      // The last case pairs a general connection error with `onLine` false and expects "offline";
      // the other two keep it true, so there the reply alone decides.
      vi.stubGlobal("navigator", { onLine: online });
      const viewModel = new SearchPageViewModel();
      viewModel.search("cat");
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      await answer(0, reply);
      expect(viewModel.results).toEqual([]);
      expect(viewModel.status).toBe(status);
      // A retry skips the debounce, which is why the second call is seen on the next line without
      // moving the clock.
      viewModel.retry();
      expect(search.mock.calls).toEqual([["cat"], ["cat"]]);
      // The search on its way shows, not the failure it may replace.
      expect(viewModel.status).toBe("loading");
      await answer(1, reply);
      expect(viewModel.status).toBe(status);
      viewModel.search("cats");
      // Typing alone is enough to replace the failure with "loading", since a running pause
      // already counts as searching.
      expect(viewModel.status).toBe("loading");
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      await answer(2, found("Cat Model"));
      expect(viewModel.status).toBeNull();
    },
  );

  it("says nothing was found only for a text, and nothing for an empty field", async () => {
    const viewModel = new SearchPageViewModel();
    viewModel.search("zzz");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await answer(0, found());
    expect(viewModel.status).toBe("empty");
    viewModel.search("");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The reply is as empty as the one before; only the text searched differs, and that turns
    // "empty" into null.
    await answer(1, found());
    expect(viewModel.status).toBeNull();
  });

  it("sends nothing once the page has gone", async () => {
    const viewModel = new SearchPageViewModel();
    viewModel.search("cat");
    viewModel.dispose();
    // Twice the pause, so a timer that survived `dispose` would have fired by now.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(search).not.toHaveBeenCalled();
  });
});
