// Initial JavaScript of the built app: the entry chunk and every chunk it imports statically, i.e. what the
// page loads before its first lazy import, in KB after gzip. Lists what weighs most in it.
// Run: node --import tsx bench/bundle_size.bench.ts
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildApp, resultLine } from "./support/phone";

const GOAL_KB = 95;
const TOP = 12;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

const kb = (bytes: number) => bytes / 1024;
const gzipped = (text: string | Buffer) => gzipSync(text).length;

/** Groups a module under its package, or under its folder of the app. */
function ownerOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1] ?? id;
  const src = /\/src\/(.+)\/[^/]+$/.exec(id);
  return src ? `src/${src[1]}` : id;
}

const app = await buildApp();
try {
  const manifest = JSON.parse(readFileSync(join(app.dir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error("the build has no entry chunk");

  const initial: string[] = [];
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.includes(chunk.file)) return;
    initial.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entryKey);
  // The entry only paints the splash and then imports the app's start, at once: that counts as initial too.
  for (const next of manifest[entryKey]?.dynamicImports ?? []) visit(next);

  // What index.html itself names must be part of it, or the manifest walk missed something.
  const html = readFileSync(join(app.dir, "index.html"), "utf8");
  for (const [, file] of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)) {
    if (file && !initial.includes(file)) initial.push(file);
  }

  let total = 0;
  const perChunk: string[] = [];
  for (const file of initial) {
    const size = gzipped(readFileSync(join(app.dir, file)));
    total += size;
    perChunk.push(`  ${file}: ${kb(size).toFixed(1)} KB gzip`);
  }
  const lazy = Object.values(manifest)
    .filter((c) => c.file.endsWith(".js") && !initial.includes(c.file))
    .map((c) => `${c.file} ${kb(gzipped(readFileSync(join(app.dir, c.file)))).toFixed(1)} KB`);

  // Modules are seen before minification, each compressed on its own: a guide to the shares, not exact sizes.
  const owners = new Map<string, number>();
  let seen = 0;
  for (const file of initial) {
    for (const [id, code] of app.modules.get(file) ?? []) {
      const owner = ownerOf(id.replace(/^\0/, ""));
      const size = gzipped(code);
      owners.set(owner, (owners.get(owner) ?? 0) + size);
      seen += size;
    }
  }
  const heaviest = [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);

  console.log("Initial chunks:");
  console.log(perChunk.join("\n"));
  console.log(`Loaded later (${lazy.length}): ${lazy.join(", ")}`);
  console.log("Heaviest in the initial chunks (share of the code):");
  for (const [owner, size] of heaviest) {
    const share = size / seen;
    console.log(`  ${owner}: ${(share * 100).toFixed(1)} % (about ${kb(share * total).toFixed(1)} KB gzip)`);
  }
  console.log(resultLine("bundle_size initial JavaScript", kb(total), "KB gzip", GOAL_KB));
} finally {
  app.dispose();
}
