/*
 * Runs `takesScriptOf` over small pages given as text alone; only a change from Arabic script to
 * none depends on the page.
 */
import { describe, expect, it } from 'vitest';
import { takesScriptOf } from './lineScript';

describe('the script a line read again may take', () => {
  // Each page holds `line` itself, which is dropped before the rest are judged: «لس» alone leaves
  // no others, so the change is refused.
  it.each([
    ['Persian letters for Latin ones on a Latin page', 'لس', 'only here', ['لس', 'Exit next.', 'keep left'], true],
    ['Persian letters for Latin ones on a Persian page', 'پیام جدید', 'ply lay', ['پیام جدید', 'خروج'], false],
    ['Persian letters for Latin ones on a page of both', 'پیام', 'ply', ['پیام', 'Exit', 'خروج'], false],
    ['Persian letters for Latin ones on a page of that line alone', 'لس', 'only', ['لس'], false],
    ['Latin letters for Persian ones', 'ply', 'پیام', ['ply', 'Exit'], true],
    ['Persian letters for Persian ones', 'ممتوع', 'ممنوع', ['ممتوع'], true],
  ] as const)('%s', (_, line, again, page, takes) => {
    expect(takesScriptOf(line, again, page)).toBe(takes);
  });
});
