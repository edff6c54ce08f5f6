import type { Page } from '@playwright/test';

import { isWide } from './nav';

/** Opens a side-bar entry (the window is made wide for it when it is not) and waits for its screen. */
export async function openEntry(page: Page, route: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const wide = isWide(page);
  if (!wide) await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId(`sidebar.entry.${route}`).click();
  await page.getByTestId(`screen.${route}`).waitFor();
  if (!wide) await page.setViewportSize(size);
}

/** Picks one option of a select field: opens its sheet and taps the option. */
export async function choose(page: Page, field: string, value: string): Promise<void> {
  await page.getByTestId(`${field}.box`).click();
  await page.getByTestId(`${field}.option.${value}`).click();
}

/** The departments tab and the org chart. */
export class DepartmentsPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.Departments');
  }

  get add() {
    return this.page.getByTestId('departments.add');
  }

  rows() {
    return this.page.locator('[data-testid^="departments.row."]');
  }

  chartRows() {
    return this.page.locator('[data-testid^="orgChart.row."]');
  }
}

/** The department form. */
export class DepartmentFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.DepartmentForm');
  }

  input(name: 'name' | 'nameEn' | 'description') {
    return this.page.getByTestId(`department.form.${name}.input`);
  }

  async parent(id: string) {
    await choose(this.page, 'department.form.parent', id);
  }

  get save() {
    return this.page.getByTestId('department.form.save');
  }
}

/** The user form with its permission editor, documents and password reset. */
export class UserFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.UserForm');
  }

  input(name: 'name' | 'email' | 'nationalId' | 'phone' | 'jobTitle') {
    return this.page.getByTestId(`user.${name}.input`);
  }

  role(role: string) {
    return this.page.getByTestId(`user.role.${role}`);
  }

  group(index: number) {
    return this.page.getByTestId(`user.permissions.group.${index}.header`);
  }

  permissionSwitch(key: string) {
    return this.page.getByTestId(`user.permission.${key}.switch`);
  }

  permissionStatus(key: string) {
    return this.page.getByTestId(`user.permission.${key}.status`);
  }

  get save() {
    return this.page.getByTestId('user.save');
  }

  get resetToId() {
    return this.page.getByTestId('user.reset.toId');
  }

  get upload() {
    return this.page.getByTestId('user.documents.title.action');
  }

  get pickDocument() {
    return this.page.getByTestId('user.documents.pick');
  }

  documents() {
    return this.page.locator('[data-testid^="user.document."]:not([data-testid$=".delete"])');
  }
}
