/**
 * Report documents: one model (title, period line, tables) drawn as a PDF (pdfkit, with the app's Arabic font
 * embedded) or an Excel workbook (exceljs). A PDF line is laid out by the bidirectional algorithm (see
 * `../documents/pdfText`) and cut at its reading end when it is wider than its place.
 */
import ExcelJS from 'exceljs';

import { type Align, drawTextLine, fitLine, startPdf, textDirection } from '../documents/pdfText';
import type { ReportCell as Cell, ReportDocument } from './records';

type Pdf = PDFKit.PDFDocument;

/**
 * Draws one line of text inside [x, x + width] at y: a line that reads right to left stands at the right
 * edge, any other (figures alone among them) at the left edge.
 */
function drawLine(doc: Pdf, text: string, x: number, y: number, width: number): void {
  const direction = textDirection(text, 'ltr');
  const align: Align = direction === 'rtl' ? 'right' : 'left';
  drawTextLine(doc, fitLine(doc, text, width, direction), x, y, width, align);
}

const PAGE_MARGIN = 40;

/** The report as a PDF of A4 pages. */
export function renderPdf(report: ReportDocument): Promise<Buffer> {
  const { doc, finish } = startPdf({
    margin: PAGE_MARGIN,
    info: { Title: report.title, Author: 'Tovarin' },
  });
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
    // Columns run from the right edge, as the Arabic reader expects, each taking its share of the width.
    const shares = table.columns.map((_, i) => table.widths?.[i] ?? 1);
    const whole = shares.reduce((sum, share) => sum + share, 0);
    const unit = width / Math.max(1, whole);
    const cellWidth = (i: number) => (shares[i] ?? 1) * unit;
    const cellX = (i: number) =>
      left + width - unit * shares.slice(0, i + 1).reduce((sum, share) => sum + share, 0);
    const row = (cells: Cell[], font: string) => {
      room(18);
      doc.font(font).fontSize(10).fillColor('#222222');
      cells.forEach((cell, i) => drawLine(doc, String(cell), cellX(i) + 4, y, cellWidth(i) - 8));
      y += 18;
    };
    doc.rect(left, y - 2, width, 18).fill('#E8F1F0');
    row(table.columns, 'bold');
    if (table.rows.length === 0) row(['—'], 'regular');
    for (const cells of table.rows) row(cells, 'regular');
    y += 14;
  }
  return finish();
}

/** Grouped thousands, at least two decimals and every further one the amount has. */
const AMOUNT_FORMAT = '#,##0.00##########';

/** An amount cell as the workbook keeps it: a number, read back as the same decimal up to 15 digits. */
function amountValue(cell: Cell): Cell {
  return typeof cell === 'string' && /^-?\d+(\.\d+)?$/.test(cell) ? Number(cell) : cell;
}

/**
 * The report as an Excel workbook: one sheet, right to left, a title row, then each table; amount columns hold
 * numbers.
 */
export async function renderXlsx(report: ReportDocument): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Tovarin';
  workbook.title = report.title;
  const sheet = workbook.addWorksheet('التقرير', { views: [{ rightToLeft: true }] });
  sheet.addRow([report.title]).font = { bold: true, size: 14 };
  // The workbook gets the line without the isolation marks that the PDF lays out by.
  sheet.addRow([report.subtitle.replace(/[\u2066-\u2069]/g, '')]);
  for (const table of report.tables) {
    sheet.addRow([]);
    sheet.addRow([table.heading]).font = { bold: true, size: 12 };
    sheet.addRow(table.columns).font = { bold: true };
    const amounts = new Set(table.amountColumns ?? []);
    for (const cells of table.rows) {
      const row = sheet.addRow(cells.map((cell, i) => (amounts.has(i) ? amountValue(cell) : cell)));
      for (const i of amounts) row.getCell(i + 1).numFmt = AMOUNT_FORMAT;
    }
  }
  const widest = Math.max(1, ...report.tables.map((t) => t.columns.length));
  for (let i = 1; i <= widest; i++) sheet.getColumn(i).width = i === 1 ? 36 : 18;
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
