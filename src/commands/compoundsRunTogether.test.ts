/*
 * Checks that spelling variants of the alarm clock's compound name all classify as a reminder with
 * the same time and no title, under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

// Months count from 0, so this is 8 March 2026, 09:30. Half past six has already passed, which
// moves the alarm to 9 March.
beforeEach(() => setClock(new FakeClock(new Date(2026, 2, 8, 9, 30, 0))));
afterEach(() => setClock(systemClock));

describe('the alarm clock named with its half-spaces lost, run together or apart', () => {
  it.each([
    'یه ساعتزنگدار برای شش و نیم بذار',
    'یه ساعت‌زنگ‌دار برای شش و نیم بذار',
    'یه ساعت زنگدار برای شش و نیم بذار',
    'ساعتزنگدار رو برای شش و نیم تنظیم کن',
  ])('«%s» sets the alarm for 06:30 tomorrow, untitled', (said) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBe('2026-03-09T06:30:00.000');
    // The clock's name is no title: neither «دار» left of it nor the word run together.
    expect(r.entities.noteContent).toBeUndefined();
  });
});
