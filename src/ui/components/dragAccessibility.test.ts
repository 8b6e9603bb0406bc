/*
 * Calls each announcement directly with a hand-made drag event and compares the Persian sentence.
 * No drag is simulated; a small id-to-label table plays the part of the screen's names.
 */
import { describe, expect, it } from 'vitest';
import type { Active, Over } from '@dnd-kit/core';
import { persianDragAccessibility } from './dragAccessibility';

const names: Record<string, string> = { 'oc:com.telegram': 'تلگرام', 'ocd:org.gallery': 'گالری' };
/**
 * An id outside the table yields undefined, which triggers the fallback word.
 */
const a11y = persianDragAccessibility((id) => names[String(id)]);
/**
 * The casts are enough because the announcements read only the id.
 */
const active = { id: 'oc:com.telegram' } as Active;
const over = (id: string) => ({ id }) as Over;

describe('drag announcements', () => {
  it.each([
    ['start', a11y.announcements.onDragStart({ active }), '«تلگرام» برداشته شد.'],
    ['over a target', a11y.announcements.onDragOver({ active, over: over('ocd:org.gallery') }), '«تلگرام» روی «گالری» است.'],
    ['over nothing', a11y.announcements.onDragOver({ active, over: null }), '«تلگرام» روی جایی نیست.'],
    ['dropped', a11y.announcements.onDragEnd({ active, over: over('ocd:org.gallery') }), '«تلگرام» روی «گالری» گذاشته شد.'],
    ['dropped nowhere', a11y.announcements.onDragEnd({ active, over: null }), '«تلگرام» سر جایش برگشت.'],
    ['cancelled', a11y.announcements.onDragCancel({ active, over: null }), 'جابه\u200cجایی «تلگرام» لغو شد.'],
    // An id it cannot name never reaches the user.
    ['unknown id', a11y.announcements.onDragOver({ active, over: over('ocd:x.y') }), '«تلگرام» روی «مورد» است.'],
  ])('%s', (_what, said, want) => {
    expect(said).toBe(want);
    // The ids are in Latin letters, so this catches a leaked id as well as an English sentence.
    expect(said).not.toMatch(/[A-Za-z]/);
  });

  it('instructs in Persian', () => {
    // Anchored at both ends with a plus, so an empty instruction fails too.
    expect(a11y.screenReaderInstructions.draggable).toMatch(/^[^A-Za-z]+$/);
  });
});
