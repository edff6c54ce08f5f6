import type { Page } from '@playwright/test';

import { isWide } from './nav';

/** Opens a route of the side bar (wide windows) or of the Account tab's hub (phones). */
export async function openEntry(page: Page, route: string) {
  if (isWide(page)) {
    await page.getByTestId(`sidebar.entry.${route}`).click();
  } else {
    await page.getByTestId('tabBar.tab.Account').click();
    await page.getByTestId(`profile.hub.${route}`).click();
  }
  await page.getByTestId(`screen.${route}`).waitFor();
}

/** One field card of the type editor, counted from 0. */
export class FieldCardPage {
  constructor(
    private readonly page: Page,
    readonly position: number,
  ) {}

  private id(part: string) {
    return this.page.getByTestId(`activityTypes.field.${this.position}.${part}`);
  }

  get root() {
    return this.page.getByTestId(`activityTypes.field.${this.position}`);
  }

  get label() {
    return this.id('label').locator('input');
  }

  kind(kind: string) {
    return this.id(`kind.${kind}`);
  }

  get options() {
    return this.id('options').locator('textarea');
  }

  get unit() {
    return this.id('unit').locator('input');
  }

  get help() {
    return this.id('help').locator('input');
  }

  get required() {
    return this.id('required.switch');
  }

  get up() {
    return this.id('up');
  }

  get down() {
    return this.id('down');
  }

  get remove() {
    return this.id('remove');
  }
}

/** The activity forms: the list and the editor that replaces it. */
export class ActivityTypesPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'ActivityTypes');
  }

  get root() {
    return this.page.getByTestId('screen.ActivityTypes');
  }

  get title() {
    return this.page.getByTestId('screen.ActivityTypes.title');
  }

  get add() {
    return this.page.getByTestId('activityTypes.add');
  }

  get list() {
    return this.page.getByTestId('activityTypes.list');
  }

  card(id: string) {
    return this.page.getByTestId(`activityTypes.card.${id}`);
  }

  /** The ids of the cards, in the order shown. */
  async cardIds(): Promise<string[]> {
    const ids = await this.list
      .locator('[data-testid^="activityTypes.card."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.filter((id) => id.split('.').length === 3).map((id) => id.split('.')[2]!);
  }

  get editor() {
    return this.page.getByTestId('activityTypes.editor');
  }

  get name() {
    return this.page.getByTestId('activityTypes.name').locator('input');
  }

  get nameEn() {
    return this.page.getByTestId('activityTypes.nameEn').locator('input');
  }

  get description() {
    return this.page.getByTestId('activityTypes.description').locator('input');
  }

  icon(name: string) {
    return this.page.getByTestId(`activityTypes.icon.${name}`);
  }

  get addField() {
    return this.page.getByTestId('activityTypes.addField');
  }

  field(position: number) {
    return new FieldCardPage(this.page, position);
  }

  get preview() {
    return this.page.getByTestId('activityTypes.preview.text');
  }

  get save() {
    return this.page.getByTestId('activityTypes.save');
  }

  get cancel() {
    return this.page.getByTestId('activityTypes.cancel');
  }

  get close() {
    return this.page.getByTestId('activityTypes.close');
  }
}
