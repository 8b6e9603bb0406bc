/*
 * Checks that contact lookup by name survives a blank lost or added in the spoken name. Each test
 * seeds contacts whose names differ mainly by a blank, then asks the contacts channel either for
 * the one exact number or for scored matches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { setConsoleLogging } from '../../platform/log';
import { createTestDevice, type TestDevice } from '../testing';

setConsoleLogging(false);

type Row = Record<string, ChannelValue>;
let device: TestDevice;
beforeEach(() => {
  device = createTestDevice({ fakeClock: Date.UTC(2026, 2, 21, 9, 0) });
  // The seeded phone holds «امیرحسین صادقی» and «امیر»; the others differ by a blank in the name.
  device.phone.db.addContact({ name: 'علی رضا', phones: ['09121110000'], lastContacted: 0 });
  device.phone.db.addContact({ name: 'علیرضا', phones: ['09122220000'], lastContacted: 0 });
  device.phone.db.addContact({ name: 'حمیدرضا', phones: ['09123330000'], lastContacted: 0 });
  device.phone.db.addContact({ name: 'حمید رضایی', phones: ['09124440000'], lastContacted: 0 });
});
afterEach(() => device.dispose());

const contacts = () => new MethodChannel('veskor/contacts');

describe('a contact named with the blank in the name lost or put in', () => {
  // Names are compared whole with blanks removed, so «امیر» does not match the longer «امیرحسین
  // صادقی». «علی رضا» and «علیرضا» become the same name, and two holders give null.
  it.each([
    ['امیر حسین صادقی', '09130004455'],
    ['امیرحسینصادقی', '09130004455'],
    ['امیر\u200cحسین صادقی', '09130004455'],
    // Two contacts answer to one name said either way: the chooser decides, not the spelling.
    ['علیرضا', null],
    ['علی رضا', null],
    ['امیر', '09380001122'],
  ])('the exact number for «%s» is %s', async (said, phone) => {
    expect(await contacts().invokeMethod('findPhoneExact', { name: said })).toBe(phone);
  });

  // Dropping «جان» or the ending «م» leaves «حمید رضا», which joined equals «حمیدرضا» and scores
  // 95. «حمید رضایی» gets only an edit-distance score, which cannot pass 90.
  it.each(['حمید رضا جان', 'حمید رضام'])('«%s» (a name said apart, with what is said around it) is «حمیدرضا», not a nearer spelling', async (said) => {
    const found = await contacts().invokeMethod<Row[]>('findPhones', { name: said });
    expect(found[0]).toMatchObject({ name: 'حمیدرضا' });
    // Matches scoring under 50 are left out of the reply, so an absent contact counts as 0.
    expect(found.find((r) => r.name === 'حمید رضایی')?.matchScore ?? 0).toBeLessThan(found[0].matchScore as number);
  });
});
