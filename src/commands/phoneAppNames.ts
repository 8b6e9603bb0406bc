/**
 * The names of the apps on this phone, as the launcher last listed them, beside the alias list: an
 * app the aliases lack («بازار», «همراه من») is still an app's name to the understanding.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { isKnownAppNameForm } from './appNameEntity';
import { phoneAppLabels } from './phoneAppLabels';

let forms: { readonly version: number; readonly names: ReadonlySet<string> } = { version: -1, names: new Set() };

/** The phone's app names in the matching form, as the rules read the text; made again when the list changes. */
function phoneAppForms(): ReadonlySet<string> {
  const now = phoneAppLabels();
  if (forms.version !== now.version) {
    forms = { version: now.version, names: new Set(now.names.map((n) => normalizeForMatching(n).trim()).filter((n) => n !== '')) };
  }
  return forms.names;
}

/** Whether a matching-normalised text is, as a whole, an app's name: a known alias or an app on the phone. */
export function namesAnApp(normalized: string): boolean {
  return isKnownAppNameForm(normalized) || phoneAppForms().has(normalized);
}
