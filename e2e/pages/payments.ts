import type { Page } from '@playwright/test';

/** The payments table: its direction filter, rows (wide windows) or cards (phones), and export. */
export class PaymentsPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.Payments');
  }

  filter(direction: 'ALL' | 'RECEIPT' | 'DISBURSEMENT') {
    return this.page.getByTestId(`payments.filter.option.${direction}`);
  }

  row(id: string) {
    return this.page.getByTestId(`payments.table.row.${id}`);
  }

  /** Every shown row or card, by its payment id. */
  async shownIds(): Promise<string[]> {
    const ids = await this.page
      .locator('[data-testid^="payments.table.row."], [data-testid^="payments.card."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace(/^payments\.(table\.row|card)\./, '')).sort();
  }

  card(id: string) {
    return this.page.getByTestId(`payments.card.${id}`);
  }

  /** The signed amount of a row (wide windows) or of a card (phones). */
  amount(id: string, layout: 'row' | 'card' = 'row') {
    return this.page.getByTestId(
      layout === 'row' ? `payments.amount.${id}` : `payments.cardAmount.${id}`,
    );
  }

  get export() {
    return this.page.getByTestId('payments.table.export');
  }
}

/** The payment form opened by an invoice's collect or a bill's pay. */
export class PaymentFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.PaymentForm');
  }

  get title() {
    return this.page.getByTestId('screen.PaymentForm.title');
  }

  input(field: 'date' | 'amount' | 'reference') {
    return this.page.getByTestId(`paymentForm.${field}.input`);
  }

  dateError() {
    return this.page.getByTestId('paymentForm.date.error');
  }

  async choose(field: 'method' | 'holding.bank' | 'holding.cashBox', value: string) {
    await this.page.getByTestId(`paymentForm.${field}.box`).click();
    await this.page.getByTestId(`paymentForm.${field}.option.${value}`).click();
  }

  get save() {
    return this.page.getByTestId('paymentForm.save');
  }
}
