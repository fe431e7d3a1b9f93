import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Relative base: the app is served from any folder (and from a phone's local files).
export default defineConfig({
  base: "./",
  publicDir: "www",
  build: { outDir: "dist", emptyOutDir: true, target: "es2020", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
  plugins: [
    VitePWA({
      // The app registers the worker itself, once start-up has ended (src/platform/offline.ts).
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: {
        name: "Chess for two and four",
        short_name: "Chess",
        description: "Chess for two and four players on one device, or against the computer.",
        display: "fullscreen",
        orientation: "portrait",
        theme_color: "#000000",
        background_color: "#008000",
        start_url: "./",
        scope: "./",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The built app and every asset, so that it starts and plays with no network.
        globPatterns: ["**/*"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Without it a new version waits for every page of the app to be closed, which a reload
        // never does: the page would keep the old version for as long as its tab lives.
        skipWaiting: true,
        navigateFallback: "index.html",
        // The game server's requests always go to the network: nothing under /app/, no captcha.
        navigateFallbackDenylist: [/\/app\//, /captcha/i],
        runtimeCaching: [],
      },
    }),
  ],
});
