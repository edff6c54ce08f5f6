import type { Locator, Page } from '@playwright/test';

import { openTab } from './nav';

/** The Programs tab. */
export class ProgramsPage {
  constructor(private readonly page: Page) {}

  /** Opens the tab from the tab bar (phones) or the side bar (wide windows). */
  open() {
    return openTab(this.page, 'Programs');
  }

  get root() {
    return this.page.getByTestId('screen.Programs');
  }

  get add() {
    return this.page.getByTestId('programs.add');
  }

  get search() {
    return this.page.getByTestId('programs.search.input');
  }

  status(key: 'all' | 'ACTIVE' | 'PLANNED' | 'COMPLETED') {
    return this.page.getByTestId(`programs.status.${key}`);
  }

  get mine() {
    return this.page.getByTestId('programs.mine');
  }

  get cards() {
    return this.root.locator('[data-testid^="programs.card."]');
  }

  card(id: string) {
    return this.page.getByTestId(`programs.card.${id}`);
  }

  get loadError() {
    return this.page.getByTestId('programs.loadError');
  }
}

/** The program form (create and edit). */
export class ProgramFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.ProgramForm');
  }

  input(name: string): Locator {
    return this.page.getByTestId(`program.${name}.input`);
  }

  async choose(picker: string, value: string) {
    await this.page.getByTestId(`program.${picker}.box`).click();
    await this.page.getByTestId(`program.${picker}.option.${value}`).click();
  }

  get moreOptions() {
    return this.page.getByTestId('program.moreOptions');
  }

  get save() {
    return this.page.getByTestId('program.save');
  }
}

/** The program detail. */
export class ProgramDetailPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.ProgramDetail');
  }

  get title() {
    return this.page.getByTestId('screen.ProgramDetail.title');
  }

  get summary() {
    return this.page.getByTestId('program.summary');
  }

  get percent() {
    return this.page.getByTestId('program.progressPercent');
  }

  get edit() {
    return this.page.getByTestId('program.edit');
  }

  get files() {
    return this.page.getByTestId('program.files');
  }

  get progressMode() {
    return this.page.getByTestId('program.progressMode.label');
  }

  get setManually() {
    return this.page.getByTestId('program.setManually');
  }

  get progressInput() {
    return this.page.getByTestId('program.progressInput.input');
  }

  get progressSave() {
    return this.page.getByTestId('program.progressSave');
  }

  get backToAuto() {
    return this.page.getByTestId('program.backToAuto');
  }

  taskRow(id: string) {
    return this.page.getByTestId(`tasks.row.${id}`);
  }

  get taskRows() {
    return this.page.getByTestId('program.tasks').locator('[data-testid^="tasks.row."]');
  }

  get loadError() {
    return this.page.getByTestId('program.loadError');
  }
}

/** The program files screen. */
export class ProgramFilesPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.ProgramFiles');
  }

  get panelToggle() {
    return this.page.getByTestId('files.panelToggle');
  }

  get pickDocument() {
    return this.page.getByTestId('files.pickDocument');
  }

  filter(kind: string) {
    return this.page.getByTestId(`files.filter.${kind}`);
  }

  get rows() {
    return this.root.locator('[data-testid^="files.row."]');
  }

  row(id: string) {
    return this.page.getByTestId(`files.row.${id}`);
  }

  remove(id: string) {
    return this.page.getByTestId(`files.remove.${id}`);
  }

  get empty() {
    return this.page.getByTestId('files.empty');
  }

  /** Picks documents through the browser's file chooser. */
  async uploadDocuments(files: { name: string; mimeType: string; buffer: Buffer }[]) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.pickDocument.click();
    await (await chooser).setFiles(files);
  }
}
