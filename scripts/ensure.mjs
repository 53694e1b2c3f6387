// Installs what a fresh machine lacks: the npm packages from the lock file, and Debian's Chromium
// and CJK fonts for the browser tests (only as root; anyone else is told what to install).
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;

function sh(cmd) {
  const r = spawnSync(cmd, { shell: true, stdio: "inherit", cwd: root });
  if (r.status !== 0) throw new Error(`failed: ${cmd}`);
}

function has(cmd) {
  return spawnSync(`command -v ${cmd}`, { shell: true }).status === 0;
}

export function ensureNodeModules() {
  const marker = `${root}node_modules/.package-lock.json`;
  const stale =
    !existsSync(marker) || statSync(`${root}package-lock.json`).mtimeMs > statSync(marker).mtimeMs;
  if (stale) sh("npm ci --no-audit --no-fund");
}

function hasCjkFont() {
  try {
    return execSync("fc-list :lang=ja family", { encoding: "utf8" }).trim().length > 0;
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  const missing = [];
  if (!has("chromium") && !process.env.CHROMIUM_PATH) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-noto-cjk");
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0) {
    sh("apt-get update -qq");
    sh(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")}`);
    return true;
  }
  console.error(
    `The browser tests need Debian's packages ${missing.join(" and ")}: install them with ` +
      `"sudo apt-get install ${missing.join(" ")}" (or set CHROMIUM_PATH to a Chromium binary).`,
  );
  return !missing.includes("chromium");
}
