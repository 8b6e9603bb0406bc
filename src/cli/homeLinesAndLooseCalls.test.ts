/*
 * Checks whom and which line a spoken call reaches when the wording is loose: homes, endearments,
 * titles, remarks before or after the command, and a change of mind between calling and texting.
 * Most cases run whole lines and compare the dialled or texted number with the NUMBER table, which
 * adds a landline to the seeded mobiles. The two helpers homeOwner and homeLine are also called
 * directly, the first to find whose home is named and the second to choose among a contact's
 * phones. Many cases expect no call, because dialling the wrong person is the mistake being
 * guarded against.
 */
import { describe, expect, it } from 'vitest';
import { homeLine, homeOwner } from '../contacts/homeNumber';
import { oneRunPerTest, opened, SEEDED_MOBILE } from './__fixtures__/oneRun';

// The seeded phone: علی رضایی has a mobile and a Tehran landline; everyone else only a mobile.
const NUMBER: Readonly<Record<string, string>> = { ...SEEDED_MOBILE, 'خونه‌ی علی': '02188001122' };

const run = oneRunPerTest('veskor-home-');

describe('a contact\'s home is called on its home line, never on the mobile', () => {
  it.each([
    ['زنگ بزن خونه‌ی علی رضایی اینا'],
    ['یه زنگ به خونه علی رضایی بزن'],
    ['منزل علی رضایی رو بگیر'],
    ['زنگ بزن خونه ی علی'],
    // Which line, said after whom, or the landline's own words before whose.
    ['علی رضایی رو روی خونه‌ش بگیر'],
    ['به علی رو ثابتش زنگ بزن'],
    ['با تلفن ثابت علی رضایی تماس بگیر'],
  ])('«%s» dials the landline', async (said) => {
    const r = await run(said);
    expect(r.intent).toBe('call');
    // علی has two numbers, so the exact one matters here: a call to his mobile would also have the
    // intent «call».
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['خونه‌ی علی']]);
  });

  it.each([
    ['زنگ بزن خونه‌ی سارا اینا', 'سارا'],
    ['خونه داداش رو بگیر', 'داداش'],
    ['به خونه‌ی مادرم زنگ بزن', 'مادرم'],
    ['داداش رو روی خونه‌اش بگیر', 'داداش'],
  ])('«%s» calls nobody and says there is no home number', async (said, who) => {
    const r = await run(said);
    // A mobile is saved for داداش and سارا, but it must not stand in for the missing home line.
    expect(r.phone.placedCalls).toEqual([]);
    expect(r.result.success).toBe(false);
    // The reply names the person as spoken, so «مادرم» is kept as it was said.
    expect(r.result.message).toContain(`خونه‌ی ${who}`);
  });

  it('the mobile said after whom is the contact\'s own number', async () => {
    // The opposite of the landline rows: «روی موبایلش» picks the mobile of the same contact.
    expect((await run('علی رضایی رو روی موبایلش بگیر')).phone.placedCalls.map((c) => c.number)).toEqual([SEEDED_MOBILE.علی]);
  });

  it('says a stranger\'s home is not in the contacts', async () => {
    const r = await run('زنگ بزن خونه‌ی کیوان اینا');
    expect(r.phone.placedCalls).toEqual([]);
    // A stranger gets a different answer from someone saved without a home line: not found,
    // instead of no home number.
    expect(r.result.message).toContain('پیدا نکردم');
  });

  it('reads whose home is named, and no person as one', () => {
    // The home word in front and a trailing «اینا» are both removed from the name. map also passes
    // an index, which matters if homeOwner ever takes a second parameter.
    expect(['خونه مامان اینا', 'منزل علی رضایی', 'خونه ی داداش'].map(homeOwner)).toEqual(['مامان', 'علی رضایی', 'داداش']);
    // A home word with no owner gives null, and so does one standing after the name, as in «علی
    // خونه».
    expect(['مامان', 'خونه', 'علی خونه'].map(homeOwner)).toEqual([null, null, null]);
  });

  it.each([
    [[{ number: '09121112233', label: 'mobile' }, { number: '02144556677', label: 'work' }, { number: '02611223344', label: 'home' }], '02611223344'],
    [[{ number: '+989121112233', label: 'mobile' }, { number: '02144556677', label: 'mobile' }], '02144556677'],
    // Two landlines and none saved as home: which one is the home would be a guess.
    [[{ number: '02144556677', label: 'mobile' }, { number: '02611223344', label: 'mobile' }], null],
    [[{ number: '09121112233', label: 'mobile' }], null],
  ])('picks the home line of %j', (phones, line) => {
    // A home label wins even when a work landline is listed earlier. Without one, a single
    // landline is taken by its number, whatever its label: 021… is chosen in the second row
    // although it is saved as mobile. Two such candidates, or none, give null.
    expect(homeLine(phones)).toBe(line);
  });
});

