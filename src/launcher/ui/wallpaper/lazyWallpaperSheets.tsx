/**
 * The wallpaper's sheets, card windows and open cards load on first use:
 * none of them is on screen when the home page opens, and their code would
 * otherwise weigh on the first screen.
 */
import { Suspense, useEffect, useState, type ComponentProps } from 'react';
import type { ChangeNotifier } from '../../../platform/notifier';
import { cardSheet } from '../../cards/cardSheetState';
import { WallpaperSheets } from './wallpaperSheets';
import { lazyNamed } from '../../../ui/components/LateCodeViews';

const SheetsHost = lazyNamed('WallpaperSheetsHost', () => import('./WallpaperSheetsHost'), (m) => m.WallpaperSheetsHost);
const CardsHost = lazyNamed('CardSheetsHost', () => import('./CardSheetsHost'), (m) => m.CardSheetsHost);
export const LazyOpenAppCardView = lazyNamed('OpenAppCardView', () => import('./OpenAppCardView'), (m) => m.OpenAppCardView);
export const LazyOpenContactCardView = lazyNamed('OpenContactCardView', () => import('./OpenContactCardView'), (m) => m.OpenContactCardView);

/** True from the first change of the notifier on: nothing is asked of a sheet before that. */
function useAskedFor(notifier: ChangeNotifier): boolean {
  const [asked, setAsked] = useState(false);
  useEffect(() => (asked ? undefined : notifier.subscribe(() => setAsked(true))), [notifier, asked]);
  return asked;
}

export function LazyWallpaperSheetsHost(props: ComponentProps<typeof SheetsHost>) {
  const asked = useAskedFor(WallpaperSheets.instance);
  return asked ? (
    <Suspense fallback={null}>
      <SheetsHost {...props} />
    </Suspense>
  ) : null;
}

export function LazyCardSheetsHost(props: ComponentProps<typeof CardsHost>) {
  const asked = useAskedFor(cardSheet);
  return asked ? (
    <Suspense fallback={null}>
      <CardsHost {...props} />
    </Suspense>
  ) : null;
}
