import type { Page } from '@playwright/test';

import { isWide } from './nav';

/**
 * Opens the whole activities list from the side bar (wide windows) or, on phones, from the home: the
 * "view all" of the recent activities (employee layout) or the card of undocumented activities
 * (executive layout).
 */
export async function openActivities(page: Page) {
  if (isWide(page)) {
    await page.getByTestId('sidebar.entry.Activities').click();
  } else {
    const employee = page.getByTestId('home.recentActivities.title.action');
    const executive = page.getByTestId('home.attention.undocumented_activity');
    await employee.or(executive).first().click();
  }
  await new ActivitiesPage(page).root.waitFor();
}

/** The field activities list. */
export class ActivitiesPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.Activities');
  }

  get add() {
    return this.page.getByTestId('activities.add');
  }

  get search() {
    return this.page.getByTestId('activities.search.input');
  }

  filter(name: 'all' | 'mine' | 'pending' | 'undocumented') {
    return this.page.getByTestId(`activities.filter.${name}`);
  }

  get pendingCount() {
    return this.page.getByTestId('activities.summary.pending');
  }

  row(id: string) {
    return this.page.getByTestId(`activities.row.${id}`);
  }

  approve(id: string) {
    return this.page.getByTestId(`activities.approve.${id}`);
  }

  /** The ids of the rows shown, in order. */
  async rowIds(): Promise<string[]> {
    const ids = await this.root
      .locator('[data-testid^="activities.row."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    return ids
      .map((id) => id.slice('activities.row.'.length))
      .filter((id) => id !== '' && !id.includes('.'));
  }
}

/** The activity form (record or edit). */
export class ActivityFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.ActivityForm');
  }

  get title() {
    return this.page.getByTestId('screen.ActivityForm.title');
  }

  choice(key: string) {
    return this.page.getByTestId(`activity.choice.${key}`);
  }

  /** The text input of a field: "quantity", "summary", "date", "customTitle", "field.<key>"… */
  input(name: string) {
    return this.page.getByTestId(`activity.${name}.input`);
  }

  error(name: string) {
    return this.page.getByTestId(`activity.${name}.error`);
  }

  /** Picks an option of a select field ("type", "field.<key>"). */
  async pick(name: string, value: string) {
    await this.page.getByTestId(`activity.${name}.box`).click();
    await this.page.getByTestId(`activity.${name}.option.${value}`).click();
  }

  toggle(name: string) {
    return this.page.getByTestId(`activity.${name}.switch`);
  }

  get pickPhoto() {
    return this.page.getByTestId('activity.pickPhoto');
  }

  photo(index: number) {
    return this.page.getByTestId(`activity.photo.${index}`);
  }

  get moreOptions() {
    return this.page.getByTestId('activity.moreOptions');
  }

  get useLocation() {
    return this.page.getByTestId('activity.useLocation');
  }

  get coordinates() {
    return this.page.getByTestId('activity.position.coordinates');
  }

  get submit() {
    return this.page.getByTestId('activity.submit');
  }
}

/** One activity's detail. */
export class ActivityDetailPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.ActivityDetail');
  }

  get status() {
    return this.page.getByTestId('activity.status');
  }

  get approve() {
    return this.page.getByTestId('activity.approve');
  }

  get reject() {
    return this.page.getByTestId('activity.reject');
  }

  get review() {
    return this.page.getByTestId('activity.review');
  }

  get edit() {
    return this.page.getByTestId('activity.edit');
  }

  get delete() {
    return this.page.getByTestId('activity.delete');
  }

  file(id: string) {
    return this.page.getByTestId(`activity.file.${id}`);
  }
}
