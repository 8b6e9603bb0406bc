/**
 * The home page's call shortcuts: a tap opens the phone's default dialer, a
 * long press lets the user choose which installed dialer is the default.
 */
import { MethodChannel, isChannelMap, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { SNACK_DARK, showColoredSnack, type FeedbackView } from '../ui/feedback/feedbackMessages';

export interface DialerEntry {
  readonly package: string;
  readonly label: string;
  readonly icon: string;
  readonly isDefault: boolean;
}

const system = () => new MethodChannel('veskor/system');

/**
 * Missing or null texts become '', and other values are turned into strings. Only a literal true
 * marks the default, so 1 or 'true' reads as false.
 */
export function dialerEntryFrom(m: { readonly [key: string]: ChannelValue }): DialerEntry {
  const text = (v: ChannelValue | undefined) => (v === null || v === undefined ? '' : String(v));
  return { package: text(m.package), label: text(m.label), icon: text(m.icon), isDefault: m.isDefault === true };
}

/** The open dialer sheet, if any: the page's sheet host shows it and answers the choice. */
export class DialerSheetRequest extends ChangeNotifier {
  private static singleton: DialerSheetRequest | null = null;
  static get instance(): DialerSheetRequest {
    DialerSheetRequest.singleton ??= new DialerSheetRequest();
    return DialerSheetRequest.singleton;
  }
  static resetForTests(): void {
    DialerSheetRequest.singleton = null;
  }

  /**
   * Non-null exactly while a sheet is open; listeners read it on each notification to tell opening
   * from closing.
   */
  entries: readonly DialerEntry[] | null = null;
  private answer: ((e: DialerEntry | null) => void) | null = null;

  /**
   * Resolves with the entry later passed to close(), or with null when the sheet is dismissed or
   * replaced.
   */
  show(entries: readonly DialerEntry[]): Promise<DialerEntry | null> {
    // A newer sheet answers the one still waiting with null, so the earlier caller does not hang.
    this.answer?.(null);
    // The promise runs its executor at once, so the answer is in place before listeners are
    // notified, and a listener may call close() straight away.
    const choice = new Promise<DialerEntry | null>((resolve) => (this.answer = resolve));
    this.entries = entries;
    this.notifyListeners();
    return choice;
  }

  close(choice: DialerEntry | null): void {
    // The state is cleared before anyone is told, so listeners see a closed sheet, and a show()
    // made from a listener keeps its own answer. A second close() finds no answer to give and only
    // notifies.
    const answer = this.answer;
    this.answer = null;
    this.entries = null;
    this.notifyListeners();
    answer?.(choice);
  }
}

const snack = (view: FeedbackView, text: string) => showColoredSnack(view, text, SNACK_DARK);

export async function chooseDefaultDialer(view: FeedbackView, sheet: DialerSheetRequest = DialerSheetRequest.instance): Promise<void> {
  try {
    const reply = await system().invokeMethod<ChannelValue>('getInstalledDialers');
    // The page may have gone during any wait, so mounted is checked again after each one before
    // something is shown or changed.
    if (!view.mounted) return;
    // A null reply counts as an empty list and ends in the "no dialer found" message, while any
    // other wrong shape throws to the outer catch.
    const list = reply ?? [];
    if (!Array.isArray(list) || !list.every(isChannelMap)) throw new TypeError('getInstalledDialers must answer a list of maps');
    const entries = list.map(dialerEntryFrom);
    if (entries.length === 0) {
      snack(view, 'شماره\u200cگیر پیدا نشد');
      return;
    }
    const chosen = await sheet.show(entries);
    // An entry whose package was missing from the reply has '' here and ends the choice quietly,
    // like a dismissal.
    if (!chosen || !view.mounted || chosen.package === '') return;
    // Relies on the flag from the fetched list, so picking the current default makes no system
    // call.
    if (chosen.isDefault) {
      snack(view, 'این برنامه از قبل پیش\u200cفرض است');
      return;
    }
    // Has its own catch so that the log tells a failed change from a failed listing.
    try {
      const ok = await system().invokeMethod<ChannelValue>('setDefaultDialer', { package: chosen.package });
      // Anything but true, null included, counts as a refusal.
      if (ok !== true && view.mounted) snack(view, 'تعیین پیش\u200cفرض ناموفق — از تنظیمات سیستم استفاده کنید');
    } catch (e) {
      log(`[Dialer] setDefaultDialer error: ${String(e)}`);
    }
  } catch (e) {
    log(`[Dialer] picker error: ${String(e)}`);
  }
}
