import type { AppRoute } from '../platform/appNavigator';

/** The router address of each route that code outside a view can open. */
export function routePath(route: AppRoute): string {
  switch (route.kind) {
    case 'smsChat':
      return '/sms/chat';
    case 'reminderAlert':
      return '/reminders/alert';
    case 'reminders':
      return '/reminders';
    case 'voiceReminderSettings':
      return '/reminders/voice-settings';
    case 'notes':
      return '/notes';
  }
}
