import { describe, expect, it } from 'vitest';
import { lastAnswer } from './lastAnswer';

describe('lastAnswer', () => {
  it('works again only when the text changes', () => {
    const asked: string[] = [];
    const length = lastAnswer((t: string) => {
      asked.push(t);
      return t.length;
    });
    expect([length('سلام'), length('سلام'), length('ترجمه کن'), length('سلام')]).toEqual([4, 4, 8, 4]);
    expect(asked).toEqual(['سلام', 'ترجمه کن', 'سلام']);
  });

  it('keeps an answer that is nothing as well as any other', () => {
    let calls = 0;
    const none = lastAnswer((t: string) => {
      calls++;
      return t === '' ? undefined : null;
    });
    expect([none(''), none(''), none('x'), none('x')]).toEqual([undefined, undefined, null, null]);
    expect(calls).toBe(2);
  });

  it('keeps nothing from a call that threw', () => {
    let fail = true;
    const read = lastAnswer((t: string) => {
      if (fail) throw new Error('bad input');
      return t.toUpperCase();
    });
    expect(() => read('abc')).toThrow('bad input');
    fail = false;
    expect(read('abc')).toBe('ABC');
  });
});
