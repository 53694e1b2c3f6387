/**
 * Opening the workspace: from the tap on the tab bar's centre button to the text-to-image page
 * ready for input, against opening the settings page by its button the same way. Both are timed in
 * the page, from the tap to the first frame that shows the opened page; every round is a fresh
 * browser context.
 */
import type { Browser, Page } from "@playwright/test";
import {
  alternate,
  median,
  openPhonePage,
  printRatio,
  startStandIn,
  withChromium,
  type StandIn,
} from "./browser";

const ROUNDS = 8;
const STORED = { chineseLocale: "en", lightTheme: "false" };

/** Taps the element and resolves with the time until a frame shows the target. */
function timeTap(page: Page, tap: string, target: string): Promise<number> {
  return page.evaluate(
    ([tapSelector, targetSelector]) =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>(tapSelector);
        if (!button) return reject(new Error(`nothing to tap at ${tapSelector}`));
        const start = performance.now();
        const check = () => {
          if (document.querySelector(targetSelector)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
    [tap, target] as const,
  );
}

async function round(browser: Browser, standIn: StandIn, which: "workspace" | "settings") {
  const phone = await openPhonePage(browser, { storage: STORED, signedInAs: { standIn } });
  try {
    const { page } = phone;
    await page.goto(standIn.url);
    await page.getByTestId("tab-bar-page").waitFor();
    if (which === "workspace") {
      return await timeTap(
        page,
        'nav[aria-label="Main"] button[aria-label="Create"]',
        '[data-testid="workspace-page"][data-ready="true"]',
      );
    }
    await page.getByRole("tab", { name: "Profile" }).click();
    const settings = page.getByRole("button", { name: "Settings" });
    await settings.waitFor();
    await settings.evaluate((el) => el.setAttribute("data-bench-tap", ""));
    return await timeTap(page, "[data-bench-tap]", '[data-testid="settings-page"]');
  } finally {
    await phone.close();
  }
}

export async function runWorkspaceOpenBench(): Promise<void> {
  const standIn = await startStandIn();
  try {
    await withChromium("workspace open", async (browser) => {
      const { first, second } = await alternate(
        ROUNDS,
        () => round(browser, standIn, "workspace"),
        () => round(browser, standIn, "settings"),
      );
      printRatio(
        "workspace open (tap to ready for input)",
        { name: "workspace", value: median(first) },
        { name: "settings page", value: median(second) },
        "ms",
      );
    });
  } finally {
    await standIn.close();
  }
}
