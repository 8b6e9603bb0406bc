/**
 * What the assistant page's slots and their menu do: launch, choose an app,
 * empty a slot, and the app-info, copy, share and uninstall actions.
 */
import { hapticFeedback } from '../platform/deviceFacilities';
import { showColoredSnack, SNACK_DARK, type FeedbackView } from '../ui/feedback/feedbackMessages';
import { MethodChannel } from '../platform/channels';
import { APPS_CHANNEL } from '../platform/deviceChannels';
import { log } from '../platform/log';
import { lastPackagePart } from './homeGestureSettings';
import { AppScanner } from './appScanner';
import { AppUsageStore } from './drawer/appUsageStore';
import { HomeAppsSettings } from './homeAppsSettings';
import type { InstalledApp } from './installedApp';


export interface LauncherClipboard {
  writeText(text: string): Promise<void>;
}

let clipboard: LauncherClipboard = {
  async writeText(text) {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } }).navigator;
    await nav?.clipboard?.writeText(text);
  },
};

export function setLauncherClipboard(c: LauncherClipboard): void {
  clipboard = c;
}

/** Opens the app chooser for a slot: the current package and the packages to show as used; answers the choice, "" to remove, null when dismissed. */
export type SlotAppChooser = (currentPackage: string, usedPackages: ReadonlySet<string>) => Promise<string | null>;

/** The first installed entry of a package. */
export function installedAppOf(packageName: string): InstalledApp | undefined {
  return AppScanner.instance.apps.find((a) => a.packageName === packageName);
}

/** Every non-empty slot of every row, without the given slot's own package. */
export function usedPackagesExcept(currentPackage: string): Set<string> {
  const used = new Set<string>();
  for (const r of HomeAppsSettings.instance.rows) for (const p of r.packages) if (p !== '') used.add(p);
  used.delete(currentPackage);
  return used;
}

/** Tap on a slot: launch and record a filled one, choose an app for an empty one; failures are swallowed. */
/** What a slot's launch did, for the page to show: the app's name and whether the phone opened it. */
export interface SlotLaunch {
  readonly label: string;
  readonly launched: boolean;
}

/** The small message that tells the user what the phone opened. */
export function slotLaunchMessage(result: SlotLaunch): string {
  return result.launched ? `${result.label} باز شد` : `${result.label} باز نشد`;
}

/** Launches the slot's app (an empty slot picks one instead, and answers null). */
export async function launchHomeSlot(rowId: string, index: number, choose: SlotAppChooser): Promise<SlotLaunch | null> {
  const row = HomeAppsSettings.instance.rowById(rowId);
  if (!row) return null;
  const pkg = row.packages[index] ?? '';
  if (pkg === '') {
    await chooseAppForHomeSlot(rowId, index, choose);
    return null;
  }
  const app = installedAppOf(pkg);
  const label = app?.label ?? lastPackagePart(pkg);
  try {
    const launched = await AppScanner.instance.launchApp(pkg, { userId: app?.userId ?? 0 });
    await AppUsageStore.instance.recordAppLaunch(pkg);
    void hapticFeedback('selectionClick');
    return { label, launched };
  } catch {
    // A slot that cannot launch stays as it is.
    return { label, launched: false };
  }
}

export async function chooseAppForHomeSlot(rowId: string, index: number, choose: SlotAppChooser): Promise<void> {
  const settings = HomeAppsSettings.instance;
  const row = settings.rowById(rowId);
  if (!row) return;
  const current = row.packages[index] ?? '';
  const chosen = await choose(current, usedPackagesExcept(current));
  if (chosen === null) return;
  await settings.setHomeSlotPackage(rowId, index, chosen);
  void hapticFeedback('selectionClick');
}

/** "افزودن برنامه" on an empty slot, "حذف از صفحه اصلی" on a filled one (the app stays installed). */
export async function clearOrFillHomeSlot(rowId: string, index: number, choose: SlotAppChooser): Promise<void> {
  const row = HomeAppsSettings.instance.rowById(rowId);
  if (!row) return;
  if ((row.packages[index] ?? '') === '') {
    await chooseAppForHomeSlot(rowId, index, choose);
    return;
  }
  await HomeAppsSettings.instance.setHomeSlotPackage(rowId, index, '');
  void hapticFeedback('selectionClick');
}

async function callApps(method: string, args: Record<string, string>): Promise<void> {
  await new MethodChannel(APPS_CHANNEL).invokeMethod(method, args);
}

export async function openSlotAppSettings(packageName: string): Promise<void> {
  try {
    await callApps('openAppInfo', { package: packageName });
  } catch (e) {
    log(`[AppMenu] openAppInfo error: ${String(e)}`);
  }
}

export async function openAppInfoFromDialog(packageName: string): Promise<void> {
  try {
    await callApps('openAppInfo', { package: packageName });
  } catch {
    // Nothing to tell the user.
  }
}

export async function copySlotPackageName(packageName: string, view: FeedbackView, message = '✓ کپی شد'): Promise<void> {
  try {
    await clipboard.writeText(packageName);
  } catch {
    // The copy is reported either way, as the system clipboard gives no answer.
  }
  if (view.mounted) showColoredSnack(view, message, SNACK_DARK);
}

export async function shareSlotApp(packageName: string): Promise<void> {
  try {
    await callApps('shareApp', { package: packageName, label: installedAppOf(packageName)?.label ?? packageName });
  } catch {
    // Sharing is best effort.
  }
}

export async function uninstallSlotApp(packageName: string): Promise<void> {
  try {
    await callApps('uninstallApp', { package: packageName });
  } catch (e) {
    log(`[AppMenu] uninstall error: ${String(e)}`);
  }
}

/** The wallpaper bar's camera button. */
export async function launchCameraFromNav(): Promise<void> {
  void hapticFeedback('selectionClick');
  try {
    await new MethodChannel(APPS_CHANNEL).invokeMethod('launchCamera');
  } catch {
    // Nothing to tell the user.
  }
}
