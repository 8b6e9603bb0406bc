/** A text box whose command goes to the session the way recognised speech does. */
import { useLayoutEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SendRounded from '@mui/icons-material/SendRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';

// The home draws the box before the session exists and again once it does (and a stand-in while the new one's
// code loads): the text and the focus carry over to the box that takes its place.
const kept = { text: '', handOverFocus: false };

export function TypedCommandBox({ onSubmit }: { onSubmit: (text: string) => Promise<void> }) {
  const p = useNotifier(ThemeController.instance).current;
  const [text, setTextState] = useState(kept.text);
  const input = useRef<HTMLInputElement>(null);
  const setText = (t: string) => {
    kept.text = t;
    setTextState(t);
  };
  // Layout effects: the old box's cleanup runs while it is still in the page, so it can tell whether it had the
  // focus, and the new box takes it in the same commit, before the next key arrives.
  useLayoutEffect(() => {
    const el = input.current;
    if (kept.text !== text) setTextState(kept.text);
    if (kept.handOverFocus && el) {
      kept.handOverFocus = false;
      el.focus();
      el.setSelectionRange(kept.text.length, kept.text.length);
    }
    return () => {
      if (!el || el.ownerDocument.activeElement !== el) return;
      // Only for the box put on screen in the same commit, not one drawn much later.
      kept.handOverFocus = true;
      queueMicrotask(() => (kept.handOverFocus = false));
    };
    // Mount and unmount only: `text` is read once, to catch words typed after this box was drawn.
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
