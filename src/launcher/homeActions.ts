/**
 * Running a swipe binding and opening a quick tool. The pages belong to the
 * home page, which hands in its navigator; this decides what opens.
 */
import { launchApp, openDefaultHomeSettings, setBluetooth, setFlashlight, setWifi } from '../platform/deviceChannels';
import { hapticFeedback } from '../platform/deviceFacilities';
import { NoNavigatorError } from '../platform/appNavigator';
import { log } from '../platform/log';
import { HomeGestureAction, type HomeGestureBinding } from './homeGestureSettings';
import type { HomeTool } from './homeTools';

/** The pages and tabs the home page can open. */
export interface HomeNavigator {
  openAppsLauncher(): void | Promise<void>;
  openGlobalSearch(): void | Promise<void>;
  toggleAssistant(): void | Promise<void>;
  openNotes(): void | Promise<void>;
  openMusic(): void | Promise<void>;
  openTranslate(): void | Promise<void>;
  openQuran(): void | Promise<void>;
  openReminders(): void | Promise<void>;
  openCamera(): void | Promise<void>;
  selectTab(index: number): void | Promise<void>;
  openAiSettings(): void | Promise<void>;
  openAnnouncerSettings(): void | Promise<void>;
}

/** `notReady` is told when the bound page has no screen yet, so the user hears why nothing opened. */
export async function executeHomeGesture(binding: HomeGestureBinding, nav: HomeNavigator, notReady?: () => void): Promise<void> {
  log(`[Gesture] ▶ execute: ${binding.action}`);
  if (binding.action === HomeGestureAction.none) return;
  try {
    void hapticFeedback('mediumImpact');
    switch (binding.action) {
      case HomeGestureAction.openAppsLauncher:
        return await nav.openAppsLauncher();
      case HomeGestureAction.openGlobalSearch:
        return await nav.openGlobalSearch();
      case HomeGestureAction.openAssistant:
        return await nav.toggleAssistant();
      case HomeGestureAction.openNotes:
        return await nav.openNotes();
      case HomeGestureAction.openMusic:
        return await nav.openMusic();
      case HomeGestureAction.openTranslate:
        return await nav.openTranslate();
      case HomeGestureAction.openQuran:
        return await nav.openQuran();
      case HomeGestureAction.openReminders:
        return await nav.openReminders();
      case HomeGestureAction.openTools:
        return await nav.selectTab(2);
      case HomeGestureAction.openSettings:
        return await nav.selectTab(3);
      case HomeGestureAction.openCamera:
        return await nav.openCamera();
      case HomeGestureAction.customApp:
        if (binding.package) await launchApp(binding.package, 0);
        return;
    }
  } catch (e) {
    log(`[Gesture] ❌ error: ${String(e)}`);
    if (e instanceof Error && e.stack) log(e.stack);
    if (e instanceof NoNavigatorError) notReady?.();
  }
}

/** Opens one quick tool; the torch, Wi-Fi and Bluetooth tools switch their function on. */
export async function openHomeTool(tool: HomeTool, nav: HomeNavigator): Promise<void> {
  void hapticFeedback('selectionClick');
  switch (tool.key) {
    case 'translate':
      return nav.openTranslate();
    case 'apps':
      return nav.openAppsLauncher();
    case 'notes':
      return nav.openNotes();
    case 'camera':
      return nav.openCamera();
    case 'music':
      return nav.openMusic();
    case 'quran':
      return nav.openQuran();
    case 'search':
      return nav.openGlobalSearch();
    case 'reminders':
      return nav.openReminders();
    // These three only switch on: a second tap never turns the function off.
    case 'torch':
      await setFlashlight(true);
      return;
    case 'wifi':
      await setWifi(true);
      return;
    case 'bluetooth':
      await setBluetooth(true);
      return;
    case 'calculator':
      await launchApp('com.android.calculator2', 0);
      return;
    case 'clock':
      await launchApp('com.android.deskclock', 0);
      return;
    case 'settings':
      await openDefaultHomeSettings();
      return;
    case 'ai':
      return nav.openAiSettings();
    case 'announcer':
      return nav.openAnnouncerSettings();
    default:
      return;
  }
}
