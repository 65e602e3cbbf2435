import { expect, expectAccessible, screenshot, test } from './support';

// The gallery hosts components that throw while rendering on a button press, one under a page's
// boundary and one under the app's; the app itself has no way to make a page fail on purpose.
const ON_PURPOSE = /failed to render on purpose/;

test.describe('error boundaries', () => {
  test('a page that fails to render shows a calm message, and "Back to home" leads on', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(ON_PURPOSE);
    await page.goto('/__gallery/?theme=light&errors=page');
    await page.getByRole('button', { name: 'Break this page' }).click();

    const alert = page.getByRole('alert').filter({ hasText: 'Something went wrong on this page.' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Reload' })).toBeVisible();
    await screenshot(page, 'page-error');
    await expectAccessible(page);

    await alert.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByText('The gallery’s home page')).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('when everything fails, "Reload" brings the app back', async ({ page, consoleGuard }) => {
    consoleGuard.allow(ON_PURPOSE);
    await page.goto('/__gallery/?theme=dark&errors=app');
    await page.getByRole('button', { name: 'Break the whole gallery' }).click();

    const alert = page.getByRole('alert').filter({ hasText: 'Something went wrong.' });
    await expect(alert).toBeVisible();
    await screenshot(page, 'app-error');

    await expectAccessible(page);

    await alert.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: 'Break the whole gallery' })).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});
