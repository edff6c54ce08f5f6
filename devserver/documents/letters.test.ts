import { inflateSync } from 'node:zlib';

import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { hasArabic, rtlLine } from './arabicText';

const U = SEED_IDS.users;
const server = seededTestServer();

const NEW_LETTER = {
  subject: '  دعوة لحضور حفل 2026  ',
  body: '  نتشرف بدعوتكم لحضور الحفل السنوي.  ',
  recipient: 'شركة الأمل',
  honorific: 'حفظهم الله',
  signatoryId: U.executive,
  useSignatureImage: false,
};

/**
 * The words of a right-to-left line (each a list of glyph texts, left to right on the page) in reading
 * order: the runs of Arabic words and of other words in reverse order, Arabic words and their glyphs turned.
 */
function readingOrder(words: string[][]): string {
  const runs: { arabic: boolean; words: string[][] }[] = [];
  for (const word of words) {
    const arabic = hasArabic(word.join(''));
    const last = runs[runs.length - 1];
    if (last && last.arabic === arabic) last.words.push(word);
    else runs.push({ arabic, words: [word] });
  }
  return runs
    .reverse()
    .flatMap((run) =>
      run.arabic
        ? [...run.words].reverse().map((w) => [...w].reverse().join(''))
        : run.words.map((w) => w.join('')),
    )
    .join(' ');
}

/** The PDF's objects: number → dictionary text and inflated stream. */
function pdfObjects(pdf: Buffer): Map<string, { dict: string; stream: string }> {
  const raw = pdf.toString('latin1');
  const objects = new Map<string, { dict: string; stream: string }>();
  for (const [, id, body] of raw.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const at = body!.indexOf('stream');
    const dict = at >= 0 ? body!.slice(0, at) : body!;
    let stream = '';
    if (at >= 0) {
      const data = body!
        .slice(at)
        .replace(/^stream\r?\n/, '')
        .replace(/\r?\nendstream\s*$/, '');
      try {
        stream = inflateSync(Buffer.from(data, 'latin1')).toString('latin1');
      } catch {
        stream = data;
      }
    }
    objects.set(id!, { dict, stream });
  }
  return objects;
}

const utf16 = (hex: string) => Buffer.from(hex, 'hex').swap16().toString('utf16le');

/** A font's glyph codes → text, from its ToUnicode table. */
function toUnicode(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const [, from, to] of cmap.matchAll(/<([0-9a-f]{4})>\s*<([0-9a-f]+)>/gi)) {
    map.set(from!.toLowerCase(), utf16(to!));
  }
  for (const [, lo, list] of cmap.matchAll(/<([0-9a-f]{4})>\s*<[0-9a-f]{4}>\s*\[([^\]]*)\]/gi)) {
    // An entry may hold several code units: "<0644 0627>".
    [...list!.matchAll(/<([0-9a-f\s]+)>/gi)].forEach(([, to], i) => {
      map.set((parseInt(lo!, 16) + i).toString(16).padStart(4, '0'), utf16(to!.replace(/\s/g, '')));
    });
  }
  return map;
}

/**
 * The lines a PDF shows, in reading order: each text block's glyph codes go through its font's ToUnicode
 * table; a line with Arabic, written in visual order, is turned back to reading order.
 */
function pdfLines(pdf: Buffer): string[] {
  const objects = pdfObjects(pdf);
  const fonts = new Map<string, Map<string, string>>();
  for (const { dict } of objects.values()) {
    for (const [, name, ref] of dict.matchAll(/\/(F\d+)\s+(\d+) 0 R/g)) {
      const cmapRef = /\/ToUnicode (\d+) 0 R/.exec(objects.get(ref!)?.dict ?? '')?.[1];
      if (cmapRef) fonts.set(name!, toUnicode(objects.get(cmapRef)!.stream));
    }
  }
  const lines: string[] = [];
  for (const { stream } of objects.values()) {
    for (const [, block] of stream.matchAll(/BT([\s\S]*?)ET/g)) {
      let font = new Map<string, string>();
      let x = 0;
      const pieces: { x: number; glyphs: string[] }[] = [];
      const ops = /\/(F\d+) [\d.]+ Tf|1 0 0 1 ([\d.-]+) [\d.-]+ Tm|\[([^\]]*)\]\s*TJ/g;
      for (const [, name, at, array] of block!.matchAll(ops)) {
        if (name) font = fonts.get(name) ?? new Map();
        else if (at) x = Number(at);
        else {
          const glyphs: string[] = [];
          for (const [, hex] of array!.matchAll(/<([0-9a-f]+)>/gi))
            for (const code of hex!.match(/.{4}/g) ?? [])
              glyphs.push(font.get(code.toLowerCase()) ?? '?');
          pieces.push({ x, glyphs });
        }
      }
      // The glyphs left to right on the page, cut into words at blanks.
      const words: string[][] = [[]];
      for (const glyph of pieces.sort((a, b) => a.x - b.x).flatMap((p) => p.glyphs)) {
        if (glyph === ' ' || glyph === '\u00A0') words.push([]);
        else words[words.length - 1]!.push(glyph);
      }
      // An Arabic line runs from the right: its words and its Arabic words' glyphs are turned back; Latin
      // words and figures inside it read left to right.
      const texts = words.filter((w) => w.length > 0).map((w) => w.join(''));
      lines.push(
        texts.some(hasArabic) ? readingOrder(words.filter((w) => w.length > 0)) : texts.join(' '),
      );
    }
  }
  return lines;
}

