/**
 * Benchmarks (figures, not pass/fail): `npm run bench`, or `npm run bench -- <name>...` for some.
 * Each prints its figures side by side with a baseline measured in the same run.
 */
import { resolve } from "node:path";
import { findChromium } from "../scripts/chromium";
import { type FeedBenchResult, runFeedBench } from "./feedDecode";

/** One line per benchmark; each is loaded only when it runs, so one's heap doesn't slow the next. */
const benchmarks: Record<string, () => Promise<void>> = {
  "feed-decode": async () => {
    print(`Node ${process.version}`, runFeedBench());
    await feedDecodeChromium();
  },
  startup: () => import("./startup").then((m) => m.runStartupBench()),
  "tracking-queue": () => import("./trackingQueue").then((m) => m.runTrackingQueueBench()),
  "live-progress": () => import("./liveProgress").then((m) => m.runLiveProgressBench()),
  "feed-scroll": () => import("./feedScroll").then((m) => m.runFeedScrollBench()),
  "workspace-open": () => import("./workspaceOpen").then((m) => m.runWorkspaceOpenBench()),
};

function print(where: string, r: FeedBenchResult): void {
  console.log(
    `feed decode (${where}, ${(r.bytes / 1024).toFixed(0)} KiB): JSON.parse ${r.plainMs.toFixed(2)} ms, ` +
      `codec + entities ${r.oursMs.toFixed(2)} ms, ratio ${(r.oursMs / r.plainMs).toFixed(2)}x`,
  );
}

async function feedDecodeChromium(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("feed decode (Chromium): skipped, no system chromium found");
    return;
  }
  // Loaded only after the Node figures: their heap would otherwise slow the Node run's collector.
  const { build } = await import("vite");
  const { chromium } = await import("playwright-core");
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, "feedDecode.ts"),
        formats: ["iife"],
        name: "FeedBench",
      },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) =>
    "output" in o ? o.output : [],
  );
  const code = chunks.map((c) => ("code" in c ? c.code : "")).join("\n");
  const browser = await chromium.launch({ executablePath, args: ["--no-sandbox"] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addScriptTag({ content: code });
    const result = await page.evaluate(() =>
      (
        globalThis as unknown as { FeedBench: { runFeedBench(): FeedBenchResult } }
      ).FeedBench.runFeedBench(),
    );
    print(`headless Chromium ${browser.version()}`, result);
  } finally {
    await browser.close();
  }
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benchmarks));
if (unknown.length > 0) {
  console.error(
    `unknown benchmark ${unknown.join(", ")}; known: ${Object.keys(benchmarks).join(", ")}`,
  );
  process.exit(2);
}
for (const [name, run] of Object.entries(benchmarks)) {
  if (wanted.length === 0 || wanted.includes(name)) await run();
}
// The stand-in's sockets and timers are closed by each benchmark; nothing else should hold the process.
process.exit(0);
