import fs from 'fs';
import path from 'path';

import { KEY_INDEX, PLACEHOLDER_KEYS } from './keyIndex';
import { ar, en, tables } from './tables';

type Node = unknown;

interface Flat {
  texts: [string, string][];
  faults: string[];
}

// Walks a table depth first, in member order, and lists its texts by full key. Anything that is
// neither a text nor a non-empty group is reported as a fault.
function flatten(node: Node, prefix = '', out: Flat = { texts: [], faults: [] }): Flat {
  if (typeof node === 'string') {
    out.texts.push([prefix, node]);
  } else if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    const members = Object.entries(node as Record<string, Node>);
    if (members.length === 0) out.faults.push(`${prefix}: empty group`);
    for (const [name, child] of members) {
      flatten(child, prefix ? `${prefix}.${name}` : name, out);
    }
  } else {
    out.faults.push(`${prefix}: ${Array.isArray(node) ? 'list' : typeof node}`);
  }
  return out;
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1] ?? '').sort();
}

const languages = [
  ['ar', ar],
  ['en', en],
] as const;

const flat = {
  ar: flatten(ar),
  en: flatten(en),
};
const textOf = {
  ar: new Map(flat.ar.texts),
  en: new Map(flat.en.texts),
};

describe('key index', () => {
  it('lists 1431 distinct keys in 72 groups, each of two to five parts', () => {
    expect(KEY_INDEX).toHaveLength(1431);
    expect(new Set(KEY_INDEX).size).toBe(1431);
    expect(new Set(KEY_INDEX.map((k) => k.split('.')[0])).size).toBe(72);
    const badLength = KEY_INDEX.filter((k) => {
      const parts = k.split('.').length;
      return parts < 2 || parts > 5;
    });
    expect(badLength).toEqual([]);
  });

  it('never uses a key as the group of another key', () => {
    const groups = new Set<string>();
    for (const key of KEY_INDEX) {
      const parts = key.split('.');
      for (let i = 1; i < parts.length; i++) groups.add(parts.slice(0, i).join('.'));
    }
    expect(KEY_INDEX.filter((k) => groups.has(k))).toEqual([]);
  });

  it('names 49 keys with placeholders, using 19 names, all of them indexed', () => {
    const keys = Object.keys(PLACEHOLDER_KEYS);
    expect(keys).toHaveLength(49);
    expect(keys.filter((k) => !KEY_INDEX.includes(k))).toEqual([]);
    expect(new Set(Object.values(PLACEHOLDER_KEYS).flat()).size).toBe(19);
  });
});