describe('names said the way people say them', () => {
  it.each([
    // The endearment run onto the name.
    ['به داداشجون زنگ بزن', 'داداش'],
    ['آبجیجون رو بگیر', 'آبجی'],
    // The imperative run onto its «به».
    ['زنگ بزنبه داداش', 'داداش'],
  ])('«%s» calls %s', async (said, who) => {
    const r = await run(said);
    // The endearment or the «به» has to be split off before the look-up, as «داداشجون» and «بزنبه»
    // have no space to part them.
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });

  it('sends to the name after an imperative run onto «به»', async () => {
    const r = await run('پیام بفرستبه سارا بگو رسیدم');
    expect(r.phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER['سارا'], 'رسیدم']]);
  });

  it('keeps a name that only ends like an endearment', async () => {
    const r = await run('زنگ بزن مرجان');
    // «مرجان» ends in «جان»; cutting that off would leave «مر». The name is kept whole, and nobody
    // is called because no contact matches it.
    expect(r.entities.contact).toBe('مرجان');
    expect(r.phone.placedCalls).toEqual([]);
  });

  it('calls a name that sounds like an app, and opens nothing', async () => {
    const r = await run('زنگ بزن کامران');
    expect(r.intent).toBe('call');
    expect(r.entities.contact).toBe('کامران');
    // An unknown name must not fall through to opening an app that sounds like it.
    expect(opened(r)).toBeUndefined();
    expect(r.phone.placedCalls).toEqual([]);
  });
});

describe('where the speaker is, said before the call, is no part of whom it is for', () => {
  it.each([
    // How soon, said before the verb.
    ['زود زنگ بزن داداش', 'داداش'],
    ['فوری با آبجی تماس بگیر', 'آبجی'],
    // Taken back, then asked again with nobody else named.
    ['سریع زنگ بزن سارا، نه وایسا... آره بگیرش', 'سارا'],
    ['من الان تو جلسه‌ام یه زنگ به داداش بزن بگو بعدا زنگ میزنم', 'داداش'],
    ['تو ماشینم به آبجی زنگ بزن', 'آبجی'],
    ['دستم بنده، سارا رو بگیر', 'سارا'],
    ['سرم شلوغه، مامان رو بگیر', 'مامان'],
    ['دارم آشپزی می‌کنم، داداش رو بگیر', 'داداش'],
    // As the recogniser gives it, with no comma.
    ['دستم بنده آبجی رو بگیر', 'آبجی'],
    ['دارم رانندگی می‌کنم داداشمو بگیر', 'داداش'],
    // How the speaker is, said with the copula.
    ['امروز خیلی گرسنه‌ام، یه زنگ به آبجی بزن', 'آبجی'],
  ])('«%s» calls %s', async (said, who) => {
    const r = await run(said);
    // Only the number is checked, so any leftover of the opening remark in the name would show as
    // a failed or wrong call. With no comma, «دستم بنده» must be split from «آبجی» by its meaning
    // alone.
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });

  it.each([['مامان گفت، سارا رو بگیر'], ['دیروز خسته بودم، داداش رو بگیر'], ['دیروز خسته بودم داداش رو بگیر'], ['زنگ بزن داداش، نه صبر کن ولش کن']])('«%s» is told, and calls nobody', async (said) => {
    const r = await run(said);
    // What someone said or how yesterday was is a story being told, unlike a present state such as
    // «سرم شلوغه», which leaves the command standing. The last row takes its own call back.
    expect(r.phone.placedCalls).toEqual([]);
  });

  it('reads a messenger named first as the messenger, not as where the speaker is', async () => {
    const r = await run('تو تلگرام به داداش پیام بده که رسیدم');
    // This pins only that no ordinary text goes out, not what is done with the messenger.
    expect(r.intent).not.toBe('sms');
    expect(r.phone.sentSms).toEqual([]);
  });
});

describe('who is called is no more than whom the call is to', () => {
  it.each([
    // The speaker's own «من» before the wish.
    ['من می‌خوام به آبجی زنگ بزنم', 'آبجی'],
    // Why the call is wanted, said after the callee.
    ['زنگ بزن به سارا می‌خواد باهات حرف بزنه', 'سارا'],
    ['یه زنگ به داداش بزن کارت داره', 'داداش'],
  ])('«%s» calls %s', async (said, who) => {
    const r = await run(said);
    // The reason after the callee («کارت داره») must be left out of the name, or the look-up would
    // fail.
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
  });
});

