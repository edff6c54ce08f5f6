/*
 * Drives a seeded dev server over HTTP to check KPIs, achievements, reports, the audit log and the
 * entities dashboard. The tests call endpoints under different roles and compare statuses and
 * bodies, often reading a change back through a second endpoint, such as a KPI value through its
 * history, its program and the audit log. PDFs are checked at two levels: a small parser here
 * decodes the glyphs actually drawn, and pdftotext, where installed, confirms the order a reader
 * extracts. Many expectations are exact names, ids and counts from the seed, so a change there has
 * to be carried over here.
 */
import { inflateSync } from 'node:zlib';

import { hasPdftotext, pdftotext, words } from '../documents/pdftotext';
import { seededTestServer } from '../frame/testSupport';
import { KPI_IDS } from './seed';

/**
 * One server serves every group below. Calls name a role first, then method, path and an optional
 * body, so a permission check is the same call under another role.
 */
const server = seededTestServer();
const K = KPI_IDS;

/**
 * The text a PDF shows, one entry per text-showing operator: the glyph ids of each string are read back through
 * the ToUnicode map of the font in use. Glyphs are in drawing order, so an Arabic run comes out reversed;
 * `logical` turns it back glyph by glyph (a lam-alef ligature stays one glyph of two letters).
 */
function pdfRuns(pdf: Buffer): { visual: string[]; glyphs: string[]; logical: string }[] {
  // Latin-1 turns each byte into exactly one character, so match positions in this string are also
  // byte offsets into the buffer. A multi-byte decoding such as UTF-8 would shift them and cut the
  // streams in the wrong place.
  const text = pdf.toString('latin1');
  const objects = new Map<string, { dict: string; stream: string | null }>();
  for (const m of text.matchAll(/(\d+) 0 obj([\s\S]*?)endobj/g)) {
    const body = m[2]!;
    const at = body.indexOf('stream');
    let stream: string | null = null;
    if (at >= 0) {
      // The data starts after the line break that follows the `stream` keyword. With the match at
      // 100, the body 7 characters in, the keyword 40 into the body and its line break 6 further
      // on, the offset is 100 + 7 + 40 + 6 + 1 = 154.
      const offset = m.index! + m[0].indexOf(body) + at + body.slice(at).indexOf('\n') + 1;
      const end = text.indexOf('endstream', offset);
      const raw = pdf.subarray(offset, end);
      try {
        stream = inflateSync(raw).toString('latin1');
      } catch {
        // Streams that don't inflate are kept as their raw bytes, so one object in another
        // encoding doesn't stop the parse.
        stream = raw.toString('latin1');
      }
    }
    objects.set(m[1]!, { dict: at >= 0 ? body.slice(0, at) : body, stream });
  }
  // Follows a font object's ToUnicode reference to its map stream. A missing font, reference or
  // stream gives an empty map, and its glyphs then show as "?" rather than throwing.
  const cmapOf = (fontRef: string) => {
    const toUnicode = /\/ToUnicode (\d+) 0 R/.exec(objects.get(fontRef)?.dict ?? '')?.[1];
    const cmap = new Map<string, string>();
    const source = toUnicode ? (objects.get(toUnicode)?.stream ?? '') : '';
    // Reads ranges written as first id, last id and a bracketed list, where the entry at position
    // i belongs to id first + i. The last id is not used, since the list's length already settles
    // it.
    for (const m of source.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*\[([^\]]*)\]/g)) {
      const from = parseInt(m[1]!, 16);
      // An entry may hold several letters (a ligature), written with spaces between them.
      [...m[3]!.matchAll(/<([0-9a-fA-F\s]+)>/g)].forEach((u, i) => {
        // Four hex digits make one UTF-16 unit. In `<0000> <0001> [<0020> <0644 0627>]` the second
        // entry becomes "06440627", is split into 0644 and 0627, and is stored under "0001" as the
        // two letters of lam-alef.
        const chars = u[1]!
          .replace(/\s+/g, '')
          .match(/.{4}/g)!
          .map((h) => String.fromCharCode(parseInt(h, 16)));
        // Keys are lower-case hex padded to four digits, the form the glyph lookup further down
        // uses.
        cmap.set((from + i).toString(16).padStart(4, '0'), chars.join(''));
      });
    }
    return cmap;
  };
  const fonts = new Map<string, Map<string, string>>();
  // Resource entries such as `/F1 7 0 R` tie the name used in drawing operators to a font object.
  // The first entry found for a name wins, so this relies on a name meaning the same font
  // throughout the document.
  for (const m of text.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
    if (!fonts.has(m[1]!)) fonts.set(m[1]!, cmapOf(m[2]!));
  }
  // One run per text object (BT ... ET): the pieces pdfkit writes between kerning steps are joined.
  const runs: { visual: string[]; glyphs: string[]; logical: string }[] = [];
  // Declared outside the loops because a selected font stays in force until the next `Tf`; a text
  // object that doesn't select one again keeps the previous map.
  let cmap = new Map<string, string>();
  for (const { stream } of objects.values()) {
    // Objects without a stream, and streams without the `TJ` operator, have no text for this
    // parser to read.
    if (!stream?.includes('TJ')) continue;
    let visual: string[] = [];
    let ids: string[] = [];
    // Matches, in drawing order, the start and end of a text object, a font selection (group 1)
    // and a `TJ` array of hex strings with optional kerning numbers (group 2). The branches below
    // tell them apart by these groups.
    const ops = /\bBT\b|\bET\b|\/(F\d+) [\d.]+ Tf|\[((?:<[0-9a-fA-F]*>\s*-?[\d.]*\s*)+)\]\s*TJ/g;
    for (const op of stream.matchAll(ops)) {
      if (op[0] === 'BT') {
        visual = [];
        ids = [];
      } else if (op[0] === 'ET') {
        // The array of glyph texts is reversed, not the joined string; reversing characters would
        // swap the two letters inside a ligature.
        runs.push({ visual, glyphs: ids, logical: [...visual].reverse().join('') });
      } else if (op[1]) cmap = fonts.get(op[1]) ?? new Map();
      else {
        // Each glyph id is two bytes, hence four hex digits. An empty string `<>` matches nothing
        // and adds no glyphs.
        const glyphs = [...op[2]!.matchAll(/<([0-9a-fA-F]*)>/g)].flatMap(
          (h) => h[1]!.match(/.{4}/g) ?? [],
        );
        ids.push(...glyphs);
        // One entry is pushed per glyph, with "?" for an unmapped one, so `visual` and `glyphs`
        // stay index-aligned. The letter-form check in the PDF test depends on that.
        visual.push(...glyphs.map((g) => cmap.get(g.toLowerCase()) ?? '?'));
      }
    }
  }
  return runs;
}

