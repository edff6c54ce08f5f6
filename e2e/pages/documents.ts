import type { Locator, Page } from '@playwright/test';

import { SelectFieldPage } from './finance';

export type DocumentKindName = 'invoice' | 'bill';

const IDS = {
  invoice: {
    route: 'SalesInvoice',
    list: 'salesInvoices',
    form: 'salesInvoiceForm',
    detail: 'salesInvoice',
    advance: 'issue',
    settle: 'collect',
    address: 'sales-invoice-detail',
  },
  bill: {
    route: 'SupplierBill',
    list: 'supplierBills',
    form: 'supplierBillForm',
    detail: 'supplierBill',
    advance: 'approve',
    settle: 'pay',
    address: 'supplier-bill-detail',
  },
} as const;

/** A figure as shown, read the same way in both languages: no isolation marks, "," and "." as separators. */
export async function figure(locator: Locator): Promise<string> {
  const text = (await locator.textContent()) ?? '';
  return text
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\u066c/g, ',')
    .replace(/\u066b/g, '.')
    .trim();
}

/** The table, the new-document form and the detail of sales invoices or of supplier bills. */
export class DocumentPages {
  private readonly ids: (typeof IDS)[DocumentKindName];

  constructor(
    private readonly page: Page,
    kind: DocumentKindName,
  ) {
    this.ids = IDS[kind];
  }

  /** Opens one document's page by its address and waits for its summary. */
  async openDetail(id: string) {
    await this.page.goto(`/${this.ids.address}/${id}`);
    await this.summary.waitFor();
  }

  /** The id of the document whose page is open, read from the address. */
  detailId(): string {
    const match = new RegExp(`/${this.ids.address}/([^/?#]+)`).exec(this.page.url());
    if (!match) throw new Error(`not on a document page: ${this.page.url()}`);
    return decodeURIComponent(match[1]!);
  }

  get list() {
    return this.page.getByTestId(`screen.${this.ids.route}s`);
  }

  get add() {
    return this.page.getByTestId(`${this.ids.list}.add`);
  }

  get form() {
    return this.page.getByTestId(`screen.${this.ids.route}Form`);
  }

  get party() {
    return new SelectFieldPage(this.page, `${this.ids.form}.party`);
  }

  get linesTitle() {
    return this.page.getByTestId(`${this.ids.form}.lines.title`);
  }

  get addLine() {
    return this.page.getByTestId(`${this.ids.form}.lines.action`);
  }

  input(line: number, field: 'description' | 'quantity' | 'unitPrice') {
    return this.page.getByTestId(`${this.ids.form}.line.${line}.${field}.input`);
  }

  quantityError(line: number) {
    return this.page.getByTestId(`${this.ids.form}.line.${line}.quantity.error`);
  }

  account(line: number) {
    return new SelectFieldPage(this.page, `${this.ids.form}.line.${line}.account`);
  }

  taxRate(line: number) {
    return new SelectFieldPage(this.page, `${this.ids.form}.line.${line}.taxRate`);
  }

  /** A figure of the form's preview. */
  preview(name: 'subtotal' | 'tax' | 'total') {
    return this.page.getByTestId(`${this.ids.form}.${name}`);
  }

  get save() {
    return this.page.getByTestId(`${this.ids.form}.save`);
  }

  /** Fills one line: what, how many at what price, the account and the tax rate (none when null). */
  async fillLine(
    line: number,
    values: { description: string; quantity: string; unitPrice: string; account: string },
    taxRate: string | null,
  ) {
    await this.input(line, 'description').fill(values.description);
    await this.input(line, 'quantity').fill(values.quantity);
    await this.input(line, 'unitPrice').fill(values.unitPrice);
    await this.account(line).choose(values.account);
    if (taxRate) await this.taxRate(line).choose(taxRate);
  }

  get detail() {
    return this.page.getByTestId(`screen.${this.ids.route}Detail`);
  }

  get back() {
    return this.page.getByTestId(`screen.${this.ids.route}Detail.back`);
  }

  get summary() {
    return this.page.getByTestId(`${this.ids.detail}.summary`);
  }

  get status() {
    return this.page.getByTestId(`${this.ids.detail}.status.label`);
  }

  /** A figure of the detail's summary. */
  figure(name: 'subtotal' | 'tax' | 'total' | 'remaining') {
    return this.page.getByTestId(`${this.ids.detail}.${name}`);
  }

  /** Issue (invoices) or approve (bills). */
  get advance() {
    return this.page.getByTestId(`${this.ids.detail}.${this.ids.advance}`);
  }

  /** Collect (invoices) or pay (bills). */
  get settle() {
    return this.page.getByTestId(`${this.ids.detail}.${this.ids.settle}`);
  }
}
