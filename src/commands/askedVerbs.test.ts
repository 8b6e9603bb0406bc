import { describe, expect, it } from 'vitest';
import { asImperative } from './askedVerbs';
import { politeRequestAsCommand } from './recognisedText';

describe('a verb asked in the second person as its imperative', () => {
  it.each([
    ['بکشی', 'بکش'],
    ['ببری', 'ببر'],
    ['برگردونی', 'برگردون'],
    ['بخونیش', 'بخونش'],
    // Forbidden, with or without the «ب» of the asked form.
    ['نکنی', 'نکن'],
    ['نزنی', 'نزن'],
    ['نذاری', 'نذار'],
    // The question mark was the asking's.
    ['ببندی؟', 'ببند'],
  ])('«%s» → «%s»', (said, imperative) => {
    expect(asImperative(said)).toBe(imperative);
  });

  it.each([['بعدی'], ['بستنی'], ['نونی'], ['نیمی'], ['بلدی']])('«%s» is no verb and stays', (word) => {
    expect(asImperative(word)).toBe(word);
  });
});

describe('a polite question before a command', () => {
  it.each([
    ['امکانش هست بلوتوث تبلتو روشن کنی', 'بلوتوث تبلتو روشن کن'],
    ['می‌تونید به عمه زنگ بزنید', 'به عمه زنگ بزنید'],
    ['لطفا میشه لیست رو یه کم بکشی پایین؟', 'لیست رو یه کم بکش پایین'],
    ['میشه به دایی پیام بدی بگی فردا میام', 'به دایی پیام بده بگو فردا میام'],
    // The sending verb already in the imperative: the telling one asked after it still only opens the words.
    ['میشه برای خاله پیام بنویس بگی فردا میام', 'برای خاله پیام بنویس بگو فردا میام'],
    ['میشه پیام بدی به عمو بگی فردا میام', 'پیام بده به عمو بگو فردا میام'],
    // After the verb that sends, the message's own verbs are its words, asked or not.
    ['میشه به عمو پیامک بزنی یادت نره نون بخری', 'به عمو پیامک بزن یادت نره نون بخری'],
    ['ممکنه به خاله اس بدی که زود بیای', 'به خاله اس بده که زود بیای'],
    // With the sending verb said plain, the light verb asked after it is the one «میشه» asks for.
    ['میشه به عمو پیام بده که ماشینو بیاری', 'به عمو پیام بده که ماشینو بیار'],
  ])('«%s» is read as «%s»', (said, command) => {
    expect(politeRequestAsCommand(said)).toBe(command);
  });

  // «… به عمو بگو بگی …»: the words told begin at «بگو»; what follows it is theirs.
  it.each([['میشه با گوشی عکس گرفت؟'], ['ممکنه فردا بارون بیاد؟'], ['به نظرت میشه فردا بری'], ['میشه'], ['میشه به عمو بگو بگی چی شد']])('«%s» asks no command and stays as said', (said) => {
    expect(politeRequestAsCommand(said)).toBe(said);
  });
});