describe('a title before a surname is whom to call, nobody called in the room', () => {
  it('«آقا رضایی رو بگیر» calls علی رضایی', async () => {
    const r = await run('آقا رضایی رو بگیر');
    // Matched by surname alone: with the title removed, «رضایی» leads to علی رضایی.
    expect(r.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['علی']]);
  });

  it('asked of the children in the plural, it is theirs to do', async () => {
    const r = await run('بچه‌ها مامان رو بگیرید');
    expect(r.phone.placedCalls).toEqual([]);
  });
});

describe('the other way of reaching the one just spoken of', () => {
  it.each([
    // A message asked for, then taken back for a call instead of its words.
    [['به آبجی پیام بده', 'نه ولش کن زنگ بزن بهش'], 'آبجی'],
    [['به داداش پیام بده', 'نه اصلا بهش زنگ بزن'], 'داداش'],
    [['به آبجی پیام بده', 'نه پیام نفرست بهش زنگ بزن'], 'آبجی'],
  ])('%j calls the same person and sends nothing', async (lines, who) => {
    const turns = await run.turns(lines);
    const last = turns[turns.length - 1];
    expect(last.phone.placedCalls.map((c) => c.number)).toEqual([NUMBER[who]]);
    // Every turn is checked for messages, since the abandoned text could have gone out in the
    // first turn as well as in the last.
    expect(turns.flatMap((t) => t.phone.sentSms)).toEqual([]);
  });

  it.each([
    [['سارا رو بگیر', 'نه زنگ نزن پیام بده بگو تو راهم'], 'سارا', 'تو راهم'],
    [['داداش رو بگیر', 'نه، بهش پیام بده بنویس دیرتر میام'], 'داداش', 'دیرتر میام'],
    [['سارا رو بگیر', 'نه نگیر بی خیال پیام بده بگو تو راهم'], 'سارا', 'تو راهم'],
  ])('%j writes to the same person', async (lines, who, body) => {
    const turns = await run.turns(lines);
    // The person comes from the call before, and the words start after «بگو» or «بنویس», so the
    // refusal of the call is not sent along.
    expect(turns[turns.length - 1].phone.sentSms.map((m) => [m.number, m.body])).toEqual([[NUMBER[who], body]]);
  });

  it('«نه گفتم» before a whole command is no part of whom it names', async () => {
    const turns = await run.turns(['به سارا زنگ بزن', 'نه گفتم زنگ بزن به مامان']);
    // Here the second line names someone of its own, who replaces سارا.
    expect(turns[1].phone.placedCalls.map((c) => c.number)).toEqual([NUMBER['مامان']]);
  });

  it('keeps a message whose words ask for a call', async () => {
    const turns = await run.turns(['به سارا پیام بده', 'بهش بگو زنگ بزنه به مامان']);
    expect(turns.flatMap((t) => t.phone.placedCalls)).toEqual([]);
    // «زنگ بزنه به مامان» is what سارا is to be told, so مامان is neither called nor texted. The
    // exact body is left open.
    expect(turns[turns.length - 1].phone.sentSms.map((m) => m.number)).toEqual([NUMBER['سارا']]);
  });

  it.each([['پیام بده بگو دارم میام'], ['نه زنگ نزن پیام بده بگو دارم میام']])('«%s» with nobody spoken of asks whom, and sends nothing', async (said) => {
    const r = await run(said);
    expect(r.phone.sentSms).toEqual([]);
    // With no earlier turn there is nobody to fall back on, so the whole question is pinned, even
    // when the line opens as a correction.
    expect(r.result.message).toBe('به کی پیام بفرستم؟');
  });
});

describe('the list of calls asked for with «my» run onto it', () => {
  it.each([['تاریخچه‌ی تماسامو نشونم بده'], ['فهرست تماس‌هامو بیار'], ['لیست زنگامو ببینم']])('«%s» shows the calls, and opens no dialler', async (said) => {
    const r = await run(said);
    expect(r.entities.screen).toBe('calls');
    // «تماسامو» and «زنگامو» hold the words for calling, so it is also checked that no app was
    // opened and nobody was dialled.
    expect(opened(r)).toBeUndefined();
    expect(r.phone.placedCalls).toEqual([]);
  });
});
