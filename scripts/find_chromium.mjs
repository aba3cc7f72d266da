import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Chromium from a setting, Debian's package, or PATH; users' browsers may live elsewhere. */
export function findChromium() {
  for (const c of [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"]) {
    if (c && existsSync(c)) return c;
  }
  try {
    const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}
