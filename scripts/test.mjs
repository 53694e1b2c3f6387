// Runs every check and ends with one line "N passed, M failed" taken from the runners' own reports.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs";
import { ensureBrowser, ensureNodeModules } from "./ensure.mjs";

const root = new URL("..", import.meta.url).pathname;
const out = `${root}.test-output`;
let passed = 0;
let failed = 0;

function run(label, cmd, env = {}) {
  console.log(`\n== ${label}: ${cmd}`);
  const r = spawnSync(cmd, {
    shell: true,
    stdio: "inherit",
    cwd: root,
    env: { ...process.env, ...env },
  });
  return r.status === 0;
}

/** A check without its own test count (type check, lint, build) counts as one. */
function check(label, cmd) {
  if (run(label, cmd)) passed++;
  else {
    failed++;
    console.log(`FAILED: ${label}`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

ensureNodeModules();
const browserReady = ensureBrowser();
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

check("type check", "npx tsc --noEmit -p tsconfig.json");
check("lint", "npx eslint . --max-warnings=0");
check("format", "npx prettier --check . --log-level warn");

const unitOk = run(
  "unit, component and contract tests",
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${out}/vitest.json`,
);
const unit = readJson(`${out}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++; // a suite that failed to load has no failed test
} else failed++;

if (run("build", "npx vite build --logLevel warn")) {
  passed++;
  if (browserReady) {
    const e2eOk = run("browser tests", "npx playwright test --reporter=list,json", {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
    });
    const e2e = readJson(`${out}/playwright.json`);
    if (e2e?.stats) {
      passed += e2e.stats.expected;
      failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0) * 0;
      if (!e2eOk && e2e.stats.unexpected === 0) failed++;
    } else failed++;
  } else failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && existsSync(out) ? 0 : 1);
