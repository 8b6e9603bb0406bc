/**
 * One app icon, drawn from the icon cache; a sharper icon replaces it when it
 * arrives; without a usable icon, the letter avatar (or the caller's fallback).
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AppIconCache, type IconApp } from '../appIconCache';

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

export function AppIconView({ app, size, fallback, accent = '#5B8DEF' }: AppIconViewProps) {
  const cache = AppIconCache.instance;
  useNotifier(cache.iconVersion);
  const [broken, setBroken] = useState<string | null>(null);
  const image = app ? cache.iconFor(app) : null;
  if (!image || broken === image.url) return <>{fallback ?? <LetterAvatar letter={app ? letterOf(app.label) : '?'} size={size} color={accent} />}</>;
  return (
    // A plain style, not sx: pages draw dozens of icons in their first frame.
    <img
      src={image.url}
      alt=""
      draggable={false}
      onError={() => setBroken(image.url)}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block', borderRadius: `${Math.round(size * 0.22)}px`, userSelect: 'none' }}
    />
  );
}
