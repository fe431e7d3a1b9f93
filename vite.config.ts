import { defineConfig } from "vite";

// Relative base: the app is served from any folder (and from a phone's local files).
export default defineConfig({
  base: "./",
  publicDir: "www",
  build: { outDir: "dist", emptyOutDir: true, target: "es2020", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
});
