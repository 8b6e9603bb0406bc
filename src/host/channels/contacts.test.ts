import { describe, expect, it } from 'vitest';
import { nameMatchScore } from './contacts';

describe('the contact-name score with a floor', () => {
  // Names and what is said for them: whole, a word, a typo, a short form, with address words and endings, others.
  const names = ['علی رضایی', 'مامان', 'فاطمه کریمی', 'امیرحسین موسوی همکار', 'دکتر سارا نوری', 'Reza Karimi', 'بابا', 'نرگس'];
  const queries = ['علی', 'رضائی', 'مامانم', 'فاطی', 'امیر حسین', 'سارا جون', 'آقای رضایی', 'reza', 'باران', 'تقویم فارسی', 'نرگس خانم', 'کریمی', 'فاطمه کریمی همکار', 'ک'];

  it('skips by its letters only names that cannot reach the floor', () => {
    for (const name of names) {
      for (const q of queries) {
        const unbounded = nameMatchScore(name, q);
        const bounded = nameMatchScore(name, q, 50);
        expect(bounded >= 50, `${name} / ${q}`).toBe(unbounded >= 50);
        if (unbounded >= 50) expect(bounded, `${name} / ${q}`).toBe(unbounded);
      }
    }
  });
});
