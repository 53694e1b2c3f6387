// An ESLint rule that reports a static value import leading back to the importing file. Type-only
// imports are erased and lazy `import()` calls load later, so neither makes a cycle at run time.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

/**
 * Tried in this order on the resolved path, so "./Row" finds Row.ts before Row/index.ts, and the
 * empty entry serves a specifier that already names its extension.
 */
const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
/**
 * Group 1 is the type keyword, group 2 the imported names and group 3 the specifier. The names may
 * run over line breaks, so a brace list spread over several lines still matches.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']/gm;
const cache = new Map();

/**
 * Gives null for a package name and for a path with no file behind it, so the graph holds relative
 * imports only.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    // The isFile test matters for the empty extension: "./ui" may exist as a directory, and the
    // search must go on to its index file.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function typeOnly(typeKeyword, names) {
  if (typeKeyword) return true;
  const list = names.trim();
  if (!/^\{[^}]*\}$/.test(list)) return false;
  const parts = list
    .slice(1, -1)
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean);
  // An empty list, as in `export {} from`, still loads the module, so it counts as a value import;
  // so does `{ type A, b }`, because of b.
  return parts.length > 0 && parts.every((part) => part.startsWith("type "));
}

/** The files a file imports at load time, re-read when it changed. */
function importsOf(file) {
  const mtime = statSync(file).mtimeMs;
  const known = cache.get(file);
  if (known && known.mtime === mtime) return known.targets;
  const targets = [];
  for (const match of readFileSync(file, "utf8").matchAll(STATIC_IMPORT)) {
    if (typeOnly(match[1], match[2])) continue;
    const target = resolveImport(file, match[3]);
    if (target) targets.push(target);
  }
  cache.set(file, { mtime, targets });
  return targets;
}

/** A shortest path of imports from `start` to `goal`, or null. */
function pathBetween(start, goal) {
  // Breadth first. The map is both the visited set, which ends the search on cycles that miss the
  // goal, and the links back to `start`, whose null stops the walk below.
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const path = [];
      for (let step = file; step !== null; step = previous.get(step)) path.unshift(step);
      return path;
    }
    for (const next of importsOf(file)) {
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

const noCycle = {
  meta: {
    type: "problem",
    docs: { description: "Forbids static imports that lead back to the importing file." },
    messages: { cycle: "Import cycle: {{path}}" },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (!node.source || node.importKind === "type" || node.exportKind === "type") return;
      const specifiers = node.specifiers ?? [];
      if (specifiers.length > 0 && specifiers.every((s) => s.importKind === "type")) return;
      const target = resolveImport(file, String(node.source.value));
      if (!target || target === file) return;
      // The search starts at the imported file. When a.ts imports b.ts and b.ts imports a.ts, it
      // returns b, a, and the report reads a.ts -> b.ts -> a.ts.
      const back = pathBetween(target, file);
      if (!back) return;
      const names = [file, ...back].map((step) => relative(process.cwd(), step));
      context.report({ node, messageId: "cycle", data: { path: names.join(" -> ") } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export const importCycles = { rules: { "no-cycle": noCycle } };
