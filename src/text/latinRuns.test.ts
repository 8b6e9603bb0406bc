import { describe, expect, it } from 'vitest';
import { isolateLatinRuns, latinRuns } from './latinRuns';

const runs = (text: string) => latinRuns(text).map((r) => (r.latin ? `[${r.text}]` : r.text)).join('');

describe('latin runs', () => {
  it.each([
    ['اندروید ۱۳+: صفحه تنظیمات → منوی ⋮ → «Allow restricted settings»', 'اندروید ۱۳+: صفحه تنظیمات → منوی ⋮ → «[Allow restricted settings]»'],
    ['در MIUI: Battery → No restrictions', 'در [MIUI]: [Battery → No restrictions]'],
    ['وقتی اپ پرسید، «Allow» رو بزن', 'وقتی اپ پرسید، «[Allow]» رو بزن'],
    // A run never takes the Persian punctuation or spaces at its edges.
    ['فایل MP3 ، بعد', 'فایل [MP3] ، بعد'],
    ['فقط فارسی', 'فقط فارسی'],
    ['', ''],
  ])('%s', (text, want) => expect(runs(text)).toBe(want));

  it('puts each run between isolates and leaves the text otherwise as it was', () => {
    const text = 'روی «Allow» و Battery → Saver بزن';
    const out = isolateLatinRuns(text);
    expect(out).toBe('روی «\u2066Allow\u2069» و \u2066Battery → Saver\u2069 بزن');
    expect(out.replace(/[\u2066\u2069]/g, '')).toBe(text);
  });
});
