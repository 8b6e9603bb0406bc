/** A phone with a big SMS store, for the benchmarks: threads of varied length, mixed boxes and read state. */
import type { PhoneDb } from './phoneDb';
import type { SmsBatchRow } from './telephonyRows';
import { SmsType } from './phoneDb';
import { seededRandom } from '../../platform/sharedCallbacks';

const WORDS = [
  'سلام',
  'فردا',
  'جلسه',
  'ساعت',
  'کتاب',
  'خرید',
  'بانک',
  'رمز',
  'مامان',
  'شام',
  'قرار',
  'دانشگاه',
  'پرداخت',
  'ممنون',
  'باشه',
  'کجایی',
];

/** `threads` conversations holding `messages` in all; one conversation of `bigThread` messages among them when given. */
export function seedLargeSms(
  db: PhoneDb,
  options: { threads: number; messages: number; now: number; bigThread?: number },
): { bigAddress: string } {
  const { threads, messages, now } = options;
  const big = Math.min(options.bigThread ?? 0, messages);
  const rows: SmsBatchRow[] = [];
  // Outside the other conversations' numbers (0912…), so the big thread is a conversation of its own.
  const bigAddress = '09350000000';
  // A fixed seed, so every run builds the same phone.
  const random = seededRandom(12345);
  const pick = (n: number) => random.nextInt(n);
  const word = () => WORDS[pick(WORDS.length)];
  for (let i = 0; i < big; i++) {
    rows.push({
      address: bigAddress,
      body: `${word()} ${word()} ${i}`,
      date: now - (big - i) * 60_000,
      type: i % 3 === 0 ? SmsType.sent : SmsType.inbox,
      read: true,
      simSlot: i % 2,
    });
  }
  const rest = messages - big;
  const others = Math.max(1, threads - (big > 0 ? 1 : 0));
  for (let i = 0; i < rest; i++) {
    const t = i % others;
    const address = `0912${String(1_000_000 + t).slice(1)}${t % 10}`;
    const type = pick(4) === 0 ? SmsType.sent : SmsType.inbox;
    rows.push({
      address,
      body: `${word()} ${word()} ${word()} شماره ${i}`,
      date: now - pick(365 * 24 * 60) * 60_000,
      type,
      read: type !== SmsType.inbox || pick(5) !== 0,
      simSlot: t % 2,
    });
  }
  db.addSmsBatch(rows);
  return { bigAddress };
}
