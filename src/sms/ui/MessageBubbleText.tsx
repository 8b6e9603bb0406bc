/** The body of one message: direction marks, search hits or tappable numbers and links, suspicious links flagged. */
import { useMemo, type CSSProperties } from 'react';
import { useConfirmOpenLink } from '../../ui/components/ConfirmOpenLinkDialog';
import { openExternalLink, type LinkDialogColors } from '../../ui/components/openExternalLink';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import { messagePieces, type LinkMatch } from '../messageLinks';
import type { SmsTheme } from '../smsTheme';
import { c } from './smsUiKit';

/**
 * Links in an outgoing bubble use these fixed colours whatever the theme is. The keys are the link
 * types, so a new type without a colour here fails to compile where the table is indexed.
 */
const OUT_COLORS = { sheba: 0xff7dd3fc, card: 0xffe5cfff, phone: 0xff6ee7b7, url: 0xffe1f5fe } as const;

/**
 * Picks the one colour from which a link's text, tint and underline are all made.
 */
function linkColor(l: LinkMatch, t: SmsTheme, outgoing: boolean): number {
  // Must come first: a suspicious link keeps its warning colour in both directions, where the
  // lines below would give it the colour of an ordinary link.
  if (l.type === 'url' && l.suspicious) return outgoing ? 0xffffcc80 : t.warning;
  if (outgoing) return OUT_COLORS[l.type];
  // For incoming messages the colours come from the theme. Cards and ordinary links share accent3,
  // so those two are not told apart by colour.
  return l.type === 'sheba'
    ? t.accent
    : l.type === 'card'
      ? t.accent3
      : l.type === 'phone'
        ? t.success
        : t.accent3;
}

/**
 * Spoken before the value in a link's aria-label, since colour alone tells a screen reader nothing
 * about the kind.
 */
const LINK_NAMES = { sheba: 'شبا', card: 'شماره کارت', phone: 'شماره تلفن', url: 'لینک' } as const;

/**
 * Cuts the text into pieces through messagePieces and renders each by its kind: plain text, a
 * search hit, or a link with its own action. Links open through the confirm dialog's view, phone
 * numbers go to onPhoneTap, and card and sheba numbers go to onCopy.
 */
export function MessageBubbleText(props: {
  text: string;
  theme: SmsTheme;
  isOutgoing: boolean;
  highlightQuery?: string | null;
  /**
   * Overrides the theme's colour for plain text in either direction; links keep their own colours.
   */
  color?: number;
  fontSize: number;
  lineHeight?: number;
  view: FeedbackView;
  onPhoneTap: (number: string) => void;
  onCopy: (value: string, label: string) => void;
  /** The page runs its own selection (a long press and a drag): the browser's is off. */
  selectsItself?: boolean;
}) {
  const t = props.theme;
  // Rebuilt just when the theme object changes, so the dialog hook gets the same colours object
  // from one render to the next.
  const colors = useMemo<LinkDialogColors>(
    () => ({
      dialogBackground: t.surface,
      titleText: t.textPrimary,
      bodyText: t.textPrimary,
      linkBoxBackground: t.input,
      linkBoxBorder: t.border,
      warning: t.warning,
    }),
    [t],
  );
  // Gives two halves that belong together: view is passed to openExternalLink on a tap, and dialog
  // has to be rendered below for the question to appear.
  const links = useConfirmOpenLink(colors);
  const base = props.color ?? (props.isOutgoing ? t.outgoingText : t.incomingText);
  // pre-wrap keeps the sender's line breaks and repeated spaces, and break-word stops a long
  // unbroken link from running out of the bubble.
  const style: CSSProperties = {
    margin: 0,
    fontSize: props.fontSize,
    lineHeight: props.lineHeight ?? 1.45,
    color: c(base),
    fontWeight: 500,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    textAlign: 'right',
    // The chat selects a bubble's words itself (handles, word by word); elsewhere the browser does.
    userSelect: props.selectsItself ? 'none' : 'text',
    WebkitUserSelect: props.selectsItself ? 'none' : 'text',
  };
  // The last branch takes both remaining types, card and sheba, and passes the label that names
  // what was copied. A new link type would land there too.
  const tap = (l: LinkMatch) => {
    // A suspicious link asks first; the dialog names the host it really goes to.
    if (l.type === 'url') void openExternalLink(links.view, props.view, l.value, l.suspicious);
    else if (l.type === 'phone') props.onPhoneTap(l.value);
    else props.onCopy(l.value, l.type === 'card' ? 'شماره کارت' : 'شبا');
  };
  // A missing query becomes null, so the splitter has a single value for no search.
  const pieces = messagePieces(props.text, props.highlightQuery ?? null);
  return (
    <>
      <p dir="rtl" style={style} data-testid="message-text">
        {pieces.map((p, i) => {
          // The index will do as a key: pieces are cut from the text in order and hold no state of
          // their own.
          if (p.kind === 'plain') return <span key={i}>{p.text}</span>;
          if (p.kind === 'hit')
            return (
              <mark key={i} style={{ background: 'rgba(255,235,59,0.5)', color: 'inherit', fontWeight: 800 }}>
                {p.text}
              </mark>
            );
          // The warning sign after a suspicious link is hidden from screen readers, as the
          // aria-label already says it. Its size is 0.85 of the text, held between 9 and 13: text
          // of 14 gives 11.9, 20 would give 17 and is cut to 13, and 10 would give 8.5 and is
          // raised to 9.
          const col = linkColor(p.link, t, props.isOutgoing);
          return (
            <span key={i}>
              <span
                role="link"
                tabIndex={0}
                // Isolated, so digit groups after Persian letters keep their order.
                dir="ltr"
                aria-label={`${LINK_NAMES[p.link.type]} ${p.link.value}${p.link.suspicious ? ' (مشکوک)' : ''}`}
                data-link-type={p.link.type}
                data-suspicious={p.link.suspicious ? 'true' : undefined}
                onClick={(e) => {
                  // Keeps the tap on a link from also reaching click handlers on the elements
                  // around the text.
                  e.stopPropagation();
                  tap(p.link);
                }}
                onKeyDown={(e) => e.key === 'Enter' && tap(p.link)}
                style={{
                  color: c(col),
                  background: c(col, props.isOutgoing ? 0.15 : 0.1),
                  fontWeight: 800,
                  textDecoration: `underline ${p.link.suspicious ? 'dotted' : 'solid'} ${c(col, 0.35)}`,
                  textDecorationThickness: 1.5,
                  cursor: 'pointer',
                  borderRadius: 3,
                  unicodeBidi: 'isolate',
                }}
              >
                {p.link.text}
              </span>
              {p.link.suspicious ? (
                <span
                  aria-hidden
                  style={{
                    color: c(col),
                    fontWeight: 700,
                    fontSize: Math.min(13, Math.max(9, props.fontSize * 0.85)),
                  }}
                >
                  {' '}
                  ⚠
                </span>
              ) : null}
            </span>
          );
        })}
      </p>
      {links.dialog}
    </>
  );
}
