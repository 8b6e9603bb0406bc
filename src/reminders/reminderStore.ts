/**
 * The owner of every reminder: loads the reminders file once, keeps the list
 * ordered (active first, then by time), saves after each change and keeps the
 * phone's notifications in step. Three seconds after loading it schedules
 * every active reminder again, so a reminder stored just before a crash still
 * gets its notification.
 */
import { uniqueClockMicros } from '../platform/clockIds';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import {
  cancelNotification,
  isTimeout,
  notificationIdFor,
  scheduleReminderNotification,
  withTimeLimit,
} from './notificationService';
import { copyReminder, type Reminder, type ReminderChanges } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { loadReminders, mergeReminders, saveReminders } from './reminderFile';

export interface NewReminderOptions {
  repeat?: RepeatType;
  categoryId?: string;
  fromVoice?: boolean;
  customDays?: readonly number[];
}

export type ReminderUpdate = Omit<ReminderChanges, 'active'>;

export const reschedulePassDelayMs = 3000;

export class ReminderStore extends ChangeNotifier {
  private static singleton: ReminderStore | null = null;
  static get instance(): ReminderStore {
    if (!ReminderStore.singleton) ReminderStore.singleton = new ReminderStore();
    return ReminderStore.singleton;
  }
  static resetForTests(): void {
    ReminderStore.singleton = null;
  }

  readonly reminders: Reminder[] = [];
  loaded = false;
  loading = false;
  private loadPromise: Promise<void> | null = null;
  /** The last save started (tests wait for it). */
  lastSave: Promise<void> = Promise.resolve();
  /** The notification of the reminder added last; a short-lived caller waits for it before it quits. */
  lastSchedule: Promise<void> = Promise.resolve();
  /** The start-up reschedule pass, once started. */
  reschedulePass: Promise<void> | null = null;
  private reschedulePassTimer: TimerHandle | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The one-time load; a caller during the load returns at once. */
  async initReminderStore(): Promise<void> {
    if (this.loaded || this.loading) return;
    this.loading = true;
    let done!: () => void;
    this.loadPromise = new Promise((r) => (done = r));
    try {
      this.reminders.length = 0;
      this.reminders.push(...(await loadReminders()));
      this.sortReminders();
      this.loaded = true;
      this.notifyListeners();
      this.reschedulePassTimer = clock().setTimeout(() => {
        this.reschedulePassTimer = null;
        this.reschedulePass = this.rescheduleAllReminders();
      }, reschedulePassDelayMs);
    } catch (e) {
      log(`[Reminders] init error: ${String(e)}`);
      this.loaded = true;
      this.notifyListeners();
    } finally {
      this.loading = false;
      done();
    }
  }

  /** For a caller that quits before the start-up pass would run (the command-line tool). */
  cancelReschedulePass(): void {
    this.reschedulePassTimer?.cancel();
    this.reschedulePassTimer = null;
  }

