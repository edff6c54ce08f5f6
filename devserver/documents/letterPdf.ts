/**
 * The PDF of an official letter, written with pdfkit in the app's Arabic face (IBM Plex Sans Arabic, embedded),
 * so Arabic shows joined and right to left: the organization's heading, number and date, the addressee and
 * honorific, the subject, the body, the closing, the signatory and, when asked, the stamp. Each text is laid
 * out by the bidirectional algorithm (`pdfText`), wrapped to the page's width, one line under the other, and
 * continues on a new page when it reaches the bottom margin.
 */
import type { Db } from '../db';
import {
  type Align,
  drawTextLine,
  isolate,
  layoutParagraph,
  startPdf,
  textDirection,
} from './pdfText';
import type { LetterRecord } from './records';

const MARGIN = 60;
const DRAFT = 'مسودة';
const STAMP_RADIUS = 48;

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

interface ParagraphStyle {
  font?: 'regular' | 'bold';
  size?: number;
  /** Space after the paragraph, in lines of its own size. */
  gap?: number;
  /** The side lines stand at; by default the paragraph's reading start. */
  align?: Align;
}

/** The letter's PDF bytes. */
export function letterPdf(db: Db, print: LetterPrint): Promise<Buffer> {
  const { letter } = print;
  const org = db.organization;
  const { doc, finish } = startPdf({
    margin: MARGIN,
    info: { Title: letter.subject, Author: org.name },
  });
  const width = doc.page.width - MARGIN * 2;
  const bottom = doc.page.height - MARGIN;
  let y = MARGIN;
  /** Moves to a new page unless `height` more points fit above the bottom margin. */
  const room = (height: number) => {
    if (y + height > bottom) {
      doc.addPage();
      y = MARGIN;
    }
  };

  /** A paragraph; each of its source lines takes its own direction and wraps to the page's width. */
  const paragraph = (text: string, style: ParagraphStyle = {}) => {
    doc.font(style.font ?? 'regular').fontSize(style.size ?? 12);
    const lineHeight = doc.currentLineHeight(true);
    for (const source of text.split('\n')) {
      const direction = textDirection(source);
      const lines = layoutParagraph(doc, source, width, direction);
      if (lines.length === 0) y += lineHeight;
      for (const line of lines) {
        room(lineHeight);
        const align = style.align ?? (direction === 'rtl' ? 'right' : 'left');
        drawTextLine(doc, line, MARGIN, y, width, align);
        y += lineHeight;
      }
    }
    y += (style.gap ?? 0.4) * lineHeight;
  };

  paragraph(org.name, { font: 'bold', size: 16, gap: 0.1 });
  if (org.nameEn) paragraph(org.nameEn, { size: 10, align: 'right', gap: 0.6 });
  doc
    .moveTo(MARGIN, y)
    .lineTo(MARGIN + width, y)
    .lineWidth(0.8)
    .strokeColor('#1F6F5C')
    .stroke();
  y += 0.8 * doc.currentLineHeight(true);

  paragraph(`الرقم: ${isolate(letter.number ?? DRAFT)}`, { size: 11, gap: 0.1, align: 'right' });
  paragraph(`التاريخ: ${isolate((letter.approvedAt ?? letter.updatedAt).slice(0, 10))}`, {
    size: 11,
    gap: 0.1,
    align: 'right',
  });
  if (letter.attachments)
    paragraph(`المرفقات: ${isolate(letter.attachments)}`, { size: 11, align: 'right' });
  y += 0.8 * doc.currentLineHeight(true);

  if (letter.recipient) paragraph(letter.recipient, { font: 'bold', size: 13, gap: 0.1 });
  if (letter.honorific) paragraph(letter.honorific, { size: 12, gap: 0.6 });
  paragraph(`الموضوع: ${isolate(letter.subject)}`, {
    font: 'bold',
    size: 13,
    gap: 0.8,
    align: 'right',
  });
  for (const part of letter.body.split(/\n{2,}/)) {
    if (part.trim() !== '') paragraph(part.trim(), { size: 12, gap: 0.6, align: 'right' });
  }
  if (letter.closing) paragraph(letter.closing, { size: 12, gap: 1.2 });

  if (print.signatory) {
    paragraph(print.signatory.name, { font: 'bold', size: 12, gap: 0.1, align: 'left' });
    if (print.signatory.jobTitle) paragraph(print.signatory.jobTitle, { size: 11, align: 'left' });
  }
  if (print.stamp) {
    room(12 + STAMP_RADIUS * 2);
    const cx = MARGIN + 70;
    const cy = y + 12 + STAMP_RADIUS;
    doc.circle(cx, cy, STAMP_RADIUS).lineWidth(1.5).strokeColor('#1F6F5C').stroke();
    doc.font('bold').fontSize(8).fillColor('#1F6F5C');
    const lineHeight = doc.currentLineHeight(true);
    const lines = layoutParagraph(doc, org.name, 80);
    lines.forEach((line, i) => {
      const top = cy - (lines.length * lineHeight) / 2 + i * lineHeight;
      drawTextLine(doc, line, cx - 40, top, 80, 'center');
    });
    doc.fillColor('#000000');
  }
  return finish();
}
