/** Past the first-run setup in a bench's browser page, as the e2e tests do, without the test runner. */
import type { Page } from '@playwright/test';
import { continueWithoutModels } from '../e2e/firstRun';

export async function passFirstRun(page: Page): Promise<void> {
  const setup = page.getByTestId('setup-page');
  const home = page.getByTestId('home-page');
  await setup.or(home).waitFor({ timeout: 20_000 });
  if (await home.isVisible()) return;
  const pick = setup.getByRole('button', { name: 'انتخاب فایل نصب' });
  const go = setup.getByRole('button', { name: 'ادامه', exact: true });
  await pick.or(go).waitFor();
  if (await pick.isVisible()) await continueWithoutModels(page);
  await go.click();
  await home.waitFor({ timeout: 20_000 });
}
