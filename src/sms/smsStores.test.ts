/*
 * Exercises the SMS preferences, recipient groups, link finding and backups through their public
 * methods, with storage held in memory. Most storage tests start from prefsWith, which installs a
 * backend, drops the two singletons and loads the preferences, then hands the backend back so a
 * test can look at what a save wrote. The singletons outlive a test, so they are dropped again
 * after it and an empty backend is put in place. The link tests need no storage, and the backup
 * tests add a device with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { files, joinPath } from '../platform/files';
import { findLinks, markTextDirection, messagePieces, trimUrlTail } from './messageLinks';
import { SmsBackup } from './smsBackup';
import { SmsGroupStore, smsGroupFromJson } from './smsGroupStore';
import { SMS_PREF_KEYS, SmsPrefs } from './smsPrefs';
import { smsThemeById } from './smsTheme';

/**
 * Both marks are invisible, so they are written as escapes and named to show where they stand in
 * the expected strings.
 */
const LRM = '\u200e';
const RLM = '\u200f';

async function prefsWith(
  entries: Record<string, { t: 'string' | 'stringList'; v: string | string[] }>,
): Promise<MemoryPreferencesBackend> {
  const backend = new MemoryPreferencesBackend();
  backend.entries = entries;
  // The backend is installed before the load, which would otherwise read the entries of the
  // previous one.
  setPreferencesBackend(backend);
  SmsPrefs.resetForTests();
  SmsGroupStore.resetForTests();
  await SmsPrefs.instance.loadSmsPrefs();
  return backend;
}

afterEach(() => {
  SmsPrefs.resetForTests();
  SmsGroupStore.resetForTests();
  setPreferencesBackend(new MemoryPreferencesBackend());
});

