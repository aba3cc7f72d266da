// Installs what a fresh clone lacks: npm packages (when node_modules is absent or older than the
// lock file) and, with --browser, Debian's Chromium for the browser tests.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { findChromium } from "./find_chromium.mjs";
import { underProjectNode } from "./project_node.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const stamp = `${root}node_modules/.velbora-lock-hash`;

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`ensure_deps: ${cmd} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

const lockHash = createHash("sha256")
  .update(readFileSync(`${root}package-lock.json`))
  .digest("hex");
const installed = existsSync(stamp) ? readFileSync(stamp, "utf8").trim() : "";
if (installed !== lockHash) {
  console.log("ensure_deps: installing npm packages (npm ci)");
  // Under the project's Node, so that packages are checked against the Node that will run them.
  const [cmd = "npm", ...args] = underProjectNode(["npm", "ci", "--no-audit", "--no-fund"]);
  run(cmd, args);
  writeFileSync(stamp, `${lockHash}\n`);
}

if (process.argv.includes("--browser") && !findChromium()) {
  // As root apt-get runs directly; otherwise through sudo when it needs no password.
  const asRoot = process.getuid?.() === 0;
  const sudo = !asRoot && spawnSync("sudo", ["-n", "true"]).status === 0;
  if (!asRoot && !sudo) {
    console.error(
      "ensure_deps: Chromium is missing; install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH",
    );
    process.exit(1);
  }
  const apt = (args) => (asRoot ? run("apt-get", args) : run("sudo", ["-n", "apt-get", ...args]));
  console.log("ensure_deps: installing Debian's chromium");
  apt(["update", "-qq"]);
  apt(["install", "-y", "-qq", "chromium"]);
  if (!findChromium()) {
    console.error("ensure_deps: chromium was installed but is not on PATH; set CHROMIUM_PATH");
    process.exit(1);
  }
}
