/**
 * The app's layout holds: the areas stand side by side on the kit (ui/) and the services (core/). No area
 * imports another area's files, but for the two places where one is drawn inside another, and core/ and ui/
 * import no area and not the app's shell.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import ts from 'typescript';

const ROOT = __dirname;
const AREAS = ['work', 'performance', 'assistant', 'organization', 'finance'];
const BELOW = ['core', 'ui'];

/** Where one area is drawn inside another: the importing file and the file it embeds. */
const EMBEDDINGS: readonly (readonly [string, string])[] = [
  // the meeting page offers the assistant's proposal of its decisions
  ['work/meetings/MeetingDetailScreen.tsx', 'assistant/proposals/MeetingDecisionsProposal'],
  // the home's task list ticks a task off as the task pages do
  ['performance/home/TaskList.tsx', 'work/tasks/useTaskToggle'],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path.split(sep).join('/')] : [];
  });
}

/** Each relative import of a file (type-only ones and mocks too), as a path from the root without its ending. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const mocked = [...text.matchAll(/jest\.(?:mock|requireActual)\(\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1]!,
  );
  return [...importedFiles.map((i) => i.fileName), ...mocked]
    .filter((spec) => spec.startsWith('.'))
    .map((spec) =>
      relative(ROOT, normalize(join(ROOT, dirname(file), spec)))
        .split(sep)
        .join('/'),
    );
}

const topOf = (path: string) => path.split('/')[0]!;

function crossings(folders: readonly string[], allowed: (file: string, target: string) => boolean) {
  return folders.flatMap((folder) =>
    sourceFiles(folder).flatMap((file) =>
      importsOf(file)
        .filter((target) => !allowed(file, target))
        .map((target) => `${file} → ${target}`),
    ),
  );
}

describe('app layout', () => {
  it('no area imports another area, but where one is drawn inside another', () => {
    const found = crossings(AREAS, (file, target) => {
      const top = topOf(target);
      if (!AREAS.includes(top) || top === topOf(file)) return true;
      return EMBEDDINGS.some(([from, to]) => from === file && target.replace(/\.tsx?$/, '') === to);
    });
    expect(found).toEqual([]);
  });

  it('core/ and ui/ import no area and not the app shell', () => {
    const found = crossings(BELOW, (file, target) => {
      const top = topOf(target);
      if (top === 'core' && topOf(file) === 'ui') return true;
      if (top === 'assets') return true;
      return BELOW.includes(top) ? !(topOf(file) === 'core' && top === 'ui') : false;
    });
    expect(found).toEqual([]);
  });

  it('each embedding is still there, so the exceptions name real imports', () => {
    for (const [from, to] of EMBEDDINGS) expect(importsOf(from)).toContain(to);
  });
});
