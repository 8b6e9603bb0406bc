/** What floats over text selected inside one message bubble: the toolbar (copy, select all, share) and the two handles. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import type { SmsTheme } from '../smsTheme';
import { domRange, type BubbleTextSelection } from './bubbleTextSelection';
import { c } from './smsUiKit';

/**
 * Both sizes serve the placement sums and the toolbar's own style, so the two can't drift apart.
 */
const BAR_W = 240;
const BAR_H = 44;

/** Above the selection, or below it when that would leave the top of the screen; never past 8 px of the sides. */
export function toolbarPosition(
  rect: { top: number; bottom: number; left: number; right: number },
  screenWidth: number,
  safeTop = 0,
): { top: number; left: number } {
  // Leaves a 10 px gap above the text: a selection at 300 puts the bar at 300 - 44 - 10 = 246.
  let top = rect.top - BAR_H - 10;
  // A selection at 60 would give 6, under the limit of 8, so the bar goes below: 80 + 34 = 114. A
  // handle's touch area reaches 33 px below its point, one less than this gap.
  if (top < safeTop + 8) top = rect.bottom + 34;
  // Centred on the selection, then held between the limits. The first max keeps the right limit
  // from falling under 8 on a screen narrower than the bar.
  const left = Math.min(
    Math.max(8, screenWidth - BAR_W - 8),
    Math.max(8, (rect.left + rect.right) / 2 - BAR_W / 2),
  );
  return { top, left };
}

/**
 * One name for the whole page, so a new range replaces the one painted before.
 */
const HIGHLIGHT = 'sms-bubble-selection';

/** Paints the range with the page's highlight (no browser selection): white on own bubbles, the accent on the others. */
function usePaintedRange(sel: BubbleTextSelection, theme: SmsTheme): void {
  useEffect(() => {
    const css = (globalThis as { CSS?: { highlights?: Map<string, unknown> } }).CSS;
    const Highlight = (globalThis as { Highlight?: new (...r: Range[]) => unknown }).Highlight;
    // Without highlight support nothing is painted, but the selection, toolbar and handles work as
    // before.
    if (!css?.highlights || !Highlight) return;
    // A ::highlight rule can't be an inline style, so it needs a style element, removed again with
    // the effect.
    const style = document.createElement('style');
    document.head.appendChild(style);
    const paint = () => {
      const el = sel.element;
      // The range is made anew at each change from the element and its two offsets.
      const range = sel.range && el ? domRange(el, sel.range[0], sel.range[1]) : null;
      if (!range || !el) {
        css.highlights!.delete(HIGHLIGHT);
        return;
      }
      // The mark is set by ChatBubble on the bubble around the text.
      const own = el.closest('[data-own="true"]') !== null;
      style.textContent = `::highlight(${HIGHLIGHT}) { background-color: ${own ? 'rgba(255,255,255,0.35)' : c(theme.accent3, 0.3)}; }`;
      css.highlights!.set(HIGHLIGHT, new Highlight(range));
    };
    // The listener hears only later changes, so a selection that already exists is painted here.
    paint();
    sel.addListener(paint);
    return () => {
      sel.removeListener(paint);
      css.highlights!.delete(HIGHLIGHT);
      style.remove();
    };
  }, [sel, theme]);
}

function Handle(props: { sel: BubbleTextSelection; which: 'start' | 'end'; theme: SmsTheme }) {
  const at = props.sel.handlePoint(props.which);
  if (!at) return null;
  const point = (e: React.PointerEvent) => ({ x: e.clientX, y: e.clientY });
  return (
    <div
      data-testid={props.which === 'start' ? 'selection-handle-start' : 'selection-handle-end'}
      data-selection-overlay
      aria-hidden
      onPointerDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
        // With capture, the moves keep coming to this handle after the finger leaves its 44 px
        // area.
        e.currentTarget.setPointerCapture(e.pointerId);
        props.sel.handleDown(props.which, point(e));
      }}
      onPointerMove={(e) => props.sel.handleMove(point(e))}
      onPointerUp={() => props.sel.handleUp()}
      onPointerCancel={() => props.sel.handleUp()}
      style={{
        position: 'fixed',
        zIndex: 1401,
        // The 16 px dot hangs 3 px below the point, centred on it, in a 44 px touch area.
        left: at.x - 22,
        top: at.y + 3 + 8 - 22,
        width: 44,
        height: 44,
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <span style={{ width: 16, height: 16, borderRadius: '50%', background: c(props.theme.accent3), border: '2px solid #fff', boxSizing: 'border-box' }} />
    </div>
  );
}

/**
 * Over the chat while a bubble holds a selection: a barrier that clears it on
 * a touch, the toolbar (copy, select all, share) and the two handles.
 */
export function BubbleSelectionLayer(props: {
  selection: BubbleTextSelection;
  theme: SmsTheme;
  onCopy: (text: string) => void;
  onShare: (text: string) => void;
}) {
  const sel = props.selection;
  const t = props.theme;
  // The selection object changes in place, so its version number is what tells React to render
  // again.
  useSyncExternalStore(sel.subscribe, sel.getVersion);
  usePaintedRange(sel, t);
  // The handles and toolbar follow the text when the list scrolls under them.
  const [, setScrolled] = useState(0);
  useEffect(() => {
    // Scrolling is followed only while there is something to move.
    if (!sel.toolbarShown) return;
    // The count itself isn't read; changing it forces a render, which measures the selection and
    // handles again.
    const moved = () => setScrolled((n) => n + 1);
    // Scroll events of an inner list don't bubble, so the window has to listen in the capture
    // phase.
    window.addEventListener('scroll', moved, true);
    return () => window.removeEventListener('scroll', moved, true);
  }, [sel, sel.toolbarShown]);
  // Stays below the hooks, which must run in the same order on every render.
  if (!sel.toolbarShown) return null;
  const rect = sel.selectionRect();
  // With no rectangle the toolbar is left out, while the barrier still allows the selection to be
  // cleared.
  const at = rect ? toolbarPosition(rect, window.innerWidth) : null;
  // Waits until the running handler has returned, so the barrier isn't taken away in the middle of
  // its own event.
  const clearSoon = () => queueMicrotask(() => sel.clear());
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
    <>
      <div data-testid="selection-barrier" data-selection-overlay aria-hidden onPointerDown={clearSoon} style={{ position: 'fixed', inset: 0, zIndex: 1399 }} />
      {at && !sel.handleDragging ? (
        <div
          role="toolbar"
          aria-label="متن انتخاب‌شده"
          data-testid="selection-toolbar"
          data-selection-overlay
          style={{
            position: 'fixed',
            zIndex: 1400,
            top: at.top,
            left: at.left,
            width: BAR_W,
            height: BAR_H,
            display: 'flex',
            borderRadius: 12,
            background: c(t.card),
            boxShadow: '0 6px 18px rgba(0,0,0,0.35)',
          }}
        >
          {button('کپی', <ContentCopyRounded fontSize="small" />, () => {
            // Read before the clear, which drops the selection the text comes from.
            const text = sel.selectedText();
            sel.clear();
            if (text) props.onCopy(text);
          })}
          {button('همه', <SelectAllRounded fontSize="small" />, () => sel.selectAll())}
          {button('اشتراک', <ShareRounded fontSize="small" />, () => {
            // Same order as for copying: text first, then clear, then hand over.
            const text = sel.selectedText();
            sel.clear();
            if (text) props.onShare(text);
          })}
        </div>
      ) : null}
      <Handle sel={sel} which="start" theme={t} />
      <Handle sel={sel} which="end" theme={t} />
    </>
  );
}
