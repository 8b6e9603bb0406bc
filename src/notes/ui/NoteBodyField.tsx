/**
 * The note body: a transparent text field over a painted copy of its text,
 * where the entity marks, search matches and highlights show.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { NoteEditorState } from '../noteEditorState';
import { noteTextStyle, type NoteTheme } from '../noteSettings';
import { css } from './noteUi';

export function NoteBodyField({
  state,
  theme,
  focus,
  bodyRef,
}: {
  state: NoteEditorState;
  theme: NoteTheme;
  focus: boolean;
  bodyRef: RefObject<HTMLTextAreaElement | null>;
}) {
  const backdropRef = useRef<HTMLDivElement | null>(null);

  // Selection handles and script selections report only through the document.
  useEffect(() => {
    const sync = () => {
      const el = bodyRef.current;
      if (el && document.activeElement === el)
        state.setSelection({ start: el.selectionStart, end: el.selectionEnd });
    };
    document.addEventListener('selectionchange', sync);
    const el = bodyRef.current;
    el?.addEventListener('select', sync);
    return () => {
      document.removeEventListener('selectionchange', sync);
      el?.removeEventListener('select', sync);
    };
  }, [state, bodyRef]);

  // The text field follows the state's text and selection.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    const { start, end } = state.body.selection;
    if (
      start >= 0 &&
      end >= 0 &&
      (el.selectionStart !== Math.min(start, end) || el.selectionEnd !== Math.max(start, end))
    ) {
      el.setSelectionRange(Math.min(start, end), Math.max(start, end));
    }
  });

  const textStyle = noteTextStyle(state.settings);
  const align =
    state.settings.textAlign === 'center'
      ? 'center'
      : state.settings.textAlign === 'justify'
        ? 'justify'
        : 'right';
  const bodyFont = {
    fontSize: textStyle.fontSize,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    fontWeight: textStyle.fontWeight,
    fontFamily: textStyle.fontFamily,
    textAlign: align as 'right' | 'center' | 'justify',
    padding: '12px 0',
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'break-word' as const,
  };
  const pieces = state.body.buildStyledText();

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: focus ? '0 32px' : '0 22px' }}>
      <div
        ref={backdropRef}
        aria-hidden
        data-testid="body-paint"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          color: css(theme.textPrimary),
          pointerEvents: 'none',
          ...bodyFont,
        }}
      >
        {pieces.map((p) =>
          p.style ? (
            <span
              key={p.start}
              data-mark={p.style.bold ? 'highlight' : 'mark'}
              style={{
                color: p.style.color,
                background: p.style.background,
                fontWeight: p.style.bold ? 700 : undefined,
                borderRadius: 3,
              }}
            >
              {p.text}
            </span>
          ) : (
            <span key={p.start}>{p.text}</span>
          ),
        )}
        {'\u200b'}
      </div>
      <textarea
        ref={bodyRef}
        dir="rtl"
        aria-label="متن یادداشت"
        data-testid="note-body"
        value={state.body.text}
        readOnly={!state.keyboardRequested}
        spellCheck={false}
        autoCorrect="off"
        placeholder={state.isDictating ? 'در حال شنیدن...' : 'شروع به نوشتن کن...'}
        onChange={(e) =>
          state.setBody(e.target.value, { start: e.target.selectionStart, end: e.target.selectionEnd })
        }
        onSelect={(e) =>
          state.setSelection({ start: e.currentTarget.selectionStart, end: e.currentTarget.selectionEnd })
        }
        onClick={() => state.onBodyTapped()}
        onBlur={() => state.onBodyFocusChanged(false)}
        onScroll={(e) => {
          if (backdropRef.current) backdropRef.current.scrollTop = e.currentTarget.scrollTop;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: css(theme.accent),
          ...bodyFont,
        }}
      />
    </div>
  );
}
