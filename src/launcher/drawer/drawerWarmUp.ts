/**
 * Work the home page does for the drawer after its first frame: every app's
 * automatic category, so the drawer's first list needs none.
 */
import { yieldToMain } from '../../platform/lateCode';
import { categorizeApp } from '../appCategory';

/** Apps categorised per task: a phone's whole list at once was a long task while the home takes taps. */
export const CATEGORIES_PER_TASK = 24;

export async function warmDrawerCategories(
  apps: readonly { readonly label: string; readonly packageName: string }[],
): Promise<void> {
  for (let i = 0; i < apps.length; i++) {
    if (i > 0 && i % CATEGORIES_PER_TASK === 0) await yieldToMain();
    categorizeApp(apps[i].label, apps[i].packageName);
  }
}
