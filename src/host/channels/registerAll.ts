/*
 * Gives a simulated phone its channels by handing the same ChannelHostPhone to one register
 * function per channel module. Each module keeps its own channel name and handlers, so nothing is
 * passed between the calls except the phone, and this function returns nothing. A module listed
 * here answers only after its line below has run; adding a channel module means importing its
 * register function and calling it here.
 */
import type { ChannelHostPhone } from './channelHost';
import { registerAccessibility } from './accessibility';
import { registerApps } from './apps';
import { registerAssistantOverlay } from './assistantOverlay';
import { registerAudioCapture } from './audioCapture';
import { registerBattery } from './battery';
import { registerCallSms } from './callSms';
import { registerContactPicker } from './contactPicker';
import { registerContacts } from './contacts';
import { registerGlobalSearch } from './globalSearch';
import { registerHaptics } from './haptics';
import { registerHeadset } from './headset';
import { registerNotificationIntent } from './notificationIntent';
import { registerNotifications } from './notifications';
import { registerPackageEvents } from './packageEvents';
import { registerPermissions } from './permissions';
import { registerSmsApp } from './smsApp';
import { registerSmsHistory } from './smsHistory';
import { registerSmsLive } from './smsLive';
import { registerSystem } from './system';
import { registerSystemVolume } from './systemVolume';
import { registerVibrate } from './vibrate';
import { registerWidgetNative } from './widgetNative';

/** Every channel the simulated phone answers. */
export function registerAllChannels(phone: ChannelHostPhone): void {
  registerApps(phone);
  registerSystem(phone);
  registerVibrate(phone);
  registerWidgetNative(phone);
  registerBattery(phone);
  registerHeadset(phone);
  registerSystemVolume(phone);
  registerPackageEvents(phone);
  registerCallSms(phone);
  // Opens the stream on which the handlers of registerSmsApp report "read" and "deleted". They
  // emit when called, not while registering.
  registerSmsLive(phone);
  registerSmsApp(phone);
  registerSmsHistory(phone);
  registerContacts(phone);
  registerAudioCapture(phone);
  // Also creates the phone's PhonePermissions if permissionsOf has not been asked for it yet.
  registerPermissions(phone);
  registerHaptics(phone);
  registerNotificationIntent(phone);
  registerAssistantOverlay(phone);
  registerContactPicker(phone);
  registerAccessibility(phone);
  registerNotifications(phone);
  registerGlobalSearch(phone);
}
