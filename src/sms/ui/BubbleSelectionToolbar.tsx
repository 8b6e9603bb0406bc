/** A floating toolbar over text selected inside one message bubble: copy, select all, share. */
import { useEffect, useState } from 'react';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { cleanSelectedText } from '../messageLinks';
import type { SmsTheme } from '../smsTheme';
import { c } from './smsUiKit';

const BAR_W = 240;
const BAR_H = 44;

/** Above the selection, or below it when that would leave the top of the screen; never past 8 px of the sides. */
export function toolbarPosition(
  rect: { top: number; bottom: number; left: number; right: number },
  screenWidth: number,
  safeTop = 0,
): { top: number; left: number } {
  let top = rect.top - BAR_H - 10;
  if (top < safeTop + 8) top = rect.bottom + 34;
  const left = Math.min(
    Math.max(8, screenWidth - BAR_W - 8),
    Math.max(8, (rect.left + rect.right) / 2 - BAR_W / 2),
  );
  return { top, left };
}

interface Selected {
  readonly text: string;
  readonly element: HTMLElement;
  readonly top: number;
  readonly left: number;
}

function selectionInBubble(): Selected | null {
  const sel = window.getSelection();
  if (!sel || sel.isCollapsed || sel.rangeCount === 0) return null;
  const range = sel.getRangeAt(0);
  const start =
    range.startContainer instanceof Element ? range.startContainer : range.startContainer.parentElement;
  const element = start?.closest<HTMLElement>('[data-testid="message-text"]');
  if (!element || !element.contains(range.endContainer)) return null;
  const rect = range.getBoundingClientRect();
  const text = cleanSelectedText(sel.toString());
  if (text === null) return null;
  return { text, element, ...toolbarPosition(rect, window.innerWidth) };
}

export function BubbleSelectionToolbar(props: {
  theme: SmsTheme;
  onCopy: (text: string) => void;
  onShare: (text: string) => void;
}) {
  const t = props.theme;
  const [selected, setSelected] = useState<Selected | null>(null);
  useEffect(() => {
    const onChange = () => setSelected(selectionInBubble());
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);
  if (!selected) return null;
  const clear = () => {
    window.getSelection()?.removeAllRanges();
    setSelected(null);
  };
  const button = (label: string, icon: React.ReactNode, run: () => void) => (
    <button
      type="button"
      onPointerDown={(e) => e.preventDefault()}
      onClick={run}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: 'none',
        border: 'none',
        color: c(t.accent3),
        fontFamily: 'inherit',
        fontSize: 12.5,
        fontWeight: 800,
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );
  return (
    <div
      role="toolbar"
      aria-label="متن انتخاب‌شده"
      data-testid="selection-toolbar"
      style={{
        position: 'fixed',
        zIndex: 1400,
        top: selected.top,
        left: selected.left,
        width: BAR_W,
        height: BAR_H,
        display: 'flex',
        borderRadius: 12,
        background: c(t.card),
        boxShadow: '0 6px 18px rgba(0,0,0,0.35)',
      }}
    >
      {button('کپی', <ContentCopyRounded fontSize="small" />, () => {
        const text = selected.text;
        clear();
        props.onCopy(text);
      })}
      {button('همه', <SelectAllRounded fontSize="small" />, () => {
        const range = document.createRange();
        range.selectNodeContents(selected.element);
        const sel = window.getSelection();
        sel?.removeAllRanges();
        sel?.addRange(range);
        void hapticFeedback('selectionClick');
      })}
      {button('اشتراک', <ShareRounded fontSize="small" />, () => {
        const text = selected.text;
        clear();
        props.onShare(text);
      })}
    </div>
  );
}
