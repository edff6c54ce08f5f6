import { amountText } from '../../core/money';
import { buildSupplierInput, EMPTY_SUPPLIER_VALUES, supplierBalance } from './supplierForm';

describe('supplier balance', () => {
  it.each([
    ['bills of 100 and "250.5" against 300', [100, '250.5'], [300], '50.5'],
    ['bills of 0.1 and 0.2 against 0.3, exactly', [0.1, 0.2], [0.3], '0'],
    ['payments above the bills', ['10'], ['12.25'], '-2.25'],
    ['nothing at all', [], [], '0'],
  ])('%s', (_name, totals, amounts, expected) => {
    const balance = supplierBalance(
      {},
      totals.map((total) => ({ total })),
      amounts.map((amount) => ({ amount })),
    );
    expect(amountText(balance)).toBe(expected);
  });

  it("takes the server's figure over every document before the loaded pages", () => {
    expect(amountText(supplierBalance({ balance: '1175.25' }, [{ total: 5 }], undefined))).toBe(
      '1175.25',
    );
    expect(amountText(supplierBalance({}, undefined, undefined))).toBe('0');
  });

  it('sends INACTIVE as chosen and refuses a short name', () => {
    expect(buildSupplierInput({ ...EMPTY_SUPPLIER_VALUES, name: ' a' })).toBeNull();
    expect(
      buildSupplierInput({ ...EMPTY_SUPPLIER_VALUES, name: ' Ab ', status: 'INACTIVE' }),
    ).toMatchObject({ name: 'Ab', status: 'INACTIVE', phone: null });
  });
});
