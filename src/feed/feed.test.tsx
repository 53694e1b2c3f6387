/*
 * Drives a scripted feed through page loads and checks what comes out at each level: the view
 * model's status and cards, the cells built from them, and the rendered list. A test starts a load
 * with refresh, loadMode or retry, and the request then stays open until the test answers it, so
 * the state before the answer can be checked too. The view tests redraw through a feed listener.
 * They also fake element sizes on the HTMLElement prototype, which the cleanup after each test
 * undoes.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PageResponse } from "../base/BaseRefreshListViewModel";
import { S } from "../generated/l10n/S";
import { NetworkException } from "../net/transformer/HttpException";
import { feedCells } from "./FeedCell";
import type { FeedLayout } from "./FeedGrid";
import { FeedView } from "./FeedView";
import { FeedViewModel, type FeedPage } from "./FeedViewModel";

interface Card {
  id: string;
}
interface Reply {
  cursor: string;
  cards: Card[];
}

/** A feed whose page requests wait until the test answers them. */
class ScriptedFeed extends FeedViewModel<Card, Reply> {
  /**
   * The cursor sent with each request, in request order; null means the request carried none.
   */
  readonly asked: (string | null)[] = [];
  /**
   * Resolves the latest request only. A new request overwrites it, so an earlier one still
   * unanswered would stay pending.
   */
  #answer: ((response: PageResponse<Reply>) => void) | null = null;

