/**
 * Where the compact bar's messages button leads. Kept to one call so the
 * new-message popup can take it over: until it exists, unread messages open
 * the newest sender's conversation, and without any the SMS home.
 */
import type { AppRoute } from '../../platform/appNavigator';
import { screenPaths } from '../../platform/screenPaths';
import type { UnreadSms } from '../../sms/unreadSmsStore';
import { routePath } from '../appRoutePaths';

export function openMessagesFromBar(go: (path: string, route?: AppRoute) => void, unread: readonly UnreadSms[]): void {
  const newest = unread.reduce<UnreadSms | null>((a, m) => (a === null || m.date > a.date ? m : a), null);
  if (!newest) return go(screenPaths.smsHome);
  const route: AppRoute = { kind: 'smsChat', address: newest.address, title: newest.name ?? newest.address };
  go(routePath(route), route);
}
