import type { Page } from '@playwright/test';

import type { Devserver } from '../support/devserver';
import { openEntry } from './activityTypes';
import { apiSignIn } from './api';

/** Signs another demo user in on the same page: their tokens where the web app keeps them, then the app opens again at home. */
export async function switchUser(page: Page, devserver: Devserver, email: string): Promise<void> {
  const { accessToken, refreshToken } = await apiSignIn(devserver, email);
  await page.evaluate(
    ({ access, refresh }) => {
      window.localStorage.setItem('tovarin.accessToken', access);
      window.localStorage.setItem('tovarin.refreshToken', refresh);
    },
    { access: accessToken, refresh: refreshToken },
  );
  await page.goto('/');
  await page.getByTestId('screen.Home').waitFor();
}

/** A kit select: opens its sheet and picks the option of that value. */
export async function pick(page: Page, testID: string, value: string): Promise<void> {
  await page.getByTestId(`${testID}.box`).click();
  await page.getByTestId(`${testID}.option.${value}`).click();
}

/** The request-type builder: the list and the editor that replaces it. */
export class RequestTypesPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'RequestTypes');
  }

  get add() {
    return this.page.getByTestId('requestTypes.add');
  }

  card(id: string) {
    return this.page.getByTestId(`requestTypes.card.${id}`);
  }

  input(id: string) {
    return this.page.getByTestId(`requestTypes.${id}`).locator('input');
  }

  fieldLabel(position: number) {
    return this.page.getByTestId(`requestTypes.field.${position}.label`).locator('input');
  }

  fieldKind(position: number, kind: string) {
    return this.page.getByTestId(`requestTypes.field.${position}.kind.${kind}`);
  }

  fieldRequired(position: number) {
    return this.page.getByTestId(`requestTypes.field.${position}.required.switch`);
  }

  stage(position: number, part: string) {
    return `requestTypes.stage.${position}.${part}`;
  }

  minAmount(position: number) {
    return this.page.getByTestId(this.stage(position, 'minAmount')).locator('input');
  }

  get addField() {
    return this.page.getByTestId('requestTypes.addField');
  }

  get addStage() {
    return this.page.getByTestId('requestTypes.addStage');
  }

  get save() {
    return this.page.getByTestId('requestTypes.save');
  }

  get editor() {
    return this.page.getByTestId('requestTypes.editor');
  }
}

/** The requests list, the request form and the request detail. */
export class RequestsPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'Requests');
  }

  /** The in-app back button of a stack screen. */
  back(screen: string) {
    return this.page.getByTestId(`screen.${screen}.back`).click();
  }

  tab(name: 'mine' | 'pending') {
    return this.page.getByTestId(`requests.tab.${name}`);
  }

  item(id: string) {
    return this.page.getByTestId(`requests.item.${id}`);
  }

  get add() {
    return this.page.getByTestId('requests.add');
  }

  formField(key: string) {
    return this.page.getByTestId(`requestForm.field.${key}`).locator('input');
  }

  get submit() {
    return this.page.getByTestId('requestForm.submit');
  }

  get detail() {
    return this.page.getByTestId('screen.RequestDetail');
  }

  get status() {
    return this.page.getByTestId('requestDetail.status');
  }

  stageLook(position: number, look: string) {
    return this.page.getByTestId(`requestDetail.stage.${position}.${look}`);
  }

  stageNote(position: number) {
    return this.page.getByTestId(`requestDetail.stage.${position}.note`);
  }

  get approve() {
    return this.page.getByTestId('requestDetail.approve');
  }

  get reject() {
    return this.page.getByTestId('requestDetail.reject');
  }

  get rejectNote() {
    return this.page.getByTestId('requestDetail.rejectNote').locator('textarea');
  }

  get rejectSend() {
    return this.page.getByTestId('requestDetail.rejectSend');
  }

  get cancel() {
    return this.page.getByTestId('requestDetail.cancel');
  }

  get followUp() {
    return this.page.getByTestId('requestDetail.followUp');
  }
}
