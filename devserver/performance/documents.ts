/**
 * Report documents: one model (title, period line, tables) drawn as a PDF (pdfkit, with the app's Arabic font
 * embedded) or an Excel workbook (exceljs). A PDF line is placed run by run (see `../documents/arabicText`).
 */
import ExcelJS from 'exceljs';
import PDFDocument from 'pdfkit';

import { hasArabic, registerArabicFont, textRuns } from '../documents/arabicText';
import type { ReportCell as Cell, ReportDocument } from './records';

type Pdf = PDFKit.PDFDocument;

// With features named, pdfkit shapes a run as a whole instead of word by word (which would keep the words of
// an Arabic run in left-to-right order); the font's own Arabic features are applied either way.
const WHOLE_RUN = { features: ['kern'] as PDFKit.Mixins.OpenTypeFeatures[] };

/**
 * Draws one line of text inside [x, x + width] at y: a line holding Arabic reads from the right edge, runs
 * placed leftwards; any other line from the left edge. Text wider than the box is cut at the end.
 */
function drawLine(doc: Pdf, text: string, x: number, y: number, width: number): void {
  const rtl = hasArabic(text);
  let runs = textRuns(text.replace(/\s+/g, ' ').trim());
  if (!rtl) runs = [{ text: runs.map((r) => r.text).join(''), ltr: true }];
  let used = 0;
  for (const run of runs) {
    let piece = run.text;
    let w = doc.widthOfString(piece, WHOLE_RUN);
    while (piece.length > 1 && used + w > width) {
      piece = piece.slice(0, -1);
      w = doc.widthOfString(piece, WHOLE_RUN);
    }
    if (used + w > width) break;
    const at = rtl ? x + width - used - w : x + used;
    doc.text(piece, at, y, { ...WHOLE_RUN, lineBreak: false });
    used += w;
  }
}

const PAGE_MARGIN = 40;

/** The report as a PDF of A4 pages. */
export function renderPdf(report: ReportDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: PAGE_MARGIN,
      info: { Title: report.title, Author: 'Tovarin' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    registerArabicFont(doc);
    const left = PAGE_MARGIN;
    const width = doc.page.width - PAGE_MARGIN * 2;
    const bottom = doc.page.height - PAGE_MARGIN;
    let y = PAGE_MARGIN;
    const room = (height: number) => {
      if (y + height > bottom) {
        doc.addPage();
        y = PAGE_MARGIN;
      }
    };

    doc.font('bold').fontSize(18).fillColor('#0F3D3E');
    drawLine(doc, report.title, left, y, width);
    y += 30;
    doc.font('regular').fontSize(11).fillColor('#555555');
    drawLine(doc, report.subtitle, left, y, width);
    y += 28;

    for (const table of report.tables) {
      room(60);
      doc.font('bold').fontSize(13).fillColor('#0F3D3E');
      drawLine(doc, table.heading, left, y, width);
      y += 22;
      const columnWidth = width / Math.max(1, table.columns.length);
      // Columns run from the right edge, as the Arabic reader expects.
      const cellX = (i: number) => left + width - columnWidth * (i + 1);
      const row = (cells: Cell[], font: string) => {
        room(18);
        doc.font(font).fontSize(10).fillColor('#222222');
        cells.forEach((cell, i) => drawLine(doc, String(cell), cellX(i) + 4, y, columnWidth - 8));
        y += 18;
      };
      doc.rect(left, y - 2, width, 18).fill('#E8F1F0');
      row(table.columns, 'bold');
      if (table.rows.length === 0) row(['—'], 'regular');
      for (const cells of table.rows) row(cells, 'regular');
      y += 14;
    }
    doc.end();
  });
}

/** The report as an Excel workbook: one sheet, right to left, a title row, then each table. */
export async function renderXlsx(report: ReportDocument): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Tovarin';
  workbook.title = report.title;
  const sheet = workbook.addWorksheet('التقرير', { views: [{ rightToLeft: true }] });
  sheet.addRow([report.title]).font = { bold: true, size: 14 };
  sheet.addRow([report.subtitle]);
  for (const table of report.tables) {
    sheet.addRow([]);
    sheet.addRow([table.heading]).font = { bold: true, size: 12 };
    sheet.addRow(table.columns).font = { bold: true };
    for (const cells of table.rows) sheet.addRow(cells);
  }
  const widest = Math.max(1, ...report.tables.map((t) => t.columns.length));
  for (let i = 1; i <= widest; i++) sheet.getColumn(i).width = i === 1 ? 36 : 18;
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
