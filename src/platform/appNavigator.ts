/**
 * The screens that code outside any view can open (intents, notification
 * taps), and the navigator that the root app hands out for it. A feature
 * declares the routes of its own screens by merging them into `AppRoutes`,
 * so this port names no feature; the composition root maps them to pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

/** A route that carries nothing but its kind. */
export type NoRouteParams = Readonly<Record<never, never>>;

export type AppRoute = { [K in keyof AppRoutes]: { readonly kind: K } & AppRoutes[K] }[keyof AppRoutes];

export interface AppNavigator {
  push(route: AppRoute): void;
}

/** Holds the navigator while the root app's navigator exists. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

/** The app's one navigator while the router exists: notification taps and intents open pages through it. */
export const appNavigatorKey = new NavigatorKey();

/** What the user is told when a page has no screen yet. */
export const SCREEN_NOT_READY = 'این بخش هنوز آماده نیست';

/** A page was asked for before any navigator could open it, or it has no screen yet. */
export class NoNavigatorError extends Error {
  constructor(kind: string) {
    super(`no page can be opened yet (${kind})`);
    this.name = 'NoNavigatorError';
  }
}
