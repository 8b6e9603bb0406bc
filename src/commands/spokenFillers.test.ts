/*
 * Puts polite openers, greetings, thanks and plural verb forms around ordinary commands, and
 * checks that the classifier finds the same command with clean entities. The same words can also
 * be the content, so the tables come in opposing pairs: a greeting before the command is dropped,
 * while one said after «بگو» is the message. Only the test that compares a reminder time sets the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('what is said around a command stays out of its names, bodies and titles', () => {
  // toMatchObject compares just the listed entities, so a row with an empty object checks the type
  // alone; the day of «پس فردا» has its own test below.
  it.each([
    ['یه لحظه صبر کن به عمه زنگ بزن', IntentType.call, { contact: 'عمه' }],
    ['خب پس به دایی زنگ بزن', IntentType.call, { contact: 'دایی' }],
    ['وسکور به خاله زنگ بزن', IntentType.call, { contact: 'خاله' }],
    ['ببین عزیزم به پدربزرگ زنگ بزن', IntentType.call, { contact: 'پدربزرگ' }],
    ['به دکتر صالحی زنگ بزن لطفا ممنون', IntentType.call, { contact: 'دکتر صالحی' }],
    ['به عمو زنگ بزن مرسی', IntentType.call, { contact: 'عمو' }],
    ['وایسا یه یادداشت بنویس که اوم باتری ساعت تموم شده', IntentType.saveNote, { noteContent: 'باتری ساعت تموم شده' }],
    // «پس فردا» is a day.
    ['پس فردا ساعت هشت یادم بنداز ماشینو ببرم تعمیرگاه', IntentType.setReminder, {}],
  ])('«%s»', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });

  it.each([
    // Thanks after «بگو» may be the message itself.
    ['به خاله بگو مرسی', 'مرسی'],
    ['به عمو پیام بده بگو دستت درد نکنه', 'دستت درد نکنه'],
  ])('«%s» sends «%s»', (said, body) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.sms);
    expect(r.entities.smsBody).toBe(body);
  });

  // The contact is checked along with the body, because a greeting dropped from the one could
  // still end up in the other.
  it.each([
    // A greeting before the command, its message opened after the verb: the greeting is neither name nor message.
    ['سلام وقت بخیر به حمید پیام بده بگو دم درم', 'حمید', 'دم درم'],
    ['سلام به خاله پیامک بده که شام نمیام', 'خاله', 'شام نمیام'],
    ['عصر بخیر پیام بده به خانم رضایی بگو جلسه عقب افتاد', 'خانم رضایی', 'جلسه عقب افتاد'],
    // Said after the opener, the greeting is the message.
    ['به عمو پیام بده بگو سلام صبح بخیر', 'عمو', 'سلام صبح بخیر'],
  ])('«%s» sends «%s» the message «%s»', (said, contact, body) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.sms);
    expect(r.entities).toMatchObject({ contact, smsBody: body });
  });

  it('«پس فردا» keeps its day', () => {
    // Month 1 is February here, so two days after the 10th gives the 12th in the expected string.
    setClock(new FakeClock(new Date(2027, 1, 10, 12, 0)));
    try {
      const r = classifyIntent('پس فردا ساعت هشت یادم بنداز ماشینو ببرم تعمیرگاه');
      expect(r.entities.noteContent).toBe('ماشینو ببرم تعمیرگاه');
      expect(r.entities.reminderTime).toBe('2027-02-12T08:00:00.000');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests after
      // it.
      setClock(systemClock);
    }
  });
});

describe('a request said in the plural or politely («…ید», «…ین»)', () => {
  // The plural of the command itself is read as the singular, but past «که» the words are kept:
  // «برین» stays in the message.
  it.each([
    ['آخرین پیامی که واسم اومده رو بخونید', IntentType.readLastSms, {}],
    ['به خاله زنگ بزنین بگو شام نمیایم', IntentType.call, { contact: 'خاله' }],
    ['وای فای گوشی رو خاموش کنید', IntentType.wifiOff, {}],
    // What the request carries keeps its own verbs.
    ['به دایی پیام بدین که شما زودتر برین', IntentType.sms, { contact: 'دایی', smsBody: 'شما زودتر برین' }],
    ['یادداشت کنین که بچه‌ها فردا بیاین', IntentType.saveNote, {}],
  ])('«%s»', (said, type, entities) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(type);
    expect(r.entities).toMatchObject(entities);
  });
});
