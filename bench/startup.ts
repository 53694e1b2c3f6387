/**
 * Start-up of the app against an empty React page built by the same Vite and served by the same
 * stand-in: first contentful paint, the first feed card, and the gzipped JavaScript loaded before
 * that card. Every round opens a fresh browser context, so nothing comes from the cache.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import {
  alternate,
  firstContentfulPaint,
  median,
  openPhonePage,
  printCount,
  printRatio,
  startStandIn,
  withChromium,
  type StandIn,
} from "./browser";

const ROUNDS = 15;
const BASELINE_PATH = "/empty-react/";
/** A returning user who reads English: the first screen needs no catalogue of another language. */
const STORED = { chineseLocale: "en", lightTheme: "false" };
const FIRST_CARD_MESSAGE = "quovi-bench: first card";

interface AppRound {
  fcp: number;
  firstCard: number;
  scriptPaths: string[];
  configRequests: number;
}

/**
 * Marks the first frame that shows a feed card: a list item with text (the banner cell has none).
 * The time is taken in a task posted from that frame's animation callback, which runs once the
 * frame has been painted.
 */
function watchFirstCard(message: string): void {
  const w = window as { __firstCardAt?: number };
  const hasCard = () =>
    [...document.querySelectorAll('[role="listitem"]')].some(
      (item) => (item.textContent ?? "").trim() !== "",
    );
  const observer = new MutationObserver(() => {
    if (!hasCard()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__firstCardAt = performance.now();
        console.info(message);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function appRound(browser: Browser, standIn: StandIn): Promise<AppRound> {
  const phone = await openPhonePage(browser, { storage: STORED });
  try {
    const { page } = phone;
    let configRequests = 0;
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith("/app.json")) configRequests++;
    });
    await page.addInitScript(watchFirstCard, FIRST_CARD_MESSAGE);
    // The page says when its first card is up: polling for it would run the driver's own script
    // in the page while it starts, and charge that time to the app.
    const cardShown = page.waitForEvent("console", {
      predicate: (message) => message.text() === FIRST_CARD_MESSAGE,
      timeout: 30_000,
    });
    await page.goto(standIn.url + "/");
    await cardShown;
    const firstCard = await page.evaluate(
      () => (window as { __firstCardAt?: number }).__firstCardAt ?? Number.NaN,
    );
    return {
      fcp: await firstContentfulPaint(page),
      firstCard,
      scriptPaths: await scriptsLoadedBy(page, firstCard),
      configRequests,
    };
  } finally {
    await phone.close();
  }
}

async function baselineRound(browser: Browser, standIn: StandIn): Promise<number> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(standIn.url + BASELINE_PATH);
    return await firstContentfulPaint(phone.page);
  } finally {
    await phone.close();
  }
}

/** Paths of the JavaScript files whose download had finished by `time`. */
function scriptsLoadedBy(page: Page, time: number): Promise<string[]> {
  return page.evaluate(
    (time) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= time)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith(".js")),
    time,
  );
}

function gzippedKB(staticDir: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(staticDir, path))).length;
  return bytes / 1024;
}

export async function runStartupBench(): Promise<void> {
  await withChromium("start-up", async (browser) => {
    const standIn = await startStandIn();
    try {
      const { first: app, second: baseline } = await alternate(
        ROUNDS,
        () => appRound(browser, standIn),
        () => baselineRound(browser, standIn),
      );
      const emptyFcp = median(baseline);
      const empty = { name: "empty React page first paint", value: emptyFcp };
      printRatio(
        "start-up first paint",
        { name: "app", value: median(app.map((r) => r.fcp)) },
        { name: "empty React page", value: emptyFcp },
        "ms",
        1.5,
      );
      printRatio(
        "start-up first card",
        { name: "app first card", value: median(app.map((r) => r.firstCard)) },
        empty,
        "ms",
        2,
      );
      const last = app[app.length - 1];
      printCount(
        "start-up JavaScript before the first card (gzipped)",
        gzippedKB(standIn.staticDir, last.scriptPaths),
        "KB",
        150,
      );
      printCount("start-up requests of app.json before the first card", last.configRequests, "");
    } finally {
      await standIn.close();
    }
  });
}
