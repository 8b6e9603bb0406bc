/**
 * Asks before a link opens. It shows the host the link really goes to, and
 * the link exactly as it will be opened.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { linkHost } from '../../text/linkSafety';
import { argbToCss } from '../theme/appThemePalette';
import type { FeedbackView } from '../feedback/feedbackMessages';
import type { LinkDialogColors, LinkMessageView } from './openExternalLink';

/** What the dialog says; a received message's link is the suspicious kind. */
export interface LinkDialogTexts {
  /**
   * Also the accessible name of the dialog.
   */
  readonly title: string;
  /**
   * Line breaks in the text are kept when it is drawn.
   */
  readonly body: string;
}

/**
 * Used when the caller passes no texts of its own.
 */
const SUSPICIOUS_LINK_TEXTS: LinkDialogTexts = {
  title: 'لینک مشکوک',
  body: 'این لینک ممکنه ناامن باشه.\nفقط اگر به فرستنده اعتماد داری، بازش کن.',
};

/** The bordered, left-to-right box a link is shown in. */
function linkBoxStyle(colors: LinkDialogColors): CSSProperties {
  // Addresses often have no spaces to wrap at, so lines may break between any two characters
  // instead of running out of the box.
  return {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    border: `1px solid ${argbToCss(colors.linkBoxBorder)}`,
    background: argbToCss(colors.linkBoxBackground),
    fontFamily: 'monospace',
    fontSize: 11,
    color: argbToCss(colors.bodyText),
    wordBreak: 'break-all',
    textAlign: 'left',
  };
}

/**
 * Holds no state: it draws what it is given and reports the answer through `onClose`. The parent
 * has to take it away afterwards.
 */
