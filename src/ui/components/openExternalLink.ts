/**
 * The one road a tapped link takes to an outside app: cleaned (right-to-left
 * text leaves invisible direction marks in it), asked about first when it is
 * suspicious or leaves the app for a site, then handed to the phone.
 */
import { deviceFacilities } from '../../platform/deviceFacilities';
import { cleanLink } from '../../text/linkSafety';
import { showQueuedSnack, type FeedbackView } from '../feedback/feedbackMessages';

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
