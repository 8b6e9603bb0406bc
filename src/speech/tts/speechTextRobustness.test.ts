/*
 * Feeds random strings to the speech text functions and checks that none of them throws and that
 * chunks, segments and stripped text keep their promised shape. The closing case compares two
 * label lists from the shared fixtures, so that a long input missing from the shares is noticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileLabels, sharedLabels, textFunctions } from './__fixtures__/speechTextInputs';
import { TtsVoice } from './langSegment';
import { cleanChunkText, stripSpeechSymbols } from './preparePersianForVoice';
import { pickVoiceForText, splitLanguageSegments } from './splitLanguageSegments';
import { splitSpeechChunks } from './splitSpeechChunks';

// Characters the rules care about, plus lone surrogates, controls and bidi marks.
const interesting = [
  ...'0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩',
  ...' \t\n\u00a0\u200b\u200c\u200d\u200e\u200f\u202a\u202e\u2066\u2069\ufeff',
  ...'.,:;!?%+-/()[]{}«»"\'*،؛؟٪٬…–—_',
  ...'abcIRNASAxyz',
  ...'ابپتجچخدرزژسشکگلمنوهیيكىةآأإؤءۀ\u064b\u064e\u0650\u0651\u0640\u0671',
  '\ufd3e', '\ufd3f', '\ufefb', '\ufe91', '\ud800', '\udfff', '😀', '\u0000', '\u001b',
  'می ', 'نمی ', ' ها', ' تر', 'شعر: ', 'خبر ', 'کد ملی ', 'گفت', 'ولی', '0912', '+98', 'تومان',
];
/**
 * Half the choice is a list of telling pieces, some several characters long, which random code
 * units would hardly form; the other half is any UTF-16 unit, lone surrogates included.
 */
const unit = fc.oneof(
  fc.constantFrom(...interesting),
  fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
);
/**
 * The limit counts units, so a text can be longer than 80 characters.
 */
const anyText = fc.string({ unit, maxLength: 80 });

describe('every text function takes any string', () => {
  it.each(textFunctions)('%s never throws', (_name, fn) => {
    fc.assert(
      fc.property(anyText, (text) => {
        // No expectation is needed: an exception fails the property, and fast-check then shrinks
        // the text.
        fn(text);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps chunk texts non-empty and cleaned, segments trimmed and non-empty', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        for (const chunk of splitSpeechChunks(text)) {
          expect(chunk.text).not.toBe('');
          // Cleaning a second time must change nothing.
          expect(cleanChunkText(chunk.text)).toBe(chunk.text);
          expect(chunk.pauseMs).toBeGreaterThanOrEqual(0);
          expect(Number.isInteger(chunk.pauseMs)).toBe(true);
        }
        for (const segment of splitLanguageSegments(text)) {
          expect(segment.text).not.toBe('');
          expect(segment.text).toBe(segment.text.trim());
          // With the multilingual voice present and the smooth voice preferred, each of the three
          // voices can be the outcome.
          const voice = pickVoiceForText({ multilingualReady: true, multilingualVoice: {}, preferSmoothVoice: true }, segment);
          expect(Object.values(TtsVoice)).toContain(voice);
        }
        expect(stripSpeechSymbols(text)).not.toMatch(/[\u200c\u200b-\u200f]|^\s|\s$|\s\s/);
      }),
      { numRuns: 300 },
    );
  });
});


describe('one-megabyte inputs', () => {
  it('every long input is fed by one of the three long-input files', () => {
    expect(sharedLabels()).toEqual(hostileLabels());
  });
});