describe('SMS preferences', () => {
  it('starts with its defaults and the three templates', async () => {
    await prefsWith({});
    const p = SmsPrefs.instance;
    expect([
      p.theme,
      p.fontSize,
      p.showAvatars,
      p.compactList,
      p.sendOnEnter,
      p.autoPopup,
      p.defaultSimSlot,
    ]).toEqual(['midnight', 13.5, true, false, false, true, -1]);
    expect(p.templates.map((t) => t.id)).toEqual(['tpl_ok', 'tpl_later', 'tpl_ok_short']);
    // An id outside the table gives "dark", while the stored preference starts at "midnight": the
    // two fallbacks differ.
    expect(smsThemeById('nope').id).toBe('dark');
    expect(smsThemeById('').id).toBe('dark');
  });

  it('reads each list on its own: unreadable templates cost nothing else, and are kept aside before a save', async () => {
    // Only the templates text is broken; the other two lists are well formed and must come through
    // whole.
    const backend = await prefsWith({
      [SMS_PREF_KEYS.templates]: { t: 'string', v: '{not json' },
      [SMS_PREF_KEYS.blocked]: { t: 'stringList', v: ['+989121234567'] },
      [SMS_PREF_KEYS.pinned]: { t: 'stringList', v: ['0935'] },
    });
    const p = SmsPrefs.instance;
    expect(p.templates).toHaveLength(3);
    expect([...p.pinned]).toEqual(['0935']);
    // Pinning causes a save. The blocked list must survive it, and the broken text must be copied
    // to its own key.
    await p.togglePinnedConversation('0936');
    expect(backend.entries[SMS_PREF_KEYS.blocked]).toEqual({ t: 'stringList', v: ['+989121234567'] });
    expect(backend.entries[`${SMS_PREF_KEYS.templates}_unreadable`]).toEqual({ t: 'string', v: '{not json' });
  });

  it('blocks every written form of one number, and keeps the entry as typed', async () => {
    await prefsWith({});
    const p = SmsPrefs.instance;
    await p.toggleBlockedNumber('+98 912 123 4567');
    expect([...p.blocked]).toEqual(['+98 912 123 4567']);
    expect(['09121234567', '9121234567', '+989121234567'].map((n) => p.isNumberBlocked(n))).toEqual([
      true,
      true,
      true,
    ]);
    expect(p.isNumberBlocked('09121234568')).toBe(false);
    // Toggling with another written form finds the entry typed as "+98 912 123 4567" and removes
    // it; it doesn't add a second one.
    await p.toggleBlockedNumber('09121234567');
    expect([...p.blocked]).toEqual([]);
    // A sender name is matched letter for letter, so a different case is a different sender.
    await p.toggleBlockedNumber('Irancell');
    expect(p.isNumberBlocked('Irancell')).toBe(true);
    expect(p.isNumberBlocked('irancell')).toBe(false);
  });
  it.each(['00989121234567', '+98 912 123 4567', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', '9121234567'])(
    'a number stored blocked as %s matches it arriving in every other form',
    async (stored) => {
      // The entry comes from storage here and not from a toggle, so matching can't depend on how
      // the number was added.
      await prefsWith({ [SMS_PREF_KEYS.blocked]: { t: 'stringList', v: [stored] } });
      const p = SmsPrefs.instance;
      expect(['+989121234567', '09121234567', '00989121234567', '9121234567'].map((n) => p.isNumberBlocked(n))).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // One different last digit is enough to make it another number.
      expect(p.isNumberBlocked('+989121234568')).toBe(false);
      await p.toggleBlockedNumber('+989121234567');
      expect([...p.blocked]).toEqual([]);
    },
  );
});

describe('recipient groups', () => {
  it('skips a bad group and keeps the rest; an undecodable text is set aside before a save', async () => {
    // The second group is dropped because its phones are a text and not a list. The third has no
    // phones at all and is kept.
    const backend = await prefsWith({
      sms_groups_v1: {
        t: 'string',
        v: JSON.stringify([
          { id: 'a', name: 'خانواده', phones: ['0912'], createdAtMs: 5 },
          { phones: 'x' },
          { name: 'کار' },
        ]),
      },
    });
    const store = SmsGroupStore.instance;
    await store.loadSmsGroups();
    expect(store.smsGroups.map((g) => g.name)).toEqual(['خانواده', 'کار']);
    // A group stored without an id gets a made-up one, "g" followed by digits.
    expect(store.smsGroups[1].id).toMatch(/^g\d+/);
    expect(store.smsGroupNameExists('  خانواده ')).toBe(true);

    // Swapping the entries isn't enough by itself: the resets that follow make the next load start
    // afresh from the new text.
    backend.entries = { sms_groups_v1: { t: 'string', v: '[{oops' } };
    Preferences.reset();
    SmsGroupStore.resetForTests();
    await SmsGroupStore.instance.loadSmsGroups();
    // Adding a group saves, which is when the broken text is set aside. The name is stored without
    // its outer spaces.
    await SmsGroupStore.instance.addSmsGroup(' جدید ', ['1']);
    expect(backend.entries.sms_groups_v1_unreadable).toEqual({ t: 'string', v: '[{oops' });
    expect(JSON.parse(backend.entries.sms_groups_v1.v as string)).toMatchObject([
      { name: 'جدید', phones: ['1'] },
    ]);
  });

  it('writes the keys in order and reads missing ones with defaults', () => {
    const g = smsGroupFromJson({ id: 3, phones: [912, '0935'] });
    // Object.keys follows insertion order, so this fixes the order in which the keys are written.
    expect(Object.keys(g)).toEqual(['id', 'name', 'phones', 'createdAtMs']);
    expect(g).toMatchObject({ id: '3', name: '', phones: ['912', '0935'] });
    // Missing fields get defaults, but a creation time of the wrong type throws.
    expect(() => smsGroupFromJson({ createdAtMs: 'x' })).toThrow();
  });
});

describe('message text links', () => {
  it.each([
    ['plain Persian', 'سلام دوست', `${RLM}سلام دوست`],
    ['Latin words and a bang', 'سلام hello world!', `${RLM}سلام ${LRM}hello world!${LRM}`],
    ['ASCII digits are not fenced', 'کد 1234', `${RLM}کد 1234`],
  ])('direction marks: %s', (_, text, want) => {
    // The whole text opens with a right-to-left mark; a Latin run is fenced on both sides with its
    // punctuation inside, as in "hello world!".
    expect(markTextDirection(text)).toBe(want);
  });

  it('finds IBANs, cards, phones and links; an earlier start wins', () => {
    // The marks go in before the search, so the expected values also show that no mark leaks into
    // a link.
    const found = (text: string) => findLinks(markTextDirection(text)).map((l) => [l.type, l.value]);
    // The value loses its spaces: IR and 24 digits remain.
    expect(found('شبا IR12 3456 7890 1234 5678 9012 34')).toEqual([['sheba', 'IR123456789012345678901234']]);
    expect(found('کارت 6037-9918-1234-5678')).toEqual([['card', '6037991812345678']]);
    expect(found('زنگ بزن 0912 123 4567')).toEqual([['phone', '09121234567']]);
    expect(found('شماره +989121234567')).toEqual([['phone', '+989121234567']]);
    expect(found('ببین (https://example.com/a).')).toEqual([['url', 'https://example.com/a']]);
    // The first 16 digits could pass for a card, but the link around them starts earlier and takes
    // them. Only the second number is a card.
    expect(found('https://ex.com/1234567812345678 و 6037991812345678')).toEqual([
      ['url', 'https://ex.com/1234567812345678'],
      ['card', '6037991812345678'],
    ]);
    // Persian digits after an ASCII prefix only: a number wholly in Persian digits is left alone.
    expect(found('۰۹۱۲۱۲۳۴۵۶۷')).toEqual([]);
    // An "sms:" link is one link, number and body with it, and is not flagged.
    const sms = findLinks(markTextDirection('بفرست به sms:09121234567?body=سلام+دوست لطفا'));
    expect(sms.map((l) => [l.type, l.value, l.suspicious])).toEqual([['url', 'sms:09121234567?body=سلام+دوست', false]]);
  });

  it('trims tails and shows search hits without links', () => {
    // The bracket closing "(b" is part of the address; the one after it has no partner and is cut.
    expect(trimUrlTail('https://x.com/a_(b))')).toBe('https://x.com/a_(b)');
    expect(trimUrlTail('https://x.com/a.,')).toBe('https://x.com/a');
    // The phone number would be a link in a normal view. With a search text it stays plain, and
    // hits ignore case.
    const pieces = messagePieces('Salam salam 0912 123 4567', 'sal');
    expect(pieces.filter((p) => p.kind === 'hit').map((p) => p.text)).toEqual(['Sal', 'sal']);
    expect(pieces.some((p) => p.kind === 'link')).toBe(false);
  });
});

describe('SMS backup', () => {
  let device: TestDevice;
  beforeEach(async () => {
    device = createTestDevice({ fakeClock: Date.UTC(2026, 2, 21, 9, 0) });
    await prefsWith({});
  });
  afterEach(() => device.dispose());

  it('restores the newest file, its settings and every list it holds', async () => {
    const p = SmsPrefs.instance;
    await p.setSmsTheme('ocean');
    await p.toggleBlockedNumber('0912');
    await p.addSmsTemplate('سلام', 'سلام خوبی؟');
    expect(await SmsBackup.instance.writeSmsBackup()).toMatch(/sms_backup_\d+\.json$/);
    // Without this step both backups would carry the same fake time and neither would be the
    // newest.
    await device.clock!.advance(1000);
    await p.setSmsTheme('light');
    expect(await SmsBackup.instance.writeSmsBackup()).not.toBeNull();
    // These three changes come after the second backup, so a restore must undo them all. The theme
    // must return to "light", not to the first file's "ocean".
    await p.setSmsTheme('forest');
    await p.toggleBlockedNumber('0912');
    // Index 3 is the template added above, after the three built-in ones.
    await p.deleteSmsTemplate(p.templates[3].id);
    expect(await SmsBackup.instance.restoreSmsBackup()).toBe('restored');
    expect(p.theme).toBe('light');
    expect([...p.blocked]).toEqual(['0912']);
    expect(p.templates.map((t) => t.title)).toContain('سلام');
  });

  it('tells a missing file from an unreadable one, and an unreadable one changes nothing', async () => {
    expect(await SmsBackup.instance.restoreSmsBackup()).toBe('missing');
    const dir = await files().documentsDir();
    // This is valid JSON with a font size of the wrong type. The good theme beside it must not be
    // applied either.
    await files().writeText(
      joinPath(dir, 'sms_backup_1.json'),
      JSON.stringify({ settings: { theme: 'light', fontSize: 'big' } }),
    );
    expect(await SmsBackup.instance.restoreSmsBackup()).toBe('unreadable');
    expect(SmsPrefs.instance.theme).toBe('midnight');
  });
});