describe('KPIs', () => {
  it('lists active KPIs by program, counts automatic ones and hides the retired', async () => {
    const all = (await server.call('manager', 'GET', '/kpis')).body.items;
    expect(all.map((k: { id: string }) => k.id)).not.toContain(K.retired);
    const ofProgram = (await server.call('manager', 'GET', '/kpis?programId=prg-1')).body.items;
    // The exact order matters as well as the membership: the filter keeps table order, and the
    // program tests read their first KPI by position.
    expect(ofProgram.map((k: { id: string }) => k.id)).toEqual([K.beneficiaries, K.activities]);
    // 320 / 500 * 100 = 64, with the program's id and name resolved from the KPI's `programId`.
    expect(ofProgram[0]).toMatchObject({
      actual: 320,
      target: 500,
      progress: 64,
      program: { id: 'prg-1', name: 'برنامج تمكين الشباب' },
    });
    // Counted from the program's activities: recording one raises it.
    expect(ofProgram[1].actual).toBeGreaterThan(0);
  });

  it('keeps a manual value change in the history and on the program', async () => {
    const set = await server.call('employee', 'PATCH', `/kpis/${K.beneficiaries}/value`, {
      actual: 410.5,
      note: '  ورشة الشتاء  ',
    });
    expect(set.status).toBe(200);
    expect(set.body.actual).toBe(410.5);
    const history = (await server.call('employee', 'GET', `/kpis/${K.beneficiaries}/history`)).body
      .items;
    // The history is answered newest first, so the change just made is at index 0. Its previous
    // value is still 320 because the entry is written before the KPI is updated, and the note
    // comes back trimmed.
    expect(history[0]).toMatchObject({
      previousActual: 320,
      newActual: 410.5,
      note: 'ورشة الشتاء',
      user: { name: 'فاطمة الدوسري' },
    });
    // Two entries were there before this change.
    expect(history).toHaveLength(3);
    const program = (await server.call('manager', 'GET', '/programs/prg-1')).body;
    expect(program.kpis[0]).toMatchObject({ id: K.beneficiaries, actual: 410.5 });
    const audit = (await server.call('admin', 'GET', '/audit?action=kpi.value')).body.items;
    expect(audit[0].summary).toMatch(/من 320 إلى 410\.5$/);
  });

  it.each([
    ['a negative value', { actual: -1 }, 400],
    ['a text', { actual: '5' }, 400],
    ['no value', { note: 'x' }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect(
      (await server.call('employee', 'PATCH', `/kpis/${K.beneficiaries}/value`, body)).status,
    ).toBe(status);
  });

  it('refuses a typed value on an automatic KPI and changes without the permission', async () => {
    // The manager may change KPIs, so this refusal comes from the KPI's source: its value is
    // counted from activities, and a typed one has no place. The 403 cases below are about the
    // role instead.
    const auto = await server.call('manager', 'PATCH', `/kpis/${K.activities}/value`, {
      actual: 3,
    });
    expect(auto.status).toBe(400);
    expect(auto.body.error.code).toBe('INVALID_STATE');
    expect(
      (await server.call('designer', 'PATCH', `/kpis/${K.customers}/value`, { actual: 3 })).status,
    ).toBe(403);
    // An empty body still answers 403, so the missing permission is what gets reported, not the
    // body. The same role may set a manual KPI's value, as the test above shows.
    expect((await server.call('employee', 'POST', '/kpis', {})).status).toBe(403);
    expect(
      (await server.call('projectManager', 'PUT', `/kpis/${K.beneficiaries}`, { isActive: false }))
        .status,
    ).toBe(403);
  });

  it('creates, edits and retires; a retired KPI leaves lists and the program', async () => {
    const input = {
      name: '  زيارات المدارس ',
      unit: ' ',
      target: 12,
      source: 'MANUAL',
      programId: 'prg-1',
      departmentId: null,
      periodStart: null,
      periodEnd: null,
    };
    const created = await server.call('manager', 'POST', '/kpis', input);
    expect(created.status).toBe(201);
    // The name is trimmed and a blank unit becomes null. A new manual KPI starts at 0, which
    // against a target of 12 is 0 percent, not null.
    expect(created.body).toMatchObject({
      name: 'زيارات المدارس',
      unit: null,
      actual: 0,
      progress: 0,
    });
    const id = created.body.id;
    // A target of 0 is accepted, but there is nothing to divide by, so progress becomes null.
    const edited = await server.call('manager', 'PUT', `/kpis/${id}`, { ...input, target: 0 });
    expect(edited.body).toMatchObject({ target: 0, progress: null });
    expect(
      (await server.call('manager', 'PUT', `/kpis/${id}`, { ...input, name: 'x' })).status,
    ).toBe(400);
    // Retiring needs only the flag; the other fields may be left out of this PUT.
    expect((await server.call('manager', 'PUT', `/kpis/${id}`, { isActive: false })).status).toBe(
      200,
    );
    const listed = (await server.call('manager', 'GET', '/kpis?programId=prg-1')).body.items;
    expect(listed.map((k: { id: string }) => k.id)).not.toContain(id);
    const program = (await server.call('manager', 'GET', '/programs/prg-1')).body;
    expect(program.kpis.map((k: { id: string }) => k.id)).not.toContain(id);
    // Once retired, the KPI can't be reached by its id here either, even for the role that created
    // it.
    expect((await server.call('manager', 'GET', `/kpis/${id}/history`)).status).toBe(404);
  });

  it('names KPIs below half their target on the management home', async () => {
    const home = (await server.call('executive', 'GET', '/dashboard/home')).body;
    const item = home.attention.find((a: { type: string }) => a.type === 'kpi_below_target');
    expect(item).toBeDefined();
    const before = item.count;
    // Lifts this one KPI out of the group below half its target, which is why the count has to
    // fall by exactly one.
    await server.call('executive', 'PATCH', `/kpis/${K.baskets}/value`, { actual: 900 });
    const after = (await server.call('executive', 'GET', '/dashboard/home')).body.attention.find(
      (a: { type: string }) => a.type === 'kpi_below_target',
    );
    // The attention item may be gone once nothing is below target, so a missing item counts as 0.
    expect(after?.count ?? 0).toBe(before - 1);
    expect(home.recentAchievements[0]).toMatchObject({ id: 'ach-4' });
  });
});

describe('achievements', () => {
  it('adds one by hand, then its photo; the home shows it first', async () => {
    const created = await server.call('manager', 'POST', '/achievements', {
      title: ' افتتاح مركز التطوع ',
      description: null,
      date: '2026-12-20',
      departmentId: 'dep-2',
      programId: 'prg-6',
      highlighted: true,
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      title: 'افتتاح مركز التطوع',
      source: 'MANUAL',
      imageUrl: null,
    });
    // The upload names the achievement it belongs to, so the achievement has to exist first. The
    // four bytes are the start of the PNG signature.
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'p.png',
    );
    form.append('achievementId', created.body.id);
    // No Content-Type is set by hand: fetch derives it from the form together with the multipart
    // boundary, and a fixed header would lack that boundary.
    const upload = await fetch(`${server.url}/files/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.token('manager')}` },
      body: form,
    });
    const file = await upload.json();
    expect(upload.status).toBe(200);
    // Uploading only returns a URL; this separate PUT puts it on the achievement.
    const put = await server.call('manager', 'PUT', `/achievements/${created.body.id}`, {
      imageUrl: file.url,
    });
    expect(put.body.imageUrl).toBe(file.url);
    const list = (await server.call('employee', 'GET', '/achievements')).body.items;
    expect(list.find((a: { id: string }) => a.id === created.body.id).imageUrl).toBe(file.url);
    expect(
      (await server.call('employee', 'POST', '/achievements', { title: 'x', date: '2026-01-01' }))
        .status,
    ).toBe(403);
    expect(
      (await server.call('manager', 'POST', '/achievements', { title: 'x', date: '' })).status,
    ).toBe(400);
  });
});