  /** Resolves once loaded; starts the load when needed. */
  async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    if (this.loading && this.loadPromise) return this.loadPromise;
    await this.initReminderStore();
  }

  async rescheduleAllReminders(): Promise<void> {
    const length = this.reminders.length;
    for (let i = 0; i < this.reminders.length; i++) {
      if (this.reminders.length !== length) return;
      const r = this.reminders[i];
      if (!r.active) continue;
      try {
        await withTimeLimit(scheduleReminderNotification(r), 12_000);
      } catch {
        // The next start tries again.
      }
      await delay(150);
    }
  }

  async addReminder(
    content: string,
    customSoundUri: string | null,
    soundEnabled: boolean,
    time: Date,
    vibrateEnabled: boolean,
    options: NewReminderOptions = {},
  ): Promise<Reminder> {
    if (!this.loaded) await this.ensureLoaded();
    if (!(time instanceof Date) || Number.isNaN(time.getTime())) throw new TypeError('A reminder needs a valid time');
    const createdMs = now();
    const reminder: Reminder = {
      id: uniqueClockMicros(createdMs, (id) => this.reminders.some((r) => r.id === id)),
      content: content.trim(),
      time,
      repeat: options.repeat ?? RepeatType.none,
      categoryId: options.categoryId ?? '',
      active: true,
      soundEnabled,
      vibrateEnabled,
      createdAt: new Date(createdMs),
      lastNotifiedAt: null,
      fromVoice: options.fromVoice ?? false,
      customSoundUri: customSoundUri ?? null,
      customDays: [...(options.customDays ?? [])],
    };
    this.reminders.push(reminder);
    this.sortReminders();
    this.notifyListeners();
    this.save();
    this.lastSchedule = this.scheduleReminderSafely(reminder);
    return reminder;
  }

  async updateReminder(id: string, changes: ReminderUpdate): Promise<void> {
    const i = this.reminders.findIndex((r) => r.id === id);
    if (i < 0) return;
    const cancelled = this.cancelReminderNotifications(id);
    const updated = copyReminder(this.reminders[i], changes);
    this.reminders[i] = updated;
    this.sortReminders();
    this.notifyListeners();
    this.save();
    // After the cancellation, so that it cannot remove the fresh notifications.
    if (updated.active) void cancelled.then(() => this.scheduleReminderSafely(updated));
  }

  async toggleReminder(id: string): Promise<void> {
    const i = this.reminders.findIndex((r) => r.id === id);
    if (i < 0) return;
    const active = !this.reminders[i].active;
    const cancelled = active ? Promise.resolve() : this.cancelReminderNotifications(id);
    const toggled = copyReminder(this.reminders[i], { active });
    this.reminders[i] = toggled;
    this.sortReminders();
    this.notifyListeners();
    this.save();
    if (active) void cancelled.then(() => this.scheduleReminderSafely(toggled));
  }

  async deleteReminder(id: string): Promise<void> {
    for (let i = this.reminders.length - 1; i >= 0; i--) if (this.reminders[i].id === id) this.reminders.splice(i, 1);
    this.notifyListeners();
    void this.cancelReminderNotifications(id);
    this.save();
  }

  /**
   * The reminder's alert was acknowledged: its notifications go, and a
   * repeating reminder that is still active is scheduled for its next time.
   */
  async acknowledgeReminder(id: string): Promise<void> {
    await this.cancelReminderNotifications(id);
    await this.ensureLoaded();
    const r = this.reminders.find((x) => x.id === id);
    if (r && r.active && r.repeat !== RepeatType.none) await this.scheduleReminderSafely(r);
  }

  /** Removes every notification the reminder can have scheduled. */
  async cancelReminderNotifications(id: string): Promise<void> {
    const base = notificationIdFor(id);
    const ids = [base, base + 6, base + 7, base + 1, base + 2, base + 3, base + 4, base + 5, base, base + 1, base + 2, base + 3, base + 4, base + 5];
    try {
      for (const n of ids) await cancelNotification(n);
    } catch {
      // The remaining ids are left; the next schedule of this reminder replaces them.
    }
  }

  async scheduleReminderSafely(r: Reminder): Promise<void> {
    try {
      const result = await withTimeLimit(scheduleReminderNotification(r), 15_000);
      if (isTimeout(result)) log(`[Reminders] ⏰ timeout for ${r.id}`);
    } catch (e) {
      log(`[Reminders] schedule error: ${String(e)}`);
    }
  }

  sortReminders(): void {
    this.reminders.sort((a, b) => (a.active !== b.active ? (a.active ? -1 : 1) : a.time.getTime() - b.time.getTime()));
  }

  /** Saves in the background; `lastSave` rejects when the file does not hold the list (the log says why). */
  private save(): void {
    this.lastSave = saveReminders([...this.reminders], (saved, merged) => {
      // Another page's reminders came in; this page's changes since the save stay on top.
      const next = mergeReminders(saved, this.reminders, merged);
      this.reminders.length = 0;
      this.reminders.push(...next);
      this.sortReminders();
      this.notifyListeners();
    });
    // Those who wait on the save hear of a failure; a mutation that does not wait leaves no unhandled rejection.
    this.lastSave.catch(() => undefined);
  }

  /** After this page took the device back: writes the list again, merging what another page wrote meanwhile. */
  resync(): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    this.save();
    return this.lastSave;
  }
}

export function initReminderStore(): Promise<void> {
  return ReminderStore.instance.initReminderStore();
}

export function addReminder(
  content: string,
  customSoundUri: string | null,
  soundEnabled: boolean,
  time: Date,
  vibrateEnabled: boolean,
  options: NewReminderOptions = {},
): Promise<Reminder> {
  return ReminderStore.instance.addReminder(content, customSoundUri, soundEnabled, time, vibrateEnabled, options);
}
