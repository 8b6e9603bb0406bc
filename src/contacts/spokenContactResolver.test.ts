/*
 * Follows a spoken name from the host's contact lookups to the phone that is called or written to.
 * The contacts, the native chooser and the clock come from a fake device, while the two acts given
 * to the resolver only record into a shared array, so a case proves what was done, or that nothing
 * was. The early groups test body trimming, merging, automatic choice and forced choosing on their
 * own; the later ones save contacts on the device and run whole commands. Device, singletons and
 * records are renewed for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { ActionResult } from '../commands/intentType';
import { resetExecutorSingletons } from '../actions/__fixtures__/executorHarness';
import { createTestDevice, type TestDevice } from '../host/testing';
import { bodyForContact, stripRecipientFromBody } from './bodyForContact';
import { SpokenContactResolver, type ContactCandidate } from './spokenContactResolver';

let device: TestDevice;
let acted: { action: string; phone: string; body?: string; slot: number | null }[];
let logs: string[];
let resolver: SpokenContactResolver;

beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  resetExecutorSingletons();
  acted = [];
  logs = [];
  resolver = new SpokenContactResolver(
    { log: (l) => logs.push(l), announce: () => {} },
    {
      // The comma expression records the act first and then yields the result, so the order in the
      // array is the order in which acts were asked for.
      call: async (phone, slot) => (
        acted.push({ action: 'call', phone, slot }),
        ActionResult.succeed('called')
      ),
      sms: async (phone, body, slot) => (
        acted.push({ action: 'sms', phone, body, slot }),
        ActionResult.succeed('sent')
      ),
    },
  );
});
afterEach(() => {
  resetExecutorSingletons();
  device.dispose();
});

/**
 * Both counts are zero, so the score is the match alone times 1000. The shared default name makes
 * two candidates look like two numbers of one contact, which keeps the rival check out of play.
 */
const candidate = (matchScore: number, phone: string, name = 'x'): ContactCandidate => ({
  name,
  phone,
  callCount: 0,
  smsCount: 0,
  matchScore,
  score: matchScore * 1000,
});

describe('stripRecipientFromBody', () => {
  // Only a name at the start of the body is taken off: «سلام مامان» stays whole. Null means that
  // nothing remains to send.
  it.each([
    ['مامان سلام', 'مامان', 'مامان', 'سلام'],
    ['مامان', 'مامان', 'مامان', null],
    ['علی سلام', 'علی رضایی', undefined, 'سلام'],
    ['  ', 'علی', 'علی', null],
    ['سلام مامان', 'مامان', 'مامان', 'سلام مامان'],
  ])('%s (spoken %s, contact %s) → %s', (body, spoken, contact, expected) => {
    expect(stripRecipientFromBody(body, spoken, contact)).toBe(expected);
  });

  it('drops the rest of a longer name that the command split off', () => {
    expect(bodyForContact('رضایی سلام خوبی', 'علی', 'علی رضایی')).toBe('سلام خوبی');
    // Where the bare stripping gives null, this function keeps the body, so a message that
    // consists of the name alone still has a text.
    expect(bodyForContact('مامان', 'مامان', 'مامان')).toBe('مامان');
  });
});

