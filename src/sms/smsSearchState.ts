/** Search over every message on the phone, sent as the user types; answers apply in the order they arrive. */
import { MethodChannel, channelMaps, type ChannelValue } from '../platform/channels';
import { ChangeNotifier } from '../platform/notifier';

export interface SmsSearchHit {
  readonly id: string;
  readonly address: string;
  readonly name: string;
  readonly body: string;
  readonly date: number;
}

/**
 * Null and missing fields become an empty string and other values go through String, so a numeric
 * id 42 is kept as "42".
 */
const text = (v: ChannelValue | undefined) =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v as number);

export function searchHitFrom(m: { readonly [k: string]: ChannelValue }): SmsSearchHit {
  return {
    id: text(m.id),
    address: text(m.address),
    name: text(m.name),
    body: text(m.body),
    date: typeof m.date === 'number' ? m.date : 0,
  };
}

export class SmsSearchState extends ChangeNotifier {
  query = '';
  searching = false;
  results: readonly SmsSearchHit[] = [];
  /**
   * Nothing in this class sets it. While it is false, listeners are not notified and arriving
   * answers are dropped, so the owner must turn it on first.
   */
  mounted = false;

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async searchAllMessages(value: string): Promise<void> {
    this.query = value;
    this.changed();
    // Only the check uses the trimmed text; the phone gets the query with its spaces.
    if (value.trim().length < 2) {
      this.results = [];
      this.changed();
      return;
    }
    this.searching = true;
    this.changed();
    try {
      const raw = await new MethodChannel('veskor/sms-app').invokeMethod<ChannelValue>('searchMessages', {
        query: value,
        limit: 200,
      });
      // The owner may have gone while the phone was searching, so this is checked again after the
      // wait.
      if (!this.mounted) return;
      this.results = channelMaps(raw).map(searchHitFrom);
    } catch {
      if (!this.mounted) return;
      // A failed search looks the same as one without matches.
      this.results = [];
    }
    this.searching = false;
    this.changed();
  }
}
