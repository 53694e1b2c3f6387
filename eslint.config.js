import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { importCycles } from "./eslint.importCycles.js";

const boundary = (...groups) => ({
  "no-restricted-imports": [
    "error",
    { patterns: groups.map(([group, message]) => ({ group, message })) },
  ],
});

const moduleBoundary = [
  ["**/host/**", "**/server/**", "../host", "../server"],
  "The module reaches the host only through its channels, and the service only over the wire.",
];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // Tests may start the service stand-in or a scripted host; the module itself may not.
    files: ["src/**"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: boundary(moduleBoundary),
  },
  {
    // One import graph without cycles: a module that its own imports lead back to is loaded half
    // made, and the two cannot be understood or tested apart.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    plugins: { imports: importCycles },
    rules: { "imports/no-cycle": "error" },
  },
  {
    // The screens sit on top: nothing below them (base, common, theme, net, network, model,
    // manager, feed, components, view, route, tracking...) reaches up into module/. Only the
    // entry points and the route table, which list the screens, may.
    files: ["src/**"],
    ignores: [
      "src/module/**",
      "src/main.tsx",
      "src/mount.tsx",
      "src/route/QuoviRouterPageBuilder.tsx",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
    ],
    rules: boundary(moduleBoundary, [
      ["**/module/**", "../module", "./module"],
      "Lower layers never import the screens: take what they need as an argument or a seam (see src/README.md).",
    ]),
  },
  {
    files: ["server/**"],
    rules: boundary([
      ["**/src/**", "**/host/**"],
      "The service stand-in speaks the wire and imports nothing of the client.",
    ]),
  },
  {
    files: ["host/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+src/(?!mount$|host_bridge/(channel|HostNavigation)$)",
              message: "The host uses only the module's mount point and the channel types.",
            },
            {
              group: ["**/server/**"],
              message: "The host does not reach into the service stand-in.",
            },
          ],
        },
      ],
    },
  },
);
