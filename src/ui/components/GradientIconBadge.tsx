/** A rounded box in a diagonal gradient with a white icon in the middle. */
import type { ComponentType } from 'react';
import { argbToCss } from '../theme/appThemePalette';

/**
 * Badge box that keeps its own size inside a flex row, because `flex: 'none'` stops it from
 * shrinking. The icon and shadow are decoration, so the whole box is hidden from screen readers.
 */
export function GradientIconBadge(props: {
  icon: ComponentType<{ style?: React.CSSProperties }>;
  /**
   * ARGB stops in order from top left to bottom right. The first one also tints the shadow at 45%
   * opacity, so the list must not be empty.
   */
  colors: readonly number[];
  size: number;
  iconSize: number;
  radius: number;
}) {
  const Icon = props.icon;
  return (
    <div
      aria-hidden
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.radius,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${props.colors.map((c) => argbToCss(c)).join(', ')})`,
        boxShadow: `0 4px 14px -3px ${argbToCss(props.colors[0], 0.45)}`,
      }}
    >
      <Icon style={{ fontSize: props.iconSize, color: '#ffffff' }} />
    </div>
  );
}
