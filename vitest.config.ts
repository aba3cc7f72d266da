/*
 * Sorts tests by file extension into two projects: `.test.ts` runs in plain Node, `.test.tsx` in
 * jsdom. Both take the plugins, alias, constants, zone and setup files from the root through
 * `extends: true`.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Date rules depend on the zone; every test run sees the same one.
process.env.TZ = "Asia/Yangon";

/**
 * Vitest reads this config instead of `vite.config.ts`, so an alias or `define` constant that
 * tested code needs must be in both. A `.test.tsx` file is picked up only under `src`.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify("1.0.0"), __APP_BUILD__: JSON.stringify("1") },
  test: {
    env: { TZ: "Asia/Yangon" },
    setupFiles: ["src/test_support/quiet_log.ts", "src/test_support/deferred_loaded.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "service/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
        },
      },
    ],
  },
});
