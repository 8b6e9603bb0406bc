/*
 * Pins down which parts of a text become tappable links, what a tap on each opens and whether it
 * is asked about first. Each case runs findTextLinks on a short text and compares the full list,
 * so an extra, missing or misplaced link fails it. A last test checks the positions separately.
 */
import { describe, expect, it } from 'vitest';
import { findTextLinks } from './textLinks';

/**
 * Leaves out start and end, so the table below can list just kind, text, target and the suspicious
 * flag.
 */
const found = (text: string) => findTextLinks(text).map((l) => [l.kind, l.text, l.target, l.suspicious]);

describe('the links of a text', () => {
  // In the cases with a number inside a link, the phone pattern matches as well; the overlap goes
  // to the link because it starts first. Phone targets lose their spaces and dashes, while the
  // shown text keeps them.
  it.each([
    ['a secure site, its full stop left out', 'ببین https://veskor.ir/help.', [['url', 'https://veskor.ir/help', 'https://veskor.ir/help', false]]],
    ['a bare www. address opens as written', 'سایت www.example.com رو ببین', [['url', 'www.example.com', 'www.example.com', false]]],
    ['plain http is asked about', 'جایزه: http://example.com/x', [['url', 'http://example.com/x', 'http://example.com/x', true]]],
    ['a shortener is asked about', 'https://bit.ly/abc', [['url', 'https://bit.ly/abc', 'https://bit.ly/abc', true]]],
    ['a phone link is one link, not a number inside one', 'زنگ: tel:09121234567', [['url', 'tel:09121234567', 'tel:09121234567', false]]],
    ['a mail link opens the mail app unasked', 'mailto:help@veskor.ir؛', [['url', 'mailto:help@veskor.ir', 'mailto:help@veskor.ir', false]]],
    ['a mobile number written in groups dials its digits', 'شماره 0912 123 4567 هست', [['phone', '0912 123 4567', 'tel:09121234567', false]]],
    ['an international mobile number keeps its plus', '+989121234567', [['phone', '+989121234567', 'tel:+989121234567', false]]],
    ['a landline with its area code', 'دفتر 021-88776655', [['phone', '021-88776655', 'tel:02188776655', false]]],
    ['a bracket the link did not open is left out', '(https://x.com/a)', [['url', 'https://x.com/a', 'https://x.com/a', false]]],
    ['direction marks end a link', 'https://x.com/a\u200fادامه', [['url', 'https://x.com/a', 'https://x.com/a', false]]],
    ['a number inside a link stays part of it', 'https://x.com/09121234567', [['url', 'https://x.com/09121234567', 'https://x.com/09121234567', false]]],
    ['plain words have none', 'فردا ساعت ۵ جلسه', []],
  ] as const)('%s', (_, text, want) => {
    expect(found(text)).toEqual(want);
  });

  it('gives each link its place in the text, in order', () => {
    const text = 'اول www.a.ir بعد 09121234567';
    // Cutting the text at start and end must give back the link itself, which shows that `end` is
    // exclusive.
    expect(findTextLinks(text).map((l) => text.slice(l.start, l.end))).toEqual(['www.a.ir', '09121234567']);
  });
});
