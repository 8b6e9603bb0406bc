/*
 * Checks the path of a tapped link from raw text to launch, or to the message shown when nothing
 * opened. The link cleaning and the direction test are exercised directly with tables of input,
 * while openExternalLink runs against a fake launcher and a fake dialog that record the addresses
 * they receive. The launcher's result is steered through a shared variable, and the messenger is
 * reset before each test because it is a shared instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { resetDeviceFacilities, setDeviceFacilities } from '../../platform/deviceFacilities';
import { SnackMessenger, createFeedbackView, showQuickSnack } from '../feedback/feedbackMessages';
import { isRtlDominant } from '../../text/isRtlDominant';
import { cleanLink, ensureUrlScheme } from '../../text/linkSafety';
import { openExternalLink, type LinkMessageView } from './openExternalLink';

/**
 * Addresses handed to the launcher, in order; an empty list proves that the launch was not
 * reached.
 */
let launched: string[];
/**
 * What the fake launcher does next: a boolean is returned, an Error is thrown.
 */
let answer: boolean | Error;
let detach: () => void;

beforeEach(() => {
  // The fake clock goes in before the messenger is reset and attached, and the system clock comes
  // back last in afterEach.
  setClock(new FakeClock());
  SnackMessenger.resetForTests();
  detach = SnackMessenger.instance.attach();
  launched = [];
  answer = true;
  setDeviceFacilities({
    urlLauncher: {
      launchExternal: async (url) => {
        // Recorded before the outcome is decided, so a failing launch still shows up in the list.
        launched.push(url);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
});

afterEach(() => {
  detach();
  resetDeviceFacilities();
  setClock(systemClock);
});

/**
 * A fake message view that answers the confirmation with the given choice, or rejects when it is
 * an Error, and keeps the addresses it was asked about.
 */
function dialog(choice: boolean | Error): LinkMessageView & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    confirmOpenLink: async (_ctx, url) => {
      asked.push(url);
      if (choice instanceof Error) throw choice;
      return choice;
    },
  };
}

describe('cleaning links', () => {
  it.each([
    ['example.com/path?q=1', 'https://example.com/path?q=1'],
    ['HTTP://Example.com/A', 'HTTP://Example.com/A'],
    ['ftps://files.example.com', 'ftps://files.example.com'],
    ['tel:+989121234567', 'tel:+989121234567'],
    ['\u202bTEL:09121234567\u202c', 'TEL:09121234567'],
    ['mailto:a@b.ir', 'mailto:a@b.ir'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['\u202bhttps://site.ir/x\u202c', 'https://site.ir/x'],
    ['  \u200fsite.ir\u2066 ', 'https://site.ir'],
    ['\ufeffwww.site.ir\u200e', 'https://www.site.ir'],
  ])('%j opens as %j', (raw, expected) => {
    expect(cleanLink(raw)).toBe(expected);
  });

  it('ensureUrlScheme keeps the letter case of an accepted scheme', () => {
    expect(ensureUrlScheme('Https://X.ir')).toBe('Https://X.ir');
    expect(ensureUrlScheme('httpx://x.ir')).toBe('https://httpx://x.ir');
  });
});

describe('openExternalLink', () => {
  it('opens the cleaned link without asking', async () => {
    // The dialog would refuse, so a launch here proves that it was not consulted.
    await openExternalLink(dialog(false), createFeedbackView(), '\u202bsite.ir/a\u202c', false);
    expect(launched).toEqual(['https://site.ir/a']);
    expect(SnackMessenger.instance.current).toBeNull();
  });

  it('asks with the link that will be opened, then opens it', async () => {
    const d = dialog(true);
    await openExternalLink(d, createFeedbackView(), '\u202bsite.ir/a\u202c', true);
    expect(d.asked).toEqual(['https://site.ir/a']);
    expect(launched).toEqual(['https://site.ir/a']);
  });

  // A rejected confirmation counts as a refusal. The launcher would have answered true, so the
  // empty list comes from the refusal alone.
  it.each([
    ['cancelled', false],
    ['dismissed with an error', new Error('gone')],
  ])('a %s confirmation opens and shows nothing', async (_name, choice) => {
    await openExternalLink(dialog(choice), createFeedbackView(), 'site.ir', true);
    expect(launched).toEqual([]);
    expect(SnackMessenger.instance.current).toBeNull();
  });

  // A false answer and a thrown error must end in the same message.
  it.each([
    ['the launcher answers false', false],
    ['the launcher fails', new Error('no activity')],
  ])('tells the user when %s', async (_name, result) => {
    answer = result;
    await openExternalLink(dialog(true), createFeedbackView(), 'site.ir', false);
    expect(SnackMessenger.instance.current).toMatchObject({
      message: 'باز کردن لینک ناموفق بود',
      durationMs: 4000,
      background: null,
    });
  });

  it('a view that offers the address to copy gets the cleaned link instead of the snack, only when nothing opened', async () => {
    const shown: string[] = [];
    // The spread keeps the dialog's confirmation and adds the optional method, whose presence is
    // what switches the snack off.
    const view = { ...dialog(true), showUnopenedLink: (_ctx: unknown, url: string) => void shown.push(url) };
    await openExternalLink(view, createFeedbackView(), '\u202bveskor.app\u202c', true);
    expect(shown).toEqual([]);
    // The first call opened the link and showed nothing; from here the launcher refuses.
    answer = false;
    await openExternalLink(view, createFeedbackView(), '\u202bveskor.app\u202c', true);
    expect(shown).toEqual(['https://veskor.app']);
    expect(SnackMessenger.instance.current).toBeNull();
  });

  // The space survives in the host, so new URL throws before the launcher is called, although the
  // launcher would have answered true.
  it('an unparsable link is not launched and gets the message', async () => {
    await openExternalLink(dialog(true), createFeedbackView(), 'exa mple.com', false);
    expect(launched).toEqual([]);
    expect(SnackMessenger.instance.current?.message).toBe('باز کردن لینک ناموفق بود');
  });

  it('waits behind the snack bar on screen, and skips it once the view is gone', async () => {
    answer = false;
    const view = createFeedbackView();
    showQuickSnack(view, 'قبلی');
    await openExternalLink(dialog(true), view, 'site.ir', false);
    expect(SnackMessenger.instance.current?.message).toBe('قبلی');
    expect(SnackMessenger.instance.pending.map((s) => s.message)).toEqual(['باز کردن لینک ناموفق بود']);

    // Emptied first, so that the null below speaks for the last call and not for leftovers.
    // Disposing the view makes it unmounted, and openExternalLink then returns before showing
    // anything.
    SnackMessenger.instance.clear();
    view.dispose();
    await openExternalLink(dialog(true), view, 'site.ir', false);
    expect(SnackMessenger.instance.current).toBeNull();
  });
});

// Right-to-left characters must outnumber the Latin letters: four against two is true, four
// against four is false. Persian digits count towards the right-to-left side, while ASCII digits
// and punctuation alone give false.
describe('isRtlDominant', () => {
  it.each([
    ['', false],
    ['سلام abcde', false],
    ['سلام ab', true],
    ['12345 ,.!', false],
    ['۱۲۳ abc', false],
    ['۱۲۳۴ abc', true],
    ['سلام abcd', false],
    ['שלום', true],
    ['ﻼﻼ a', true],
    ['𝐀𝐁 ب', true],
    ['\ud800 ب', true],
  ])('%j -> %s', (text, expected) => {
    expect(isRtlDominant(text)).toBe(expected);
  });
});
