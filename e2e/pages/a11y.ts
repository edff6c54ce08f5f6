import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rules checked: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The theme's colours are the product's; their contrast is reported apart, not failed here.
 */
const LEFT_OUT = ['color-contrast'];

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** Where it was found: a selector and the element's start, per node. */
  nodes: string[];
}

/** Runs the accessibility engine over the page and gives its violations, each in a line or two. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(LEFT_OUT)
    .analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    help: v.help,
    nodes: v.nodes.map(
      (node) => `${node.target.join(' ')} — ${node.html.slice(0, 160).replace(/\s+/g, ' ')}`,
    ),
  }));
}

/** The testID of the element that has the focus ("" for none, "body" for the page itself). */
export async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('data-testid') ?? `<${active.tagName.toLowerCase()}>`;
  });
}

/** Presses Tab (Shift+Tab backwards) that many times and gives where the focus went each time. */
export async function tabWalk(page: Page, count: number, backwards = false): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    seen.push(await focusedId(page));
  }
  return seen;
}

/** The focus ring as drawn around the focused control (or, for a text field, around its box). */
export async function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active) return '';
    const drawn = active.matches('input, textarea') ? active.parentElement : active;
    if (!drawn) return '';
    const style = getComputedStyle(drawn);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
}
