/**
 * Work the home page does for the drawer after its first frame: every app's
 * automatic category, in small slices, so the drawer's first list needs none.
 */
import { delay } from '../../platform/clock';
import { categorizeApp } from '../appCategory';

export async function warmDrawerCategories(apps: readonly { readonly label: string; readonly packageName: string }[], slice = 40): Promise<void> {
  for (let i = 0; i < apps.length; i += slice) {
    for (const a of apps.slice(i, i + slice)) categorizeApp(a.label, a.packageName);
    await delay(0);
  }
}