export function ConfirmOpenLinkDialog(props: {
  url: string;
  open: boolean;
  colors: LinkDialogColors;
  texts?: LinkDialogTexts;
  /**
   * The argument is the user's answer, not the dialog's new state: true comes from the open button
   * alone, while cancel, Escape and the backdrop give false.
   */
  onClose: (open: boolean) => void;
}) {
  const { url, open, colors, onClose } = props;
  const texts = props.texts ?? SUSPICIOUS_LINK_TEXTS;
  // One colour for the icon, the host and the open button.
  const warning = argbToCss(colors.warning);
  // The host the parser reads, not what the text before an "@" pretends.
  const host = linkHost(url);
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      dir="rtl"
      slotProps={{
        paper: {
          'aria-label': texts.title,
          sx: { borderRadius: '16px', bgcolor: argbToCss(colors.dialogBackground), p: 2.5, minWidth: 280 },
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <WarningAmberRounded style={{ fontSize: 22, color: warning }} />
        <span style={{ fontSize: 15, fontWeight: 900, color: argbToCss(colors.titleText) }}>{texts.title}</span>
      </div>
      <div
        style={{
          fontSize: 12,
          lineHeight: 1.7,
          color: argbToCss(colors.bodyText),
          whiteSpace: 'pre-line',
          marginTop: 12,
        }}
      >
        {texts.body}
      </div>
      {host !== '' ? (
        <div style={{ fontSize: 13, marginTop: 12, color: argbToCss(colors.titleText) }}>
          مقصد واقعی:{' '}
          <bdi dir="ltr" data-testid="link-host" style={{ fontWeight: 900, fontFamily: 'monospace', color: warning }}>
            {host}
          </bdi>
        </div>
      ) : null}
      <div
        dir="ltr"
        data-testid="link-box"
        style={{
          ...linkBoxStyle(colors),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {url}
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={() => onClose(false)}>لغو</Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ bgcolor: warning, '&:hover': { bgcolor: warning } }}
          onClick={() => onClose(true)}
        >
          باز کردن
        </Button>
      </div>
    </Dialog>
  );
}

/** The page's clipboard; false where there is none or it refuses. */
async function copyText(text: string): Promise<boolean> {
  try {
    // Browsers leave the clipboard out on pages without a secure context, so each step of the
    // lookup may come up empty.
    const clip = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } }).navigator?.clipboard;
    if (!clip) return false;
    // Must be awaited inside the try: a refused write rejects its promise, and without the await
    // that rejection would pass the catch by and reach the caller.
    await clip.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Serves as both the visible heading and the accessible name of the dialog below.
 */
export const UNOPENED_LINK_TITLE = 'مرورگری برای باز کردن این نشانی نیست';

/** A link nothing could open: its address, to copy into a browser by hand. */
function UnopenedLinkDialog({ url, colors, onClose }: { url: string; colors: LinkDialogColors; onClose: () => void }) {
  // Null until a copy has been tried, which keeps the status line hidden; then true or false picks
  // its wording and colour. A later try overwrites the result.
  const [copied, setCopied] = useState<boolean | null>(null);
  return (
    <Dialog
      open
      onClose={onClose}
      dir="rtl"
      slotProps={{
        paper: {
          'aria-label': UNOPENED_LINK_TITLE,
          sx: { borderRadius: '16px', bgcolor: argbToCss(colors.dialogBackground), p: 2.5, minWidth: 280 },
        },
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 900, color: argbToCss(colors.titleText) }}>{UNOPENED_LINK_TITLE}</div>
      <div style={{ fontSize: 12, lineHeight: 1.7, color: argbToCss(colors.bodyText), marginTop: 12 }}>
        نشانی را کپی کنید و در مرورگر رایانه یا گوشی باز کنید:
      </div>
      <div
        dir="ltr"
        data-testid="unopened-link"
        style={{ ...linkBoxStyle(colors), fontSize: 13, color: argbToCss(colors.titleText), userSelect: 'all' }}
      >
        {url}
      </div>
      {copied !== null ? (
        <div role="status" style={{ fontSize: 12, marginTop: 8, color: argbToCss(copied ? colors.titleText : colors.warning) }}>
          {copied ? '✓ نشانی کپی شد' : 'کپی نشد؛ نشانی را انتخاب کنید و خودتان کپی کنید'}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={onClose}>بستن</Button>
        <Button variant="contained" disableElevation onClick={() => void copyText(url).then(setCopied)}>
          کپی نشانی
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * The message view's side of `openExternalLink`: the dialog element to render
 * and the view to pass. With `offerCopy`, a link that nothing opens is shown
 * with its address to copy instead of the failure snack.
 */
export function useConfirmOpenLink(
  colors: LinkDialogColors,
  options: { texts?: LinkDialogTexts; offerCopy?: boolean } = {},
): { dialog: ReactNode; view: LinkMessageView } {
  // The link being asked about; the confirmation is drawn exactly while this is not null.
  const [pending, setPending] = useState<{ url: string } | null>(null);
  const [unopened, setUnopened] = useState<string | null>(null);
  // The resolve function of the question now open, or null. It is a ref because `close` and the
  // unmount cleanup are created once and must still reach the latest question, and because
  // changing it needs no redraw.
  const resolver = useRef<((yes: boolean) => void) | null>(null);
  // Reduced to a boolean so that the view below depends on this value and not on the options
  // object, which may be a new one on each render.
  const offerCopy = options.offerCopy === true;

  // Answers the waiting caller, then forgets the resolver so the same question is not answered
  // twice, then removes the dialog. With no question open it only clears state.
  const close = useCallback((yes: boolean) => {
    resolver.current?.(yes);
    resolver.current = null;
    setPending(null);
  }, []);

  // A message view that goes away takes its dialog along: that counts as no.
  useEffect(
    () => () => {
      // Without this, a caller awaiting the answer would wait forever once the dialog is gone.
      resolver.current?.(false);
      resolver.current = null;
    },
    [],
  );

  // Keeps the same view object between renders until `offerCopy` changes. Without `offerCopy` the
  // `showUnopenedLink` key is absent altogether, not present as an empty function.
  const view = useMemo<LinkMessageView>(
    () => ({
      confirmOpenLink: (context: FeedbackView, url: string) => {
        // A view that is already gone cannot show a question, so the answer is no at once and a
        // question already open is left alone.
        if (!context.mounted) return Promise.resolve(false);
        // A new question replaces the open one. Ask for A, then for B: A's promise gets false
        // here, the dialog switches to B, and the next answer goes to B only. Overwriting the
        // resolver first would leave A unsettled.
        resolver.current?.(false);
        return new Promise<boolean>((resolve) => {
          // A promise runs this function at once, so the resolver is in place before the dialog
          // can be drawn and tapped.
          resolver.current = resolve;
          setPending({ url });
        });
      },
      ...(offerCopy ? { showUnopenedLink: (_context: FeedbackView, url: string) => setUnopened(url) } : {}),
    }),
    [offerCopy],
  );

  // The two dialogs hang on separate state. Each is mounted only while it has an address, so the
  // copy status starts empty for each newly opened one.
  const dialog = (
    <>
      {pending ? <ConfirmOpenLinkDialog open url={pending.url} colors={colors} texts={options.texts} onClose={close} /> : null}
      {unopened !== null ? <UnopenedLinkDialog url={unopened} colors={colors} onClose={() => setUnopened(null)} /> : null}
    </>
  );
  return { dialog, view };
}
