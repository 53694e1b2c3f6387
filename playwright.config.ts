import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium";

const port = Number(process.env.E2E_PORT ?? 8799);

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  // The whole suite runs side by side on one machine with one stand-in: a screen that is there
  // within a second alone can take several while every worker is busy.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: "npx tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), STATIC_DIR: process.env.E2E_STATIC_DIR ?? "dist" },
    reuseExistingServer: false,
  },
});
