/*
 * Exercises official letters end to end through calls made as different users to a seeded test
 * server. Letters are posted and then approved, duplicated or printed by id. To print, a call
 * gives a download link, and the PDF bytes fetched from it are either taken apart object by object
 * to look at the font data, or read back as words and line boxes. The read-back group is skipped
 * when pdftotext is not available. The expected numbers and example subjects depend on the seeded
 * letters.
 */
import { inflateSync } from 'node:zlib';

import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { hasPdftotext, lineBoxes, pdftotext, words } from './pdftotext';

const U = SEED_IDS.users;
const server = seededTestServer();

/**
 * The blanks around the subject and body are deliberate: the first test compares both exactly, so
 * trimming them on save would fail it.
 */
const NEW_LETTER = {
  subject: '  دعوة لحضور حفل 2026  ',
  body: '  نتشرف بدعوتكم لحضور الحفل السنوي.  ',
  recipient: 'شركة الأمل',
  honorific: 'حفظهم الله',
  signatoryId: U.executive,
  useSignatureImage: false,
};

/** The PDF's objects: number → dictionary text and inflated stream. */
function pdfObjects(pdf: Buffer): Map<string, { dict: string; stream: string }> {
  // Latin-1 maps every byte to one character and back, so compressed data survives the text
  // matching below.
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
      // A stream that is not zlib data makes `inflateSync` throw; its raw text is kept instead, so
      // one such object does not stop the scan.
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
    // With 001 already taken this year, `nextLetterNumber` gives max(start - 1, 1) + 1 = 2, padded
    // to "002". The year is read in UTC, as `approveLetter` does.
    const approved = await server.call('executive', 'POST', `/documents/letters/${id}/approve`, {});
    expect(approved.body).toEqual({ id, number: `${new Date().getUTCFullYear()}/002` });
    // The approver has to ask again here: `approveLetter` checks the right to approve before the
    // lock, so another user would get 403 rather than 409.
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
    // Each case breaks one limit only after trimming: " ab " has four characters but two letters,
    // and the second body has eleven characters but five letters.
    const cases = [
      { subject: ' ab ', body: 'a long enough body' },
      { subject: 'abc', body: '   short   ' },
    ];
    for (const body of cases) {
      expect((await server.call('manager', 'POST', '/documents/letters', body)).status).toBe(400);
    }
    // The content is valid here, so the refusal comes from the employee's permissions.
    expect((await server.call('employee', 'POST', '/documents/letters', NEW_LETTER)).status).toBe(
      403,
    );
  });

  it("prints the letter as a PDF in the app's Arabic face, its ligatures copied in page order", async () => {
    const link = await server.call('manager', 'POST', '/documents/letters/ltr-1/download-link', {});
    // The slash of the official number becomes a hyphen in the file name.
    expect(link.body.fileName).toMatch(/^letter-\d{4}-001\.pdf$/);
    const { status, bytes } = await fetchLink(link.body.url);
    expect(status).toBe(200);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The app's Arabic face is embedded.
    expect(bytes.toString('latin1')).toContain('IBMPlexSansArabic');
    // Shaped: the lam-alef is one glyph; readers take its letters in its place on the page, right to left.
    const cmaps = [...pdfObjects(bytes).values()].map((o) => o.stream).join('');
    // 0644 is lam and 0627 is alef. The word is read lam first, so alef first shows that
    // `orderLigatureText` turned the pair before the document was closed.
    expect(cmaps).toContain('<0627 0644>');
    expect(cmaps).not.toContain('<0644 0627>');
  });

  it('drafts a letter in the style of the approved ones', async () => {
    const answer = await server.call('manager', 'POST', '/ai/document', {
      request:
        'اكتب خطابًا رسميًا بعنوان "طلب دعم" موجهًا إلى البلدية. مع مراعاة هذه النقاط: قاعة، موعد',
      subject: 'طلب دعم',
      recipient: 'البلدية',
    });
    expect(answer.status).toBe(200);
    // The points follow "النقاط:" and are split at the Arabic comma, so "قاعة، موعد" becomes two
    // dashed paragraphs.
    expect(answer.body.body).toContain('- قاعة');
    // `draftLetter` names up to two approved letters, so a second approved one in the data at this
    // point would break this exact match.
    expect(answer.body.examplesUsed).toEqual(['شكر وتقدير على دعم برنامج السلال الغذائية']);
  });
});

(hasPdftotext ? describe : describe.skip)('a letter read back by pdftotext', () => {
  // Figures, Latin names and brackets inside Arabic make the layout switch direction mid-line and
  // draw mirrored characters, and the length forces wrapping.
  const BODY =
    'تتقدم جمعية توفارين بالشكر على دعمكم الكريم لبرنامج السلال الغذائية الذي وصل إلى 1250 أسرة في عام 2026، وقد استخدمنا تطبيق Tovarin App لمتابعة التوزيع (المرحلة الأولى) في 12 حيًا، ونأمل أن يستمر هذا التعاون المثمر مع شركائنا في Food Bank بإذن الله.';

  async function printed() {
    const created = await server.call('manager', 'POST', '/documents/letters', {
      ...NEW_LETTER,
      subject: 'شكر على دعم برنامج 2026',
      body: `السلام عليكم ورحمة الله وبركاته،\n\n${BODY}`,
      attachments: 'تقرير البرنامج',
      closing: 'وتقبلوا خالص التحية والتقدير،',
      useStamp: true,
    });
    const link = await server.call(
      'manager',
      'POST',
      `/documents/letters/${created.body.id}/download-link`,
      {},
    );
    // The letter is never approved, so it prints the draft word for its number and the day of
    // `updatedAt`, which for a new letter is the day it was created.
    return {
      pdf: (await fetchLink(link.body.url)).bytes,
      date: created.body.createdAt.slice(0, 10),
    };
  }

  it('gives every line of the letter in reading order, the wrapped body word by word', async () => {
    const { pdf, date } = await printed();
    const text = words(pdftotext(pdf));
    const expected = [
      ...words('جمعية توفارين للتنمية المجتمعية Tovarin Community Development Association'),
      ...words('الرقم: مسودة'),
      ...words(`التاريخ: ${date}`),
      ...words('المرفقات: تقرير البرنامج شركة الأمل حفظهم الله الموضوع: شكر على دعم برنامج 2026'),
      ...words('السلام عليكم ورحمة الله وبركاته،'),
      ...words(BODY),
      ...words('وتقبلوا خالص التحية والتقدير، عبدالله القحطاني المدير التنفيذي'),
    ];
    // Only the start is compared, because the stamp is drawn last and repeats the organization's
    // name after the signatory.
    expect(text.slice(0, expected.length)).toEqual(expected);
  });

  it('draws each line below the one before: no two line boxes of the first page overlap', async () => {
    // Twelve single lines, from the heading to the job title, and three of body make 15; the
    // stamp's text takes the count above that.
    const boxes = lineBoxes((await printed()).pdf);
    // The body alone takes three lines or more.
    expect(boxes.length).toBeGreaterThan(15);
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        // A negative value means the boxes are apart on that axis, so an overlap needs both to be
        // positive. Up to half a point of vertical contact is tolerated: 100–115 against 114.7–130
        // gives 0.3 and passes.
        const across = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
        const down = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
        // Both boxes are put in the compared object so that a failure shows which lines collide.
        expect({ a, b, overlap: across > 0 && down > 0.5 }).toMatchObject({ overlap: false });
      }
    }
  });
});
