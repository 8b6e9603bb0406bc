/** The frame of a pushed screen: a transparent top bar with its back button, and a scrolling body. */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../theme/appThemePalette';
import { ThemeController } from '../theme/themeController';

/** Back to the screen below; the home page is always below. */
export function useCloseScreen(): () => void {
  const navigate = useNavigate();
  return () => void navigate(-1);
}

/** The back control of every pushed screen's header. */
export function ScreenBackButton({ color, onBack }: { color?: string; onBack?: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  const close = useCloseScreen();
  return (
    <IconButton aria-label="بازگشت" onClick={onBack ?? close} style={{ color: color ?? argbToCss(p.textPrimary) }}>
      <ArrowForwardRounded />
    </IconButton>
  );
}

export function ScreenPage(props: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  testId?: string;
  /** The back button's own action (it closes the screen when there is none). */
  onBack?: () => void;
  /** A screen that paints its own backdrop (a CSS background) with light text on it. */
  background?: string;
}) {
  const p = useNotifier(ThemeController.instance).current;
  const text = props.background ? '#fff' : argbToCss(p.textPrimary);
  return (
    <div
      dir="rtl"
      data-testid={props.testId}
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: props.background ?? argbToCss(p.background),
        color: text,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 4px', flex: 'none' }}>
        <ScreenBackButton onBack={props.onBack} color={props.background ? text : undefined} />
        <h1 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 900, color: text }}>
          {props.title}
        </h1>
        {props.actions}
      </header>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
