/**
 * The devserver's layout holds: imports run one way (no circle), the frame knows no area, records import only
 * records and the frame, and seed data imports no rule or route.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import ts from 'typescript';

const ROOT = __dirname;

/**
 * Walks the folders recursively and returns paths relative to the root with their ".ts" ending;
 * these are the names the graph uses. Test files are included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [relative(ROOT, path)] : [];
  });
}

/** Each file's imports inside the devserver (type-only ones too), as paths under it. */
function importGraph(): Map<string, string[]> {
  const files = sourceFiles(ROOT);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Scans the text for imports without type-checking or running the file.
    const { importedFiles } = ts.preProcessFile(readFileSync(join(ROOT, file), 'utf8'), true, true);
    // Package imports are dropped and relative ones resolved from the importing file:
    // "../frame/http" in ideas/routes.ts becomes "frame/http", then "frame/http.ts" if that file
    // exists, or else its index.ts. A path that matches neither stays in the list, so the rules
    // below still see it.
    const targets = importedFiles
      .map((i) => i.fileName)
      .filter((spec) => spec.startsWith('.'))
      .map((spec) => normalize(join(dirname(file), spec)))
      .map((base) => [`${base}.ts`, join(base, 'index.ts')].find((c) => known.has(c)) ?? base);
    graph.set(file, targets);
  }
  return graph;
}

/**
 * Depth-first walk. The path holds the files between the start and the current one; meeting one of
 * them again closes a circle, reported from its first appearance: a imports b, b imports a gives
 * a, b, a.
 */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    path.pop();
    // Marked only once its imports have been followed, so files shared by many importers are
    // walked once.
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

const isTest = (file: string) => file.endsWith('.test.ts');
const isFrame = (file: string) => file.startsWith('frame/');
const isRecords = (file: string) => file.endsWith('/records.ts');
/**
 * Matches the root seed.ts, a seed.ts in a folder, and names that end in "Seed.ts" there.
 */
const isSeed = (file: string) => file === 'seed.ts' || /\/(seed|\w+Seed)\.ts$/.test(file);

const graph = importGraph();

/**
 * Lists each forbidden import as "file -> target", so a failing test names the culprits. Test
 * files may import what they like.
 */
function offenders(
  from: (file: string) => boolean,
  allowed: (target: string) => boolean,
): string[] {
  return [...graph]
    .filter(([file]) => from(file) && !isTest(file))
    .flatMap(([file, targets]) => targets.filter((t) => !allowed(t)).map((t) => `${file} -> ${t}`));
}

describe('devserver layout', () => {
  it('has no import circle', () => {
    expect(circles(graph).map((c) => c.join(' -> '))).toEqual([]);
  });

  it('keeps the frame free of areas (its test support starts the whole server)', () => {
    expect(offenders((f) => isFrame(f) && f !== 'frame/testSupport.ts', isFrame)).toEqual([]);
  });

  it('lets records import only records and the frame', () => {
    expect(offenders(isRecords, (t) => isRecords(t) || isFrame(t))).toEqual([]);
  });

  it('lets seed data import only records, other seed data, the frame and the tables', () => {
    expect(
      offenders(isSeed, (t) => isRecords(t) || isSeed(t) || isFrame(t) || t === 'db.ts'),
    ).toEqual([]);
  });
});
