// The long-range tables opened on a phone network: 4x slower CPU, 1.6 Mbit/s down and 150 ms round trip
// through the browser's own network emulation, on a fresh page load (the table's code comes over the same
// network). Tap to painted: the ten-year table's current year and all ten years, the fifty-year table's
// newest years.
// The service's own compression is used when it sends one; otherwise (COMPRESS=fake, or a service that
// sends none) a proxy in front of it brotli-compresses the API's JSON answers, as a production host would.
// COMPRESS=off measures plain answers.
// Run: BENCH_PORT=8720 node --import tsx bench/long_tables_network.bench.ts (COMPRESS=off, BENCH_MOMENT below)
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { brotliCompressSync, constants } from "node:zlib";
import type { CDPSession } from "@playwright/test";
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  type Phone,
  resultLine,
  throttleCpu,
} from "./support/phone";

// BENCH_MOMENT=2025-12-10T10:30:00 opens them late in the year, when the current year is nearly whole.
const MOMENT = process.env.BENCH_MOMENT ?? "2025-03-12T10:30:00";
const RUNS = 5;
const compress = process.env.COMPRESS ?? "auto";
const top = '[data-route]:not([aria-hidden="true"])';

/** The service behind a proxy that compresses the API's JSON answers it does not compress itself. */
function compressingProxy(target: URL): Promise<{ server: Server; url: string; faked: () => boolean }> {
  let faked = false;
  const server = createServer((req, res) => {
    const upstream = request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        const type = String(answer.headers["content-type"] ?? "");
        const plainJson =
          compress !== "off" &&
          req.url?.startsWith("/api/") &&
          type.includes("application/json") &&
          !answer.headers["content-encoding"] &&
          String(req.headers["accept-encoding"] ?? "").includes("br");
        if (!plainJson) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on("data", (c: Buffer) => chunks.push(c));
        answer.on("end", () => {
          const body = Buffer.concat(chunks);
          const headers = { ...answer.headers };
          delete headers["content-length"];
          delete headers["transfer-encoding"];
          if (body.length <= 1024) {
            res.writeHead(answer.statusCode ?? 200, headers);
            res.end(body);
            return;
          }
          faked = true;
          // Quality 5: what a host affords per request for answers made on the fly.
          const packed = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
          res.writeHead(answer.statusCode ?? 200, {
            ...headers,
            "content-encoding": "br",
            "content-length": packed.length,
            vary: "Accept-Encoding",
          });
          res.end(packed);
        });
      },
    );
    upstream.on("error", () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}`, faked: () => faked });
    }),
  );
}

async function phoneNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
}

async function fastNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** A part of a screen: in the DOM once `present` is (with a digit in its text, with `digits`) and `absent` is not. */
interface Mark {
  readonly present: string;
  readonly absent?: string;
  readonly digits?: boolean;
}

/**
 * Taps `button` on `tab` of the calendar page on a fresh load, with the phone network on from just before the
 * tap, and resolves with the time from the tap to the painted frame of each mark, measured in the page.
 */
async function tapToPaint(
  phone: Phone,
  tab: string,
  button: string,
  marks: Record<string, Mark>,
): Promise<Record<string, number>> {
  await fastNetwork(phone.cdp);
  await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await openLiveHome(phone, MOMENT);
  await phone.page.getByTestId("nav-calendar").tap();
  await phone.page.getByTestId("calendar-page").waitFor({ timeout: 30_000 });
  await phone.page.getByRole("tab", { name: tab }).tap();
  await phone.page.waitForTimeout(1500);
  await throttleCpu(phone.cdp);
  await phoneNetwork(phone.cdp);
  // Written as text: the bundler's helpers for named inner functions do not exist in the page.
  return phone.page.evaluate<Record<string, number>>(`new Promise((done, fail) => {
    const marks = ${JSON.stringify(marks)};
    const found = {};
    const pending = new Set(Object.keys(marks));
    const shows = ({ present, absent, digits }) => {
      const el = document.querySelector(present);
      if (!el || (absent && document.querySelector(absent))) return false;
      return !digits || /\\d/.test(el.textContent || "");
    };
    const timer = setTimeout(() => fail(new Error("not painted within 60 s: " + [...pending])), 60000);
    let start = 0;
    const observer = new MutationObserver(() => {
      for (const name of [...pending]) {
        if (!shows(marks[name])) continue;
        pending.delete(name);
        // The frame that shows it: a user-blocking task queued from its animation callbacks runs once that
        // frame is drawn.
        requestAnimationFrame(() => scheduler.postTask(() => {
          found[name] = performance.now() - start;
          if (Object.keys(found).length < Object.keys(marks).length) return;
          clearTimeout(timer);
          observer.disconnect();
          done(found);
        }, { priority: "user-blocking" }));
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    const target = [...document.querySelectorAll('${top} button')].find((b) => b.textContent.includes(${JSON.stringify(button)}));
    if (!target) return fail(new Error("no button"));
    start = performance.now();
    target.click();
  })`);
}

const app = await buildApp();
const phone = await openPhone(app.dir);
const proxy = await compressingProxy(new URL(phone.service.url));
// The same browser, through the proxy.
const context = await phone.browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  timezoneId: "Asia/Yangon",
  baseURL: proxy.url,
});
const page = await context.newPage();
const viaProxy: Phone = { ...phone, context, page, cdp: await context.newCDPSession(page) };

const block = (year: number) => `${top} [data-testid="ten-year-block"][data-year="${year}"]`;
// A result in the current year's first week: drawn from data, not the empty table.
const firstWeek = `${block(2025)} [data-testid="ten-year-week"]`;
const tenYear: Record<string, Mark> = {
  current: { present: firstWeek, digits: true },
  all: { present: firstWeek, digits: true, absent: `${top} [data-testid="ten-year-earlier"]` },
};
const fiftyYear: Record<string, Mark> = {
  newest: {
    present: `${top} [data-testid="fifty-year-column"][data-year="2025"] > span:nth-child(2)`,
    digits: true,
  },
};

try {
  const ten: Record<string, number>[] = [];
  const fifty: Record<string, number>[] = [];
  // In turn, so that a busy moment of the machine falls on both.
  for (let i = 0; i < RUNS; i++) {
    ten.push(await tapToPaint(viaProxy, "2D", "2D Calendar (10 Years)", tenYear));
    fifty.push(await tapToPaint(viaProxy, "3D", "3D Calendar (50 Years)", fiftyYear));
  }
  const answers = proxy.faked()
    ? "compressed by the bench's proxy (brotli 5)"
    : compress === "off"
      ? "uncompressed"
      : "as the service sends them";
  console.log(
    `API answers ${answers}; load ${(await import("node:os"))
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(" ")}`,
  );
  const list = (runs: Record<string, number>[], name: string) =>
    runs.map((r) => (r[name] ?? 0).toFixed(0)).join(", ");
  console.log(`ten-year table, tap to current year painted: ${list(ten, "current")} ms`);
  console.log(`ten-year table, tap to all ten years painted: ${list(ten, "all")} ms`);
  console.log(`fifty-year table, tap to newest years painted: ${list(fifty, "newest")} ms`);
  const m = (runs: Record<string, number>[], name: string) => median(runs.map((r) => r[name] ?? Number.NaN));
  console.log(
    resultLine("ten-year table, tap to current year painted (median)", m(ten, "current"), "ms", 800),
  );
  console.log(resultLine("ten-year table, tap to all ten years painted (median)", m(ten, "all"), "ms", 1600));
  console.log(
    resultLine("fifty-year table, tap to newest years painted (median)", m(fifty, "newest"), "ms", 800),
  );
} finally {
  proxy.server.close();
  await phone.close();
  app.dispose();
}
