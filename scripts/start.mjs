// Builds the module with the browser host and serves it from the service stand-in on one address.
import { spawn, spawnSync } from "node:child_process";
import { ensureNodeModules } from "./ensure.mjs";

const root = new URL("..", import.meta.url).pathname;
const port = process.env.PORT ?? "8787";

ensureNodeModules();
const build = spawnSync("npx vite build --logLevel warn", {
  shell: true,
  stdio: "inherit",
  cwd: root,
});
if (build.status !== 0) process.exit(build.status ?? 1);

console.log(`\nOpen http://127.0.0.1:${port}/ (a phone-sized window works best).\n`);
const server = spawn("npx tsx server/main.ts", {
  shell: true,
  stdio: "inherit",
  cwd: root,
  env: { ...process.env, PORT: port, STATIC_DIR: "dist" },
});
server.on("exit", (code) => process.exit(code ?? 0));
