/**
 * The simulated phone that `veskor run` and `veskor listen` both carry their
 * commands out on, set up one way: its database under the data root, its songs
 * from the data root's music folder, reminders and timers on its own schedule,
 * and the stores and settings that cache phone data read afresh for it. What
 * each command did to the phone is read back from it the same way too.
 */
import * as path from 'node:path';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { ContactMemory } from '../contacts/contactMemory';
import { registerMediaStore } from '../host/channels/mediaStore';
import { MediaStore, seedMusicFolder } from '../host/media/mediaStore';
import { SimulatedPhone } from '../host/simulatedPhone';
import { AppScanner } from '../launcher/appScanner';
import { AudioService } from '../music/audioService';
import { MusicLibrary } from '../music/musicLibrary';
import { MusicPlayerService } from '../music/musicPlayerService';
import { MusicStateFiles } from '../music/musicStateFiles';
import { setDefaultTransport } from '../platform/channels';
import { notifications, setNotifications } from '../platform/notifications';
import { InProcessTransport } from '../platform/transport/inProcess';
import { ChannelNotifications } from '../platform/web/channelAdapters';
import { NotificationService } from '../reminders/notificationService';
import { ReminderStore } from '../reminders/reminderStore';
import { SmsReader } from '../sms/smsReader';

export interface CliPhone {
  readonly phone: SimulatedPhone;
  readonly transport: InProcessTransport;
  /** Closes the phone and puts back what opening it replaced. */
  close(): void;
}

/** Opens the data root's phone and makes it the one every channel, store and schedule of the session reaches. */
export async function openCliPhone(dataRoot: string): Promise<CliPhone> {
  const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db') });
  const transport = new InProcessTransport(phone);
  setDefaultTransport(transport);
  const musicStore = new MediaStore(path.join(dataRoot, 'Music'));
  await seedMusicFolder(musicStore.musicDir).catch(() => 0);
  registerMediaStore(phone, musicStore);
  const previousNotifications = notifications();
  setNotifications(new ChannelNotifications(transport));
  NotificationService.resetForTests();
  ReminderStore.resetForTests();
  AppScanner.resetForTests();
  SmartAutoSelectSettings.resetForTests();
  ContactMemory.resetForTests();
  SmsReader.resetForTests();
  // The player and its library belong to this data root's phone, not to an earlier session in the process.
  MusicPlayerService.resetForTests();
  MusicLibrary.resetForTests();
  MusicStateFiles.resetForTests();
  AudioService.resetForTests();
  await SmartAutoSelectSettings.instance.loadSmartAutoSelectSettings();
  // The understanding knows the phone's app names from the first command, as on the home screen.
  await AppScanner.instance.getInstalledApps();
  return {
    phone,
    transport,
    close: () => {
      ReminderStore.instance.cancelReschedulePass();
      transport.close();
      phone.close();
      setDefaultTransport(null);
      setNotifications(previousNotifications);
    },
  };
}

const watchedState = [
  'torch',
  'wifi',
  'bluetooth',
  'brightness',
  'volumes',
  'ringerMode',
  'screenLocked',
  'foregroundPackage',
  'notificationShadeOpen',
  'scrollOffset',
] as const;

export interface PhoneSnapshot {
  readonly lastCallId: number;
  readonly lastSmsId: number;
  readonly state: Record<string, unknown>;
}

/** What the phone itself did: calls placed and messages sent (also by its chooser window), settings changed. */
export interface PhoneEffects {
  placedCalls: { number: string; simSlot: number }[];
  sentSms: { number: string; body: string; simSlot: number }[];
  changed: Record<string, { from: unknown; to: unknown }>;
}

export function snapshotPhone(phone: SimulatedPhone): PhoneSnapshot {
  const state = phone.db.getState() as unknown as Record<string, unknown>;
  return {
    // Ids, not dates: the log is ordered by date, and a row may carry any date.
    lastCallId: Math.max(0, ...phone.db.listCalls(500).map((c) => c.id)),
    lastSmsId: Math.max(0, ...phone.db.listSms({ limit: 1000 }).map((m) => m.id)),
    state: Object.fromEntries(watchedState.map((k) => [k, structuredClone(state[k])])),
  };
}

export function phoneEffects(phone: SimulatedPhone, before: PhoneSnapshot): PhoneEffects {
  const after = snapshotPhone(phone);
  const changed: Record<string, { from: unknown; to: unknown }> = {};
  for (const k of watchedState) {
    if (JSON.stringify(before.state[k]) !== JSON.stringify(after.state[k]))
      changed[k] = { from: before.state[k], to: after.state[k] };
  }
  return {
    placedCalls: phone.db
      .listCalls(500)
      .filter((c) => c.id > before.lastCallId && c.type === 2)
      .sort((a, b) => a.id - b.id)
      .map((c) => ({ number: c.number, simSlot: c.simSlot })),
    sentSms: phone.db
      .listSms({ limit: 1000 })
      .filter((m) => m.id > before.lastSmsId && m.type === 2)
      .sort((a, b) => a.id - b.id)
      .map((m) => ({ number: m.address, body: m.body, simSlot: m.simSlot })),
    changed,
  };
}

/** The lines that tell what the phone did, as both tools print them. */
export function phoneEffectLines(effects: PhoneEffects): string[] {
  return [
    ...effects.placedCalls.map((c) => `phone: called ${c.number} on SIM ${c.simSlot + 1}`),
    ...effects.sentSms.map((m) => `phone: sent «${m.body}» to ${m.number} on SIM ${m.simSlot + 1}`),
    ...Object.entries(effects.changed).map(([k, v]) => `phone: ${k} ${JSON.stringify(v.from)} → ${JSON.stringify(v.to)}`),
  ];
}
