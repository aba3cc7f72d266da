#!/usr/bin/env node
// Fails when the app's modules import each other in a circle. Static and dynamic imports both count
// (a lazy page that imports its shell back is still a circle); type-only imports do not, since they
// vanish from the build. Run by `npm run check`; `--graph <dir>` checks another source tree.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const graphArg = process.argv.indexOf("--graph");
const srcDir = graphArg > 0 ? resolve(process.argv[graphArg + 1] ?? "") : join(root, "src");

const isSource = (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts");

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (isSource(name)) out.push(path);
  }
  return out;
}

// Strings are matched first so that a "/*" or "//" inside one is not taken for a comment.
const stripComments = (text) =>
  text.replace(
    /("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`)|\/\*[\s\S]*?\*\/|\/\/.*$/gm,
    (_match, str) => str ?? "",
  );

/** The specifiers a module needs at run time. */
export function runtimeImports(text) {
  const code = stripComments(text);
  const specs = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+([^;]*?)\s*from\s*["']([^"']+)["']/g;
  for (const m of code.matchAll(statement)) {
    const clause = m[2].trim();
    if (clause.startsWith("type ")) continue;
    const braces = clause.match(/^\{([\s\S]*)\}$/);
    if (braces) {
      const names = braces[1]
        .split(",")
        .map((n) => n.trim())
        .filter(Boolean);
      if (names.length > 0 && names.every((n) => n.startsWith("type "))) continue;
    }
    specs.push(m[3]);
  }
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*["']([^"']+)["']/g)) specs.push(m[1]);
  for (const m of code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) specs.push(m[1]);
  return specs;
}

function resolveSpec(spec, from) {
  let base;
  if (spec.startsWith("@/")) base = join(srcDir, spec.slice(2));
  else if (spec.startsWith(".")) base = resolve(dirname(from), spec);
  else return undefined;
  for (const ext of ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile() && isSource(path)) return path;
  }
  return undefined;
}

/** Every circle of imports, as strongly connected groups of more than one module (or a self-import). */
export function importCircles(files) {
  const edges = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const spec of runtimeImports(readFileSync(file, "utf8"))) {
      const target = resolveSpec(spec, file);
      if (target) targets.add(target);
    }
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components, iterative so a deep chain cannot overflow the stack.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, [...(edges.get(start) ?? [])], 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (frame[2] < next.length) {
        const to = next[frame[2]++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push([to, [...(edges.get(to) ?? [])], 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || edges.get(node)?.has(node)) circles.push(group.sort());
      }
    }
  }
  return circles;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const circles = importCircles(sourceFiles(srcDir));
  if (circles.length === 0) {
    console.log("No import circles.");
  } else {
    for (const group of circles) {
      console.error(`Import circle of ${group.length} modules:`);
      for (const file of group) console.error(`  ${relative(root, file)}`);
    }
    process.exit(1);
  }
}
