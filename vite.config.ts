import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";

/**
 * SVG files imported as text ("?raw") lose their comments and the line breaks between tags: the
 * script that carries them is smaller, and drawn in the page they add no text to the control
 * around them.
 */
function compactSvgText(): Plugin {
  return {
    name: "compact-svg-text",
    enforce: "post",
    transform(code, id) {
      if (!/\.svg\?raw$/.test(id)) return null;
      const text = /^export default (".*");?\s*$/s.exec(code)?.[1];
      if (text === undefined) return null;
      const svg = (JSON.parse(text) as string)
        .replace(/<!--[\s\S]*?-->/g, "")
        .replace(/>\s+</g, "><")
        .replace(/\s+/g, " ")
        .replace(/ (\/?>)/g, "$1")
        .trim();
      return { code: `export default ${JSON.stringify(svg)};`, map: null };
    },
  };
}

/**
 * The chunks the page itself loads at start, besides its entry; the late ones run once its first
 * screen is painted.
 */
const LATE_START_UP_CHUNKS = ["vendor-http"];
const START_UP_CHUNKS = [
  "vendor",
  "start-core",
  "start",
  "rolldown-runtime",
  ...LATE_START_UP_CHUNKS,
];
const START_UP_FILE = new RegExp(`/(${START_UP_CHUNKS.join("|")})-[^/]*\\.js$`);
const WORKSPACE_PAGE = /\/WorkSpaceContainerPage-[^/]*\.js$/;

/**
 * The start-up files the module imports only once the first screen is painted: the page fetches
 * them with the others, and they compile while it starts.
 */
function preloadLateStartUpFiles(): Plugin {
  return {
    name: "preload-late-start-up-files",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((file) => file.type === "chunk" && LATE_START_UP_CHUNKS.includes(file.name))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${file.fileName}` },
            injectTo: "head" as const,
          })),
    },
  };
}

/**
 * Marks the start-up files for V8 as run at once: it compiles all their functions eagerly, on the
 * thread that streams them in, instead of parsing each function twice (lazily, then again at its
 * first call) on the main thread while the first screen waits.
 */
function compileStartUpEagerly(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-start-up-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After the build's own last edits (the preload list goes in at the top of the file).
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !(file.isEntry || START_UP_CHUNKS.includes(file.name)))
            continue;
          // The hint only counts as the file's first line, so it goes in after the minifier.
          file.code = hint + file.code;
          const map = bundle[file.fileName + ".map"];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ";" + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

// The browser host page is the entry: it installs the native-host stand-in and then mounts the module.
export default defineConfig({
  plugins: [react(), compactSvgText(), compileStartUpEagerly(), preloadLateStartUpFiles()],
  // The browser host signs requests the way a native host would, with the development key.
  define: {
    __QUOVI_DEV_SIGN_KEY__: JSON.stringify(process.env.QUOVI_DEV_SIGN_KEY ?? "quovi-dev-sign-key"),
  },
  root: resolve(import.meta.dirname, "host"),
  envDir: import.meta.dirname,
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    // The start-up files hold React and the first screen; their size is watched by the start-up
    // benchmark (gzipped, before the first card), not by this warning.
    chunkSizeWarningLimit: 1024,
    modulePreload: {
      // The web views the module runs in preload modules themselves; the polyfill would only
      // watch the page for preload links, on the start-up's own thread.
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) => {
        // The page itself preloads all it starts with.
        if (hostType === "html") return deps;
        // A page loaded later brings its styles with it. Its scripts are found as it loads: the
        // list of every page's scripts would sit in the start-up file, and a page's shared parts
        // are mostly in by then. The workspace is the exception: it is opened from the tab bar
        // and its graph is deep, so its scripts are fetched side by side. The start-up files are
        // in the page already, and a chunk alone needs no preload (its import fetches it).
        if (WORKSPACE_PAGE.test(file)) {
          const rest = deps.filter((dep) => !START_UP_FILE.test(dep));
          return rest.length === 1 && rest[0] === file ? [] : rest;
        }
        return deps.filter((dep) => dep.endsWith(".css"));
      },
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the start-up loads goes into a few large files, the libraries' and the module's:
          // dozens of small shared chunks would queue behind the browser's few connections per
          // host before the first paint, and files compile side by side where one would not.
          // The host stays in the entry's own file: it awaits the start-up at its top level, so a
          // chunk fetched during the start-up (a catalogue) that imported from the entry's file
          // would wait for it forever.
          groups: [
            // The HTTP client compiles beside React instead of after it. It is imported with the
            // first request and preloaded by the page.
            {
              name: "vendor-http",
              test: /[\\/]node_modules[\\/]axios[\\/]/,
              priority: 2,
            },
            { name: "vendor", tags: ["$initial"], test: /[\\/]node_modules[\\/]/, priority: 1 },
            // The module's own code compiles in two files side by side, each in no more time
            // than React's: the texts and the entities, which stand alone and are referred to by
            // few names, then the rest. A cut through code that calls across it more would cost
            // the start-up more bytes in the names each side exports and imports.
            {
              name: "start-core",
              tags: ["$initial"],
              test: /[\\/]src[\\/](generated|model)[\\/]/,
              priority: 1,
            },
            { name: "start", tags: ["$initial"], test: (id) => !id.includes("/host/") },
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  test: {
    root: import.meta.dirname,
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "server/**/*.test.ts",
            "host/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "host/**/*.test.tsx"],
        },
      },
    ],
  },
});
