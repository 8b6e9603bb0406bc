/** The frosted card of the settings pages. */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../theme/themeController';
import { glassCardStyle } from '../theme/glassStyles';

export function GlassCard(props: {
  children: ReactNode;
  padding?: string | number;
  /**
   * Decides the element: with it the card is a button, without it a plain div.
   */
  onTap?: () => void;
  /**
   * Used only when the card can be tapped; the plain div ignores it.
   */
  label?: string;
  style?: React.CSSProperties;
}) {
  // Subscribes to the theme, so the card redraws when the palette changes.
  const palette = useNotifier(ThemeController.instance).current;
  // Later spreads win: the caller's style overrides the palette's, which overrides the defaults
  // above it.
  const style: React.CSSProperties = {
    borderRadius: 22,
    backdropFilter: 'blur(20px)',
    overflow: 'hidden',
    padding: props.padding ?? 16,
    boxSizing: 'border-box',
    ...glassCardStyle(palette),
    ...props.style,
  };
  if (!props.onTap) return <div style={style}>{props.children}</div>;
  // The button's own layout and text defaults are undone after the spread, so these few win even
  // over the caller's style.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      style={{
        ...style,
        display: 'block',
        width: '100%',
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
      }}
      TouchRippleProps={{ style: { borderRadius: 22 } }}
    >
      {props.children}
    </ButtonBase>
  );
}
