/*
 * Checks two readings of requests for unread messages: the classifier must mark them as unread,
 * and the sender parser must tell a real name from a mere word ending. The cases pull against each
 * other, since loosening one pattern can swallow a name and tightening it can invent one.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType, UNREAD_ENTITY } from './intentType';
import { extractSmsSender } from './smsCommandParser';

describe('unread messages asked for with the endings people join to the word', () => {
  it.each([
    'پیامکای نخوندمو واسم بخون',
    'مسیجای نخوندمونو بخونید',
    'پیام‌های نخونده‌هامو بخون',
    'پیامای نخونده امو همه رو بخون',
    'اس ام اسای خونده نشدمو بخون',
    'پیامای خوانده نشده رو نشونم بده',
    'پیامای تازه‌مو برام بخون',
    'لطفا مسیجای نخوندم رو بخونشون',
  ])('«%s» reads what is not read yet', (said) => {
    const intent = classifyIntent(said);
    expect(intent.type).toBe(IntentType.readLastSms);
    expect(intent.entities[UNREAD_ENTITY]).toBe('unread');
    // An ending taken for a name would show up here even with the right type.
    expect(intent.entities.smsContact).toBeUndefined();
  });

  // A word that is no ending of «نخونده» may be the sender: the unread reading must not swallow it.
  it.each<[string, string]>([
    ['پیامای نخونده‌ی رضا رو بخون', 'رضا'],
    ['پیامای خونده نشده‌ی عمو حسن رو بخون', 'عمو حسن'],
  ])('«%s» keeps the sender «%s»', (said, sender) => {
    expect(extractSmsSender(said)).toBe(sender);
  });

  // The counterpart of the sender cases: joined endings must give null, not a leftover fragment.
  it.each(['پیامکای نخوندمونو بخون', 'پیامای خونده نشدمو بخون', 'پیامای جدیدامو بخون'])(
    '«%s» names no sender',
    (said) => expect(extractSmsSender(said)).toBeNull(),
  );
});
