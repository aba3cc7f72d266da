/*
 * Tests the import checker at two levels. The runtimeImports cases pass source text straight in
 * and compare the specifiers found. The importCircles cases write small modules to a temporary
 * directory, because that function reads files and resolves relative specifiers on disk; the
 * directory is shared through dir and removed after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { importCircles, runtimeImports } from "./check_import_cycles.mjs";

describe("runtimeImports", () => {
  it.each([
    ['import { a } from "./a";', ["./a"]],
    ['import type { A } from "./a";', []],
    ['import { type A, type B } from "./a";', []],
    ['import { type A, b } from "./a";', ["./a"]],
    ['export { a } from "./a";', ["./a"]],
    ['export type { A } from "./a";', []],
    ['import "./styles.css";', ["./styles.css"]],
    ['const Page = lazy(() => import("./page"));', ["./page"]],
    ['// import { a } from "./a";\n/* import("./b") */', []],
    ['import {\n  a,\n  type B,\n} from "./a";', ["./a"]],
    ['const glob = "src/**/*.svg";\nimport { a } from "./a";\nconst end = "*/";', ["./a"]],
  ])("%j needs %j", (text, specs) => {
    expect(runtimeImports(text)).toEqual(specs);
  });
});

describe("importCircles", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Points dir at a new directory on each call and returns the paths in the order given. Cleanup
  // knows just the latest directory, so a test that calls this twice must remove the first itself.
  function tree(files: Record<string, string>): string[] {
    dir = mkdtempSync(join(tmpdir(), "circles-"));
    return Object.entries(files).map(([name, text]) => {
      const path = join(dir, name);
      writeFileSync(path, text);
      return path;
    });
  }
  // Cuts the current dir and its separator from each path, so it must run before another tree call
  // changes dir.
  const names = (circles: string[][]) => circles.map((group) => group.map((p) => p.slice(dir.length + 1)));

  it("finds a shell that loads a page lazily while the page imports the shell", () => {
    const files = tree({
      "shell.tsx": 'const Page = lazy(() => import("./page"));\nexport const useShell = () => 1;',
      "page.tsx": 'import { useShell } from "./shell";',
      "leaf.ts": "export const x = 1;",
    });
    // Members come back sorted, so page.tsx precedes shell.tsx although the shell was passed
    // first.
    expect(names(importCircles(files))).toEqual([["page.tsx", "shell.tsx"]]);
  });

  it("finds a longer circle once, and none where the handle sits in a leaf", () => {
    const circle = tree({
      "a.ts": 'import { b } from "./b";',
      "b.ts": 'import { c } from "./c";',
      "c.ts": 'import { a } from "./a";',
    });
    expect(names(importCircles(circle))).toEqual([["a.ts", "b.ts", "c.ts"]]);
    rmSync(dir, { recursive: true, force: true });
    const leaf = tree({
      "shell.tsx": 'import { Handle } from "./handle";\nconst Page = lazy(() => import("./page"));',
      "page.tsx": 'import { useHandle } from "./handle";',
      "handle.ts": "export const useHandle = () => 1;",
    });
    // The shell imports the page and the handle, and the page imports the handle, but nothing
    // leads back to the shell.
    expect(importCircles(leaf)).toEqual([]);
  });

  it("ignores type-only imports, which leave the build", () => {
    const files = tree({
      "routes.ts": 'import type { Props } from "./page";',
      "page.tsx": 'import { route } from "./routes";',
    });
    // Dropping the type import leaves one edge, from page.tsx to routes.ts.
    expect(importCircles(files)).toEqual([]);
  });
});
