/*
 * Checks that form values become the bodies the API takes and that the list row's second line is
 * put together correctly. Each case spreads its changes over a complete set of defaults, so the
 * expected object also pins the fields left untouched.
 */
import { visibleText } from '../../core/i18n/bidi';
import {
  buildCommunicationInput,
  buildContactInput,
  buildCustomerInput,
  customerRowLine,
  EMPTY_CONTACT,
  EMPTY_CUSTOMER_VALUES,
} from './customerForm';

describe('customer bodies', () => {
  it('trims the name, sends blanks as null and "none" as no manager', () => {
    // One letter between spaces is a single character once trimmed, which is too short, so no body
    // is built.
    expect(buildCustomerInput({ ...EMPTY_CUSTOMER_VALUES, name: ' ا ' })).toBeNull();
    expect(
      buildCustomerInput({
        ...EMPTY_CUSTOMER_VALUES,
        name: '  AB  ',
        email: '   ',
        phone: ' 0500 ',
        accountManagerId: '',
      }),
    ).toEqual({
      name: 'AB',
      nameEn: null,
      type: 'COMPANY',
      status: 'POTENTIAL',
      commercialRegistration: null,
      taxNumber: null,
      email: null,
      phone: '0500',
      address: null,
      notes: null,
      accountManagerId: null,
    });
  });

  it('builds contacts and communications the same way', () => {
    expect(buildContactInput({ ...EMPTY_CONTACT, name: 'x ' })).toBeNull();
    expect(buildContactInput({ ...EMPTY_CONTACT, name: ' Lina ', phone: ' 055 ' })).toEqual({
      name: 'Lina',
      jobTitle: null,
      phone: '055',
      email: null,
      isPrimary: false,
    });
    expect(buildCommunicationInput({ type: 'CALL', subject: ' ', notes: '' })).toEqual({
      type: 'CALL',
      subject: null,
      notes: null,
    });
  });

  it('shows the project count only when the list item carries one', () => {
    const texts = { type: 'Company', projects: 'Projects' };
    // The overrides are spread last, so they replace the missing manager and can add a count.
    const line = (over: object) =>
      visibleText(customerRowLine({ type: 'COMPANY', accountManager: null, ...over }, texts));
    // Without a manager or count those pieces are dropped, leaving no stray separator.
    expect(line({})).toBe('Company');
    expect(line({ accountManager: { id: 'u', name: 'Omar' }, _count: { programs: 3 } })).toBe(
      'Company · Omar · 3 Projects',
    );
  });
});