async function fetchLink(url: string) {
  const res = await fetch(url);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('letters', () => {
  it('keeps the texts as typed, numbers the letter once on approval and then locks it', async () => {
    const created = await server.call('manager', 'POST', '/documents/letters', NEW_LETTER);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      subject: NEW_LETTER.subject,
      body: NEW_LETTER.body,
      status: 'DRAFT',
      number: null,
      useStamp: null,
      createdBy: { id: U.manager },
    });
    const id = created.body.id;
    // The manager holds "letter.approve" only through the named approvers, who do not include him.
    expect(
      (await server.call('manager', 'POST', `/documents/letters/${id}/approve`, {})).status,
    ).toBe(403);
    const approved = await server.call('executive', 'POST', `/documents/letters/${id}/approve`, {});
    expect(approved.body).toEqual({ id, number: `${new Date().getUTCFullYear()}/002` });
    const again = await server.call('executive', 'POST', `/documents/letters/${id}/approve`, {});
    expect(again.status).toBe(409);
    const edit = await server.call('executive', 'PUT', `/documents/letters/${id}`, NEW_LETTER);
    expect(edit.body.error.code).toBe('LETTER_LOCKED');

    const copy = await server.call('manager', 'POST', `/documents/letters/${id}/duplicate`, {});
    const duplicate = await server.call('manager', 'GET', `/documents/letters/${copy.body.id}`);
    expect(duplicate.body).toMatchObject({
      subject: NEW_LETTER.subject,
      status: 'DRAFT',
      number: null,
    });
  });

  it('refuses short subjects and bodies, counted without the surrounding blanks', async () => {
    const cases = [
      { subject: ' ab ', body: 'a long enough body' },
      { subject: 'abc', body: '   short   ' },
    ];
    for (const body of cases) {
      expect((await server.call('manager', 'POST', '/documents/letters', body)).status).toBe(400);
    }
    expect((await server.call('employee', 'POST', '/documents/letters', NEW_LETTER)).status).toBe(
      403,
    );
  });

  it('prints the letter as a PDF whose Arabic is shaped and reads right to left', async () => {
    const link = await server.call('manager', 'POST', '/documents/letters/ltr-1/download-link', {});
    expect(link.body.fileName).toMatch(/^letter-\d{4}-001\.pdf$/);
    const { status, bytes } = await fetchLink(link.body.url);
    expect(status).toBe(200);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The app's Arabic face is embedded.
    expect(bytes.toString('latin1')).toContain('IBMPlexSansArabic');
    // Shaped: the lam-alef ligature is one glyph standing for two letters.
    const cmaps = [...pdfObjects(bytes).values()].map((o) => o.stream).join('');
    expect(cmaps).toContain('<0644 0627>');
    const text = pdfLines(bytes);
    expect(text).toContain('الموضوع: شكر وتقدير على دعم برنامج السلال الغذائية');
    expect(text).toContain(`الرقم: ${new Date(Date.now() - 12 * 86400000).getUTCFullYear()}/001`);
  });

  it('drafts a letter in the style of the approved ones', async () => {
    const answer = await server.call('manager', 'POST', '/ai/document', {
      request:
        'اكتب خطابًا رسميًا بعنوان "طلب دعم" موجهًا إلى البلدية. مع مراعاة هذه النقاط: قاعة، موعد',
      subject: 'طلب دعم',
      recipient: 'البلدية',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.body).toContain('- قاعة');
    expect(answer.body.examplesUsed).toEqual(['شكر وتقدير على دعم برنامج السلال الغذائية']);
  });
});

describe('right-to-left lines for the PDF writer', () => {
  it.each([
    [['الرقم:', '2026/001'], 'الرقم:\u00A0100/6202'],
    [['برنامج', 'Tovarin', 'App', 'للجميع'], 'برنامج\u00A0ppA\u00A0niravoT\u00A0للجميع'],
    [['(مسودة)'], '(مسودة)'],
  ])('%j', (words, line) => {
    expect(rtlLine(words)).toBe(line);
  });
});
