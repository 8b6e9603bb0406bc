/** A section heading: a glowing gradient bar, an icon and the title. */
import type { ComponentType } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../theme/appThemePalette';
import { ThemeController } from '../theme/themeController';

/**
 * The bar, icon and heading take their colours from the current palette, so callers pass none. The
 * bar is hidden from screen readers, which leaves the h2 text to name the section.
 */
export function SectionTitle({
  title,
  icon: Icon,
}: {
  title: string;
  /**
   * Must apply the style it is given: the 16 px size and the primary colour reach the icon only
   * that way.
   */
  icon: ComponentType<{ style?: React.CSSProperties }>;
}) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 10px' }}>
      <div
        aria-hidden
        style={{
          width: 4,
          height: 20,
          borderRadius: 2,
          background: `linear-gradient(180deg, ${p.gradient.map((c) => argbToCss(c)).join(', ')})`,
          boxShadow: `0 0 8px ${argbToCss(p.primary, 0.5)}`,
        }}
      />
      <div style={{ width: 10 }} />
      <Icon style={{ fontSize: 16, color: argbToCss(p.primary) }} />
      <div style={{ width: 6 }} />
      <h2
        style={{
          margin: 0,
          color: argbToCss(p.textPrimary),
          fontSize: 15.5,
          fontWeight: 900,
          letterSpacing: -0.3,
        }}
      >
        {title}
      </h2>
    </div>
  );
}
