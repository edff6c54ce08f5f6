import type { Page } from '@playwright/test';

import { isWide } from './nav';

/** The organization library and its upload form. */
export class KnowledgePage {
  constructor(private readonly page: Page) {}

  /** Opens the library from the side bar (a phone-sized window opens it wide, then shrinks back). */
  async open() {
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    const wide = isWide(this.page);
    if (!wide) await this.page.setViewportSize({ width: 1280, height: 800 });
    await this.page.getByTestId('sidebar.entry.Knowledge').click();
    await this.root.waitFor();
    if (!wide) await this.page.setViewportSize(size);
  }

  get root() {
    return this.page.getByTestId('screen.Knowledge');
  }

  get uploadToggle() {
    return this.page.getByTestId('knowledge.uploadToggle');
  }

  get uploadForm() {
    return this.page.getByTestId('knowledge.upload');
  }

  get uploadFiles() {
    return this.page.getByTestId('knowledge.upload.files');
  }

  get send() {
    return this.page.getByTestId('knowledge.upload.send');
  }

  get search() {
    return this.page.getByTestId('knowledge.search.input');
  }

  get count() {
    return this.page.getByTestId('knowledge.count');
  }

  get cards() {
    return this.page.locator('[data-testid^="knowledge.doc."][data-testid$=".title"]');
  }

  card(title: string) {
    return this.page
      .locator('[data-testid^="knowledge.doc."]')
      .filter({ has: this.page.locator('[data-testid$=".title"]', { hasText: title }) })
      .first();
  }

  folder(key: string) {
    return this.page.getByTestId(`knowledge.folder.${key}`);
  }

  /** Picks documents through the browser's file chooser. */
  async pick(files: { name: string; mimeType: string; buffer: Buffer }[]) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('knowledge.upload.pick').click();
    await (await chooser).setFiles(files);
  }
}
