/**
 * The translation screens' shared looks: the glow of an active control, the
 * lift of a card, the breathing dot beside live text, and the ambient
 * background of soft glows behind the hub. Each is a function of its inputs
 * and the current palette; only the dot animates.
 */
import { delay } from '../../platform/clock';
import type { CSSProperties } from 'react';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';

/** A CSS colour at a fraction of its opacity. */
export function fade(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** Two coloured shadows that mark an active or chosen control. */
export function glowShadows(color: string): string {
  return `0 4px 12px -2px ${fade(color, 0.25)}, 0 8px 24px -4px ${fade(color, 0.12)}`;
}

/** Two neutral shadows that lift a card; the light theme's are a deep blue-black, never pure black. */
export function cardShadows(dark: boolean): string {
  return dark ? '0 1px 2px 0 rgba(0, 0, 0, 0.4), 0 2px 8px 0 rgba(0, 0, 0, 0.2)' : '0 1px 2px 0 rgba(11, 15, 25, 0.04), 0 2px 8px 0 rgba(11, 15, 25, 0.06)';
}

/** A circle of the given side filled from the colour at `opacity` in its centre to nothing at its edge. */
export function radialGlow(color: string, size: number, opacity: number): CSSProperties {
  return { width: size, height: size, borderRadius: '50%', background: `radial-gradient(circle closest-side, ${fade(color, opacity)}, transparent)` };
}

/** Like `radialGlow`, with a softer middle stop at 45 % of the radius. */
export function layeredRadialGlow(color: string, opacity: number, size: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    background: `radial-gradient(circle closest-side, ${fade(color, opacity)} 0%, ${fade(color, opacity * 0.35)} 45%, transparent 100%)`,
  };
}

type Place = Pick<CSSProperties, 'top' | 'right' | 'bottom' | 'left' | 'height'>;
interface Layer {
  readonly name: string;
  readonly style: CSSProperties;
}

const at = (place: Place, style: CSSProperties): CSSProperties => ({ position: 'absolute', ...place, ...style });
const full: CSSProperties = { position: 'absolute', inset: 0 };

/** `color` mixed towards black by `share` (0..1). */
const darker = (color: string, share: number): string => `color-mix(in srgb, ${color}, black ${share * 100}%)`;

/** The background's layers for a palette, bottom first. */
export function ambientLayers(palette: AppThemePalette): readonly Layer[] {
  const [g1, g2, g3] = palette.gradient.map((g) => argbToCss(g));
  if (palette.brightness === 'light') {
    return [
      { name: 'wash', style: { ...full, background: 'linear-gradient(to bottom right, #EAF1FB 0%, #F5F3FC 55%, #FBF1F6 100%)' } },
      { name: 'glow-1', style: at({ top: -220, right: -180 }, layeredRadialGlow(g1, 0.22, 560)) },
      { name: 'glow-2', style: at({ left: -200, top: 180 }, layeredRadialGlow(g2, 0.16, 480)) },
      { name: 'glow-3', style: at({ right: -140, bottom: -220 }, layeredRadialGlow(g3, 0.14, 520)) },
      { name: 'sheen', style: at({ left: 0, top: 0, right: 0, height: 360 }, { background: 'linear-gradient(to bottom, rgba(255,255,255,0.55), rgba(255,255,255,0.15), transparent)' }) },
    ];
  }
  const bg = argbToCss(palette.background);
  const layers: Layer[] = [
    { name: 'wash', style: { ...full, background: `linear-gradient(to bottom, ${bg}, ${darker(bg, 0.15)}, ${darker(bg, 0.35)})` } },
    {
      name: 'light-above',
      style: at({ left: -80, top: -170, right: -80, height: 360 }, { background: 'radial-gradient(circle 306px at 50% 90%, rgba(255,255,255,0.045), rgba(255,255,255,0.012), transparent)' }),
    },
    { name: 'glow-1', style: at({ top: 260, right: -180 }, radialGlow(g1, 420, 0.03)) },
    { name: 'glow-2', style: at({ left: -180, bottom: -220 }, radialGlow(g2, 440, 0.03)) },
    { name: 'glow-3', style: at({ left: -100, top: 350 }, radialGlow(g3, 360, 0.022)) },
    { name: 'haze', style: at({ left: 0, top: 110, right: 0, height: 520 }, { background: 'radial-gradient(circle 494px at 50% 0%, rgba(255,255,255,0.018), transparent)' }) },
  ];
  if (palette.id === 'snow') layers.push({ name: 'snowfall', style: full });
  return layers;
}

const FLAKES = Array.from({ length: 24 }, (_, i) => ({ left: (i * 37) % 100, size: 2 + (i % 3), delay: (i * 0.7) % 9, duration: 9 + (i % 5) * 2 }));

/** Slow falling flakes for the snow palette; still flakes where motion is reduced. */
function Snowfall({ style }: { style: CSSProperties }) {
  return (
    <div data-layer="snowfall" style={{ ...style, overflow: 'hidden' }}>
      <style>{'@keyframes ttSnow { from { transform: translateY(-10vh); } to { transform: translateY(110vh); } } @media (prefers-reduced-motion: reduce) { .tt-flake { animation: none !important; } }'}</style>
      {FLAKES.map((f, i) => (
        <span
          key={i}
          className="tt-flake"
          style={{ position: 'absolute', top: `${(i * 53) % 100}%`, left: `${f.left}%`, width: f.size, height: f.size, borderRadius: '50%', background: 'rgba(255,255,255,0.55)', animation: `ttSnow ${f.duration}s linear ${-f.delay}s infinite` }}
        />
      ))}
    </div>
  );
}

/** A full-size layer of soft glows behind a screen's content; it takes no touches. */
export function AmbientBackground({ palette }: { palette: AppThemePalette }) {
  const layers = ambientLayers(palette);
  return (
    <div aria-hidden data-testid="ambient-background" data-layers={layers.length} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 0 }}>
      {layers.map((l) => (l.name === 'snowfall' ? <Snowfall key={l.name} style={l.style} /> : <div key={l.name} data-layer={l.name} style={l.style} />))}
    </div>
  );
}

/**
 * A dot filling its parent's box that breathes while something listens:
 * opacity from 0.4 to 1 and back, 900 ms each way; steady where motion is reduced.
 */
export function PulsingDot({ color, size }: { color: string; size: number }) {
  return (
    <span aria-hidden style={{ display: 'inline-flex', width: size, height: size, flex: 'none', verticalAlign: 'middle' }}>
      <style>{'@keyframes ttPulse { from { opacity: 0.4; } to { opacity: 1; } } @media (prefers-reduced-motion: reduce) { .tt-pulse { animation: none !important; opacity: 1; } }'}</style>
      <span className="tt-pulse" style={{ width: '100%', height: '100%', borderRadius: '50%', background: color, animation: 'ttPulse 900ms linear infinite alternate' }} />
    </span>
  );
}

/**
 * Warms the voices up when the camera translator opens, so the first «پخش» speaks at once.
 * Started without waiting; a voice that cannot start is simply not warmed.
 */
export async function prepareCameraSpeech(tts: { ensureTtsReady(): Promise<void> }): Promise<void> {
  try {
    await tts.ensureTtsReady();
    await delay(150);
  } catch {
    // Speaking later tries again and reports its own failure.
  }
}
