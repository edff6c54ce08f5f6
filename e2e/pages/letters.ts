import type { Page } from '@playwright/test';

import { isWide } from './nav';

/** The letters list and the letter form. */
export class LettersPage {
  constructor(private readonly page: Page) {}

  /** Opens the list from the side bar (a phone-sized window opens it wide, then shrinks back). */
  async open() {
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    const wide = isWide(this.page);
    if (!wide) await this.page.setViewportSize({ width: 1280, height: 800 });
    await this.page.getByTestId('sidebar.entry.Letters').click();
    await this.list.waitFor();
    if (!wide) await this.page.setViewportSize(size);
  }

  get list() {
    return this.page.getByTestId('screen.Letters');
  }

  get form() {
    return this.page.getByTestId('screen.LetterForm');
  }

  card(id: string) {
    return this.page.getByTestId(`letters.card.${id}`);
  }

  get add() {
    return this.page.getByTestId('letters.add');
  }

  input(name: 'subject' | 'recipient' | 'aiNotes' | 'body') {
    return this.page.getByTestId(`letter.${name}.input`);
  }

  button(
    name: 'draft' | 'save' | 'approve' | 'viewPdf' | 'downloadPdf' | 'duplicate' | 'examples',
  ) {
    return this.page.getByTestId(`letter.${name}`);
  }

  get status() {
    return this.page.getByTestId('letter.status');
  }

  get band() {
    return this.page.getByTestId('letter.approvedBand');
  }
}
