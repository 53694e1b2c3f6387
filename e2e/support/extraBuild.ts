import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import type { Page } from "@playwright/test";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
};

/**
 * A second build for one spec file (a test page, another edition), into a folder of its own that
 * `remove` deletes. Vite builds one at a time per project, so a busy build is waited for.
 */
export function extraBuild(
  name: string,
  args: readonly string[],
  env: Record<string, string> = {},
): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  const command = ["vite", "build", ...args, "--outDir", dir, "--logLevel", "warn"];
  for (let attempt = 0; ; attempt++) {
    try {
      execFileSync("npx", command, { stdio: "pipe", env: { ...process.env, ...env } });
      break;
    } catch (error) {
      const output = String((error as { stderr?: Buffer }).stderr ?? "");
      if (!output.includes("another Vite build") || attempt >= 50) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
    }
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Serves the files of `dir` to the page under `/<prefix>/`, the folder's page at its root. */
export async function serveBuild(page: Page, prefix: string, dir: string): Promise<void> {
  const start = new RegExp(`^/${prefix}/`);
  await page.route(`**/${prefix}/**`, (route) => {
    const file = new URL(route.request().url()).pathname.replace(start, "") || "index.html";
    return route.fulfill({
      body: readFileSync(join(dir, file)),
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
    });
  });
}
