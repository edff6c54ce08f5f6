import type { Page } from '@playwright/test';

import type { Devserver } from '../support/devserver';
import { apiCall, apiToken } from './api';

export const FINANCE = 'finance@tovarin.app';

/** A select field of the parties' forms and sheets: opens its picker and takes an option. */
async function choose(page: Page, field: string, value: string) {
  await page.getByTestId(`${field}.box`).click();
  await page.getByTestId(`${field}.option.${value}`).click();
}

/** The customers list, form and page. */
export class CustomersPages {
  constructor(private readonly page: Page) {}

  get list() {
    return this.page.getByTestId('screen.Customers');
  }

  get add() {
    return this.page.getByTestId('customers.add');
  }

  filter(status: string) {
    return this.page.getByTestId(`customers.filter.option.${status}`);
  }

  row(id: string) {
    return this.page.getByTestId(`customers.row.${id}`);
  }

  get form() {
    return this.page.getByTestId('screen.CustomerForm');
  }

  input(name: string) {
    return this.page.getByTestId(`customerForm.${name}.input`);
  }

  choose(field: 'type' | 'status' | 'accountManager', value: string) {
    return choose(this.page, `customerForm.${field}`, value);
  }

  get save() {
    return this.page.getByTestId('customerForm.save');
  }

  get detail() {
    return this.page.getByTestId('screen.CustomerDetail');
  }

  get edit() {
    return this.page.getByTestId('customer.edit');
  }

  get balance() {
    return this.page.getByTestId('customer.balance');
  }

  get addContact() {
    return this.page.getByTestId('customer.contactsTitle.action');
  }

  get addCommunication() {
    return this.page.getByTestId('customer.communicationsTitle.action');
  }

  sheetInput(sheet: 'contactSheet' | 'communicationSheet', name: string) {
    return this.page.getByTestId(`${sheet}.${name}.input`);
  }

  sheetSave(sheet: 'contactSheet' | 'communicationSheet') {
    return this.page.getByTestId(`${sheet}.save`);
  }

  chooseCommunicationType(value: string) {
    return choose(this.page, 'communicationSheet.type', value);
  }

  get contacts() {
    return this.page.locator('[data-testid^="customer.contact."][data-testid$=".line"]');
  }

  get communications() {
    return this.page.getByTestId('customer.communications');
  }
}

/** The suppliers list, form and page. */
export class SuppliersPages {
  constructor(private readonly page: Page) {}

  get list() {
    return this.page.getByTestId('screen.Suppliers');
  }

  get add() {
    return this.page.getByTestId('suppliers.add');
  }

  row(id: string) {
    return this.page.getByTestId(`suppliers.row.${id}`);
  }

  input(name: string) {
    return this.page.getByTestId(`supplierForm.${name}.input`);
  }

  chooseStatus(value: 'ACTIVE' | 'INACTIVE') {
    return choose(this.page, 'supplierForm.status', value);
  }

  get save() {
    return this.page.getByTestId('supplierForm.save');
  }

  get detail() {
    return this.page.getByTestId('screen.SupplierDetail');
  }

  get balance() {
    return this.page.getByTestId('supplier.balance');
  }
}

/** The expenses and employee advances screens with their sheets. */
export class PayoutsPages {
  constructor(private readonly page: Page) {}

  get expenses() {
    return this.page.getByTestId('screen.Expenses');
  }

  disburseExpense(id: string) {
    return this.page.getByTestId(`expenses.disburse.${id}`);
  }

  expenseFilter(status: 'PENDING_DISBURSEMENT' | 'DISBURSED') {
    return this.page.getByTestId(`expenses.filter.option.${status}`);
  }

  expenseCard(id: string) {
    return this.page.getByTestId(`expenses.card.${id}`);
  }

  get advances() {
    return this.page.getByTestId('screen.EmployeeAdvances');
  }

  disburseAdvance(id: string) {
    return this.page.getByTestId(`advances.disburse.${id}`);
  }

  settleAdvance(id: string) {
    return this.page.getByTestId(`advances.settle.${id}`);
  }

  advanceStatus(id: string) {
    return this.page.getByTestId(`advances.status.${id}`);
  }

  /** Picks a bank account or cash box in a sheet's bank-or-cash choice. */
  chooseHolding(sheet: string, kind: 'bank' | 'cashBox', id: string) {
    return choose(this.page, `${sheet}.holding.${kind}`, id);
  }

  chooseMethod(method: 'CASH' | 'PAYROLL') {
    return choose(this.page, 'settleSheet.method', method);
  }

  get settleAmount() {
    return this.page.getByTestId('settleSheet.amount.input');
  }

  confirm(sheet: 'disburseSheet' | 'advanceDisburseSheet' | 'settleSheet') {
    return this.page.getByTestId(`${sheet}.confirm`);
  }

  sheet(sheet: 'disburseSheet' | 'advanceDisburseSheet' | 'settleSheet') {
    return this.page.getByTestId(sheet);
  }
}

/** An advance of 1500.3 made by an advance request of the employee, approved at both its stages. */
export async function approvedAdvance(devserver: Devserver): Promise<string> {
  const employee = await apiToken(devserver, 'employee@tovarin.app');
  const request = await apiCall<{ id: string }>(devserver, employee, 'POST', '/requests', {
    requestTypeId: 'rqt-3',
    data: { amount: 1500.3, reason: 'Rent deposit' },
  });
  for (const approver of ['manager@tovarin.app', FINANCE]) {
    const token = await apiToken(devserver, approver);
    await apiCall(devserver, token, 'POST', `/requests/${request.id}/decide`, {
      decision: 'APPROVED',
    });
  }
  const token = await apiToken(devserver, FINANCE);
  const { items } = await apiCall<{ items: { id: string }[] }>(
    devserver,
    token,
    'GET',
    `/employee-advances?requestId=${request.id}`,
  );
  return items[0]!.id;
}
