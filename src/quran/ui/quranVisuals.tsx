/** The Quran screens' look: background, glow, emblem, ornament rule, section title, cards and empty states. */
import type { ReactNode } from 'react';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { QURAN_GOLD, QURAN_TEAL, type TextRun } from '../quranPageModel';
import { toPersianDigits } from '../../text/persianDigits';
import { verseFont } from './quranFont';
import { displayVerse } from '../quranText';

export const QURAN_COLORS = {
  background: '#07131a',
  surface: 'rgba(255,255,255,0.05)',
  text: '#f3efe2',
  muted: '#9fb3b8',
  teal: argbToCss(QURAN_TEAL),
  gold: argbToCss(QURAN_GOLD),
};

export { displayVerse, verseFont };

/** The dark backdrop with a soft teal glow near the top. */
export function QuranBackground({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        color: QURAN_COLORS.text,
        background: `radial-gradient(120% 50% at 50% -10%, ${argbToCss(QURAN_TEAL, 0.22)}, transparent 70%), ${QURAN_COLORS.background}`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** An eight-pointed star with an optional number in the middle. */
export function QuranEmblem({ color = QURAN_COLORS.gold, size = 40, label }: { color?: string; size?: number; label?: string }) {
  return (
    <span aria-hidden style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-grid', placeItems: 'center' }}>
      <span style={{ position: 'absolute', inset: size * 0.15, border: `2px solid ${color}`, borderRadius: 4 }} />
      <span style={{ position: 'absolute', inset: size * 0.15, border: `2px solid ${color}`, borderRadius: 4, transform: 'rotate(45deg)' }} />
      {label !== undefined && <span style={{ position: 'relative', fontSize: size * 0.3, fontWeight: 800, color }}>{label}</span>}
    </span>
  );
}

export function QuranOrnamentRule({ color = QURAN_COLORS.gold }: { color?: string }) {
  return (
    <div aria-hidden style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0' }}>
      <span style={{ flex: 1, height: 1, background: `linear-gradient(to left, transparent, ${color})` }} />
      <span style={{ width: 6, height: 6, transform: 'rotate(45deg)', background: color }} />
      <span style={{ flex: 1, height: 1, background: `linear-gradient(to right, transparent, ${color})` }} />
    </div>
  );
}

export function QuranSectionTitle({ text, color }: { text: string; color: string }) {
  return <h2 style={{ margin: '8px 4px 12px', fontSize: 16, fontWeight: 900, color }}>{text}</h2>;
}

export function EmptyQuranState({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, textAlign: 'center' }}>
      <QuranEmblem size={64} />
      <div style={{ fontSize: 16, fontWeight: 800 }}>{title}</div>
      {subtitle ? <div style={{ fontSize: 13, color: QURAN_COLORS.muted }}>{subtitle}</div> : null}
    </div>
  );
}

export function Chip({ children, color }: { children: ReactNode; color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '3px 10px', borderRadius: 999, fontSize: 12, fontWeight: 700, color, background: `${color}1f`, border: `1px solid ${color}55`, whiteSpace: 'nowrap' }}>
      {children}
    </span>
  );
}

export function VerseText({ runs, size = 22 }: { runs: readonly TextRun[]; size?: number }) {
  return (
    <p lang="ar" dir="rtl" style={{ margin: '10px 0', fontFamily: verseFont, fontSize: size, lineHeight: 2, textAlign: 'center' }}>
      {runs.map((r, i) =>
        r.marked ? (
          <mark key={i} style={{ color: QURAN_COLORS.gold, fontWeight: 800, background: 'rgba(255,209,102,0.14)', borderRadius: 4 }}>
            {displayVerse(r.text)}
          </mark>
        ) : (
          <span key={i}>{displayVerse(r.text)}</span>
        ),
      )}
    </p>
  );
}

export function TranslationBox({ text }: { text: string }) {
  return (
    <div style={{ marginTop: 6, padding: '8px 12px', borderRadius: 12, background: 'rgba(255,255,255,0.04)', fontSize: 14, lineHeight: 1.9, textAlign: 'center', color: QURAN_COLORS.text }}>
      {text}
    </div>
  );
}

export const fa = (n: number | string) => toPersianDigits(String(n));
