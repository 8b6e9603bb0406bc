/** A text box whose command goes to the session the way recognised speech does. */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SendRounded from '@mui/icons-material/SendRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';

// The home draws the box before the session exists and again once it does: the text and focus carry over.
const kept = { text: '', focused: false };

export function TypedCommandBox({ onSubmit }: { onSubmit: (text: string) => Promise<void> }) {
  const p = useNotifier(ThemeController.instance).current;
  const [text, setTextState] = useState(kept.text);
  const input = useRef<HTMLInputElement>(null);
  const setText = (t: string) => {
    kept.text = t;
    setTextState(t);
  };
  useEffect(() => {
    const el = input.current;
    if (kept.focused) el?.focus();
    return () => {
      kept.focused = el !== null && el.ownerDocument.activeElement === el;
    };
  }, []);
  const light = p.brightness === 'light';
  const send = () => {
    const t = text.trim();
    if (!t) return;
    setText('');
    void onSubmit(t);
  };
  return (
    <form
      role="search"
      aria-label="فرمان نوشتاری"
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 6px 4px 4px',
        paddingInlineStart: 14,
        borderRadius: 18,
        background: light ? 'rgba(255,255,255,0.9)' : 'rgba(255,255,255,0.06)',
        border: `1px solid ${light ? 'rgba(15,23,42,0.08)' : 'rgba(255,255,255,0.1)'}`,
      }}
    >
      <InputBase
        value={text}
        inputRef={input}
        onChange={(e) => setText(e.target.value)}
        placeholder="فرمانت را بنویس، مثلاً «چراغ قوه رو روشن کن»"
        inputProps={{ 'aria-label': 'فرمان برای دستیار', dir: 'rtl' }}
        style={{ flex: 1, fontSize: 13, color: argbToCss(p.textPrimary) }}
      />
      <IconButton
        type="submit"
        aria-label="فرستادن فرمان"
        disabled={!text.trim()}
        style={{ color: argbToCss(p.primary) }}
      >
        <SendRounded style={{ transform: 'scaleX(-1)' }} />
      </IconButton>
    </form>
  );
}
