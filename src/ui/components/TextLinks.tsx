/**
 * Links inside a text, tappable on every screen the same way: a number dials,
 * a web link opens, and one that looks wrong is asked about first in the one
 * link dialog.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { findTextLinks, splitAtSpans, type TextLink } from '../../text/textLinks';
import { useFeedbackView } from '../feedback/useFeedbackView';
import { useConfirmOpenLink, type LinkDialogTexts } from './ConfirmOpenLinkDialog';
import { IsolatedText } from './IsolatedText';
import { openExternalLink, type LinkDialogColors } from './openExternalLink';

/** The link dialog on the dark pages that keep their own colours (help, support). */
export const DARK_LINK_DIALOG: LinkDialogColors = {
  dialogBackground: 0xff1a1f35,
  titleText: 0xfff5f7ff,
  bodyText: 0xfff5f7ff,
  linkBoxBackground: 0xff05070d,
  linkBoxBorder: 0xff8890aa,
  warning: 0xffffb84d,
};

/** The dialog to render beside the text, and what a tap on one of its links does. */
export function useTextLinkOpener(
  colors: LinkDialogColors,
  texts?: LinkDialogTexts,
): { dialog: ReactNode; open: (link: TextLink) => void } {
  const context = useFeedbackView();
  const { dialog, view } = useConfirmOpenLink(colors, texts ? { texts } : {});
  const open = useCallback(
    (link: TextLink) => void openExternalLink(view, context, link.target, link.suspicious),
    [view, context],
  );
  return { dialog, open };
}

/** What a reader hears for a link: its kind, the link, and whether it was flagged. */
export function linkLabel(link: TextLink): string {
  return `${link.kind === 'phone' ? 'شماره تلفن' : 'لینک'} ${link.text}${link.suspicious ? ' (مشکوک)' : ''}`;
}

/**
 * One link of a text, opened by a tap or Enter: bold, left to right in its own
 * isolate, unless it is painted over text it must match letter for letter.
 */
export function TappableLink({
  link,
  onOpen,
  color,
  children,
  inLayout = false,
}: {
  link: TextLink;
  onOpen: (link: TextLink) => void;
  color?: string;
  children?: ReactNode;
  /** Keeps the surrounding font and direction, as a copy laid over a text field must. */
  inLayout?: boolean;
}) {
  const style: CSSProperties = {
    color,
    fontWeight: inLayout ? undefined : 700,
    textDecoration: `underline ${link.suspicious ? 'dotted' : 'solid'}`,
    cursor: 'pointer',
    pointerEvents: 'auto',
  };
  return (
    <span
      role="link"
      tabIndex={0}
      aria-label={linkLabel(link)}
      data-link-kind={link.kind}
      data-suspicious={link.suspicious ? 'true' : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onOpen(link);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(link);
      }}
      style={style}
    >
      {inLayout ? children : <bdi dir="ltr">{children ?? link.text}</bdi>}
    </span>
  );
}

/** A Persian text with its Latin runs isolated and its links tappable. */
export function LinkedText({
  text,
  colors,
  linkColor,
  texts,
}: {
  text: string;
  colors: LinkDialogColors;
  linkColor: string;
  texts?: LinkDialogTexts;
}) {
  const { dialog, open } = useTextLinkOpener(colors, texts);
  const pieces = splitAtSpans(text, findTextLinks(text));
  if (!pieces.some((p) => p.kind === 'link')) return <IsolatedText text={text} />;
  return (
    <>
      {pieces.map((p, i) =>
        p.kind === 'plain' ? (
          <IsolatedText key={i} text={p.text} />
        ) : (
          <TappableLink key={i} link={p.link} onOpen={open} color={linkColor} />
        ),
      )}
      {dialog}
    </>
  );
}
