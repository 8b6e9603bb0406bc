/**
 * Asks before a link from a received message opens. It shows the link
 * exactly as it will be opened.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import type { LinkDialogColors, LinkMessageView } from '../openExternalLink';

/**
 * Asks whether a link may open and hands the answer back as a promise. The hook's view stores the
 * promise's resolver in a ref and the link in state; that state draws the dialog, and a button
 * press or a dismissal goes through one close function that settles the promise and clears both.
 * At most one question waits at a time. The caller has to render the returned dialog element,
 * since otherwise the promise waits until the next question or the unmount.
 */
export function ConfirmOpenLinkDialog(props: {
  url: string;
  open: boolean;
  colors: LinkDialogColors;
  onClose: (open: boolean) => void;
}) {
  const { url, open, colors, onClose } = props;
  const warning = argbToCss(colors.warning);
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      dir="rtl"
      slotProps={{
        paper: {
          sx: { borderRadius: '16px', bgcolor: argbToCss(colors.dialogBackground), p: 2.5, minWidth: 280 },
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <WarningAmberRounded style={{ fontSize: 22, color: warning }} />
        <span style={{ fontSize: 15, fontWeight: 900, color: argbToCss(colors.titleText) }}>لینک مشکوک</span>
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
        {'این لینک ممکنه ناامن باشه.\nفقط اگر به فرستنده اعتماد داری، بازش کن.'}
      </div>
      <div
        dir="ltr"
        data-testid="link-box"
        style={{
          marginTop: 10,
          padding: 10,
          borderRadius: 8,
          border: `1px solid ${argbToCss(colors.linkBoxBorder)}`,
          background: argbToCss(colors.linkBoxBackground),
          fontFamily: 'monospace',
          fontSize: 11,
          color: argbToCss(colors.bodyText),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
          textAlign: 'left',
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

/** The message view's side of `openExternalLink`: the dialog element to render and the view to pass. */
export function useConfirmOpenLink(colors: LinkDialogColors): { dialog: ReactNode; view: LinkMessageView } {
  const [pending, setPending] = useState<{ url: string } | null>(null);
  // A ref and not state, because the unmount cleanup and the memoised callbacks must reach the
  // newest resolver, and storing it needs no redraw.
  const resolver = useRef<((yes: boolean) => void) | null>(null);

  // Settles the promise first, then forgets the resolver, so a second call finds null and answers
  // nobody.
  const close = useCallback((yes: boolean) => {
    resolver.current?.(yes);
    resolver.current = null;
    setPending(null);
  }, []);

  // A message view that goes away takes its dialog along: that counts as no.
  useEffect(
    () => () => {
      resolver.current?.(false);
      resolver.current = null;
    },
    [],
  );

  // The empty dependency list keeps one view object for the life of the component. That works
  // because the function inside touches only the ref and the state setter, which React keeps
  // stable.
  const view = useMemo<LinkMessageView>(
    () => ({
      confirmOpenLink: (context: FeedbackView, url: string) => {
        // With no mounted view there is nowhere to ask, so the answer is no at once. The check
        // comes first, so a question already on screen is left waiting.
        if (!context.mounted) return Promise.resolve(false);
        // A second link asked about while the first still waits answers the first with false; its
        // dialog then shows the second link.
        resolver.current?.(false);
        return new Promise<boolean>((resolve) => {
          resolver.current = resolve;
          setPending({ url });
        });
      },
    }),
    [],
  );

  const dialog = pending ? (
    <ConfirmOpenLinkDialog open url={pending.url} colors={colors} onClose={close} />
  ) : null;
  return { dialog, view };
}
