// Builds the web app and copies it, with the plugins' native parts, into android/ (`cap sync android`),
// then checks what the Android build will find. Gradle is not run: that needs the Android SDK.
//
// The Capacitor CLI needs Node 22, the project's Node.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { underProjectNode } from "./project_node.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const cli = "node_modules/@capacitor/cli/bin/capacitor";

function run(label, cmd, args, attempts = 1) {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const started = Date.now();
    // CI keeps the CLI from asking questions (telemetry) when a terminal is attached.
    const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, CI: "1" } });
    if (result.status === 0) {
      console.log(`android_sync: ${label} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
      return;
    }
    console.error(`android_sync: ${label} failed (attempt ${attempt} of ${attempts})`);
  }
  process.exit(1);
}

function fail(message) {
  console.error(`android_sync: ${message}`);
  process.exit(1);
}

if (!process.argv.includes("--no-build")) run("web build", "npx", ["vite", "build", "--outDir", "dist"]);

// npm scripts run under the project's Node (node_modules/.bin/node); run directly, this may be another.
const [cmd = "node", ...args] = underProjectNode(["node", cli, "sync", "android"]);
// Fetching Node from npm is the one step that may use the network; a flaky registry gets a second try.
run("cap sync android", cmd, args, cmd === "npx" ? 2 : 1);

const main = `${root}android/app/src/main`;
const read = (path) => (existsSync(path) ? readFileSync(path, "utf8") : fail(`${path} is missing`));

if (read(`${main}/assets/public/index.html`) !== read(`${root}dist/index.html`)) {
  fail("the copied web app differs from dist/");
}
const config = JSON.parse(read(`${main}/assets/capacitor.config.json`));
const expected = JSON.parse(read(`${root}capacitor.config.json`));
if (config.appId !== expected.appId || config.appName !== expected.appName) fail("app id or name not copied");
const plugins = JSON.parse(read(`${main}/assets/capacitor.plugins.json`)).map((p) => p.pkg);
const gradle = read(`${root}android/app/capacitor.build.gradle`);
for (const pkg of [
  "@capacitor/push-notifications",
  "@capacitor/local-notifications",
  "@capacitor/filesystem",
]) {
  const project = `:${pkg.replace("@", "").replace("/", "-")}`;
  if (!plugins.includes(pkg) || !gradle.includes(project))
    fail(`${pkg} is not wired into the Android project`);
}
for (const resource of ["res/drawable/ic_small_icon.xml", "res/drawable-nodpi/ic_big_icon.png"]) {
  read(`${main}/${resource}`);
}
// The launch window and the web view's ground are the splash page's colour, so no other colour shows first.
const splashCss = read(`${root}src/features/splash/screens/splash_screen.css`);
const splashColour = /\.splash-page\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i
  .exec(splashCss)?.[1]
  ?.toLowerCase();
const launchColour = /name="splash_background">(#[0-9a-f]{6})</i.exec(
  read(`${main}/res/values/splash_colors.xml`),
)?.[1];
if (splashColour === undefined || launchColour?.toLowerCase() !== splashColour) {
  fail(`the launch colour ${launchColour} is not the splash page's ${splashColour}`);
}
if (expected.backgroundColor?.toLowerCase() !== splashColour)
  fail("the web view's background is not the splash's");
const tracked = spawnSync("git", ["ls-files", "android"], { cwd: root, encoding: "utf8" }).stdout ?? "";
if (/google-services\.json|(^|\/)build\/|assets\/public\//m.test(tracked)) {
  fail("android/ tracks a secret or a build output");
}
console.log("android_sync: android/ is in step with the web build");
