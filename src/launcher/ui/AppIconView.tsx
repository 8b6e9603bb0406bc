/**
 * One app icon, drawn from the icon cache; a sharper icon replaces it when it
 * arrives; without a usable icon, the letter avatar (or the caller's fallback).
 */
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AppIconCache, type AppIconImage, type IconApp } from '../appIconCache';

export function letterOf(label: string | null | undefined): string {
  const first = (label ?? '').trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

export function LetterAvatar({ letter, size, color }: { letter: string; size: number; color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: `${Math.round(size * 0.28)}px`,
        bgcolor: `${color}33`,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: Math.max(12, Math.round(size * 0.45)),
        lineHeight: 1,
      }}
    >
      {letter}
    </Box>
  );
}

export interface AppIconViewProps {
  app: (IconApp & { readonly label?: string }) | null | undefined;
  size: number;
  /** Drawn when the app has no usable icon; the letter avatar by default. */
  fallback?: ReactNode;
  accent?: string;
}

const decodes = new WeakMap<AppIconImage, Promise<boolean>>();
let decodeQueue: Promise<unknown> = Promise.resolve();

/**
 * Whether an icon's picture decodes, found once per picture. The pictures are
 * decoded one after another, so a page of new icons never adds one long task.
 */
export function iconDecodes(image: AppIconImage): Promise<boolean> {
  let known = decodes.get(image);
  if (!known) {
    known = decodeQueue.then(async () => {
      if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return true;
      const img = new Image();
      img.src = image.url;
      try {
        await img.decode();
        return true;
      } catch {
        return false;
      }
    });
    decodeQueue = known;
    decodes.set(image, known);
  }
  return known;
}

export function AppIconView({ app, size, fallback, accent = '#5B8DEF' }: AppIconViewProps) {
  const cache = AppIconCache.instance;
  useNotifier(cache.iconVersion);
  const [broken, setBroken] = useState<AppIconImage | null>(null);
  // An icon still to decode is decoded in a background redraw, which React draws in slices: a page of new
  // icons (the wallpaper's cards on the first start) decoded in one draw made a long task.
  const atHand = app ? cache.iconAtHand(app) : null;
  const deferred = useDeferredValue(app, atHand === undefined ? null : app);
  const drawn = atHand === undefined ? deferred : app;
  const image = drawn && drawn === app ? cache.iconFor(drawn) : null;
  useEffect(() => {
    if (!image) return;
    let live = true;
    void iconDecodes(image).then((ok) => {
      if (live && !ok) setBroken(image);
    });
    return () => {
      live = false;
    };
  }, [image]);
  if (app && drawn !== app) return <div aria-hidden style={{ width: size, height: size }} />;
  if (!image || broken === image) return <>{fallback ?? <LetterAvatar letter={app ? letterOf(app.label) : '?'} size={size} color={accent} />}</>;
  return (
    // A background picture, not an image element: each image element starts a load of its own while the page is
    // built, and pages draw dozens of icons in their first frame. A plain style, not sx, for the same reason.
    <span
      aria-hidden
      style={{ display: 'block', width: size, height: size, borderRadius: `${Math.round(size * 0.22)}px`, background: `url("${image.url}") center / contain no-repeat` }}
    />
  );
}
