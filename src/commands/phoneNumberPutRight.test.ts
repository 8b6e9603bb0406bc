import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { phoneNumberPutRight } from './phoneNumberPutRight';

describe('a phone number put right while it is said', () => {
  it.each([
    // Said again whole after the take-back.
    ['بگیر صفر نهصد و سی و پنج دویست نه ببخشید صفر نهصد و دوازده هفتصد و هفتاد و هفت شصت و شش پنجاه و پنج', '09127776655'],
    ['زنگ بزن ۰۹۱۲ ۴۴۴ یعنی ۰۹۳۸ ۱۱۱ ۲۲ ۳۳', '09381112233'],
    // The last groups said again, the rest after them.
    ['زنگ بزن صفر نهصد و دوازده چهارصد و چهل منظورم چهارصد و پنجاه پنجاه و پنج شصت و شش', '09124505566'],
    ['زنگ بزن به صفر نهصد و دوازده هشتصد و هشتاد و هشت هفتاد و هفت ببخشید هشتصد و هشتاد و نه هفتاد و هفت شصت و شش', '09128897766'],
    // A lone «نه» that is «no»: only that reading gives a whole number.
    ['بگیر صفر نهصد و یک هشتصد و هشتاد و هشت هفتاد و هفت شصت و شش نه شصت و پنج', '09018887765'],
    // Commas around the take-back, as typed.
    ['زنگ بزن به صفر نهصد و دوازده، نه ببخشید، صفر نهصد و سی و نه صد و ده بیست سی', '09391102030'],
  ])('«%s» → %s', (said, number) => {
    expect(phoneNumberPutRight(said)).toContain(number);
    expect(classifyIntent(said).entity('contact')).toBe(number);
  });

  it.each([
    // «… ببخشید نه»: the group said again leaves no whole number; nothing is guessed.
    ['زنگ بزن به صفر نهصد و دوازده سیصد و چهل و پنج شصت و هفت هشتاد و هشت ببخشید نه'],
    // No number, or one said straight: the words stay as they are.
    ['به امیر زنگ بزن نه به سارا'],
    ['زنگ بزن به صفر نهصد و دوازده سیصد و چهل و پنج شصت و هفت هشتاد و نه'],
    ['ساعت نه ببخشید ده بیدارم کن'],
  ])('«%s» is left as said', (said) => {
    expect(phoneNumberPutRight(said)).toBe(said);
  });
});
