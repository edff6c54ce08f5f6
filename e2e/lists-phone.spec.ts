import { openActivities } from './pages/activities';
import { openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

// Lists draw the rows below the first screenful in batches, once nothing else is going on; the
// endless animations of the phone's tab bar must not hold those batches back.
test('on a phone a long list goes on to draw its whole page', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, 'admin@tovarin.app');
  await openActivities(page);
  const rows = page.getByTestId(/^activities\.row\.[^.]+$/);
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(20);
});
