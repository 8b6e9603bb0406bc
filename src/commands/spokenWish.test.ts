import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { recognisedCommand } from './recognisedText';

describe('a wish said to the phone («می‌خوام …»)', () => {
  it.each([
    // Written apart, run together, with «ي», after a filler: the wish is a request, and no word of it is a name.
    ['می خوام به خاله زنگ بزنم', IntentType.call, { contact: 'خاله' }],
    ['ميخوام به عمو زنگ بزنم', IntentType.call, { contact: 'عمو' }],
    ['ببین می‌خواستم به مهندس کریمی زنگ بزنم', IntentType.call, { contact: 'مهندس کریمی' }],
    ['میخوام یه پیام به داداش بدم بگو شام نمیام', IntentType.sms, { contact: 'داداش', smsBody: 'شام نمیام' }],
    ['میخوام یادداشت بنویسم که کلید یدک پیش همسایه‌ست', IntentType.saveNote, {}],
    ['میخوام وای فای رو خاموش کنم', IntentType.wifiOff, {}],
    // «Now» said before or after the wish asks as the wish alone does.
    ['الان می‌خوام به خاله زنگ بزنم', IntentType.call, { contact: 'خاله' }],
    ['من همین الان میخوام بلوتوث رو روشن کنم', IntentType.bluetoothOn, {}],
    ['می‌خوام حالا به عمو زنگ بزنم', IntentType.call, { contact: 'عمو' }],
  ])('«%s» is the request it stands for', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  it.each([
    // The speaker's own doing, and what is no wish, stay as said.
    'میخوام برم پارک',
    'میخوام یه چیزی بگم',
    'نمی‌خوام زنگ بزنم',
    'میخوام بدونم پس فردا برف میاد',
  ])('«%s» is not turned into a command', (said) => {
    expect(recognisedCommand(said)).toMatch(/^ن?می\u200cخوام /);
  });

  it('a note written after the wish keeps its own words', () => {
    const r = classifyIntent('میخوام یادداشت بنویسم که کلید یدک پیش همسایه‌ست');
    expect(r.entities.noteContent).toMatch(/^کلید یدک/);
  });

  it.each([
    // «میشه …»: the request's verb may stand before what it carries, not only at the end.
    ['میشه یه یادداشت بنویسی که فیلتر آبو عوض کنم', IntentType.saveNote, { noteContent: 'فیلتر آبو عوض کنم' }],
    ['میتونی به داداش پیام بدی بگو در پارکینگ بازه', IntentType.sms, { contact: 'داداش', smsBody: 'در پارکینگ بازه' }],
    ['میشه به بهاری زنگ بزنی', IntentType.call, { contact: 'بهاری' }],
  ])('«%s» asks for what its verb says', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });
});
