import { describe, expect, it } from 'vitest';
import { halfSpacedVerb } from './verbHalfSpaces';

const Z = '\u200c';

describe('halfSpacedVerb', () => {
  it.each([
    ['میرسم', `می${Z}رسم`],
    ['نمیفرستم', `نمی${Z}فرستم`],
    ['میخواستیم', `می${Z}خواستیم`],
    ['میرفت', `می${Z}رفت`],
    ['میگین', `می${Z}گین`],
    ['نمیتونه', `نمی${Z}تونه`],
    ['میپوشید', `می${Z}پوشید`],
  ])('«%s» is a verb run into its prefix: «%s»', (word, written) => {
    expect(halfSpacedVerb(word)).toBe(written);
  });

  it.each(['میز', 'میوه', 'میدان', 'میلاد', 'میترا', 'میگو', 'میهمان', 'میلیون', 'می', 'نمک', 'میان'])('«%s» is no verb', (word) => {
    expect(halfSpacedVerb(word)).toBeNull();
  });
});
