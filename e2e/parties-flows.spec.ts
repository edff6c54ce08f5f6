import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { CustomersPages, SuppliersPages } from './pages/parties';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const ACCOUNTANT = 'accountant@tovarin.app';

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const { language, width, height } of LAYOUTS) {
  test.describe(`customers and suppliers (${language}, ${width}px)`, () => {
    test.use({ viewport: { width, height } });

    test('a customer is created, given a contact and a communication, shows its finance and edits back', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language, path: '/customers' });
      const customers = new CustomersPages(page);
      await customers.list.waitFor();
      await customers.add.click();
      await customers.form.waitFor();

      // A name of one letter is refused before anything is sent.
      await customers.input('name').fill('  ن ');
      await customers.save.click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(
        language === 'ar'
          ? 'اكتب اسم العميل (حرفان على الأقل)'
          : 'Enter the customer name (at least 2 letters)',
      );
      await dialog.dismiss();

      await customers.input('name').fill('  جمعية الأمل  ');
      await customers.input('email').fill('   ');
      await customers.input('phone').fill(' 0551234567 ');
      await customers.choose('type', 'GOVERNMENT');
      await customers.choose('accountManager', 'usr-5');
      await devserver.clearRequests();
      await customers.save.click();
      await customers.detail.waitFor();
      const created = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/customers',
      );
      expect(created?.body).toMatchObject({
        name: 'جمعية الأمل',
        email: null,
        phone: '0551234567',
        type: 'GOVERNMENT',
        status: 'POTENTIAL',
        accountManagerId: 'usr-5',
      });
      // No invoices and no payments yet: a balance of exactly 0, in the success colour.
      await expect(customers.balance).toHaveText('0');
      await expect(page.getByTestId('customer.invoicesEmpty')).toBeVisible();

      await customers.addContact.click();
      await customers.sheetInput('contactSheet', 'name').fill(' L ');
      await customers.sheetSave('contactSheet').click();
      await expect(dialog.message).toHaveText(
        language === 'ar'
          ? 'اكتب اسم جهة الاتصال (حرفان على الأقل)'
          : 'Enter the contact name (at least 2 letters)',
      );
      await dialog.dismiss();
      await customers.sheetInput('contactSheet', 'name').fill('Lina Haddad');
      await customers.sheetInput('contactSheet', 'phone').fill('0555');
      await customers.sheetSave('contactSheet').click();
      await expect(page.getByTestId('contactSheet')).toHaveCount(0);
      await expect(customers.contacts).toHaveCount(1);
      // Only a phone: the phone alone, with no separator.
      await expect(customers.contacts.first()).toHaveText('\u20680555\u2069');

      await customers.addCommunication.click();
      await customers.chooseCommunicationType('MEETING');
      await customers.sheetInput('communicationSheet', 'subject').fill('  زيارة تعريفية ');
      await customers.sheetSave('communicationSheet').click();
      await expect(page.getByTestId('communicationSheet')).toHaveCount(0);
      await expect(customers.communications).toContainText('زيارة تعريفية');

      await customers.edit.click();
      await customers.form.waitFor();
      await expect(customers.input('name')).toHaveValue('جمعية الأمل');
      await customers.choose('status', 'ACTIVE');
      await customers.save.click();
      await expect(customers.form).toHaveCount(0);
      await expect(customers.detail.getByTestId('customer.info')).toBeVisible();
      // Back from the page leads to the list, not to the form it was created from.
      await page.goBack();
      await customers.list.waitFor();
      await devserver.clearRequests();
      await customers.filter('ACTIVE').click();
      await expect(
        page.locator('[data-testid^="customers.row."]').filter({ hasText: 'جمعية الأمل' }),
      ).toHaveCount(1);
      const asked = (await devserver.requests()).find(
        (r) => r.method === 'GET' && r.path === '/customers',
      );
      expect(asked?.query).toEqual({ pageSize: '50', status: 'ACTIVE' });
    });

    test('a supplier is created and its page shows the exact balance of the seeded ones', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ACCOUNTANT, { language, path: '/suppliers' });
      const suppliers = new SuppliersPages(page);
      await suppliers.list.waitFor();
      // Bills of 1250.1 and 800.2 against a payment of 2050.3: exactly 0.
      await suppliers.row('sup-1').click();
      await suppliers.detail.waitFor();
      await expect(suppliers.balance).toHaveText('0');
      await page.goBack();

      await suppliers.list.waitFor();
      await suppliers.add.click();
      await suppliers.input('name').fill('  مطبعة النور ');
      await suppliers.input('phone').fill('0112223333');
      await suppliers.chooseStatus('INACTIVE');
      await devserver.clearRequests();
      await suppliers.save.click();
      await suppliers.detail.waitFor();
      const created = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/suppliers',
      );
      expect(created?.body).toEqual({
        name: 'مطبعة النور',
        nameEn: null,
        taxNumber: null,
        phone: '0112223333',
        email: null,
        address: null,
        notes: null,
        status: 'INACTIVE',
      });
      await expect(page.getByTestId('supplier.info')).toContainText('0112223333');
      await expect(page.getByTestId('supplier.bills')).toBeVisible();
    });
  });
}
