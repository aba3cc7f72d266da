import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/find_chromium.mjs";

const port = Number(process.env.E2E_PORT || 8181);
const root = process.getuid?.() === 0;
// Others may rebuild dist/ while a run goes on; E2E_STATIC points the service at a build of one's own.
const staticDir = process.env.E2E_STATIC || "dist";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // The app's day follows the device zone; the service runs in the same one (TZ below).
    timezoneId: "Asia/Yangon",
    baseURL: `http://127.0.0.1:${port}`,
    trace: "retain-on-failure",
    // The built app registers a worker; blocked here so that none carries over into another test
    // (the installable build's own tests allow it).
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(root ? ["--no-sandbox"] : []),
      ],
    },
  },
  webServer: {
    command: `node --import tsx service/src/main.ts --port ${port} --host 127.0.0.1 --static ${staticDir} --test-controls`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { TZ: "Asia/Yangon" },
  },
});
