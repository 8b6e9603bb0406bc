/**
 * The labels of the apps on this phone, as the launcher last listed them. Kept raw and apart from the
 * understanding's tables: the launcher fills it on the first screen, the rules read it later.
 */
let labels: readonly string[] = [];
let version = 0;

/** Takes the phone's app list afresh. */
export function setPhoneAppLabels(names: readonly string[]): void {
  labels = names;
  version += 1;
}

/** The labels last given, and a number that changes whenever they are given again. */
export function phoneAppLabels(): { readonly names: readonly string[]; readonly version: number } {
  return { names: labels, version };
}
