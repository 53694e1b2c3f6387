// Builds the workspace kit's test page: the browser host with the kit over its first container.
// It is test tooling only and has no route in the app.
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  define: {
    __QUOVI_DEV_SIGN_KEY__: JSON.stringify(process.env.QUOVI_DEV_SIGN_KEY ?? "quovi-dev-sign-key"),
  },
  root: import.meta.dirname,
  envDir: resolve(import.meta.dirname, "../.."),
  base: "./",
  build: {
    emptyOutDir: false,
    rollupOptions: { input: resolve(import.meta.dirname, "workspaceKit.html") },
  },
});
