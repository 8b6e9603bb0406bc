/**
 * The names of the apps on this phone, as the launcher last listed them, beside the alias list: an
 * app the aliases lack («بازار», «همراه من») is still an app's name to the understanding.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { isKnownAppNameForm } from './appNameEntity';

let labels: ReadonlySet<string> = new Set();

/** Takes the phone's app list afresh; a name is kept in the matching form, as the rules read the text. */
export function setPhoneAppLabels(names: readonly string[]): void {
  labels = new Set(names.map((n) => normalizeForMatching(n).trim()).filter((n) => n !== ''));
}

/** Whether a matching-normalised text is, as a whole, an app's name: a known alias or an app on the phone. */
export function namesAnApp(normalized: string): boolean {
  return isKnownAppNameForm(normalized) || labels.has(normalized);
}
