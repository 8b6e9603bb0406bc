/**
 * The note body: a transparent text field over a painted copy of its text,
 * where the entity marks, search matches and highlights show. While the note
 * is read, not typed in, the copy lies on top and its links take taps; a tap
 * anywhere else falls through to the field.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { StyledPiece } from '../markedText';
import type { NoteEditorState } from '../noteEditorState';
import { noteTextStyle, type NoteTheme } from '../noteSettings';
import type { TextLink } from '../../text/textLinks';
import { TappableLink, useTextLinkOpener } from '../../ui/components/TextLinks';
import type { LinkDialogColors } from '../../ui/components/openExternalLink';
import { groupPiecesByLink, type LinkedRun } from './noteBodyLinks';
import { css } from './noteUi';

function PaintedPiece({ piece }: { piece: StyledPiece }) {
  return piece.style ? (
    <span
      data-mark={piece.style.bold ? 'highlight' : 'mark'}
      style={{
        color: piece.style.color,
        background: piece.style.background,
        fontWeight: piece.style.bold ? 700 : undefined,
        borderRadius: 3,
      }}
    >
      {piece.text}
    </span>
  ) : (
    <span>{piece.text}</span>
  );
}

/** The link dialog in the note's own theme. */
function useNoteLinkOpener(theme: NoteTheme) {
  const colors = useMemo<LinkDialogColors>(
    () => ({
      dialogBackground: theme.surface,
      titleText: theme.textPrimary,
      bodyText: theme.textPrimary,
      linkBoxBackground: theme.background,
      linkBoxBorder: theme.borderStrong,
      warning: theme.warning,
    }),
    [theme],
  );
  return useTextLinkOpener(colors);
}

/** The painted copy's runs: a link's pieces inside its tappable span, the rest hidden from readers. */
function PaintedRuns({ runs, onOpen }: { runs: readonly LinkedRun[]; onOpen: (link: TextLink) => void }) {
  return (
    <>
      {runs.map((run) =>
        run.link ? (
          <TappableLink key={run.pieces[0].start} link={run.link} onOpen={onOpen} inLayout>
            {run.pieces.map((p) => (
              <PaintedPiece key={p.start} piece={p} />
            ))}
          </TappableLink>
        ) : (
          <span key={run.pieces[0]?.start ?? 0} aria-hidden>
            {run.pieces.map((p) => (
              <PaintedPiece key={p.start} piece={p} />
            ))}
          </span>
        ),
      )}
    </>
  );
}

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
  const links = useNoteLinkOpener(theme);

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
  // Typing: the field takes every touch, so the copy's links stay plain text.
  const reading = !state.keyboardRequested;
  const runs = reading ? groupPiecesByLink(pieces, state.body.text) : [{ link: null, pieces }];

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: focus ? '0 32px' : '0 22px' }}>
      <div
        ref={backdropRef}
        // The field reads the text out; only the links are the copy's own to offer.
        aria-hidden={runs.some((r) => r.link) ? undefined : true}
        data-testid="body-paint"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          color: css(theme.textPrimary),
          pointerEvents: 'none',
          zIndex: reading ? 1 : undefined,
          ...bodyFont,
        }}
      >
        <PaintedRuns runs={runs} onOpen={links.open} />
        {'\u200b'}
      </div>
      {links.dialog}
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
