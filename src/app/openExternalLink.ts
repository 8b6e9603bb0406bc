/**
 * Opens a link tapped inside a received message in an outside app, after an
 * optional confirmation. Links from right-to-left text carry invisible
 * direction marks; they are stripped before anything is shown or opened.
 */
import { deviceFacilities } from '../platform/deviceFacilities';
import { showQueuedSnack, type FeedbackView } from '../ui/feedback/feedbackMessages';

/** The colours of the confirmation dialog, taken from the message screen's theme. */
export interface LinkDialogColors {
  readonly dialogBackground: number;
  readonly titleText: number;
  readonly bodyText: number;
  readonly linkBoxBackground: number;
  readonly linkBoxBorder: number;
  readonly warning: number;
}

/** The message view: it owns the dialog that asks before a link opens. */
export interface LinkMessageView {
  /** True only when the user chose "باز کردن". */
  confirmOpenLink(context: FeedbackView, url: string): Promise<boolean>;
  /**
   * Where nothing on the phone can open a link the user must reach (the
   * maker's site), the view shows its address to copy instead of the snack.
   */
  showUnopenedLink?(context: FeedbackView, url: string): void;
}

export const OPEN_LINK_FAILED = 'باز کردن لینک ناموفق بود';

const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const ACCEPTED_SCHEMES = ['http://', 'https://', 'ftp://', 'ftps://'];
/** Phone and mail links open the dialer and the mail app; "https://tel:…" would open neither. */
const DIRECT_SCHEMES = ['tel:', 'mailto:', 'sms:', 'smsto:'];

/** The text itself when it starts with a web, file-transfer, phone or mail scheme (any case), else "https://" + it. */
export function ensureUrlScheme(url: string): string {
  const lower = url.toLowerCase();
  return [...ACCEPTED_SCHEMES, ...DIRECT_SCHEMES].some((s) => lower.startsWith(s)) ? url : `https://${url}`;
}

/** The link as it will be opened: direction marks removed, trimmed, scheme supplied. */
export function cleanLink(url: string): string {
  return ensureUrlScheme(url.replace(BIDI_CONTROLS, '').trim());
}

export async function openExternalLink(
  view: LinkMessageView,
  context: FeedbackView,
  url: string,
  confirm: boolean,
): Promise<void> {
  const target = cleanLink(url);
  if (confirm) {
    let yes = false;
    try {
      yes = (await view.confirmOpenLink(context, target)) === true;
    } catch {
      yes = false;
    }
    if (!yes) return;
  }
  let opened = false;
  try {
    const uri = new URL(target);
    if (!uri.protocol || uri.protocol === ':') throw new Error('Invalid URL');
    // Opened as typed: the parsed form would lower-case the scheme and host.
    opened = await deviceFacilities.urlLauncher.launchExternal(target);
  } catch {
    opened = false;
  }
  if (opened || !context.mounted) return;
  if (view.showUnopenedLink) view.showUnopenedLink(context, target);
  else showQueuedSnack(context, OPEN_LINK_FAILED);
}
