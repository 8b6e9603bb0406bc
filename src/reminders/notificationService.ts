/**
 * Local notifications of reminders, and the app's one global navigator key
 * through which notification and intent handlers open screens.
 */
import { NavigatorKey } from '../app/appNavigator';

export class NotificationService {
  static readonly navigatorKey = new NavigatorKey();
}
