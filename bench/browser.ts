/**
 * The shared harness of the browser benchmarks: the app built once per run, the service stand-in
 * serving it, Debian's Chromium at the phone viewport, and the measurements the benchmarks share
 * (frame times, CPU throttling, heap, first paint), with rounds that alternate two sides.
 *
 * Extra pages (baselines) live in bench/pages/<name>/index.html; each is built by the same Vite and
 * served by the same stand-in under "/<name>/".
 */
import { mkdtempSync, readdirSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium";
import { startTestServer, type ControlClient, type ServerOptions } from "../server/testing";

const REPO = resolve(import.meta.dirname, "..");
const PAGES = join(import.meta.dirname, "pages");

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const HOST_STORAGE_PREFIX = "quovi.host.";
/** One frame at 60 Hz, the budget of every frame-time goal. */
export const FRAME_MS = 1000 / 60;

let built: Promise<string> | undefined;

/** The folder of the app built for this run (with the pages of bench/pages); built on first use. */
export function builtApp(): Promise<string> {
  return (built ??= buildAll());
}

async function buildAll(): Promise<string> {
  const { build } = await import("vite");
  const react = (await import("@vitejs/plugin-react")).default;
  const outDir = join(mkdtempSync(join(tmpdir(), "quovi-bench-")), "app");
  await build({
    configFile: resolve(REPO, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  for (const name of benchPageNames()) {
    await build({
      configFile: false,
      root: join(PAGES, name),
      base: `/${name}/`,
      plugins: [react()],
      logLevel: "warn",
      build: { outDir: join(outDir, name), emptyOutDir: true },
    });
  }
  return outDir;
}

function benchPageNames(): string[] {
  if (!existsSync(PAGES)) return [];
  return readdirSync(PAGES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(PAGES, entry.name, "index.html")))
    .map((entry) => entry.name);
}

export interface StandIn {
  /** Origin of the stand-in; the app is at "/", a bench page at "/<name>/". */
  url: string;
  /** The folder it serves, to read the built files (for their sizes). */
  staticDir: string;
  control: ControlClient;
  close(): Promise<void>;
}

/** A service stand-in on a free port serving the built app; `seedScale` grows the community. */
export async function startStandIn(options: ServerOptions = {}): Promise<StandIn> {
  const staticDir = await builtApp();
  const server = await startTestServer({ staticDir, seedHistory: false, ...options });
  return { url: server.url, staticDir, control: server.control, close: server.close };
}

/** Debian's Chromium, headless; undefined when the machine has none (the benchmark says skipped). */
export async function launchChromium(): Promise<Browser | undefined> {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  const { chromium } = await import("@playwright/test");
  return chromium.launch({ executablePath, args: ["--no-sandbox"] });
}

export interface PhonePageOptions {
  /** Values of the host's storage (for example `chineseLocale`, `lightTheme`) set before the app starts. */
  storage?: Record<string, string>;
  /** Signs the demo user in before the app starts. */
  signedInAs?: { standIn: StandIn; userId?: string };
  /** 4 slows the CPU four times, like a mid-range phone. */
  cpuThrottling?: number;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage) at the phone viewport, with a CDP session on its page. */
export async function openPhonePage(
  browser: Browser,
  options: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions with an `__name` helper; functions passed into the page carry its calls.
  await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
  await seedHostStorage(context, options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuThrottling && options.cpuThrottling !== 1)
    await setCpuThrottling(cdp, options.cpuThrottling);
  return { page, cdp, close: () => context.close() };
}

async function seedHostStorage(context: BrowserContext, options: PhonePageOptions): Promise<void> {
  const persistent = Object.entries(options.storage ?? {});
  let token: string | undefined;
  if (options.signedInAs) {
    token = (await options.signedInAs.standIn.control.login(options.signedInAs.userId)).token;
  }
  if (persistent.length === 0 && token === undefined) return;
  await context.addInitScript(
    ({ prefix, persistent, token }) => {
      for (const [key, value] of persistent) localStorage.setItem(prefix + key, value);
      if (token !== undefined) {
        sessionStorage.setItem(`${prefix}userToken`, token);
        document.cookie = `za_token_prod=${token}; path=/`;
      }
    },
    { prefix: HOST_STORAGE_PREFIX, persistent, token },
  );
}

/** Slows the page's CPU `rate` times (1 is full speed). */
export async function setCpuThrottling(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Bytes of JavaScript heap in use after a full collection. */
export async function heapUsedBytes(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Records the time between animation frames while `action` runs and returns those deltas in
 * milliseconds. A frame that took long shows up as a long delta, whatever made it long.
 */
export async function recordFrames(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const state = { deltas: [] as number[], running: true, last: -1 };
    (globalThis as { __benchFrames?: typeof state }).__benchFrames = state;
    const tick = (now: number) => {
      if (!state.running) return;
      if (state.last >= 0) state.deltas.push(now - state.last);
      state.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  try {
    await action();
  } finally {
    await page.evaluate(() => {
      const state = (globalThis as { __benchFrames?: { running: boolean } }).__benchFrames;
      if (state) state.running = false;
    });
  }
  return page.evaluate(
    () => (globalThis as { __benchFrames?: { deltas: number[] } }).__benchFrames?.deltas ?? [],
  );
}

/** The page's first contentful paint in milliseconds from navigation, waiting for it if needed. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const read = () =>
          performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? undefined;
        const now = read();
        if (now !== undefined) return resolve(now);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The nearest-rank percentile `p` (0 to 100) of `values`; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

/**
 * Runs the two sides `rounds` times, alternating which goes first, after one warm-up round of
 * each that is thrown away. Alternating keeps a busy moment of the machine off one side only.
 */
export async function alternate<A, B>(
  rounds: number,
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<{ first: A[]; second: B[] }> {
  await first();
  await second();
  const results = { first: [] as A[], second: [] as B[] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      results.first.push(await first());
      results.second.push(await second());
    } else {
      results.second.push(await second());
      results.first.push(await first());
    }
  }
  return results;
}

export interface Figure {
  name: string;
  value: number;
}

/**
 * Prints one line: the measured side, its baseline and their ratio, and the goal when given
 * ("ratio 1.32x (goal <= 1.5x)").
 */
export function printRatio(
  label: string,
  measured: Figure,
  baseline: Figure,
  unit: string,
  goal?: number,
): number {
  const ratio = measured.value / baseline.value;
  const goalText = goal === undefined ? "" : ` (goal <= ${goal}x)`;
  console.log(
    `${label}: ${measured.name} ${measured.value.toFixed(1)} ${unit}, ` +
      `${baseline.name} ${baseline.value.toFixed(1)} ${unit}, ratio ${ratio.toFixed(2)}x${goalText}`,
  );
  return ratio;
}

/** Prints one counted figure against its limit ("JavaScript before the first card: 140.2 KB (goal <= 150 KB)"). */
export function printCount(label: string, value: number, unit: string, goal?: number): void {
  const text = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
  const withUnit = (n: number) => (unit ? `${text(n)} ${unit}` : text(n));
  const goalText = goal === undefined ? "" : ` (goal <= ${withUnit(goal)})`;
  console.log(`${label}: ${withUnit(value)}${goalText}`);
}

/** The line a benchmark prints when this machine has no Chromium. */
export function printSkipped(label: string): void {
  console.log(`${label}: skipped, no system chromium found`);
}

/** Runs `run` with a headless Chromium and closes it after; prints "skipped" when there is none. */
export async function withChromium(
  label: string,
  run: (browser: Browser) => Promise<void>,
): Promise<void> {
  const browser = await launchChromium();
  if (!browser) return printSkipped(label);
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}
