/**
 * After a card's first frame: sharper icons are asked for its first apps
 * (7 on a closed card, 24 on the open one), and their icons are decoded
 * ahead so the card's next frames draw them without waiting. A card that
 * goes away stops the decoding; the requests already queued go on.
 */
import { useEffect } from 'react';
import { yieldToMain } from '../../../platform/lateCode';
import { AppIconCache, type IconApp } from '../../appIconCache';
import { iconDecodes } from '../AppIconView';

export const PRECACHE_CLOSED = 7;
export const PRECACHE_OPEN = 24;

export async function precacheCardIcons(apps: readonly IconApp[], open: boolean, mounted: () => boolean): Promise<void> {
  const cache = AppIconCache.instance;
  const first = apps.slice(0, open ? PRECACHE_OPEN : PRECACHE_CLOSED);
  cache.requestHiResIcons(first);
  for (const app of first) {
    if (!mounted()) return;
    const image = cache.appIconImage(app);
    // A picture that does not decode shows its fallback when drawn.
    if (image) await iconDecodes(image);
  }
}

// The cards drawn in one frame start their precache one per task, not all in that frame's callbacks.
const cardsWaiting: (() => void)[] = [];
let startingCards = false;

async function startCardsInTurn(): Promise<void> {
  startingCards = true;
  while (cardsWaiting.length > 0) {
    await yieldToMain();
    cardsWaiting.shift()!();
  }
  startingCards = false;
}

/** Runs once per card view, after its first frame. */
export function usePrecacheCardIcons(apps: readonly IconApp[], open: boolean): void {
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      cardsWaiting.push(() => void (mounted ? precacheCardIcons(apps, open, () => mounted) : undefined));
      if (!startingCards) void startCardsInTurn();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
    // Once per view: the apps of its first frame.
  }, []);
}
