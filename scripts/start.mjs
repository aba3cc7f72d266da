// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the
// local service on it (http://127.0.0.1:8080 unless PORT or HOST say otherwise).
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const built = join(root, "dist", "index.html");
const inputs = ["src", "public", "index.html", "package.json", "package-lock.json", "vite.config.ts"];

/**
 * Gives the latest modification time in a file or tree, in milliseconds. A missing path or a test
 * file counts as 0, so neither can trigger a rebuild by itself. A directory's own time counts too,
 * which catches deleted entries that no remaining file would show.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

const args = process.argv.slice(2);
if (args.includes("--test-controls")) {
  console.error("start: the test controls are for test runs only; use npm run service -- --test-controls");
  process.exit(2);
}

/**
 * A missing build counts as 0, so the single comparison below covers both an absent and an
 * outdated one.
 */
const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
const sourcesAt = Math.max(...inputs.map((input) => newestChange(join(root, input))));
if (builtAt < sourcesAt) {
  console.log(builtAt === 0 ? "start: building the app" : "start: sources changed, rebuilding the app");
  const build = spawnSync(process.execPath, [join(root, "node_modules", "vite", "bin", "vite.js"), "build"], {
    cwd: root,
    stdio: "inherit",
  });
  if (build.status !== 0) {
    console.error("start: vite build failed");
    process.exit(build.status ?? 1);
  }
}

const service = spawn(
  process.execPath,
  ["--import", "tsx", join(root, "service", "src", "main.ts"), "--static", join(root, "dist"), ...args],
  { cwd: root, stdio: "inherit" },
);
// Handling the signals keeps this process alive until the service has ended and its exit handler
// runs.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
// The code is null when a signal ended the service; that becomes 1.
service.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