  /**
   * Reads the cursor at the moment of the request. The promise's executor runs synchronously, so
   * the resolver is in place before this method returns and a test may answer straight after
   * starting a load.
   */
  override obtainResponse(offset: number): Promise<PageResponse<Reply>> {
    this.asked.push(this.cursorAt(offset));
    return new Promise((resolve) => (this.#answer = resolve));
  }

  override pageOf(data: Reply): FeedPage<Card> {
    return { cursor: data.cursor, items: data.cards };
  }

  /**
   * Settles the open request and returns once its effects have been applied. Without an earlier
   * request nothing is resolved, and it merely waits.
   */
  async answer(response: PageResponse<Reply>): Promise<void> {
    this.#answer?.(response);
    // A zero timeout fires after the pending promise callbacks have run, and act flushes the React
    // updates they cause. Checks made right after the resolve would still see the old state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Builds a successful reply whose default cursor names the index after its last card: cards(2, 2)
 * holds card2 and card3 with cursor "c4". cards(0, 0) is a success with no cards.
 */
const cards = (from: number, count: number, cursor = `c${from + count}`): PageResponse<Reply> => ({
  ok: true,
  data: { cursor, cards: Array.from({ length: count }, (_, i) => ({ id: `card${from + i}` })) },
});

beforeAll(async () => {
  // The view tests look for English texts, so the locale must be loaded before the first of them
  // draws.
  await S.load("en");
});
afterEach(() => {
  cleanup();
  // Puts back the prototype getters that a test replaced, so its faked sizes do not reach the next
  // test.
  vi.restoreAllMocks();
});

describe("FeedViewModel", () => {
  it.each([
    ["while the first page is on its way", null, "loading"],
    ["for a failed first page", { ok: false }, "error"],
    ["without a connection", { ok: false, error: new NetworkException("offline") }, "offline"],
    ["for an empty first page", cards(0, 0), "empty"],
    ["once cards came", cards(0, 2), null],
  ] as const)("shows its status %s", async (_, response, status) => {
    const feed = new ScriptedFeed();
    feed.refresh();
    // A null response leaves the request open, which is the only way to see the status of a load
    // under way.
    if (response) await feed.answer(response);
    expect(feed.status).toBe(status);
    feed.dispose();
  });

  it("keeps its cards through a failed refresh, and sends the cursor only for later pages", async () => {
    const feed = new ScriptedFeed();
    feed.refresh();
    await feed.answer(cards(0, 2));
    feed.loadMode();
    await feed.answer(cards(2, 2));
    feed.refresh();
    await feed.answer({ ok: false });
    // The second request carries "c2", the cursor of the first reply. The refresh sends null again
    // although a later cursor, "c4", had arrived by then.
    expect(feed.asked).toEqual([null, "c2", null]);
    // Two pages of two cards: the failed refresh has neither emptied the list nor cut it back to
    // one page.
    expect(feed.dataList).toHaveLength(4);
    expect(feed.status).toBeNull();
    feed.dispose();
  });

  it("shows the loading state again at once when the user retries", async () => {
    const feed = new ScriptedFeed();
    const notified = vi.fn();
    feed.addListener(notified);
    feed.refresh();
    await feed.answer({ ok: false });
    // Drops the calls made during the first load, so that the next check can be met only by a
    // notification from the retry.
    notified.mockClear();
    feed.retry();
    // Nothing is awaited since the retry, so the listener must have been called, and the status
    // changed, before retry returned.
    expect(notified).toHaveBeenCalled();
    expect(feed.status).toBe("loading");
    await feed.answer(cards(0, 1));
    expect(feed.status).toBeNull();
    feed.dispose();
  });
});

describe("feedCells", () => {
  it("puts the banner first, a card per item with its place, and the status last", () => {
    // Both items have the same id on purpose: the number after the # is what keeps their keys
    // apart.
    const cells = feedCells({
      items: [{ id: "a" }, { id: "a" }],
      status: null,
      itemKey: (card: Card) => card.id,
      ratio: () => 0.5,
      banner: { value: "banners", ratio: 2 / 3 },
    });
    expect(cells.map((cell) => [cell.kind, cell.key])).toEqual([
      ["banner", "banner"],
      ["card", "a#0"],
      ["card", "a#1"],
    ]);
    // With no items and no banner the status cell stands alone; the ratio and the banner may be
    // left out.
    expect(feedCells({ items: [], status: "error", itemKey: (card: Card) => card.id })).toEqual([
      { kind: "error", key: "error" },
    ]);
  });
});

describe("FeedView", () => {
  // Renders the feed and redraws it on every notification. A test may call it before or after
  // refresh, since the first render reads whatever state the feed already has.
  function showFeed(
    feed: ScriptedFeed,
    renderCard: (card: Card, index: number) => React.ReactNode,
    layout: FeedLayout = "masonry",
    banner: { value: string; ratio: number } | null = null,
  ) {
    // A function rather than a fixed element, so each redraw reads the feed's current cards and
    // status. The same renderCard is passed every time.
    const view = () => (
      <FeedView<Card, string>
        viewModel={feed}
        label="Cards"
        layout={layout}
        cells={feedCells({
          items: feed.dataList,
          status: feed.status,
          itemKey: (c) => c.id,
          banner,
        })}
        renderCard={renderCard}
        renderBanner={(text) => <p>{text}</p>}
      />
    );
    const result = render(view());
    feed.addListener(() => result.rerender(view()));
    return result;
  }

  it("keeps the cards already shown, without drawing them again, when a page is appended; a new language draws them again", async () => {
    // happy-dom lays nothing out: a phone-sized scroller, every card 100 high.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    // Counts the calls of renderCard per card id, so a needless redraw shows up even when the
    // resulting page looks the same.
    const draws = new Map<string, number>();
    const renderCard = (card: Card) => {
      draws.set(card.id, (draws.get(card.id) ?? 0) + 1);
      return (
        <>
          <p>{card.id}</p>
          <i>{S.of().feed_btn_retry}</i>
        </>
      );
    };
    const feed = new ScriptedFeed();
    showFeed(feed, renderCard);
    feed.refresh();
    await feed.answer(cards(0, 4));
    const shown = screen.getAllByText(/^card\d$/);
    // A copy, because the live map goes on counting while the second page is drawn.
    const drawsBefore = new Map(draws);

    feed.loadMode();
    await feed.answer(cards(4, 4));
    expect(screen.getAllByText(/^card\d$/).map((card) => card.textContent)).toEqual(
      Array.from({ length: 8 }, (_, i) => `card${i}`),
    );
    // The very same elements, and not one more draw of the first page's cards.
    expect(screen.getAllByText(/^card\d$/).slice(0, 4)).toEqual(shown);
    for (const [id, count] of drawsBefore) expect(draws.get(id), id).toBe(count);

    // A new language draws them again, in its texts.
    try {
      // The feed itself does not change here, so its listener is not what redraws the cards; the
      // language change has to do that.
      await act(() => S.load("zh_CN"));
      // Makes sure the label really differs from the English one; otherwise the count below could
      // be met by cards that were never redrawn.
      expect(S.of().feed_btn_retry).not.toBe("Retry");
      expect(screen.getAllByText(S.of().feed_btn_retry)).toHaveLength(8);
    } finally {
      // The loaded language is shared by the tests that follow, and English is loaded only once at
      // the start, so it must come back even when a check above fails.
      await act(() => S.load("en"));
    }
    feed.dispose();
  });

  it.each(["masonry", "grid", "list"] as const)(
    "draws a thousand cards in a %s as at most a few screens of them, in order",
    async (layout) => {
      // Cards 250 high in a scroller of 844: a single column needs four to cover it, as three
      // reach only 750. The bounds below leave room for several columns and for cards drawn beyond
      // the edge, but not for all thousand.
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(250);
      const feed = new ScriptedFeed();
      showFeed(feed, (card) => <p>{card.id}</p>, layout);
      feed.refresh();
      await feed.answer(cards(0, 1000));
      const list = screen.getByRole("list", { name: "Cards" });
      const drawn = within(list).getAllByRole("listitem");
      expect(drawn.length).toBeGreaterThan(3);
      expect(drawn.length).toBeLessThan(40);
      expect(drawn.slice(0, 3).map((cell) => cell.textContent)).toEqual([
        "card0",
        "card1",
        "card2",
      ]);
      feed.dispose();
    },
  );

  it("says above the cards kept that loading them again failed, until a load succeeds", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    // A function, so that each call searches the page as it is at that moment.
    const notice = () => screen.queryByText("Couldn't refresh. Showing what was loaded before.");
    const feed = new ScriptedFeed();
    showFeed(feed, (card) => <p>{card.id}</p>);
    feed.refresh();
    await feed.answer(cards(0, 2));
    expect(notice()).toBeNull();
    feed.refresh();
    await feed.answer({ ok: false, error: new NetworkException("offline") });
    expect(notice()).toBeTruthy();
    expect(screen.getByText("card0")).toBeTruthy();
    feed.refresh();
    await feed.answer(cards(0, 2));
    expect(notice()).toBeNull();
    feed.dispose();
  });

  // A banner puts content on the page before any card has come. The notice about earlier cards
  // must depend on cards, not on the list having something in it.
  it("says nothing of cards from before when the first page fails under a banner", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    const feed = new ScriptedFeed();
    feed.refresh();
    showFeed(feed, (card) => <p>{card.id}</p>, "masonry", { value: "banner", ratio: 2 });
    await feed.answer({ ok: false, error: new NetworkException("offline") });
    expect(screen.getByText("banner")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("No connection");
    expect(screen.queryByText("Couldn't refresh. Showing what was loaded before.")).toBeNull();
    feed.dispose();
  });

  it("offers a retry in place of the cards after a failed first page", async () => {
    const feed = new ScriptedFeed();
    feed.refresh();
    showFeed(feed, (card) => <p>{card.id}</p>);
    expect(screen.getByRole("progressbar", { name: "Loading…" })).toBeTruthy();
    await feed.answer({ ok: false });
    expect(screen.getByRole("alert").textContent).toContain("This list could not be loaded.");
    // This is the element's own click, so act is needed to flush the redraw before the next line
    // looks for the progress bar. The retry is still unanswered at that point.
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await feed.answer(cards(0, 2));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("card0")).toBeTruthy();
    feed.dispose();
  });
});
