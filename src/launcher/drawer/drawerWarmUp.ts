/**
 * Work the home page does for the drawer after its first frame: every app's
 * automatic category, so the drawer's first list needs none.
 */
import { categorizeApp } from '../appCategory';

export function warmDrawerCategories(apps: readonly { readonly label: string; readonly packageName: string }[]): void {
  for (const a of apps) categorizeApp(a.label, a.packageName);
}