describe('reports', () => {
  const general = {
    type: 'MONTHLY',
    from: '2026-01-01',
    to: '2026-12-31',
    sections: ['numbers', 'kpis', 'delayed'],
    save: false,
  };

  it('previews without storing, stores with save, and refuses finance kinds without the right', async () => {
    const preview = await server.call('manager', 'POST', '/reports/generate', general);
    expect(preview.status).toBe(200);
    expect(preview.body.title).toBe('التقرير الشهري');
    expect(preview.body.data.totals).toEqual(
      expect.objectContaining({
        activePrograms: expect.any(Number),
        averageProgress: expect.any(Number),
      }),
    );
    expect(preview.body.data.kpis.length).toBeGreaterThan(0);
    // An empty list after a successful preview proves that `save: false` left nothing behind.
    expect((await server.call('manager', 'GET', '/reports')).body.items).toEqual([]);
    const stored = await server.call('manager', 'POST', '/reports/generate', {
      ...general,
      save: true,
    });
    expect((await server.call('manager', 'GET', '/reports')).body.items[0]).toMatchObject({
      id: stored.body.id,
      title: 'التقرير الشهري',
      generatedBy: { name: 'محمد الغامدي' },
    });
    const finance = {
      type: 'TRIAL_BALANCE',
      from: '2026-01-01',
      to: '2026-03-31',
      sections: [],
      save: true,
    };
    expect((await server.call('manager', 'POST', '/reports/generate', finance)).status).toBe(403);
    const made = await server.call('accountant', 'POST', '/reports/generate', finance);
    expect(made.status).toBe(403);
    const byFinance = await server.call('financeManager', 'POST', '/reports/generate', finance);
    expect(byFinance.body.data.tables[0].heading).toBe('أرصدة الحسابات');
    // Still one: the refused attempts stored nothing, and the finance report saved by the finance
    // manager is not listed for this role.
    expect((await server.call('manager', 'GET', '/reports')).body.items).toHaveLength(1);
    expect((await server.call('employee', 'POST', '/reports/generate', general)).status).toBe(403);
    expect(
      (
        await server.call('financeManager', 'POST', '/reports/generate', {
          ...finance,
          type: 'AGING',
        })
      ).status,
    ).toBe(400);
  });

  it('serves the stored report as a PDF with its Arabic title and as a workbook, behind short links', async () => {
    const stored = await server.call('manager', 'POST', '/reports/generate', {
      ...general,
      save: true,
    });
    const pdfLink = await server.call(
      'manager',
      'POST',
      `/reports/${stored.body.id}/download-link`,
      {},
    );
    expect(pdfLink.body.fileName).toBe('التقرير الشهري.pdf');
    // The link is fetched without an Authorization header, so the URL alone has to be enough to
    // download the file.
    const pdf = Buffer.from(await (await fetch(pdfLink.body.url)).arrayBuffer());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.toString('latin1')).toContain('IBMPlexSansArabic');
    const runs = pdfRuns(pdf);
    expect(runs.map((r) => r.logical)).toContain('التقرير الشهري');
    // Joined letter forms: the medial yeh of the first word and the final one of the second are other glyphs.
    const title = runs.find((r) => r.logical === 'التقرير الشهري')!;
    // Both letters map back to the same yeh, so only their glyph ids can tell whether the text was
    // shaped. Unjoined drawing would use one id for both and give a set of size 1.
    const yeh = title.glyphs.filter((_, i) => title.visual[i] === 'ي');
    expect(new Set(yeh).size).toBe(2);
    // Digits keep their own order inside the Arabic lines.
    expect(runs.map((r) => r.visual.join(''))).toContain('2026-01-01');

    const xlsxLink = await server.call(
      'manager',
      'POST',
      `/reports/${stored.body.id}/download-link`,
      {
        format: 'xlsx',
      },
    );
    const xlsx = Buffer.from(await (await fetch(xlsxLink.body.url)).arrayBuffer());
    // A workbook is a zip archive, and these four bytes are the signature of its first local file
    // header.
    expect([...xlsx.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(
      (await server.call('employee', 'POST', `/reports/${stored.body.id}/download-link`, {}))
        .status,
    ).toBe(403);
  });

  // Where pdftotext isn't available the test is reported as skipped, not failed.
  (hasPdftotext ? it : it.skip)(
    "gives the report PDF's text to pdftotext in reading order, ligatures whole",
    async () => {
      const stored = await server.call('manager', 'POST', '/reports/generate', {
        ...general,
        save: true,
      });
      const link = await server.call(
        'manager',
        'POST',
        `/reports/${stored.body.id}/download-link`,
        {},
      );
      const text = words(
        pdftotext(Buffer.from(await (await fetch(link.body.url)).arrayBuffer())),
      ).join(' ');
      // Anchored at the start, so the title has to be the first text extracted, followed directly
      // by the period line.
      expect(text).toMatch(/^التقرير الشهري الفترة /);
      // Each cell is read whole ("الإنجاز" holds a lam-alef); readers order a table's cells by their own rules.
      for (const cell of [
        'الأرقام الرئيسية',
        'متوسط الإنجاز',
        'برنامج التوعية الصحية المجتمعية',
        'Volunteer hours',
      ])
        expect(text).toContain(cell);
    },
  );
});

describe('audit log', () => {
  it('pages newest first, narrows by kind and records the server’s own changes', async () => {
    const first = (await server.call('executive', 'GET', '/audit')).body;
    // With 20 entries to a page, 25 entries fill one page and leave 5 on the second. These reads
    // come before the changes below, which add entries of their own and would shift the totals.
    expect(first).toMatchObject({ page: 1, totalPages: 2, total: 25 });
    expect(first.items).toHaveLength(20);
    const second = (await server.call('executive', 'GET', '/audit?page=2')).body;
    expect(second.items).toHaveLength(5);
    const ids = [...first.items, ...second.items].map((e: { id: string }) => e.id);
    // 25 distinct ids over both pages mean that no entry was repeated or dropped at the page
    // boundary.
    expect(new Set(ids).size).toBe(25);

    await server.call('manager', 'PATCH', '/programs/prg-1/progress', { progressPercent: 40 });
    const task = (await server.call('manager', 'GET', '/tasks?programId=prg-1')).body.items[0];
    await server.call('manager', 'PUT', `/tasks/${task.id}`, { status: 'BLOCKED' });
    // The filter takes a prefix: "program." selects every action of that kind, so the later task
    // change doesn't displace the progress entry from the top.
    const programs = (await server.call('executive', 'GET', '/audit?action=program.')).body;
    expect(programs.items[0]).toMatchObject({
      action: 'program.progress',
      user: { name: 'محمد الغامدي' },
    });
    expect(programs.items.every((e: { action: string }) => e.action.startsWith('program.'))).toBe(
      true,
    );
    const tasks = (await server.call('executive', 'GET', '/audit?action=task.')).body;
    expect(tasks.items[0]).toMatchObject({
      action: 'task.update',
      summary: expect.stringContaining(task.title),
    });
    expect((await server.call('manager', 'GET', '/audit')).status).toBe(403);
  });
});

describe('entities dashboard', () => {
  it('shows finance figures only to finance viewers, as exact decimal texts', async () => {
    const finance = (await server.call('executive', 'GET', '/dashboard/entities')).body;
    expect(finance.items.length).toBeGreaterThan(0);
    // Picks a row with at least one project, so the budget is checked on an entity that has linked
    // work.
    const linked = finance.items.find((row: { projects: number }) => row.projects > 0);
    expect(linked.budget).toMatch(/^\d+\.\d{2}$/);
    expect(finance.totals.budget).toMatch(/^\d+\.\d{2}$/);
    const plain = (await server.call('projectManager', 'GET', '/dashboard/entities')).body;
    // For a role without finance rights the fields are left out altogether, not sent as null or
    // zero.
    expect(plain.items[0]).not.toHaveProperty('budget');
    expect(plain.totals).not.toHaveProperty('spent');
    expect((await server.call('employee', 'GET', '/dashboard/entities')).status).toBe(403);
  });
});
