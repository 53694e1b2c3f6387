/**
 * Feed scroll: the home tab's template feed scrolled end to end through 2,000 cards (loading its
 * pages on the way), against the same feed holding only 20 cards scrolled the same way for as many
 * frames (the baseline), at full speed and with the CPU slowed 4x. The sides alternate for a few
 * rounds after a warm-up; prints the median over the rounds of each side's 95th-percentile frame
 * time and their ratio, and the heap at 2,000 cards against the heap at 200.
 */
import type { Browser, Page } from "@playwright/test";
import {
  FRAME_MS,
  alternate,
  heapUsedBytes,
  median,
  openPhonePage,
  percentile,
  printCount,
  printRatio,
  recordFrames,
  startStandIn,
  withChromium,
  type StandIn,
} from "./browser";

const CARDS = 2000;
/** Measured rounds of each side: one run's p95 swings with whatever else the machine does. */
const ROUNDS = 3;
const HEAP_EARLY_CARDS = 200;
const BASELINE_CARDS = 20;
/** The stand-in seeds 24 templates per unit of scale. */
const TEMPLATES_PER_SCALE = 24;
/** Pixels scrolled per animation frame: a brisk fling, held all the way down. */
const STEP_PX = 120;
const STORED = { chineseLocale: "en", lightTheme: "false" };
/** Longest wait for the next page at the end of the loaded cards. */
const PAGE_WAIT_MS = 10_000;

interface Side {
  deltas: number[];
  frames: number;
  heapEarly?: number;
  heapEnd: number;
  cardsInPage: number;
}

/** The number of cards the feed holds (its rows say the list's length). */
function cardCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const row = document.querySelector('[aria-label="Template"] [role="listitem"]');
    return Number(row?.getAttribute("aria-setsize") ?? 0);
  });
}

/**
 * Scrolls the feed by `STEP_PX` every frame until it holds `cards` cards and its end is reached,
 * or for `frames` frames when given (bouncing between the ends of a short feed).
 */
