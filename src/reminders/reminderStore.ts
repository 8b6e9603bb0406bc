/**
 * The reminders store. The reminders file and its scheduling are not built
 * yet: loading finds no reminders, and adding one reports that it could not
 * be saved rather than pretending it was.
 */
import { ChangeNotifier } from '../platform/notifier';
import type { RepeatType } from './reminder';

export interface NewReminder {
  readonly content: string;
  readonly time: Date;
  readonly repeat: RepeatType;
  readonly categoryId: string;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;
  readonly customSoundUri: string | null;
  readonly fromVoice: boolean;
  readonly customDays: readonly number[];
}

export class ReminderNotAvailableError extends Error {
  constructor() {
    super('ذخیره‌ی یادآور هنوز در دسترس نیست');
    this.name = 'ReminderNotAvailableError';
  }
}

export class ReminderStore extends ChangeNotifier {
  private static singleton: ReminderStore | null = null;
  static get instance(): ReminderStore {
    if (!ReminderStore.singleton) ReminderStore.singleton = new ReminderStore();
    return ReminderStore.singleton;
  }
  static resetForTests(): void {
    ReminderStore.singleton = null;
  }

  private loaded = false;
  private pending: Promise<void> | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }

  initReminderStore(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.pending ??= Promise.resolve().then(() => {
      this.loaded = true;
      this.pending = null;
      this.notifyListeners();
    });
    return this.pending;
  }

  async addReminder(_reminder: NewReminder): Promise<never> {
    await this.initReminderStore();
    throw new ReminderNotAvailableError();
  }
}

export function initReminderStore(): Promise<void> {
  return ReminderStore.instance.initReminderStore();
}
