/** The messages last loaded per conversation, and the last conversation list. */
import type { SmsMessage } from './smsMessage';
import type { SmsThread } from './smsThread';

export class SmsCache {
  private static singleton: SmsCache | null = null;

  static get instance(): SmsCache {
    SmsCache.singleton ??= new SmsCache();
    return SmsCache.singleton;
  }

  /**
   * Keyed by the address exactly as given; two spellings of one number are two entries.
   */
  readonly messagesByAddress = new Map<string, readonly SmsMessage[]>();
  lastThreads: readonly SmsThread[] | null = null;

  get(address: string): readonly SmsMessage[] | undefined {
    return this.messagesByAddress.get(address);
  }

  /**
   * Keeps the caller's array itself, not a copy. An empty array is still an entry, so get returns
   * it and not undefined.
   */
  put(address: string, messages: readonly SmsMessage[]): void {
    this.messagesByAddress.set(address, messages);
  }

  remove(address: string): void {
    this.messagesByAddress.delete(address);
  }

  /**
   * Also forgets the conversation list, which remove leaves in place.
   */
  clear(): void {
    this.messagesByAddress.clear();
    this.lastThreads = null;
  }
}