describe.each(languages)('the %s table', (lang) => {
  const { texts, faults } = flat[lang];

  it('holds only texts and non-empty groups', () => {
    expect(faults).toEqual([]);
  });

  it('holds exactly the indexed keys, in index order', () => {
    expect(texts.map(([key]) => key)).toEqual([...KEY_INDEX]);
  });

  it('has a non-empty text for every key', () => {
    expect(texts.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  it('holds placeholders exactly in the keys that take them, with their names', () => {
    const wrong = texts
      .filter(([key, text]) => {
        const expected = [...(PLACEHOLDER_KEYS[key] ?? [])].sort();
        return placeholders(text).join(',') !== expected.join(',');
      })
      .map(([key, text]) => `${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  it('writes numbers in Latin digits, with the one Arabic-Indic example', () => {
    const arabicIndic = texts.filter(([, text]) => /[\u0660-\u0669]/.test(text)).map(([k]) => k);
    expect(arabicIndic).toEqual(lang === 'ar' ? ['streams.measureHintSUM'] : []);
  });

  it('quotes names in the marks of its language', () => {
    const foreign = lang === 'ar' ? /[“”]/ : /[«»]/;
    expect(texts.filter(([, text]) => foreign.test(text)).map(([k]) => k)).toEqual([]);
  });

  it('holds a line break only in the two texts that take one', () => {
    expect(texts.filter(([, text]) => text.includes('\n')).map(([k]) => k)).toEqual([
      'activity.photosFailed',
      'users.createdHint',
    ]);
  });
});

describe('both tables', () => {
  it('are offered by language code', () => {
    expect(tables.ar).toBe(ar);
    expect(tables.en).toBe(en);
  });

  it('give each key the same placeholders in both languages', () => {
    const differing = KEY_INDEX.filter(
      (key) =>
        placeholders(textOf.ar.get(key) ?? '').join(',') !==
        placeholders(textOf.en.get(key) ?? '').join(','),
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['profile.arabic', 'العربية'],
    ['profile.english', 'English'],
    ['files.drive', 'Google Drive'],
    ['files.kinds.PDF', 'PDF'],
  ])('share the text of %s', (key, text) => {
    expect(textOf.ar.get(key)).toBe(text);
    expect(textOf.en.get(key)).toBe(text);
  });

  it.each([
    ['ai.promptsManager', 5],
    ['ai.promptsEmployee', 4],
  ])('split %s into %i suggested questions', (key, count) => {
    for (const [lang] of languages) {
      const pieces = (textOf[lang].get(key) ?? '').split('|');
      expect(pieces).toHaveLength(count);
      expect(pieces.filter((p) => p.trim() === '')).toEqual([]);
    }
  });

  it('point the change arrow along the reading direction', () => {
    expect(en.kpiForm.change).toBe('{{from}} → {{to}}');
    expect(ar.kpiForm.change).toBe('{{from}} ← {{to}}');
  });

  it('reach dotted enumeration values through nested groups', () => {
    expect(en.team.perm.program.progress.update).toBe('Update progress');
    expect(en.streams.measure).toBe('How progress is counted');
    expect(en.streams.measureSUM).toBe('Sum of numbers');
    expect(Object.keys(en.budget.month)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
  });
});

// Every key that the app passes to `t` as a plain literal must be in the tables. Keys built at run
// time (a prefix joined with a value, template literals with substitutions) are not checked here.
describe('keys used in the source', () => {
  const root = path.resolve(__dirname, '..', '..');
  const folders = [
    'core',
    'ui',
    'app',
    'work',
    'performance',
    'assistant',
    'organization',
    'finance',
  ];
  const textsFolder = path.join(root, 'core', 'i18n', 'texts');

  function sourceFiles(dir: string): string[] {
    if (!fs.existsSync(dir)) return [];
    const found: string[] = [];
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name === 'node_modules' || entry.name === '__tests__' || full === textsFolder) {
          continue;
        }
        found.push(...sourceFiles(full));
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.push(full);
      }
    }
    return found;
  }

  // t('key'), t("key") or t(`key`), followed by the end of the call or by its values.
  const call = /(?<![\w$])t\(\s*(['"`])([^'"`\\\n]+)\1\s*[,)]/g;

  function literalKeys(source: string): string[] {
    return [...source.matchAll(call)].map((m) => m[2] ?? '').filter((key) => !key.includes('${'));
  }

  it('finds literal keys and leaves keys built at run time alone', () => {
    const sample = [
      "t('common.save')",
      't("files.by", { name })',
      't(`audit.title`)',
      "t('status.' + status)",
      't(`status.${status}`)',
      "format('x')",
      "split('.')",
    ].join('\n');
    expect(literalKeys(sample)).toEqual(['common.save', 'files.by', 'audit.title']);
  });

  it('finds every literal key in the tables', () => {
    const files = folders.flatMap((folder) => sourceFiles(path.join(root, folder)));
    expect(files.length).toBeGreaterThan(0);
    const known = new Set(KEY_INDEX);
    const unknown: string[] = [];
    for (const file of files) {
      for (const key of literalKeys(fs.readFileSync(file, 'utf8'))) {
        if (!known.has(key)) unknown.push(`${path.relative(root, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
