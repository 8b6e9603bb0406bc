/** One text to several recipients, one SMS each on the SMS default SIM, with a running count. */
import { toPersianDigits as fa } from '../text/persianDigits';
import { delay } from '../platform/clock';
import { hapticFeedback } from '../platform/deviceFacilities';
import { ChangeNotifier } from '../platform/notifier';
import { showToast } from '../ui/feedback/feedbackMessages';
import { sendSmsWithSimSlot } from './smsAppClient';
import { contactText } from './smsDevice';
import { SmsGroupStore, type SmsGroup } from './smsGroupStore';
import { SmsPrefs } from './smsPrefs';

/**
 * Lives between open and close: outside that span `mounted` is false, listeners hear nothing, and
 * a running send stops at its next check. Recipients are kept as trimmed numbers in the order they
 * were added, while names arrive later from the address book.
 */
export class SmsGroupSendState extends ChangeNotifier {
  recipients: string[] = [];
  /** The address book's name for a recipient's number, once looked up; a number without one shows as itself. */
  private readonly names = new Map<string, string>();
  message = '';
  sending = false;
  sentCount = 0;
  failedCount = 0;
  resultShown = false;
  mounted = false;

  constructor(
    readonly prefs = SmsPrefs.instance,
    readonly groups = SmsGroupStore.instance,
  ) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  open(): void {
    this.mounted = true;
    void this.groups.loadSmsGroups();
  }

  close(): void {
    this.mounted = false;
  }

  get simLabel(): string {
    // Slots count from zero and the label from one, so slot 0 reads as SIM 1; a negative slot
    // means the automatic choice.
    return this.prefs.defaultSimSlot < 0 ? 'سیم خودکار' : `سیم ${fa(this.prefs.defaultSimSlot + 1)}`;
  }

  setMessage(text: string): void {
    this.message = text;
    this.changed();
  }

  addRecipient(phone: string): void {
    const p = phone.trim();
    // Duplicates are found by exact text after trimming, so one number written with and without a
    // country code stays two recipients.
    if (p === '' || this.recipients.includes(p)) return;
    this.recipients = [...this.recipients, p];
    void this.lookUpNames([p]);
    void hapticFeedback('selectionClick');
    this.changed();
  }

  /** The contact's name for a recipient, or null when the address book has none. */
  nameOf(phone: string): string | null {
    return this.names.get(phone) ?? null;
  }

  /**
   * Asks for one number at a time and shows each name as soon as it is found. Misses are not
   * remembered, so adding the number again asks again.
   */
  private async lookUpNames(phones: readonly string[]): Promise<void> {
    for (const phone of phones) {
      if (this.names.has(phone)) continue;
      const name = (await contactText('lookupContactName', phone)).trim();
      if (name === '' || name === phone) continue;
      this.names.set(phone, name);
      this.changed();
    }
  }

  removeRecipient(phone: string): void {
    const i = this.recipients.indexOf(phone);
    if (i < 0) return;
    this.recipients = this.recipients.filter((_, j) => j !== i);
    void hapticFeedback('selectionClick');
    this.changed();
  }

  /** A toast when there is nothing to send; otherwise whether the page should ask first. */
  checkBeforeSend(): boolean {
    const t = this.prefs.smsTheme;
    if (this.recipients.length === 0) {
      showToast(this, 'حداقل یک مخاطب اضافه کن', { color: t.warning });
      return false;
    }
    if (this.message.trim() === '') {
      showToast(this, 'متن پیام خالی است', { color: t.danger });
      return false;
    }
    return true;
  }

  /**
   * Relies on checkBeforeSend having passed, as it tests neither the list nor the text itself.
   * With three recipients of which the second fails, it ends with `sentCount` 2 and `failedCount`
   * 1.
   */
  async sendToGroupRecipients(): Promise<void> {
    this.sending = true;
    this.sentCount = 0;
    this.failedCount = 0;
    this.resultShown = false;
    this.changed();
    const text = this.message.trim();
    const slot = this.prefs.sendSimSlot;
    // Walks a copy, with text and slot fixed beforehand, so edits made during the send do not
    // affect this run.
    for (const r of [...this.recipients]) {
      let ok = false;
      try {
        ok = (await sendSmsWithSimSlot(r, text, slot)) === true;
      } catch {
        ok = false;
      }
      // Closing the page ends the run: the SMS just attempted is not counted, and the remaining
      // recipients get none.
      if (!this.mounted) return;
      if (ok) this.sentCount++;
      else this.failedCount++;
      this.changed();
      // The pause follows the last recipient too, so the result appears only after it.
      await delay(300);
    }
    if (!this.mounted) return;
    this.sending = false;
    this.resultShown = true;
    this.changed();
    void hapticFeedback('mediumImpact');
  }

  async saveGroup(name: string): Promise<void> {
    if (this.recipients.length === 0) return;
    if (this.groups.smsGroupNameExists(name)) {
      showToast(this, 'گروهی با این نام قبلاً هست', { color: this.prefs.smsTheme.warning });
      return;
    }
    // The store trims the name and copies the list, so later changes to the recipients do not
    // reach the saved group.
    await this.groups.addSmsGroup(name, this.recipients);
    if (!this.mounted) return;
    void hapticFeedback('mediumImpact');
    showToast(this, `✓ گروه «${name.trim()}» ساخته شد`);
  }

  loadGroup(g: SmsGroup): void {
    // Replaces the current recipients instead of adding to them; the message text stays.
    this.recipients = [...g.phones];
    void this.lookUpNames(this.recipients);
    void hapticFeedback('mediumImpact');
    this.changed();
    showToast(this, `✓ گروه «${g.name}» (${fa(g.phones.length)} نفر)`);
  }
}
