import type { Page } from '@playwright/test';

import { openTab } from './nav';

/** Picks one option of a select field (opens its sheet, taps the option). */
export async function pickOption(page: Page, field: string, value: string) {
  await page.getByTestId(`${field}.box`).click();
  await page.getByTestId(`${field}.option.${value}`).click();
}

/** The tasks list (tab "My Work" and route "Tasks"). */
export class TasksPage {
  constructor(private readonly page: Page) {}

  /** Opens the tab from the tab bar (phones) or the side bar (wide windows). */
  open() {
    return openTab(this.page, 'Tasks');
  }

  get root() {
    return this.page.getByTestId('screen.Tasks');
  }

  get add() {
    return this.page.getByTestId('tasks.add');
  }

  get logPersonal() {
    return this.page.getByTestId('tasks.logPersonal');
  }

  filter(name: 'open' | 'overdue' | 'IN_PROGRESS' | 'COMPLETED' | 'personal' | 'all') {
    return this.page.getByTestId(`tasks.filter.${name}`);
  }

  scope(value: 'mine' | 'all') {
    return this.page.getByTestId(`tasks.scope.option.${value}`);
  }

  row(id: string) {
    return this.page.getByTestId(`tasks.row.${id}`);
  }

  toggle(id: string) {
    return this.page.getByTestId(`tasks.row.${id}.toggle`);
  }

  get rows() {
    const parts = ['title', 'due', 'overdue', 'toggle']
      .map((p) => `:not([data-testid$=".${p}"])`)
      .join('');
    return this.root.locator(`[data-testid^="tasks.row."]${parts}`);
  }

  get empty() {
    return this.page.getByTestId('tasks.empty');
  }

  get error() {
    return this.page.getByTestId('tasks.error');
  }
}

/** The task form. */
export class TaskFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.TaskForm');
  }

  get heading() {
    return this.page.getByTestId('screen.TaskForm.title');
  }

  input(name: 'title' | 'details' | 'notes' | 'dueDate' | 'comment' | 'personalDate') {
    return this.page.getByTestId(`task.${name}.input`);
  }

  pick(
    field: 'program' | 'assignee' | 'priority' | 'milestone' | 'status' | 'recurrence',
    value: string,
  ) {
    return pickOption(this.page, `task.${field}`, value);
  }

  value(field: 'program' | 'assignee' | 'priority' | 'milestone' | 'status' | 'recurrence') {
    return this.page.getByTestId(`task.${field}.value`);
  }

  get save() {
    return this.page.getByTestId('task.save');
  }

  get remove() {
    return this.page.getByTestId('task.delete');
  }

  get readOnly() {
    return this.page.getByTestId('task.readOnly');
  }

  get loadError() {
    return this.page.getByTestId('task.loadError');
  }

  // Watchers
  get watchers() {
    return this.page.getByTestId('task.watchers');
  }

  get watch() {
    return this.page.getByTestId('task.watch');
  }

  /** Marks or unmarks users in the watcher picker, then closes it. */
  async toggleWatchers(userIds: string[]) {
    await this.page.getByTestId('task.addWatcher.box').click();
    for (const id of userIds) await this.page.getByTestId(`task.addWatcher.option.${id}`).click();
    await this.page.getByTestId('task.addWatcher.done').click();
  }

  get watcherValue() {
    return this.page.getByTestId('task.addWatcher.value');
  }

  // Comments and history
  get comments() {
    return this.page.getByTestId('task.comments');
  }

  get post() {
    return this.page.getByTestId('task.commentPost');
  }

  get history() {
    return this.page.getByTestId('task.history');
  }

  get historyRows() {
    return this.history.locator(
      '[data-testid^="task.history."]:not([data-testid^="task.history.empty"]):not([data-testid^="task.history.error"])',
    );
  }
}