function scrollInPage(page: Page, cards: number, frames?: number): Promise<number> {
  return page.evaluate(
    ({ cards, frames, step, pageWait }) =>
      new Promise<number>((resolve, reject) => {
        const scroller = document.querySelector<HTMLElement>(
          '[role="tabpanel"][aria-label="Template"] [data-testid="paging"]',
        );
        if (!scroller) return reject(new Error("no template feed"));
        let count = 0;
        let direction = 1;
        let waitingSince = -1;
        const length = () =>
          Number(scroller.querySelector('[role="listitem"]')?.getAttribute("aria-setsize") ?? 0);
        const tick = (now: number) => {
          count++;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (frames !== undefined) {
            if (count >= frames) return resolve(count);
            if (atEnd) direction = -1;
            if (scroller.scrollTop <= 0) direction = 1;
          } else if (atEnd) {
            if (length() >= cards) return resolve(count);
            if (waitingSince < 0) waitingSince = now;
            if (now - waitingSince > pageWait) return reject(new Error("the next page never came"));
          } else {
            waitingSince = -1;
          }
          scroller.scrollBy(0, direction * step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { cards, frames, step: STEP_PX, pageWait: PAGE_WAIT_MS },
  );
}

async function openFeed(browser: Browser, standIn: StandIn, cpuThrottling: number) {
  const phone = await openPhonePage(browser, { storage: STORED, cpuThrottling });
  await phone.page.goto(standIn.url);
  await phone.page.getByRole("list", { name: "Template" }).getByRole("listitem").first().waitFor();
  return phone;
}

async function longFeed(browser: Browser, standIn: StandIn, cpuThrottling: number): Promise<Side> {
  const phone = await openFeed(browser, standIn, cpuThrottling);
  try {
    const { page, cdp } = phone;
    let heapEarly = 0;
    let frames = 0;
    const deltas = await recordFrames(page, async () => {
      frames += await scrollInPage(page, HEAP_EARLY_CARDS);
      heapEarly = await heapUsedBytes(cdp);
      frames += await scrollInPage(page, CARDS);
    });
    const cards = await cardCount(page);
    if (cards < CARDS) throw new Error(`the feed holds ${cards} cards, not ${CARDS}`);
    return {
      deltas,
      frames,
      heapEarly,
      heapEnd: await heapUsedBytes(cdp),
      cardsInPage: await page.locator('[aria-label="Template"] [role="listitem"]').count(),
    };
  } finally {
    await phone.close();
  }
}

async function shortFeed(
  browser: Browser,
  standIn: StandIn,
  cpuThrottling: number,
  frames: number,
): Promise<Side> {
  const phone = await openFeed(browser, standIn, cpuThrottling);
  try {
    const { page, cdp } = phone;
    const deltas = await recordFrames(page, async () => {
      await scrollInPage(page, BASELINE_CARDS, frames);
    });
    return {
      deltas,
      frames,
      heapEnd: await heapUsedBytes(cdp),
      cardsInPage: await page.locator('[aria-label="Template"] [role="listitem"]').count(),
    };
  } finally {
    await phone.close();
  }
}

const mb = (bytes: number) => bytes / (1024 * 1024);

export async function runFeedScrollBench(): Promise<void> {
  await withChromium("feed scroll", async (browser) => {
    const long = await startStandIn({ seedScale: Math.ceil(CARDS / TEMPLATES_PER_SCALE) });
    const short = await startStandIn({ seedScale: BASELINE_CARDS / TEMPLATES_PER_SCALE });
    try {
      for (const cpu of [1, 4]) {
        const label = `feed scroll, CPU ${cpu}x`;
        // The baseline is scrolled for as many frames as the warm-up of the long feed took.
        let frames = 0;
        const { first: feeds, second: baselines } = await alternate(
          ROUNDS,
          async () => {
            const feed = await longFeed(browser, long, cpu);
            frames ||= feed.frames;
            return feed;
          },
          () => shortFeed(browser, short, cpu, frames),
        );
        const p95 = (side: Side) => percentile(side.deltas, 95);
        const feedP95 = median(feeds.map(p95));
        const goal = cpu === 1 ? FRAME_MS : 2 * FRAME_MS;
        const rounds = (sides: Side[]) => sides.map((side) => p95(side).toFixed(1)).join(", ");
        printRatio(
          `${label}: p95 frame, median of ${ROUNDS} rounds (${CARDS} cards: ${rounds(feeds)}; ${BASELINE_CARDS} cards: ${rounds(baselines)})`,
          { name: `${CARDS} cards`, value: feedP95 },
          { name: `${BASELINE_CARDS} cards`, value: median(baselines.map(p95)) },
          "ms",
        );
        printCount(`${label}: p95 frame, ${CARDS} cards`, feedP95, "ms", Number(goal.toFixed(1)));
        const heapEnd = median(feeds.map((feed) => mb(feed.heapEnd)));
        printRatio(
          `${label}: heap`,
          { name: `${CARDS} cards`, value: heapEnd },
          {
            name: `${HEAP_EARLY_CARDS} cards`,
            value: median(feeds.map((f) => mb(f.heapEarly ?? 0))),
          },
          "MB",
          2,
        );
        printRatio(
          `${label}: heap against the ${BASELINE_CARDS}-card feed`,
          { name: `${CARDS} cards`, value: heapEnd },
          { name: `${BASELINE_CARDS} cards`, value: median(baselines.map((b) => mb(b.heapEnd))) },
          "MB",
        );
        printCount(
          `${label}: cards in the page at the end, ${CARDS} cards (baseline ${Math.max(...baselines.map((b) => b.cardsInPage))})`,
          Math.max(...feeds.map((feed) => feed.cardsInPage)),
          "",
        );
      }
    } finally {
      await long.close();
      await short.close();
    }
  });
}
