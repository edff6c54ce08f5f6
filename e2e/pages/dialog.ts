import type { Page } from '@playwright/test';

/** The in-app dialog that stands for a system alert on the web. */
export class DialogPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('dialog');
  }

  get title() {
    return this.page.getByTestId('dialog.title');
  }

  get message() {
    return this.page.getByTestId('dialog.message');
  }

  /** Buttons in the order the alert lists them (cancel first, then confirm). */
  button(index: number) {
    return this.page.getByTestId(`dialog.button.${index}`);
  }

  /** The alert's single or last button. */
  async dismiss() {
    await this.root.locator('[data-testid^="dialog.button."]').last().click();
  }
}
