import type { Locator, Page } from '@playwright/test';

import { openEntry } from './activityTypes';

/** A select field of the kit: its box opens a picker sheet whose rows are `${id}.option.${value}`. */
export class SelectFieldPage {
  constructor(
    private readonly page: Page,
    readonly id: string,
  ) {}

  get box() {
    return this.page.getByTestId(`${this.id}.box`);
  }

  get value() {
    return this.page.getByTestId(`${this.id}.value`);
  }

  option(value: string) {
    return this.page.getByTestId(`${this.id}.option.${value}`);
  }

  /** The values the open picker offers, in order. */
  async offered(): Promise<string[]> {
    const prefix = `${this.id}.option.`;
    const ids = await this.page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice(prefix.length)).filter((value) => !value.includes('.'));
  }

  async choose(value: string) {
    await this.box.click();
    await this.option(value).click();
  }

  /** Closes an open picker without choosing. */
  async dismiss() {
    await this.page.getByTestId(`${this.id}.sheet.backdrop`).click({ position: { x: 10, y: 10 } });
  }
}

function input(page: Page, id: string): Locator {
  return page.getByTestId(`${id}.input`);
}

/** The chart of accounts and its edit sheet. */
export class AccountsPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'Accounts');
  }

  get add() {
    return this.page.getByTestId('accounts.add');
  }

  row(id: string) {
    return this.page.getByTestId(`accounts.tree.${id}`);
  }

  detail(id: string) {
    return this.page.getByTestId(`accounts.tree.${id}.detail`);
  }

  get sheet() {
    return this.page.getByTestId('accounts.sheet');
  }

  get code() {
    return input(this.page, 'accounts.sheet.code');
  }

  get name() {
    return input(this.page, 'accounts.sheet.name');
  }

  get nameEn() {
    return input(this.page, 'accounts.sheet.nameEn');
  }

  get type() {
    return new SelectFieldPage(this.page, 'accounts.sheet.type');
  }

  get parent() {
    return new SelectFieldPage(this.page, 'accounts.sheet.parent');
  }

  get save() {
    return this.page.getByTestId('accounts.sheet.save');
  }
}

/** The cost-center tree with its sync. */
export class CostCentersPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'CostCenters');
  }

  get sync() {
    return this.page.getByTestId('costCenters.sync');
  }

  row(id: string) {
    return this.page.getByTestId(`costCenters.tree.${id}`);
  }

  detail(id: string) {
    return this.page.getByTestId(`costCenters.tree.${id}.detail`);
  }
}

/** The journal: the list of entries and one entry's detail. */
export class JournalPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'JournalEntries');
  }

  card(id: string) {
    return this.page.getByTestId(`journal.card.${id}`);
  }

  cardTotal(id: string) {
    return this.page.getByTestId(`journal.card.${id}.total`);
  }

  cardStatus(id: string) {
    return this.page.getByTestId(`journal.card.${id}.status.label`);
  }

  get detail() {
    return this.page.getByTestId('screen.JournalEntryDetail');
  }

  get total() {
    return this.page.getByTestId('journalEntry.total');
  }

  get status() {
    return this.page.getByTestId('journalEntry.status.label');
  }

  lineAmount(index: number) {
    return this.page.getByTestId(`journalEntry.line.${index}.amount`);
  }

  get reverse() {
    return this.page.getByTestId('journalEntry.reverse');
  }
}

/** The budgets list and the budget form. */
export class BudgetsPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'Budgets');
  }

  get add() {
    return this.page.getByTestId('budgets.add');
  }

  card(id: string) {
    return this.page.getByTestId(`budgets.card.${id}`);
  }

  get form() {
    return this.page.getByTestId('screen.BudgetForm');
  }

  get year() {
    return input(this.page, 'budgetForm.year');
  }

  get name() {
    return input(this.page, 'budgetForm.name');
  }

  get addLine() {
    return this.page.getByTestId('budgetForm.lines.action');
  }

  account(line: number) {
    return new SelectFieldPage(this.page, `budgetForm.line.${line}.account`);
  }

  month(line: number, month: number) {
    return input(this.page, `budgetForm.line.${line}.month.${month}`);
  }

  get save() {
    return this.page.getByTestId('budgetForm.save');
  }
}

/** Bank accounts and cash boxes with their create sheet. */
export class HoldingsPage {
  constructor(private readonly page: Page) {}

  open() {
    return openEntry(this.page, 'BankAccounts');
  }

  get addBank() {
    return this.page.getByTestId('holdings.banks.action');
  }

  get addCashBox() {
    return this.page.getByTestId('holdings.cashBoxes.action');
  }

  bank(id: string) {
    return this.page.getByTestId(`holdings.bank.${id}`);
  }

  bankDetail(id: string) {
    return this.page.getByTestId(`holdings.bank.${id}.detail`);
  }

  cashBox(id: string) {
    return this.page.getByTestId(`holdings.cashBox.${id}`);
  }

  get sheet() {
    return this.page.getByTestId('holdings.sheet');
  }

  get sheetClose() {
    return this.page.getByTestId('holdings.sheet.close');
  }

  get name() {
    return input(this.page, 'holdings.sheet.name');
  }

  get bankName() {
    return input(this.page, 'holdings.sheet.bankName');
  }

  get iban() {
    return input(this.page, 'holdings.sheet.iban');
  }

  get ledgerAccount() {
    return new SelectFieldPage(this.page, 'holdings.sheet.account');
  }

  get save() {
    return this.page.getByTestId('holdings.sheet.save');
  }
}
