import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const boundary = (patterns, message) => ({
  "no-restricted-imports": ["error", { patterns: [{ group: patterns, message }] }],
});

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
    rules: boundary(
      ["**/host/**", "**/server/**", "../host", "../server"],
      "The module reaches the host only through its channels, and the service only over the wire.",
    ),
  },
  {
    files: ["server/**"],
    rules: boundary(
      ["**/src/**", "**/host/**"],
      "The service stand-in speaks the wire and imports nothing of the client.",
    ),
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
