/**
 * The PDF of an official letter, written with pdfkit in the app's Arabic face (IBM Plex Sans Arabic, embedded),
 * so Arabic shows joined and right to left: the organization's heading, number and date, the addressee and
 * honorific, the subject, the body, the closing, the signatory and, when asked, the stamp.
 */
import PDFDocument from 'pdfkit';

import type { Db } from '../db';
import { hasArabic, registerArabicFont, rtlLine, wrapWords } from './arabicText';
import type { LetterRecord } from './records';

const MARGIN = 60;
const DRAFT = 'مسودة';

export interface LetterPrint {
  letter: LetterRecord;
  signatory: { name: string; jobTitle: string | null } | null;
  /** Whether the stamp is printed: the letter's choice, else the organization's default. */
  stamp: boolean;
}

export function letterPrint(db: Db, letter: LetterRecord, stampByDefault: boolean): LetterPrint {
  const user = letter.signatoryId ? db.users.get(letter.signatoryId) : undefined;
  return {
    letter,
    signatory: user ? { name: user.name, jobTitle: user.jobTitle } : null,
    stamp: letter.useStamp ?? stampByDefault,
  };
}

/** The letter's PDF bytes. */
export function letterPdf(db: Db, print: LetterPrint): Promise<Buffer> {
  const { letter } = print;
  const org = db.organization;
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: letter.subject, Author: org.name },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  registerArabicFont(doc);

  const width = doc.page.width - MARGIN * 2;
  /** One paragraph in its own direction: Arabic from the right, other text from the left. */
  const paragraph = (
    text: string,
    options: {
      font?: 'regular' | 'bold';
      size?: number;
      gap?: number;
      align?: 'left' | 'right';
    } = {},
  ) => {
    const rtl = hasArabic(text);
    const align = options.align ?? (rtl ? 'right' : 'left');
    doc.font(options.font ?? 'regular').fontSize(options.size ?? 12);
    for (const source of text.split('\n')) {
      for (const words of wrapWords(source, width, (t) => doc.widthOfString(t))) {
        const line = rtl ? rtlLine(words) : words.join(' ');
        const x = align === 'right' ? MARGIN + width - doc.widthOfString(line) : MARGIN;
        doc.text(line, x, doc.y, { lineBreak: false });
        doc.y += 4;
      }
    }
    doc.x = MARGIN;
    doc.moveDown(options.gap ?? 0.4);
  };

  paragraph(org.name, { font: 'bold', size: 16, gap: 0.1 });
  if (org.nameEn) paragraph(org.nameEn, { size: 10, align: 'right', gap: 0.6 });
  doc
    .moveTo(MARGIN, doc.y)
    .lineTo(MARGIN + width, doc.y)
    .lineWidth(0.8)
    .strokeColor('#1F6F5C')
    .stroke();
  doc.moveDown(0.8);

  paragraph(`الرقم: ${letter.number ?? DRAFT}`, { size: 11, gap: 0.1, align: 'right' });
  paragraph(`التاريخ: ${(letter.approvedAt ?? letter.updatedAt).slice(0, 10)}`, {
    size: 11,
    gap: 0.1,
    align: 'right',
  });
  if (letter.attachments)
    paragraph(`المرفقات: ${letter.attachments}`, { size: 11, align: 'right' });
  doc.moveDown(0.8);

  if (letter.recipient) paragraph(letter.recipient, { font: 'bold', size: 13, gap: 0.1 });
  if (letter.honorific) paragraph(letter.honorific, { size: 12, gap: 0.6 });
  paragraph(`الموضوع: ${letter.subject}`, { font: 'bold', size: 13, gap: 0.8, align: 'right' });
  for (const part of letter.body.split(/\n{2,}/)) {
    if (part.trim() !== '') paragraph(part.trim(), { size: 12, gap: 0.6, align: 'right' });
  }
  if (letter.closing) paragraph(letter.closing, { size: 12, gap: 1.2 });

  if (print.signatory) {
    paragraph(print.signatory.name, { font: 'bold', size: 12, gap: 0.1, align: 'left' });
    if (print.signatory.jobTitle) paragraph(print.signatory.jobTitle, { size: 11, align: 'left' });
  }
  if (print.stamp) {
    const cx = MARGIN + 70;
    const cy = doc.y + 60;
    doc.circle(cx, cy, 48).lineWidth(1.5).strokeColor('#1F6F5C').stroke();
    doc.font('bold').fontSize(8).fillColor('#1F6F5C');
    const lines = wrapWords(org.name, 80, (t) => doc.widthOfString(t));
    lines.forEach((words, i) => {
      const line = rtlLine(words);
      doc.text(line, cx - doc.widthOfString(line) / 2, cy - (lines.length * 11) / 2 + i * 11, {
        lineBreak: false,
      });
    });
    doc.fillColor('#000000');
  }
  doc.end();
  return done;
}
