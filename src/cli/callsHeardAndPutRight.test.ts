/*
 * Each test here says Persian commands through `run` and checks what came of them: the calls
 * placed, the messages sent and, where the wording decides it, the intent and its entities. The
 * lists of calls and messages are mostly compared whole, so an extra call or message fails a test
 * just as a missing one does. The groups go from misheard call words, through commands changed
 * halfway and callers found in the log, to wording around the name that must not change who is
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-heard-');

describe('the call words as the recogniser mishears them', () => {
  it.each([
    // «ز» heard as a letter of the same sound, the «گ» of «زنگ» lost, «به» run onto the name.
    ['ظنگ بزن به آبجی', SEEDED_MOBILE.آبجی],
    ['به بابا یه زنگ بذن', SEEDED_MOBILE.بابا],
    ['زن بزن به داداش', SEEDED_MOBILE.داداش],
    ['زنگ بزن بهآبجی', SEEDED_MOBILE.آبجی],
    // «بزنگ», the verb made of «زنگ», before or after whom, with its endings.
    ['بزنگ به آبجی', SEEDED_MOBILE.آبجی],
    ['به داداش بزنگین', SEEDED_MOBILE.داداش],
    ['بزنگ مامان', SEEDED_MOBILE.مامان],
  ])('«%s» calls %s', async (said, number) => {
    // Only the numbers are compared, so the SIM used is left open here; a second call to the same
    // person would still fail.
    expect((await run(said)).phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);

  it('«به» read off a name only for a contact saved under the rest as a word of its own', async () => {
    // «داد» is part of «داداش», no contact of its own: nobody is called.
    expect((await run('زنگ بزن بهداد')).phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('a call put right to a message, or a message to a call, in one breath', () => {
  it('texts the person of the call taken back', async () => {
    const r = await run('به سارا تماس بگیر، نه ببخشید پیامک بده بگو شام نمیام');
    // The call is already a complete command before «نه ببخشید», so an empty list shows that the
    // first half was not acted on by itself.
    expect(r.phone.placedCalls).toEqual([]);
    // The second half names nobody: the number has to be carried over from the call, and the body
    // is just what follows «بگو».
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE.سارا, 'شام نمیام']]);
  }, 60_000);

  it('calls the person of the message taken back', async () => {
    const r = await run('داداش رو پیام بده نه زنگ بزن');
    // The reverse case: «داداش» is named only in the half taken back, yet must still be the one
    // called.
    expect(r.phone.sentSms).toEqual([]);
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE.داداش]);
  }, 60_000);
});

describe('whom to call told by when they rang', () => {
  it.each([
    ['همونی که یه ساعت پیش زنگ زد رو بگیر', 'lastIncoming'],
    ['زنگ بزن به کسی که امروز صبح زنگ زد و جواب ندادم', 'lastMissed'],
    // «the last one who rang» said with «آخرین» before whom or «آخر» after «که»: a caller, never «when someone rang».
    ['به آخرین کسی که بهم زنگ زد یه زنگ بزن', 'lastIncoming'],
    ['با کسی که آخر زنگ زده بود تماس بگیر', 'lastIncoming'],
    ['اونی که از همه آخر زنگ زد رو بگیر', 'lastIncoming'],
    // A ring left unanswered on purpose is a missed call.
    ['به اونی که بهم میس انداخت زنگ بزن', 'lastMissed'],
    ['کسی که تک زده بود رو بگیر', 'lastMissed'],
  ])('«%s» calls from the log (%s)', async (said, target) => {
    const r = await run(said);
    expect(r.intent).toBe('call');
    expect(r.entities.callTarget).toBe(target);
    // The number itself is not checked; one placed call shows that the target was resolved to
    // somebody in the log.
    expect(r.phone.placedCalls).toHaveLength(1);
  }, 60_000);
});

describe('a number asked for with the call ruled out', () => {
  it.each(['شماره‌ی آبجی رو بگو ولی زنگ نزن', 'مخاطب بابا رو نشون بده زنگ نگیری ها'])('«%s» says the number and calls nobody', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('openApp');
    // Both sentences contain «زنگ», so the word alone must not be enough to place a call.
    expect(r.phone.placedCalls).toEqual([]);
  }, 60_000);
});

describe('the line named first, with or without «با»', () => {
  it.each([
    ['خط دوم زنگ بزن به آبجی', SEEDED_MOBILE.آبجی, 1],
    ['با سیم یک بگیر داداش رو', SEEDED_MOBILE.داداش, 0],
    ['سیم ایرانسل زنگ بزن امیر', '09380001122', 1],
  ])('«%s» calls %s on SIM slot %i', async (said, number, slot) => {
    const r = await run(said);
    // Slots count from zero: «خط دوم» gives 1 and «سیم یک» gives 0.
    expect(r.phone.placedCalls).toEqual([{ number, simSlot: slot }]);
  }, 60_000);
});

describe('a formal relation word said fondly is the everyday one saved', () => {
  it.each([
    ['به خواهر جونم یه زنگ بزن', SEEDED_MOBILE.آبجی],
    ['برادر جانم رو بگیر', SEEDED_MOBILE.داداش],
  ])('«%s» calls %s', async (said, number) => {
    expect((await run(said)).phone.placedCalls.map((c) => c.number)).toEqual([number]);
  }, 60_000);
});

describe('«هم» said after the name is no part of it', () => {
  it('calls the one named', async () => {
    // If «هم» stayed with the name, the contact sought would be «امیر هم» instead of «امیر».
    expect((await run('به امیر هم یه زنگ بزن')).phone.placedCalls.map((c) => c.number)).toEqual(['09380001122']);
  }, 60_000);

  it('texts the one named', async () => {
    const r = await run('به آبجی هم پیامک بده بگو کلاس تعطیله');
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[SEEDED_MOBILE.آبجی, 'کلاس تعطیله']]);
  }, 60_000);
});