describe('contact candidates', () => {
  it('merges the three sources by phone and ranks by score', async () => {
    device.phone.stub('veskor/contacts', 'getCallCandidates', () => [
      { name: 'A', phone: '1', count: 4, matchScore: 70 },
    ]);
    device.phone.stub('veskor/contacts', 'getSmsCandidates', () => [
      { name: 'A2', phone: '1', count: 9, matchScore: 85 },
      { name: 'B', phone: '2', count: 1, matchScore: 90.7 },
    ]);
    // A lookup that throws counts as an empty list, so the other two sources still give their
    // candidates.
    device.phone.stub('veskor/contacts', 'findPhones', () => {
      throw new Error('contacts provider died');
    });
    const list = await resolver.findContactCandidates('a');
    // Phone 1 keeps the name from the call list, which is merged first, and takes the better match
    // of 70 and 85: 85 * 1000 + 4 * 2 + 9 = 85017. For phone 2 the match 90.7 is cut to 90, and
    // one message makes 90001.
    expect(list).toEqual([
      { name: 'B', phone: '2', callCount: 0, smsCount: 1, matchScore: 90, score: 90001 },
      { name: 'A', phone: '1', callCount: 4, smsCount: 9, matchScore: 85, score: 85017 },
    ]);
  });

  // The limit is the setting minus 20, held between 45 and 90. A setting of 75 gives 55, so 60
  // passes and 50 does not; 50 would give 30 and is raised to 45, which 46 passes; 120 would give
  // 100 and is lowered to 90, which 89 misses.
  it.each([
    [60, 75, true],
    [50, 75, false],
    [46, 50, true],
    [89, 120, false],
  ])(
    'top match %i with a call threshold of %i is chosen automatically: %s',
    async (score, threshold, chosen) => {
      SmartAutoSelectSettings.instance.callThreshold = threshold;
      const r = await resolver.tryAutoSelectContact(
        'call',
        null,
        [candidate(score, '1'), candidate(20, '2')],
        null,
        'x',
      );
      expect(r !== null).toBe(chosen);
      expect(SmartAutoSelectSettings.instance.stat('lowConfidence')).toBe(chosen ? 0 : 1);
    },
  );

  it('logs an ambiguous pair and still takes the top; an always-ask name goes to the chooser', async () => {
    // The gap of 5 is under 10 and the top is under 95, which makes the pair ambiguous. Since both
    // carry the same name, the second is no rival contact and the top is still called.
    await resolver.tryAutoSelectContact('call', null, [candidate(90, '1'), candidate(85, '2')], 1, 'x');
    expect(logs.some((l) => l.startsWith('⚠️ ambiguous (top=90, 2nd=85)'))).toBe(true);
    expect(acted).toEqual([{ action: 'call', phone: '1', slot: 1 }]);
    await SmartAutoSelectSettings.instance.addAlwaysAskName('مامان');
    // A match of 99 passes every possible limit, so the null here comes from the name list alone.
    expect(
      await resolver.tryAutoSelectContact('call', null, [candidate(99, '1', 'مامان')], null, 'مامان'),
    ).toBeNull();
  });
});

describe('forcing the chooser', () => {
  it.each([
    ['زنگ بزن به سارا دیگه', true],
    ['یکی دیگه رو بگیر', true],
    ['با علی تماس بگیر', false],
  ])('«%s» forces it: %s', (text, forced) => {
    expect(resolver.shouldForceContactPicker('علی', text)).toBe(forced);
  });

  it('a repeat of the same name within 45 s forces it, later not', async () => {
    // The name is trimmed and lower-cased when marked and again when compared, so « Ali » and
    // «ali» are one query.
    resolver.markContactQuery(' Ali ');
    await device.clock!.advance(44_000);
    expect(resolver.shouldForceContactPicker('ali', 'x')).toBe(true);
    // This brings the total to exactly 45 s, which no longer counts as a repeat because the
    // comparison is strictly less than.
    await device.clock!.advance(1_000);
    expect(resolver.shouldForceContactPicker('ali', 'x')).toBe(false);
  });

  it('sends the 25 best to the chooser, says the full count, and keeps an empty edited body as given', async () => {
    const many = Array.from({ length: 30 }, (_, i) => candidate(90 - i, String(i)));
    const spoken: string[] = [];
    const r2 = new SpokenContactResolver(
      { log: () => {}, announce: (t) => spoken.push(t) },
      {
        call: async () => ActionResult.succeed(''),
        sms: async (phone, body) => (
          acted.push({ action: 'sms', phone, body, slot: null }),
          ActionResult.succeed('')
        ),
      },
    );
    const { scriptChooser, chooserRequests } = await import('../host/channels/contactPicker');
    // The candidates run from the best down with their index as the phone, so index 2 must come
    // back as phone 2. The empty edited body makes the resolver fall back to the text it was
    // given.
    scriptChooser(device.phone, () => ({ index: 2, editedBody: '' }));
    await r2.pickContactAndAct('sms', 'سلام', many, null, 'x');
    expect(chooserRequests(device.phone)[0].options).toHaveLength(25);
    expect(spoken).toEqual(['30 مخاطب پیدا شد']);
    expect(acted).toEqual([{ action: 'sms', phone: '2', body: 'سلام', slot: null }]);
  });
});

