import type { Page } from '@playwright/test';

/** The home tab: hero, the executive widgets or the employee sections, and the customisation sheet. */
export class HomePage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.Home');
  }

  get executive() {
    return this.page.getByTestId('home.executive');
  }

  get employee() {
    return this.page.getByTestId('home.employee');
  }

  hero(variant: 'executive' | 'employee') {
    return this.page.getByTestId(`home.hero.${variant}`);
  }

  get loadError() {
    return this.page.getByTestId('home.loadError');
  }

  get retry() {
    return this.page.getByTestId('home.loadError.action');
  }

  get notifications() {
    return this.page.getByTestId('home.notifications');
  }

  get badge() {
    return this.page.getByTestId('home.notifications.badge');
  }

  widget(key: string) {
    return this.page.getByTestId(`home.widget.${key}`);
  }

  /** The keys of the drawn widgets, in the order shown. */
  async widgetKeys(): Promise<string[]> {
    const ids = await this.executive
      .locator('[data-testid^="home.widget."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('home.widget.'.length));
  }

  reminder(id: string) {
    return this.page.getByTestId(`home.reminder.${id}`);
  }

  reminderPart(id: string, part: 'record' | 'notHeld' | 'skipConfirm' | 'skipCancel') {
    return this.page.getByTestId(`home.reminder.${id}.${part}`);
  }

  reminderReason(id: string) {
    return this.page.getByTestId(`home.reminder.${id}.reason.input`);
  }

  approvalRow(id: string) {
    return this.page.getByTestId(`home.approvals.row.${id}`);
  }

  approve(id: string) {
    return this.page.getByTestId(`home.approvals.row.${id}.approve`);
  }

  get customize() {
    return this.page.getByTestId('home.customize');
  }
}

/** The sheet that orders and hides the home's widgets. */
export class CustomizeSheetPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('home.customizeSheet');
  }

  up(key: string) {
    return this.page.getByTestId(`home.customizeSheet.row.${key}.up`);
  }

  down(key: string) {
    return this.page.getByTestId(`home.customizeSheet.row.${key}.down`);
  }

  visible(key: string) {
    return this.page.getByTestId(`home.customizeSheet.row.${key}.visible`);
  }

  get save() {
    return this.page.getByTestId('home.customizeSheet.save');
  }

  get reset() {
    return this.page.getByTestId('home.customizeSheet.reset');
  }
}
