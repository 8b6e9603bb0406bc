/** The SMS settings page's own state: whether this app is the default SMS app, and asking to become it. */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { delay } from '../platform/clock';
import { ChangeNotifier } from '../platform/notifier';
import { showColoredSnack } from '../ui/feedback/feedbackMessages';
import { SmsBackup } from './smsBackup';
import { SmsPrefs } from './smsPrefs';

const callSms = () => new MethodChannel('veskor/call-sms');

export class SmsSettingsState extends ChangeNotifier {
  isDefault = false;
  /**
   * Stays false until a first answer is stored, which tells "not asked yet" apart from "not the
   * default app".
   */
  statusKnown = false;
  requesting = false;
  private checking = false;
  mounted = false;

  constructor(private readonly prefs = SmsPrefs.instance) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  open(): void {
    this.mounted = true;
    void this.checkDefaultSmsStatus();
  }

  close(): void {
    this.mounted = false;
  }

  private async isDefaultSms(): Promise<boolean> {
    try {
      // Only a literal true counts, and a failed call reads as false, so callers need no error
      // handling of their own.
      return (await callSms().invokeMethod<ChannelValue>('isDefaultSms')) === true;
    } catch {
      return false;
    }
  }

  async checkDefaultSmsStatus(): Promise<void> {
    // A second call during a check returns at once without waiting for the answer. The flag is
    // cleared in finally, even after close(), so a later open() can check again.
    if (this.checking) return;
    this.checking = true;
    try {
      const answer = await this.isDefaultSms();
      if (this.mounted) {
        this.isDefault = answer;
        this.statusKnown = true;
        this.changed();
      }
    } finally {
      this.checking = false;
    }
  }

  async requestDefaultSms(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    this.changed();
    const t = this.prefs.smsTheme;
    try {
      await callSms().invokeMethod('requestSmsRole');
      // The outcome is polled instead of being read from the request: up to 12 checks 500 ms
      // apart, about 6 s plus the calls. A yes on the third check ends the loop after about 1.5 s.
      for (let i = 0; i < 12; i++) {
        await delay(500);
        // Closing the page during the wait ends the polling without a message.
        if (!this.mounted) return;
        this.isDefault = await this.isDefaultSms();
        this.statusKnown = true;
        this.changed();
        if (this.isDefault) break;
      }
      if (this.mounted)
        showColoredSnack(
          this,
          this.isDefault ? '✓ پیش\u200cفرض شد' : 'پیش\u200cفرض نشد — از تنظیمات اندروید امتحان کن',
          this.isDefault ? t.success : t.warning,
        );
    } catch {
      // Reached when the role request itself fails; a failed poll is already turned into false by
      // isDefaultSms.
      if (this.mounted) showColoredSnack(this, 'خطا', t.danger);
    } finally {
      if (this.mounted) {
        this.requesting = false;
        this.changed();
      }
    }
  }

  async runBackup(): Promise<void> {
    // The backup is written whether or not the page is still open; only the message depends on
    // mounted.
    const path = await SmsBackup.instance.writeSmsBackup(this.prefs);
    const t = this.prefs.smsTheme;
    if (this.mounted) showColoredSnack(this, path ? '✓ ذخیره شد' : '✗ ناموفق', path ? t.success : t.danger);
  }

  /** A missing file and an unreadable one are told apart. */
  async runRestore(): Promise<void> {
    // The restore finishes before mounted is checked, so closing the page hides the message but
    // does not undo the restore.
    const result = await SmsBackup.instance.restoreSmsBackup(this.prefs);
    const t = this.prefs.smsTheme;
    if (!this.mounted) return;
    if (result === 'restored') showColoredSnack(this, '✓ بازیابی شد', t.success);
    else if (result === 'missing') showColoredSnack(this, '✗ فایل پیدا نشد', t.danger);
    else showColoredSnack(this, '✗ فایل پشتیبان خوانا نیست', t.danger);
  }
}
