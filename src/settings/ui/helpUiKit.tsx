/** The help page's shared card kinds, in its own fixed dark colours. */
import type { ReactNode } from 'react';
import { HELP_COLORS, type HelpAccent } from '../helpContent';
import { DARK_LINK_DIALOG, LinkedText } from '../../ui/components/TextLinks';

/**
 * Builds the help page's cards, headers, chips and bullets from one fixed colour table instead of
 * the app theme. Callers pass an accent name, which is used at full strength for text and marks
 * and goes through tint for fills and borders.
 */
const C = HELP_COLORS;

/** A help text: Latin runs isolated, its site and phone links tappable. */
export function HelpText({ text }: { text: string }) {
  return <LinkedText text={text} colors={DARK_LINK_DIALOG} linkColor={C.sky} />;
}

/** The accent at a given strength, for fills and borders. */
export function tint(accent: HelpAccent, alpha: number): string {
  // Drops the leading '#'. The table's colours must be six hex digits, since the shifts below
  // expect two digits per channel.
  const hex = C[accent].slice(1);
  const n = parseInt(hex, 16);
  // Each shift brings one channel down to the low eight bits and the mask cuts off the rest:
  // #ffb74d gives 255, 183 and 77.
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * Without a label the section has no accessible name, so assistive technology does not list it as
 * a region.
 */
export function HelpCard({ accent, children, label }: { accent: HelpAccent; children: ReactNode; label?: string }) {
  return (
    <section
      aria-label={label}
      style={{ background: tint(accent, 0.06), border: `1px solid ${tint(accent, 0.25)}`, borderRadius: 18, padding: 14, margin: '10px 0' }}
    >
      {children}
    </section>
  );
}

/**
 * A subtitle that is empty or only spaces draws no second line, which avoids a blank gap.
 */
export function HelpSectionHeader({ title, subtitle, accent }: { title: string; subtitle: string; accent: HelpAccent }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '20px 0 8px' }}>
      <span aria-hidden style={{ width: 4, height: 30, borderRadius: 2, background: C[accent] }} />
      <div>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 900, color: C.text }}>{title}</h2>
        {subtitle.trim() ? <div style={{ fontSize: 12, color: C.muted }}>{subtitle}</div> : null}
      </div>
    </div>
  );
}


/** Where to find a screen: text for the user to follow, not a link. */
export function HelpPathChip({ accent, path }: { accent: HelpAccent; path: string }) {
  // A long path may break at any point, so it cannot widen the page.
  return (
    <div style={{ display: 'inline-block', marginTop: 8, background: tint(accent, 0.1), color: C[accent], borderRadius: 10, padding: '4px 10px', fontSize: 12, overflowWrap: 'anywhere' }}>
      ← {path}
    </div>
  );
}

/**
 * The text of each item is also its React key, so one list must not repeat an item. Items go
 * through HelpText, which makes their links tappable.
 */
export function HelpBullets({ accent, items }: { accent: HelpAccent; items: readonly string[] }) {
  return (
    <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0 }}>
      {items.map((b) => (
        <li key={b} style={{ display: 'flex', gap: 8, alignItems: 'baseline', color: C.text, opacity: 0.92, fontSize: 13, lineHeight: 1.8 }}>
          <span aria-hidden style={{ width: 6, height: 6, flex: 'none', borderRadius: '50%', background: C[accent], transform: 'translateY(-2px)' }} />
          <span>
            <HelpText text={b} />
          </span>
        </li>
      ))}
    </ul>
  );
}