describe('two contacts of one name', () => {
  it.each(['call', 'sms'] as const)('a %s to a name two contacts share shows the chooser instead of taking the first', async (action) => {
    device.phone.db.addContact({ name: 'نگار', phones: ['09120000001'] });
    device.phone.db.addContact({ name: 'نگار', phones: ['09120000002'] });
    device.phone.db.addContact({ name: 'نگار کاظمی', phones: ['09120000003'] });
    const { scriptChooser, chooserRequests } = await import('../host/channels/contactPicker');
    scriptChooser(device.phone, () => ({ index: 1, editedBody: '' }));
    await resolver.resolveNameAndAct(action, 'نگار', `به نگار ${action === 'sms' ? 'پیام بده' : 'زنگ بزن'}`, action === 'sms' ? 'سلام' : null, null);
    const offered = chooserRequests(device.phone)[0]?.options.map((o) => o.phone);
    expect(offered).toEqual(expect.arrayContaining(['09120000001', '09120000002']));
    expect(acted).toHaveLength(1);
    // Compares the act with the option at the scripted index, so the case does not depend on which
    // of the two namesakes is listed first.
    expect(offered?.[1]).toBe(acted[0].phone);
  });

  it.each(['call', 'sms'] as const)('a %s to a name only one contact sounds somewhat like is not made; the reply names that contact', async (action) => {
    device.phone.db.addContact({ name: 'مهران', phones: ['09120000004'] });
    // «تهرانی» and «مهران» differ from the first letter on, so neither passes for a short form of
    // the other. A lone candidate is not enough reason to act; the reply offers its name instead.
    const r = await resolver.resolveNameAndAct(action, 'تهرانی', 'به تهرانی زنگ بزن', action === 'sms' ? 'سلام' : null, null);
    expect(r.success).toBe(false);
    expect(r.message).toContain('«مهران»');
    expect(acted).toEqual([]);
  });

  it('a dictated message to such a name is not sent either', async () => {
    device.phone.db.addContact({ name: 'مهران', phones: ['09120000004'] });
    // Dictated messages take a separate path with its own check of a lone candidate, so the
    // refusal has to be tested here as well.
    expect((await resolver.sendSmsToSpokenRecipient('تهرانی', 'سلام')).success).toBe(false);
    expect(acted).toEqual([]);
  });

  it.each([
    // A short form that keeps the start of the name, and a name a contact holds as one of its words.
    ['مهتی', 'مهتاب سلیمی'],
    ['شریفی', 'مهتاب شریفی'],
  ])('«%s» calls «%s» at once', async (said, saved) => {
    // «مهتی» shares three letters with «مهتاب», and max(3, 4 - 1) = 3 are needed, so it passes as
    // a short form even on a weak match score. «شریفی» equals the second saved word.
    device.phone.db.addContact({ name: saved, phones: ['09120000005'] });
    await resolver.resolveNameAndAct('call', said, `به ${said} زنگ بزن`, null, null);
    expect(acted).toEqual([{ action: 'call', phone: '09120000005', slot: null }]);
  });

  it('one contact of the name is called at once', async () => {
    device.phone.db.addContact({ name: 'نگار', phones: ['09120000001'] });
    // This contact only holds the name as one of its words, so it does not make a second namesake
    // and no chooser is due.
    device.phone.db.addContact({ name: 'نگار کاظمی', phones: ['09120000003'] });
    await resolver.resolveNameAndAct('call', 'نگار', 'به نگار زنگ بزن', null, null);
    expect(acted).toEqual([{ action: 'call', phone: '09120000001', slot: null }]);
  });
});

describe('a first name two contacts answer to', () => {
  it.each([
    ['call', 'کاوه'],
    ['sms', 'کاوه'],
    ['call', 'شیرازی'],
  ] as const)('a %s to «%s» brings up the chooser, never the first by itself', async (action, said) => {
    device.phone.db.addContact({ name: 'کاوه شیرازی', phones: ['09120000011', '02177000011'] });
    device.phone.db.addContact({ name: 'کاوه شیرازی‌نژاد', phones: ['09120000012'] });
    device.phone.db.addContact({ name: 'کاوه بهرامی', phones: ['09120000013'] });
    device.phone.db.addContact({ name: 'نوید شیرازی', phones: ['09120000014'] });
    const { scriptChooser, chooserRequests } = await import('../host/channels/contactPicker');
    // Null stands for a chooser closed without a pick, so any recorded act would have come from an
    // automatic choice.
    scriptChooser(device.phone, () => null);
    await resolver.resolveNameAndAct(action, said, `به ${said} زنگ بزن`, action === 'sms' ? 'سلام' : null, null);
    // Names are collected in a set because one contact here has two numbers; two options alone
    // would not prove that two people were offered.
    const offered = new Set(chooserRequests(device.phone)[0]?.options.map((o) => o.name));
    expect(offered.size).toBeGreaterThan(1);
    expect(acted).toEqual([]);
  });

  it('one contact with a mobile and a landline is called at once', async () => {
    // Rivals are told apart by name, so the landline does not compete with the mobile of the same
    // contact.
    device.phone.db.addContact({ name: 'کاوه شیرازی', phones: ['09120000011', '02177000011'] });
    await resolver.resolveNameAndAct('call', 'کاوه', 'به کاوه زنگ بزن', null, null);
    expect(acted).toHaveLength(1);
    expect(acted[0].phone).toBe('09120000011');
  });
});
