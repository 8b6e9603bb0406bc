/**
 * Local notifications of reminders, and the app's one global navigator key
 * through which notification and intent handlers open screens.
 */
import { NavigatorKey } from '../app/appNavigator';
import { notifications } from '../platform/notifications';

export class NotificationService {
  static readonly navigatorKey = new NavigatorKey();

  private static initialised = false;
  private static initFuture: Promise<void> | null = null;

  /** Shared by concurrent callers; a failed set-up is tried again by the next one. */
  static ensureNotificationsReady(): Promise<void> {
    if (NotificationService.initialised) return Promise.resolve();
    NotificationService.initFuture ??= notifications()
      .createChannel({ id: 'veskor_timer', name: 'Veskor Timer', importance: 'high', sound: true, vibrate: true })
      .then(
        () => {
          NotificationService.initialised = true;
          NotificationService.initFuture = null;
        },
        (e: unknown) => {
          NotificationService.initFuture = null;
          throw e;
        },
      );
    return NotificationService.initFuture;
  }

  static resetForTests(): void {
    NotificationService.initialised = false;
    NotificationService.initFuture = null;
  }
}

export function ensureNotificationsReady(): Promise<void> {
  return NotificationService.ensureNotificationsReady();
}
