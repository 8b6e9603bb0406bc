/**
 * The phone's everyday apps for the first home row: the system's default
 * apps, completed from a table of well-known packages.
 */
import { MethodChannel } from '../platform/channels';
import { APPS_CHANNEL } from '../platform/deviceChannels';
import { log } from '../platform/log';


/**
 * Candidates for each role, in order of preference. pickFromTable tests whether an installed name,
 * put in lower case, contains an entry, so an entry with a capital letter would match nothing. An
 * entry placed earlier wins over a later one, whatever the order of the installed apps.
 */
export const knownPackagesByRole: Readonly<Record<string, readonly string[]>> = {
  phone: ['com.android.dialer', 'com.google.android.dialer', 'com.samsung.android.dialer', 'com.miui.dialer', 'com.oneplus.dialer', 'com.android.phone', 'com.coloros.dialer', 'com.oplus.dialer'],
  sms: ['com.android.mms', 'com.google.android.apps.messaging', 'com.samsung.android.messaging', 'com.miui.smsextra', 'com.android.messaging', 'com.oneplus.mms', 'com.coloros.mms', 'com.oplus.mms'],
  browser: [
    'com.android.chrome', 'org.mozilla.firefox', 'com.sec.android.app.sbrowser', 'com.opera.browser', 'com.brave.browser', 'com.duckduckgo.mobile.android',
    'com.microsoft.emmx', 'com.mi.globalbrowser', 'com.heytap.browser', 'com.android.browser',
  ],
  gallery: [
    'com.android.gallery3d', 'com.google.android.apps.photos', 'com.miui.gallery', 'com.coloros.gallery3d', 'com.samsung.android.gallery3d',
    'com.oneplus.gallery', 'com.oplus.gallery', 'com.sec.android.gallery3d',
  ],
  calculator: [
    'com.android.calculator2', 'com.google.android.calculator', 'com.miui.calculator', 'com.sec.android.app.popupcalculator', 'com.oneplus.calculator',
    'com.coloros.calculator', 'com.oplus.calculator', 'com.motorola.cn.calculator', 'com.tavelundra_numiworks4417',
  ],
  filemanager: [
    'com.android.documentsui', 'com.google.android.apps.nbu.files', 'com.miui.fileexplorer', 'com.sec.android.app.myfiles', 'com.oneplus.filemanager',
    'com.coloros.filemanager', 'com.oplus.filemanager', 'com.android.filemanager', 'com.mediatek.filemanager',
  ],
};

/** Role key → package of the system's defaults; entries with an empty package are left out. */
export async function readSystemDefaultApps(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  try {
    // The reply is typed unknown because it crosses the platform channel; its shape is checked
    // before it is read.
    const reply: unknown = await new MethodChannel(APPS_CHANNEL).invokeMethod('getDefaultApps');
    // An array is an object too, and Object.entries would turn its indexes into role names, so it
    // is ruled out here.
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
      for (const [k, v] of Object.entries(reply as Record<string, unknown>)) {
        // String(null) would give the text "null" and pass for a package name, so both missing
        // values become empty first.
        const p = v === null || v === undefined ? '' : String(v);
        if (p !== '') out[String(k)] = p;
      }
    }
    log(`[Defaults] system: ${JSON.stringify(out)}`);
  } catch (e) {
    // A failed call is logged and the empty record returned, which leaves detectDefaultApps to
    // work from the table alone.
    log(`[Defaults] system fetch failed: ${String(e)}`);
  }
  return out;
}

type PackageApp = { readonly packageName: string };

/** Appends the installed app matching a system default, in the app's own letter case. */
export function addSystemDefault(packageName: string | undefined, apps: readonly PackageApp[], result: string[]): void {
  if (!packageName) return;
  const lower = packageName.toLowerCase();
  // Names are compared without regard to case, but the installed app's spelling is what gets
  // stored, so later lookups by exact name find it.
  const app = apps.find((a) => a.packageName.toLowerCase() === lower);
  if (!app) return;
  // One app may be the default for two roles; it takes a single place in the list.
  if (!result.some((p) => p.toLowerCase() === app.packageName.toLowerCase())) result.push(app.packageName);
}

/**
 * Finds one installed app for a role that is not in the result yet, or null when the role is
 * unknown or nothing matches. The table is the outer loop: with com.samsung.android.dialer listed
 * before com.google.android.dialer among the apps, the second one is still picked, as it stands
 * earlier in the table.
 */
function pickFromTable(role: string, apps: readonly PackageApp[], result: readonly string[]): string | null {
  const taken = new Set(result.map((p) => p.toLowerCase()));
  for (const c of knownPackagesByRole[role] ?? []) {
    for (const a of apps) {
      const lower = a.packageName.toLowerCase();
      if (taken.has(lower)) continue;
      if (lower.includes(c)) return a.packageName;
    }
  }
  return null;
}

/** At most five packages in slot order: phone, messages, browser, gallery, calculator or file manager. */
export async function detectDefaultApps(apps: readonly PackageApp[]): Promise<string[]> {
  const system = await readSystemDefaultApps();
  const result: string[] = [];
  // The system's reply calls the phone role "dialer", while the table calls it "phone"; the two
  // sets of keys are not interchangeable.
  for (const role of ['dialer', 'sms', 'browser', 'gallery']) addSystemDefault(system[role], apps, result);
  // A default that is not among the given apps counts as absent, which lets the file manager take
  // the place of such a calculator.
  const installed = (p: string | undefined): boolean => !!p && apps.some((a) => a.packageName.toLowerCase() === p.toLowerCase());
  if (installed(system.calculator)) addSystemDefault(system.calculator, apps, result);
  else if (installed(system.filemanager)) addSystemDefault(system.filemanager, apps, result);
  // The last place has two roles: a file manager is looked up only when the table finds no
  // calculator.
  const fallbacks: readonly (readonly string[])[] = [['phone'], ['sms'], ['browser'], ['gallery'], ['calculator', 'filemanager']];
  fallbacks.forEach((roles, slot) => {
    if (result.length > slot) return;
    for (const role of roles) {
      const picked = pickFromTable(role, apps, result);
      if (picked) {
        result.push(picked);
        return;
      }
    }
  });
  const final = result.slice(0, 5);
  log(`[Defaults] final: ${JSON.stringify(final)}`);
  return final;
}
