/** The Quran screens' look: background, glow, emblem, ornament rule, section title, cards and empty states. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PainterCanvas } from '../../ui/components/PainterCanvas';
import { FillPainterCanvas } from '../../ui/components/FillPainterCanvas';
import { paintGeometricPattern, paintOrnamentDivider, paintStarOrnament } from '../../ui/components/ornamentPainters';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { QURAN_GOLD, QURAN_TEAL, type TextRun } from '../quranPageModel';
import { toPersianDigits } from '../../text/persianDigits';
import { verseFont } from './quranFont';
import { displayVerse } from '../quranText';

/**
 * CSS strings for the DOM side. Teal and gold are derived from the numeric ARGB constants that the
 * canvas painters take directly, so a change to a constant reaches both. The surface colour is
 * translucent, which lets the backdrop show through the cards.
 */
export const QURAN_COLORS = {
  background: '#07131a',
  surface: 'rgba(255,255,255,0.05)',
  text: '#f3efe2',
  muted: '#9fb3b8',
  teal: argbToCss(QURAN_TEAL),
  gold: argbToCss(QURAN_GOLD),
};

/**
 * Passed on so that a screen can take the font and the text conversion from one module; verse text
 * needs the two together.
 */
export { displayVerse, verseFont };

/** How strongly the octagon tiles show behind the page: a texture, never a picture. */
export const QURAN_PATTERN_OPACITY = 0.025;

/** The dark backdrop with a soft teal glow near the top and the tiled octagon pattern behind everything. */
export function QuranBackground({ children, testId }: { children: ReactNode; testId?: string }) {
  // The relative position anchors the pattern layer's inset of 0. Without the isolation, that
  // layer's z-index of -1 would count in an ancestor's stacking context and could slip behind the
  // ancestor's background. Overflow is hidden, so long content has to scroll inside a child.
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
        // The pattern sits under the page's content but over its background.
        isolation: 'isolate',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, zIndex: -1 }}>
        <FillPainterCanvas testId="quran-pattern" paint={(_t, w, h) => paintGeometricPattern(QURAN_GOLD, QURAN_PATTERN_OPACITY, w, h)} />
      </div>
      {children}
    </div>
  );
}

/** The eight-pointed star ornament (an ARGB colour), with an optional number in the middle. */
export function QuranEmblem({ color = QURAN_GOLD, size = 40, label, filled = label === undefined }: { color?: number; size?: number; label?: string; filled?: boolean }) {
  // Giving a label switches the default of filled to false, unless the caller sets it. The test is
  // against undefined, so an empty string still counts as a label. The text scales with the star:
  // size 40 gives 12px. The whole emblem is aria-hidden, label included, so a number that matters
  // to screen readers must also appear elsewhere.
  return (
    <span aria-hidden data-testid="quran-star" style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-grid', placeItems: 'center' }}>
      <span style={{ position: 'absolute', inset: 0 }}>
        <PainterCanvas width={size} height={size} paint={(_t, w, h) => paintStarOrnament(color, filled, w, h)} />
      </span>
      {label !== undefined && <span style={{ position: 'relative', fontSize: size * 0.3, fontWeight: 800, color: argbToCss(color) }}>{label}</span>}
    </span>
  );
}

/** The gold divider: a fine line with a star in the middle and diamonds fading out on both sides. */
export function QuranOrnamentRule() {
  // The canvas needs a width in pixels, which is unknown until the box is laid out; 0 means not
  // measured yet, and nothing is drawn.
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  // A layout effect measures before the browser paints, so the divider does not first appear
  // empty. The observer then follows later size changes until unmount disconnects it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(Math.round(el.getBoundingClientRect().width));
    // Rounding drops sub-pixel changes: 300.2 and 300.4 both give 300, and setting the same state
    // does not redraw. The content width agrees with the first measurement because the box has no
    // padding or border.
    const watch = new ResizeObserver((entries) => setWidth(Math.round(entries[0].contentRect.width)));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  // The width as key mounts a fresh canvas for each new size. The box keeps its 22px height even
  // while empty, so the content below does not jump when the canvas arrives.
  return (
    <div ref={box} aria-hidden data-testid="quran-divider" style={{ height: 22, margin: '6px 0' }}>
      {width > 0 ? <PainterCanvas key={width} width={width} height={22} paint={(_t, w, h) => paintOrnamentDivider(w, h)} /> : null}
    </div>
  );
}

/**
 * Takes a CSS colour string, unlike QuranEmblem, whose colour is an ARGB number.
 */
export function QuranSectionTitle({ text, color }: { text: string; color: string }) {
  return <h2 style={{ margin: '8px 4px 12px', fontSize: 16, fontWeight: 900, color }}>{text}</h2>;
}

/**
 * Its flex of 1 fills the remaining height only inside a flex column such as QuranBackground. An
 * empty subtitle is left out just like a missing one.
 */
export function EmptyQuranState({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div role="status" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, textAlign: 'center' }}>
      <QuranEmblem size={64} />
      <div style={{ fontSize: 16, fontWeight: 800 }}>{title}</div>
      {subtitle ? <div style={{ fontSize: 13, color: QURAN_COLORS.muted }}>{subtitle}</div> : null}
    </div>
  );
}

/**
 * The colour must be a six-digit hex string, because two alpha digits are appended to it: 1f is
 * 31/255, about 12% for the fill, and 55 is 85/255, about 33% for the border. An rgb() string
 * would turn into invalid CSS.
 */
export function Chip({ children, color }: { children: ReactNode; color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '3px 10px', borderRadius: 999, fontSize: 12, fontWeight: 700, color, background: `${color}1f`, border: `1px solid ${color}55`, whiteSpace: 'nowrap' }}>
      {children}
    </span>
  );
}

/**
 * Runs are set side by side with nothing between them, so spaces between words must be part of the
 * run texts. Index keys are enough because the pieces hold no state.
 */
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

/**
 * Sets no direction or font family, so both come from the surrounding page, unlike the verse text
 * with its own face.
 */
export function TranslationBox({ text }: { text: string }) {
  return (
    <div style={{ marginTop: 6, padding: '8px 12px', borderRadius: 12, background: 'rgba(255,255,255,0.04)', fontSize: 14, lineHeight: 1.9, textAlign: 'center', color: QURAN_COLORS.text }}>
      {text}
    </div>
  );
}

/**
 * Converts to a string first, so verse numbers and ready-made text can both be passed.
 */
export const fa = (n: number | string) => toPersianDigits(String(n));
