// Writes the quick reading of every record type, as code of its own, so that the page never makes
// code from text: the app's records into src/core/utils/record_readers.ts, the test fixtures' into
// src/core/utils/testing/record_fixture_readers.ts. Run after changing a record's fields:
// `npm run records:readers` (a unit test fails until it is run).
import { execFileSync } from "node:child_process";
import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { definedRecordTables } from "../src/core/utils/record";
import { readerSource } from "../src/core/utils/record_reader_source";

const root = fileURLToPath(new URL("..", import.meta.url));

function modelFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return modelFiles(path);
    return /\/domain\/models\/[^/]+\.ts$/.test(path) && !name.endsWith(".test.ts") ? [path] : [];
  });
}

/** The readers of the tables defined by importing `files`, sorted, without repeats. */
async function readersOf(files: readonly string[]): Promise<string[]> {
  const before = definedRecordTables().length;
  for (const file of files) await import(pathToFileURL(file).href);
  const sources = new Set<string>();
  for (const { name, entries } of definedRecordTables().slice(before)) {
    // The schema never reads a "__proto__" key; such a record always takes the schema's path.
    if (entries.every((entry) => entry.key !== "__proto__")) sources.add(readerSource(name, entries));
  }
  return [...sources].sort();
}

function write(path: string, name: string, imports: string, sources: readonly string[]): void {
  writeFileSync(
    path,
    `// Written by scripts/write_record_readers.ts from the records' field tables; do not edit.
${imports}

export const ${name}: ReadonlyMap<string, WrittenReader> = new Map<string, WrittenReader>([
${sources.join(",\n")}
]);
`,
  );
  execFileSync("npx", ["biome", "check", "--write", path], { cwd: root, stdio: "inherit" });
  console.log(`Wrote ${relative(root, path)}: ${sources.length} record readers.`);
}

write(
  join(root, "src/core/utils/record_readers.ts"),
  "recordReaders",
  `import type { WrittenReader } from "./record_reader_source";
import { frozenList } from "./structure";
import { REFUSED } from "./wire_fields";`,
  await readersOf(modelFiles(join(root, "src/features"))),
);
write(
  join(root, "src/core/utils/testing/record_fixture_readers.ts"),
  "fixtureReaders",
  `import type { WrittenReader } from "../record_reader_source";
import { frozenList } from "../structure";
import { REFUSED } from "../wire_fields";`,
  await readersOf([join(root, "src/core/utils/testing/record_fixtures.ts")]),
);
