/** The one dialog a suspicious link asks in before it opens. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Taps a suspicious link twice: the dialog names the host it really goes to,
 * «لغو» opens nothing, then «باز کردن» hands it to the phone.
 */
export async function refuseThenOpenLink(page: Page, link: Locator, host: string, launched: () => string[]): Promise<void> {
  const before = launched();
  await link.click();
  const dialog = page.getByRole('dialog', { name: 'لینک مشکوک' });
  await expect(dialog.getByTestId('link-host')).toHaveText(host);
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(dialog).toHaveCount(0);
  expect(launched()).toEqual(before);
  await link.click();
  await dialog.getByRole('button', { name: 'باز کردن' }).click();
  await expect(dialog).toHaveCount(0);
  expect(launched().length).toBe(before.length + 1);
}
