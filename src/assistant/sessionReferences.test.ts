import { describe, expect, it } from 'vitest';
import { insteadCommand, pronounContact, recogniseSessionReference, spokenName } from './sessionReferences';

describe('what a command says about the turns before it', () => {
  it.each<[string, ReturnType<typeof recogniseSessionReference>]>([
    ['نه منظورم مریم موسوی بود', { kind: 'correction', contact: 'مریم موسوی', simSlot: null, simWords: null }],
    ['نه، گفتم رضا کریمی', { kind: 'correction', contact: 'رضا کریمی', simSlot: null, simWords: null }],
    ['نه داداش', { kind: 'correction', contact: 'داداش', simSlot: null, simWords: null }],
    ['نه با سیم ۲', { kind: 'correction', contact: null, simSlot: 1, simWords: 'با سیم 2' }],
    ['نه با سیم کارت اول', { kind: 'correction', contact: null, simSlot: 0, simWords: 'با سیم کارت اول' }],
    ['نه با همراه اول', { kind: 'correction', contact: null, simSlot: null, simWords: 'با همراه اول' }],
    // The person and the line put right together: neither is lost.
    ['نه به امیرحسین صادقی با سیم یک', { kind: 'correction', contact: 'امیرحسین صادقی', simSlot: 0, simWords: 'به امیرحسین صادقی با سیم یک' }],
    ['نه منظورم خاله از خط دو', { kind: 'correction', contact: 'خاله', simSlot: 1, simWords: 'خاله از خط دو' }],
    ['نه منظورم عمو با اون یکی سیم', { kind: 'correction', contact: 'عمو', simSlot: null, simWords: null, otherSim: true }],
    // «نه بابا» may be no more than «no»: without «به» or «منظورم» only the line is put right.
    ['نه بابا با رایتل', { kind: 'correction', contact: null, simSlot: null, simWords: 'بابا با رایتل' }],
    ['یه بار دیگه بخونش', { kind: 'repeat' }],
    ['بخونش دوباره', { kind: 'repeat' }],
    ['تکرارش کن', { kind: 'repeat' }],
    ['همینو یادداشت کن', { kind: 'saveLast' }],
    ['این رو واسم بنویس', { kind: 'saveLast' }],
    ['اینو به ترکی هم بگو', { kind: 'retranslate', language: 'ترکی', pointed: true }],
    // Said on to someone, «this» is the last words sent or kept; to a language, translated.
    ['اینو به مامان بگو', { kind: 'sendThis', contact: 'مامان' }],
    ['به عمه هم همینو بگو', { kind: 'sendThis', contact: 'عمه' }],
    ['اینو به عربی بگو', { kind: 'retranslate', language: 'عربی', pointed: true }],
    // «again» with the verb of sending: the message just sent, to the same person or to the one named.
    ['دوباره بفرستش', { kind: 'sendThis', contact: '', again: true }],
    ['بفرست یه بار دیگه', { kind: 'sendThis', contact: '', again: true }],
    ['مجددا بفرست واسه عمه', { kind: 'sendThis', contact: 'عمه', again: true }],
    ['به خاله هم بگو', { kind: 'sendThis', contact: 'خاله', again: true }],
    ['اشتباه شد، آبجی', { kind: 'correction', contact: 'آبجی', simSlot: null, simWords: null }],
    ['بابا نه، مامان', { kind: 'correction', contact: 'مامان', simSlot: null, simWords: null, was: 'بابا' }],
    ['نه اون یکی', { kind: 'correction', contact: null, simSlot: null, simWords: null, otherContact: true }],
    ['اون یکی سیمو بزن', { kind: 'correction', contact: null, simSlot: null, simWords: null, otherSim: true }],
    ['حالا به زبان فرانسوی', { kind: 'retranslate', language: 'فرانسوی', pointed: false }],
    ['نه بیخیال بهش پیامک بده', { kind: 'instead', command: 'بهش پیامک بده' }],
    ['نه پیام نفرست زنگ بزن به خاله', { kind: 'instead', command: 'زنگ بزن به خاله' }],
    ['اصلا زنگ بزن بهش', { kind: 'instead', command: 'زنگ بزن بهش' }],
    ['بیخیال پیامک، بهش زنگ بزن', { kind: 'instead', command: 'بهش زنگ بزن' }],
  ])('«%s»', (text, want) => {
    expect(recogniseSessionReference(text)).toEqual(want);
  });

  it.each([
    'نه',
    'نه مرسی',
    'نه بیخیال',
    // A new command that starts with «نه» is no correction of a name.
    'نه فردا صبح ساعت هفت بیدارم کن',
    'به سارا بگو دیر میام',
    'یه دفعه دیگه زنگ بزن به خاله',
    'یادداشت کن پس فردا شیر بخرم',
    // A verb after «نه» is no name, and a report is no command said instead.
    'نه روشنش کن',
    // «the other» of something else is another command.
    'اون یکی آهنگو بذار',
    'یکی دیگه بگو',
    'نه خودش بهم زنگ زد',
    // Taken back with nothing said instead, or with a command about no one.
    'اصلا نمیخوام',
    'بیخیال چراغ‌قوه‌ی گوشیو روشن کن',
  ])('«%s» points at nothing before it', (text) => {
    expect(recogniseSessionReference(text)).toBeNull();
  });

  it.each([
    ['علی رضاییه', 'علی رضایی'],
    ['سارا\u200cست', 'سارا'],
    ['به فاطمه', 'فاطمه'],
    ['فاطمه احمدی بود', 'فاطمه احمدی'],
    ['مرضیه', 'مرضیه'],
  ])('the name said in «%s» is «%s»', (said, name) => {
    expect(spokenName(said)).toBe(name);
  });

  it.each<[string, { rest: string } | null]>([
    ['بهش', { rest: '' }],
    ['باهاش', { rest: '' }],
    ['بهش بگو دارم میام', { rest: 'بگو دارم میام' }],
    ['به اون', { rest: '' }],
    ['مامان', null],
    ['بهاره', null],
  ])('the contact «%s» is a pronoun: %j', (contact, want) => {
    expect(pronounContact(contact)).toEqual(want);
  });

  it.each<[string, string | null, string]>([
    ['پیام بده بگو دیر میام', 'خاله', 'به خاله پیام بده بگو دیر میام'],
    ['زنگ بزن', 'خاله', 'به خاله زنگ بزن'],
    // A pronoun or a name of its own stays for dispatch.
    ['بهش زنگ بزن', 'خاله', 'بهش زنگ بزن'],
    ['زنگ بزن به عمو', 'خاله', 'زنگ بزن به عمو'],
    ['زنگ بزن', null, 'زنگ بزن'],
  ])('«%s» said instead, after %s, is «%s»', (command, person, want) => {
    expect(insteadCommand(command, person)).toBe(want);
  });
});
