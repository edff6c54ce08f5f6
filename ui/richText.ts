/** One line of rich text: a numbered item, a bullet item or a paragraph. */
export type RichLine =
  | { kind: 'numbered'; marker: string; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'paragraph'; text: string };

/** A piece of a line's text, bold or regular. */
export interface RichPiece {
  text: string;
  bold: boolean;
}

const NUMBERED = /^([0-9]+)[.)]\s+([\s\S]*)$/;
const BULLET = /^[-*•]\s+([\s\S]*)$/;

/** Splits at line feeds, trims each line, drops empty ones and classifies the rest. */
export function parseRichText(content: string): RichLine[] {
  const lines: RichLine[] = [];
  for (const raw of content.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      lines.push({ kind: 'numbered', marker: `${numbered[1]}.`, text: numbered[2] ?? '' });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      lines.push({ kind: 'bullet', text: bullet[1] ?? '' });
      continue;
    }
    lines.push({ kind: 'paragraph', text: line });
  }
  return lines;
}

/** Cuts a text around its bold runs ("**" + non-asterisks + "**"); empty pieces are dropped. */
export function boldPieces(text: string): RichPiece[] {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter((piece) => piece.length > 0)
    .map((piece) =>
      piece.startsWith('**') && piece.endsWith('**')
        ? { text: piece.slice(2, -2), bold: true }
        : { text: piece, bold: false },
    );
}
