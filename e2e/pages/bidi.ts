import { expect, type Locator } from '@playwright/test';

export interface JoinedLine {
  /** The text as shown, isolation marks included. */
  text: string;
  /** The element's resolved writing direction. */
  direction: string;
  /** Where each " · "-separated piece begins on screen: its first character's left and right edges. */
  pieces: { piece: string; left: number; right: number }[];
}

/** Reads a joined line as the browser laid it out. */
export function readJoinedLine(line: Locator, separator = ' · '): Promise<JoinedLine> {
  return line.evaluate((element, sep) => {
    const marks = /[\u2066-\u2069]/g;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const text = nodes.map((node) => node.data).join('');
    const at = (offset: number) => {
      let rest = offset;
      for (const node of nodes) {
        if (rest < node.data.length) return { node, offset: rest };
        rest -= node.data.length;
      }
      return null;
    };
    let from = 0;
    const pieces = text
      .replace(marks, '')
      .split(sep)
      .map((piece) => {
        // the piece's first character in the shown text, skipping the marks before it
        let index = from;
        while (index < text.length && text.slice(index).replace(marks, '').indexOf(piece) !== 0)
          index += 1;
        while (/[\u2066-\u2069]/.test(text[index] ?? '')) index += 1;
        from = index + 1;
        const place = at(index)!;
        const range = document.createRange();
        range.setStart(place.node, place.offset);
        range.setEnd(place.node, place.offset + 1);
        const box = range.getBoundingClientRect();
        return { piece, left: box.left, right: box.right };
      });
    return { text, direction: getComputedStyle(element).direction, pieces };
  }, separator);
}

/** Whether the pieces stand in reading order: left to right in English, right to left in Arabic. */
export function inReadingOrder(line: JoinedLine, language: 'ar' | 'en'): boolean {
  return line.pieces.every((current, i) => {
    const next = line.pieces[i + 1];
    if (!next) return true;
    return language === 'en' ? current.left < next.left : current.right > next.right;
  });
}

/** Checks every joined line among the first `max`: isolated pieces, in reading order, in the language's direction. */
export async function expectJoinedLines(lines: Locator, language: 'ar' | 'en', max = 6) {
  await expect(lines.first()).toBeVisible();
  const count = Math.min(await lines.count(), max);
  let joined = 0;
  for (let i = 0; i < count; i += 1) {
    const line = await readJoinedLine(lines.nth(i));
    if (line.pieces.length < 2) continue;
    joined += 1;
    expect(line.text, line.text).toMatch(/\u2068/);
    expect(line.direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(inReadingOrder(line, language), JSON.stringify(line.pieces)).toBe(true);
  }
  expect(joined).toBeGreaterThan(0);
}

/** Whether the element stands at the reading start of its row: the right end in Arabic, the left in English. */
export async function atReadingStart(
  item: Locator,
  row: Locator,
  language: 'ar' | 'en',
): Promise<boolean> {
  const [box, rowBox] = await Promise.all([item.boundingBox(), row.boundingBox()]);
  if (!box || !rowBox) return false;
  return language === 'ar'
    ? Math.abs(rowBox.x + rowBox.width - (box.x + box.width)) <= 24 &&
        box.x + box.width <= rowBox.x + rowBox.width + 0.5
    : Math.abs(box.x - rowBox.x) <= 24 && box.x >= rowBox.x - 0.5;
}

/** What an element shows, without the marks that isolate the pieces of a joined line. */
export async function shown(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
}
