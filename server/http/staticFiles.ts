/*
 * Resolves a request path under a root folder and builds a complete 200 reply, or gives null so
 * that the caller decides what to answer.
 */
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { Reply } from "./envelope";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/** A file of the built app, or null when the path names none (or leaves the folder). */
export async function staticFile(root: string, path: string): Promise<Reply | null> {
  // The trailing separator makes the prefix test stop at a folder boundary: with root "/srv/app",
  // the path "/../app-old/x" becomes "/srv/app-old/x", which does not start with "/srv/app/".
  const base = normalize(root + sep);
  let file = normalize(join(base, path));
  if (!file.startsWith(base)) return null;
  try {
    if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    const body = await readFile(file);
    // Browsers may keep these for 365 days without asking again, so changed content there needs a
    // new file name.
    const immutable = file.includes(`${sep}assets${sep}`);
    return {
      status: 200,
      headers: {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      },
      body,
    };
  } catch {
    return null;
  }
}
