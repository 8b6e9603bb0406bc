/*
 * Checks how a closed card shares its contacts among large slots, small slots and a "+N"
 * remainder, and how a contact without a photo gets its letter and colour. The functions are
 * called directly on entries built here, with no store or device.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_AVATAR_COLORS, contactAvatarColor, contactInitial } from './contactCardActions';
import { cardMosaic as contactMosaic } from './wallpaperViewState';
import type { ContactCardEntry } from './contactCardsStore';

const entry = (phone: string, name = ''): ContactCardEntry => ({ phone, name, photo: '', isFavorite: false, contactCount: 0, lastContactedAt: null });
/**
 * The index is padded to four digits, so the last two, which phones() keeps, identify an entry.
 */
const contacts = (n: number) => Array.from({ length: n }, (_, i) => entry(`0912000${String(i).padStart(4, '0')}`));
const phones = (slots: readonly (ContactCardEntry | null)[]) => slots.map((c) => c?.phone.slice(-2) ?? null);

describe("a closed card's slots (contacts here, apps alike)", () => {
  // Seven contacts fill all 3 + 4 slots. From eight on, the last small slot goes to the counter: 8
  // - 6 = 2 and 24 - 6 = 18.
  it.each([
    [0, [null, null, null], [null, null, null, null], 0],
    [7, ['00', '01', '02'], ['03', '04', '05', '06'], 0],
    [8, ['00', '01', '02'], ['03', '04', '05'], 2],
    [24, ['00', '01', '02'], ['03', '04', '05'], 18],
  ])('%i contacts: large %j, small %j, +%i', (n, large, small, more) => {
    const mosaic = contactMosaic(contacts(n));
    expect([phones(mosaic.large), phones(mosaic.small), mosaic.more]).toEqual([large, small, more]);
  });
});

describe('the initials avatar', () => {
  it.each([
    [entry('0912', '  مامان '), 'م'],
    [entry('0912', 'ali'), 'A'],
    [entry('+98912', '   '), '+'],
    [entry('', ''), '?'],
  ])('%o shows %s', (e, letter) => {
    expect(contactInitial(e)).toBe(letter);
  });

  it('keeps one colour per number, from the six', () => {
    const numbers = contacts(30).map((c) => c.phone);
    const colours = numbers.map(contactAvatarColor);
    expect(numbers.map(contactAvatarColor)).toEqual(colours);
    expect(colours.every((c) => (CONTACT_AVATAR_COLORS as readonly string[]).includes(c))).toBe(true);
    // Guards against a hash that gives every number the same colour, which the checks above would
    // accept.
    expect(new Set(colours).size).toBeGreaterThan(1);
  });
});
