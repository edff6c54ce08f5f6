import { arabicFontLoaded, expect, test } from './support/fixtures';

test('the app starts in Arabic with its font loaded', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root.ready')).toBeVisible();
  await expect.poll(() => arabicFontLoaded(page)).toBe(true);
});
