import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';
import { letGoInTheSameBreath } from './sentenceCorrection';
import { normalizeForMatching } from '../text/normalizeForMatching';

describe('a command put right while it is said does only the corrected command', () => {
  it.each([
    // The correction says the whole command again.
    ['علی رو بگیر نه نه داداش رو بگیر', IntentType.call, { contact: 'داداش' }],
    ['به آبجی، نه، به بابا پیام بده بگو شام نمیام', IntentType.sms, { contact: 'بابا', smsBody: 'شام نمیام' }],
    // Only the piece restated: a name after its preposition, the rest of the command kept.
    ['به علی رضایی زنگ بزن نه ببخشید به بابا', IntentType.call, { contact: 'بابا' }],
    // A fuller name for the one said.
    ['زنگ بزن به زهرا، همون زهرا محمدی', IntentType.call, { contact: 'زهرا محمدی' }],
    // A length restated keeps the timer word.
    ['تایمر بیست و پنج دقیقه نه ببخشید سی دقیقه', IntentType.timerSet, { timerDuration: '1800' }],
  ])('«%s» → %s %o', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  it('keeps the day said before a corrected hour, and the hour is the corrected one', () => {
    const r = classifyIntent('پس‌فردا ساعت نه، نه ببخشید، ساعت یازده یادم بنداز قبض برق رو بدم');
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entity('reminderTime')).toMatch(/T11:00/);
    expect(r.entity('noteContent')).toBe('قبض برق رو بدم');
  });

  it.each([
    // «نه» alone between two hours, or two lengths, takes the first back.
    ['ساعت سه نه چهار بعدازظهر یادم بنداز دارو بخورم', 'reminderTime', /T16:00/],
    ['ساعت هشت و نیم، نه، نه و نیم بیدارم کن', 'reminderTime', /T09:30/],
    // Nine itself taken back: the hour said after it.
    ['فردا ساعت نه نه یازده بیدارم کن', 'reminderTime', /T11:00/],
    ['تایمر سی نه چهل ثانیه', 'timerDuration', /^40$/],
    // Once «نه ببخشید» has taken the hour back, the «نه» said after it is nine.
    ['ساعت هفت نه ببخشید نه یادم بنداز به گلدونا آب بدم', 'reminderTime', /T09:00/],
    ['فردا ساعت شش نه منظورم نه بیدارم کن', 'reminderTime', /T09:00/],
    ['تایمر چهار نه ببخشید نه دقیقه بذار', 'timerDuration', /^540$/],
  ])('«%s»: the number said again is the one set', (said, key, value) => {
    expect(classifyIntent(said).entity(key)).toMatch(value);
  });

  it.each([
    // A count in a note's words: the number said again takes its place, its counter kept.
    ['یادداشت کن فردا سه تا دفتر بخرم نه چهار', 'noteContent', /^فردا چهار تا دفتر بخرم$/],
    ['یادداشت کن دو کیلو سیب بگیرم نه سه کیلو', 'noteContent', /^سه کیلو سیب بگیرم$/],
    // Between two numbers said whole (a «و», a hundred, a thousand in each), «نه» is a no: never run together.
    ['یادداشت کن کرایه تاکسی سی هزار نه سی و پنج هزار شد', 'noteContent', /^کرایه تاکسی 35000 شد$/],
    ['یادداشت کن واحد دویست و ده نه دویست و دوازده', 'noteContent', /^واحد 212$/],
    // Taken back where it was said, before its counter.
    ['یادداشت کن هفت نه هشت تا لیوان بخرم', 'noteContent', /^هشت تا لیوان بخرم$/],
    ['یادداشت کن کلاس زبان ساعت چهار عصره نه پنج', 'noteContent', /^کلاس زبان ساعت پنج عصره$/],
    // An hour taken back after the reminder's words, the 24-hour way, with «ساعت», or with its part of the day.
    ['یادم بنداز ساعت ده به گلدونا آب بدم نه هفده و نیم', 'reminderTime', /T17:30/],
    ['ساعت شش بیدارم کن نه ساعت بیست و یک', 'reminderTime', /T21:00/],
    ['یادم بنداز ساعت نه صبح نون بگیرم نه ده', 'reminderTime', /T10:00/],
    ['یادم بنداز ساعت هفت شب نه هشت و نیم شب قبض رو بدم', 'reminderTime', /T20:30/],
  ])('«%s»: the number taken back at the end is put right in its place', (said, key, value) => {
    expect(classifyIntent(said).entity(key)).toMatch(value);
  });

  it.each([
    // No number said before it: the digits are the words' own.
    ['یادداشت کن رمز کمد نه سه', '93'],
    // After a number, «نه» is nine.
    ['یادداشت کن پلاک خونه دو نه', '29'],
  ])('«%s» keeps its number as said', (said, digits) => {
    expect(classifyIntent(said).entity('noteContent')).toContain(digits);
  });

  it('reads no nine in a «نه» said after «الان»', () => {
    expect(classifyIntent('ساعت شش بیدارم کن نه الان نه').entity('reminderTime')).not.toMatch(/T09:00/);
  });

  it('corrects an hour said bare after a comma', () => {
    const r = classifyIntent('آلارم بذار ساعت شش، نه، هفت');
    expect(r.entity('reminderTime')).toMatch(/T07:00/);
  });

  it('reads a bare name after the correction as whom the command was to', () => {
    // A name alone is no command of its own: it puts right the one called.
    expect(classifyIntent('زنگ بزن به مهدی، نه، رضا').entities).toEqual({ contact: 'رضا' });
  });

  it('calls nobody when what the correction restates cannot be found', () => {
    // «فردا» is no name and no piece of the call: nothing is guessed.
    expect(classifyIntent('زنگ بزن به مهدی، نه، فردا صبح').type).not.toBe(IntentType.call);
  });

  it.each([
    // Nine, said twice in a number, is no correction.
    ['به صفر نه یک دو سه چهار پنج شش هفت نه نه زنگ بزن', IntentType.call, { contact: '09123456799' }],
    // A «no» inside the words to send is part of them.
    ['به مامان پیام بده بگو نه ببخشید امشب نمیام', IntentType.sms, { contact: 'مامان' }],
    // Digits said one by one, with a nine between them, stand where no hour or length does.
    ['به صفر نه سه پنج نه یک دو سه چهار پنج شش زنگ بزن', IntentType.call, { contact: '09359123456' }],
  ])('«%s» is no correction', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  it('leaves «، همون …» alone when it restates nothing of the command', () => {
    // An apposition that names no piece said before it replaces nothing: the name stays.
    const r = classifyIntent('به امیر زنگ بزن، همون که دیروز دیدیم');
    expect(r.type).toBe(IntentType.call);
    expect(r.entity('contact')).toBe('امیر');
  });
});

describe('a command let go in the same breath', () => {
  it.each([
    // Each way of letting go: after «نه», alone, written apart, with its own verb.
    ['بلوتوث گوشی رو روشن کن نه دیگه لازم نیست', true],
    ['پیام بده به سحر نه نمی‌خواد', true],
    ['یه آهنگ شاد برام پخش کن ولش کن', true],
    ['یادم بنداز نون بخرم بی خیال', true],
    ['آلارم ساعت شش رو بذار اصلا بیخیالش شو', true],
    ['صفحه رو قفل کن نه بعدا خودم می‌زنم', true],
    // Nothing let go, or the words are what is told.
    ['بلوتوث گوشی رو روشن کن', false],
    ['به داداش نیما زنگ بزن', false],
    ['بنویس بیخیال', false],
  ])('«%s» → %s', (said, letGo) => {
    expect(letGoInTheSameBreath(normalizeForMatching(said))).toBe(letGo);
  });
});
