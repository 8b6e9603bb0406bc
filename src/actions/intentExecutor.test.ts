/*
 * Runs spoken commands and ready-made intents through the intent executor against a simulated
 * phone, and checks both the reply and what changed on the phone. A test either hands the harness
 * a finished intent with its entities (`run`) or a sentence still to be understood (`say`); the
 * outcome is then read from the recorded channel calls, the phone's database, the chooser requests
 * or the fake home page's call lists. Device and harness are built anew before each test, while
 * settings, stubs and chooser scripts set inside a test hold for its later commands. Many tests
 * therefore run several commands in a fixed order, the second relying on the state the first left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { chooserRequests, scriptChooser } from '../host/channels/contactPicker';
import { createTestDevice, type TestDevice } from '../host/testing';
import { greetingReplies } from '../commands/cannedReplies';
import { ExecutorHarness, intent, resetExecutorSingletons } from './__fixtures__/executorHarness';
import { fakeActions } from './__fixtures__/fakeExecutorSession';
import { INTENT_TYPES, IntentType } from '../commands/intentType';

/**
 * Both are assigned in `beforeEach`, so they are undefined while the `describe` bodies and
 * `it.each` tables are being built. Table rows may touch them only inside functions that run
 * later.
 */
let device: TestDevice;
let h: ExecutorHarness;

beforeEach(() => {
  // Months count from zero in `Date.UTC`, so this is 21 March 2026, 09:00 UTC. A fixed clock keeps
  // commands with relative times, such as a reminder for tomorrow at 8, from depending on the day
  // the tests run.
  device = createTestDevice({ fakeClock: Date.UTC(2026, 2, 21, 9, 0) });
  // Objects reached through a static `instance`, such as the smart auto-select settings, outlive a
  // single test. They are dropped before the harness is built, so a default SIM or a switch set by
  // one test does not decide the SIM in the next.
  resetExecutorSingletons();
  h = new ExecutorHarness();
});
afterEach(() => {
  resetExecutorSingletons();
  device.dispose();
});

/**
 * Gives the arguments alone, in the order the calls were made: `[0]` is the first and `.at(-1)`
 * the latest. Without a method it covers the whole channel, which lets a test assert that the
 * channel was not used at all.
 */
const calls = (channel: string, method?: string) => device.phone.callsTo(channel, method).map((c) => c.args);
/**
 * These three are functions, not values, so that each use reads the phone's database at that
 * moment, after the command under test has run.
 */
const lastCall = () => device.phone.db.listCalls(1)[0];
const lastSent = () => device.phone.db.listSms({ limit: 1 })[0];
const state = () => device.phone.db.getState();

describe('device toggles and gestures', () => {
  // The last column is a function because the phone's state must be read after the command; a
  // plain expression would be evaluated while the table is built, before a device exists.
  // Brightness 50 and media volume 9 are the results of one step from the test device's starting
  // levels, so changing those levels changes these rows.
  it.each([
    [IntentType.flashlightOn, 'flashlight', { on: true }, 'چراغ‌قوه روشن شد', () => state().torch === true],
    [IntentType.wifiOff, 'wifi', { on: false }, 'وای‌فای خاموش شد', () => state().wifi === false],
    [IntentType.bluetoothOn, 'bluetooth', { on: true }, 'بلوتوث روشن شد', () => state().bluetooth === true],
    [IntentType.brightnessDown, 'brightnessDown', null, 'نور رو کم کردم', () => state().brightness === 50],
    [IntentType.volumeUp, 'volumeUp', null, 'صدا رو زیاد کردم', () => state().volumes.media === 9],
    [IntentType.mute, 'mute', null, 'بی‌صدا شد', () => state().volumes.media === 0],
    [IntentType.lockScreen, 'lockScreen', null, 'صفحه قفل شد', () => state().screenLocked === true],
  ])('%s calls system.%s and changes the phone', async (type, method, args, reply, changed) => {
    const r = await h.run(intent(type, ''));
    expect(r).toMatchObject({ success: true, message: reply, silent: false });
    // Comparing with a one-element list checks the count as well as the arguments: a toggle sent
    // twice would fail here. Methods that take nothing are recorded with `null`.
    expect(calls('veskor/system', method)).toEqual([args]);
    expect(changed()).toBe(true);
  });

  // The three answers stand for a refusal, a missing answer and a thrown error. All must end in
  // the same failed result, so an error on the channel may not escape from the executor.
  it.each([
    ['false', () => false],
    ['null', () => null],
    [
      'an error',
      () => {
        throw new Error('no torch');
      },
    ],
  ])('a toggle answered with %s is not done', async (_what, answer) => {
    device.phone.stub('veskor/system', 'lockScreen', answer);
    expect(await h.run(intent(IntentType.lockScreen, ''))).toMatchObject({
      success: false,
      message: 'انجام نشد',
    });
  });

  it.each([
    [IntentType.goHome, 'performHome', 'به صفحه اصلی رفتم', 'نتونستم برم خونه'],
    [IntentType.openNotifications, 'openNotifications', 'اعلان‌ها رو باز کردم', 'نتونستم باز کنم'],
    [IntentType.scrollDown, 'scrollDown', '', 'نتونستم اسکرول کنم'],
    [IntentType.goBack, 'performBack', 'برگشتم عقب', 'نتونستم برگردم'],
  ])(
    '%s goes through the accessibility service, and fails while it is off',
    async (type, method, done, failed) => {
      // The same intent runs twice in one test, first with the service on and then off. The call
      // count is checked between the two runs, because the second attempt could add to it.
      expect(await h.run(intent(type, ''))).toMatchObject({ success: true, message: done });
      expect(calls('veskor/accessibility', method)).toHaveLength(1);
      device.phone.db.setState({ accessibilityEnabled: false });
      expect(await h.run(intent(type, ''))).toMatchObject({ success: false, message: failed });
    },
  );

  it('clicks a visible text, and says so when it is not on screen', async () => {
    // Three outcomes in turn: a text on the screen is clicked and its app comes to the front, a
    // text that is absent gives a failure, and an intent without a query gets a question in
    // return.
    expect(
      await h.run(intent(IntentType.clickOnText, 'روی تلگرام کلیک کن', { query: 'تلگرام' })),
    ).toMatchObject({
      success: true,
      message: 'کلیک کردم روی تلگرام',
    });
    expect(state().foregroundPackage).toBe('org.telegram.messenger');
    expect(await h.run(intent(IntentType.clickOnText, '', { query: 'ناموجود' }))).toMatchObject({
      success: false,
      message: 'نتونستم پیدا کنم',
    });
    expect(await h.run(intent(IntentType.clickOnText, '', {}))).toMatchObject({
      success: false,
      message: 'روی چی کلیک کنم؟',
    });
  });
});

describe('links in outside apps', () => {
  it('puts the encoded query into the web search link', async () => {
    const r = await h.run(intent(IntentType.webSearch, '', { query: 'هوای تهران امروز' }));
    expect(r).toMatchObject({ success: true, message: 'در حال جستجوی «هوای تهران امروز»' });
    const [{ url }] = calls('veskor/apps', 'launchUrl') as { url: string }[];
    expect(url).toBe(`https://www.google.com/search?q=${encodeURIComponent('هوای تهران امروز')}`);
    // The equality above already builds its expectation with `encodeURIComponent`; this line
    // states separately that spaces become `%20` and not `+`.
    expect(url).toContain('%20');
  });

  it.each([
    ['تو گوگل هوای تهران رو', 'هوای تهران'],
    ['مسیر به میدان ازادی', 'میدان ازادی'],
    ['درباره ایران', 'ایران'],
    ['مسیر رو به میدان ازادی نشون بده', 'میدان ازادی'],
  ])('drops the command words the query %s still carries', async (query, cleaned) => {
    // The reply quotes the query after cleaning, so it shows what was really searched. In the last
    // row words go from both ends: «مسیر رو به» in front and «نشون بده» behind, leaving «میدان
    // ازادی».
    expect((await h.run(intent(IntentType.webSearch, '', { query }))).message).toBe(
      `در حال جستجوی «${cleaned}»`,
    );
  });

  it('opens the video app on its own link when it is installed, and fails when nothing opens', async () => {
    expect(await h.run(intent(IntentType.youtubeSearch, '', { query: 'آشپزی' }))).toMatchObject({
      success: true,
      message: 'یوتیوب رو باز کردم',
    });
    expect(state().foregroundPackage).toBe('com.google.android.youtube');
    // Both the question whether a link can be opened and the opening itself are made to answer
    // false, so that no route to the video is left and the failure reply is reached.
    device.phone.stub('veskor/apps', 'canLaunchUrl', () => false);
    device.phone.stub('veskor/apps', 'launchUrl', () => false);
    expect(await h.run(intent(IntentType.youtubeSearch, '', { query: 'آشپزی' }))).toMatchObject({
      success: false,
      message: 'یوتیوب باز نشد',
    });
  });

  it.each([
    // The chat link takes the number in its international form.
    ['09121234567', 'https://wa.me/989121234567?text=', 'واتساپ باز شد'],
    ['+98 912 000 0000', 'https://wa.me/?text=', 'واتساپ باز شد، مخاطب رو انتخاب کن'],
  ])('a messenger chat for %s', async (contact, prefix, reply) => {
    // In the first row 09121234567 loses its leading 0 and gains 98, giving 989121234567 in the
    // link. The message text comes from the `noteContent` entity and is encoded after `?text=`.
    const r = await h.run(intent(IntentType.whatsapp, 'واتساپ', { contact, noteContent: 'سلام' }));
    expect(r).toMatchObject({ success: true, message: reply });
    expect((calls('veskor/apps', 'launchUrl')[0] as { url: string }).url).toBe(
      `${prefix}${encodeURIComponent('سلام')}`,
    );
    expect(state().foregroundPackage).toBe('com.whatsapp');
  });
});

// Here the intent holds a contact and no text, so «سلام» has to be taken from the sentence itself.
// With no number found, the link has nothing between the slash and `?text=`.
it('a messenger command carries its text as an SMS command would', async () => {
  // Nobody of that name: the chat opens with the text for the user to address.
  await h.run(intent(IntentType.whatsapp, 'به کامبیز تو واتساپ پیام بده سلام', { contact: 'کامبیز' }));
  expect((calls('veskor/apps', 'launchUrl')[0] as { url: string }).url).toBe(
    `https://wa.me/?text=${encodeURIComponent('سلام')}`,
  );
});

it.each([
  ['به علی تو واتساپ پیام بده سلام', 'علی', '989351234567', 'سلام'],
  ['تو واتساپ به سارا بگو دیر میام', 'سارا بگو دیر میام', '989127778899', 'دیر میام'],
  ['به مامان واتساپ بده بگو شام نمیام', 'مامان', '989121234567', 'شام نمیام'],
])('«%s» opens the chat of the contact it names', async (text, contact, number, body) => {
  // The contact entity may carry too much: in the second row it is «سارا بگو دیر میام», from which
  // the executor must still find سارا and keep «دیر میام» as the message. The link proves both
  // halves, since it holds the saved number and the encoded body.
  const r = await h.run(intent(IntentType.whatsapp, text, { contact }));
  expect(r).toMatchObject({ success: true, message: 'واتساپ باز شد' });
  expect((calls('veskor/apps', 'launchUrl')[0] as { url: string }).url).toBe(
    `https://wa.me/${number}?text=${encodeURIComponent(body)}`,
  );
});

it.each([
  [IntentType.webSearch, { query: 'تهران' }, 'نتونستم مرورگر رو باز کنم'],
  [IntentType.mapsNavigate, { query: 'تهران' }, 'نقشه باز نشد'],
  [IntentType.whatsapp, { contact: '09121234567' }, 'واتساپ باز نشد'],
])('%s fails when the phone opens no app for the link', async (type, entities, reply) => {
  device.phone.stub('veskor/apps', 'launchUrl', () => false);
  expect(await h.run(intent(type, '', entities))).toMatchObject({ success: false, message: reply });
});

describe('a contact looked up', () => {
  it.each([
    // A name that ends in the object marker's letter keeps it: «پرستو» is not «پرست».
    ['شماره پرستو رو بیار', ['پرستو'], 'پرستو: ۰۹۱۲۵۵۵۰۰۱۱'],
    ['شماره خسرو رو بده', ['خسرو'], 'خسرو: ۰۹۳۵۶۶۶۷۷۸۸'],
    // The marker said onto a name that has none is left off it once the name as said is not found.
    ['شماره بهارو بده', ['بهارو', 'بهار'], 'بهار: ۰۹۱۹۲۲۲۳۳۴۴'],
  ])('%s looks up %j and answers with the number saved', async (said, asked, reply) => {
    device.phone.db.addContact({ name: 'پرستو', phones: ['09125550011'] });
    device.phone.db.addContact({ name: 'خسرو', phones: ['09356667788'] });
    device.phone.db.addContact({ name: 'بهار', phones: ['09192223344'] });
    expect(await h.say(said)).toMatchObject({ success: true, message: reply });
    // The whole list of lookups is compared, not just the last one. For «پرستو» a second try under
    // a shortened name would fail the test, while «بهارو» must be asked first as said and then as
    // «بهار».
    expect(calls('veskor/contacts', 'findPhones')).toEqual(asked.map((name) => ({ name })));
  });

  it('says a name that is not among the contacts is not there', async () => {
    expect(await h.say('شماره فرنوش رو بیار')).toMatchObject({ success: false, message: '«فرنوش» توی مخاطبات نیست' });
  });
});

describe('what «… رو باز کن» and «… رو پخش کن» name, read against the phone', () => {
  it('a surah opens the Quran, a contact its card, an app the app', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    device.phone.db.addContact({ name: 'کیانا', phones: ['09184440011'] });
    expect(await h.say('سوره رحمن رو باز کن')).toMatchObject({ success: true, message: 'سوره رحمن باز شد' });
    // The second argument is the span of verses; `null` means the sentence named none, so the
    // surah opens as a whole.
    expect(made.openQuranSurah).toEqual([['رحمن', null]]);
    expect(await h.say('کیانا رو باز کن')).toMatchObject({ success: true, message: 'کیانا: ۰۹۱۸۴۴۴۰۰۱۱' });
    // The contact's card is a spoken name and number. This guards against the name being loosely
    // matched to an installed app and that app being launched instead.
    expect(state().foregroundPackage).not.toBe('com.lenovo.anyshare.gps');
    expect(await h.say('تلگرامو باز کن')).toMatchObject({ success: true });
    expect(state().foregroundPackage).toBe('org.telegram.messenger');
  });

  it('asks when the name is both a surah and a contact, and opens nothing', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    // «نور» is the name of a surah, and this line makes it a contact too. The executor may not
    // prefer one of them: the question comes back as a failed result and the home page's opener
    // stays uncalled.
    device.phone.db.addContact({ name: 'نور', phones: ['09184440022'] });
    const r = await h.say('نور رو باز کن');
    expect(r.success).toBe(false);
    expect(r.message).toContain('هم سوره هست هم مخاطب');
    expect(made.openQuranSurah).toEqual([]);
  });

  // The fake home page has no `readQuranSurahsInTurn`, so `executeReadQuranSurah` cannot read the
  // group. It names the four, sets `awaitingSurah` and returns the question. The next turn, a bare
  // «اخلاص», is completed to «سوره اخلاص», recognised as the answer and read without a verse span,
  // hence the `null`. Both turns must go through the same harness, because the open question is
  // kept in the executor's state.
  it('«چهار قل» where one reader takes the screen asks which of the four, and reads the one answered', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    const asked = await h.say('چهار قل رو بخون');
    expect(asked.success).toBe(false);
    expect(asked.message).toContain('کافرون، اخلاص، فلق و ناس');
    expect(made.readQuranSurah ?? []).toEqual([]);
    await h.say('اخلاص');
    expect(made.readQuranSurah).toEqual([['اخلاص', null]]);
  });

  it('recites a surah asked to be played when no song of the phone has its name', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    await h.say('واقعه رو پخش کن');
    expect(made.readQuranSurah).toEqual([['واقعه', null]]);
  });
});

describe('calls', () => {
  // In this group the chooser picks the option at index 1 unless a test scripts it otherwise, so a
  // call that went through the SIM chooser shows slot 1. A call on slot 0 shows that another rule
  // chose the SIM.
  beforeEach(() => scriptChooser(device.phone, () => 1));

  it('finds Mom by her exact name and lets the SIM chooser place the call', async () => {
    const r = await h.say('زنگ بزن به مامان');
    expect(r).toMatchObject({ success: true, message: 'در حال تماس...' });
    expect(calls('veskor/contacts', 'findPhoneExact')).toEqual([{ name: 'مامان' }]);
    const [sims] = chooserRequests(device.phone);
    expect(sims.kind).toBe('sims');
    // `extra` is empty for a call; for an SMS the same field carries the message body.
    expect(sims.args).toMatchObject({
      action: 'call',
      target: '09121234567',
      extra: '',
      sound: true,
      vibrate: true,
      autoLaunchMs: 800,
      showClose: true,
    });
    expect(sims.options.map((s) => s.displayName)).toEqual(['همراه اول', 'ایرانسل']);
    expect(h.session.spoken).toContain('دو سیم‌کارت پیدا شد');
    expect(lastCall()).toMatchObject({ number: '09121234567', name: 'مامان', simSlot: 1, type: 2 });
    // The chosen SIM counts one use.
    expect(JSON.parse(device.preferences.entries['sim_prefs_v1_1'].v as string)).toMatchObject({
      usageCount: 1,
    });
  });

  // Setting the default SIM also puts it in use for ordinary calls, which is why the chooser list
  // must stay empty. Compare the later test in which that use is switched off again.
  it('uses the fixed default SIM without asking', async () => {
    await SmartAutoSelectSettings.instance.setDefaultSim(1, 'ایرانسل');
    expect(await h.say('با بابا تماس بگیر')).toMatchObject({
      success: true,
      message: 'در حال تماس با ایرانسل...',
    });
    expect(chooserRequests(device.phone)).toHaveLength(0);
    expect(lastCall()).toMatchObject({ number: '09123456789', simSlot: 1 });
  });

  it('reports the failure when the phone refuses the call on the default SIM', async () => {
    await SmartAutoSelectSettings.instance.setDefaultSim(0, 'همراه اول');
    device.phone.stub('veskor/apps', 'callWithSim', () => false);
    expect(await h.say('یه زنگ بزن به مامان')).toMatchObject({ success: false, message: 'نتونستم' });
  });

  // Slots count from zero, so «سیم دو» is `simSlot` '1'. The contact entity still holds the SIM
  // words («سیم 2 بابا»), and the call must reach بابا all the same. In a turn started from the
  // background nobody may be looking at the screen, so the first SIM is used and no chooser opens
  // in either part.
  it('takes the SIM named in the command, and the first SIM in a background turn', async () => {
    expect(
      await h.run(
        intent(IntentType.call, 'با سیم دو بابا رو بگیر', { contact: 'سیم 2 بابا', simSlot: '1' }),
      ),
    ).toMatchObject({
      success: true,
      message: 'در حال تماس با ایرانسل',
    });
    expect(lastCall()).toMatchObject({ number: '09123456789', simSlot: 1 });
    h.session.wokeFromBackground = true;
    expect(await h.say('زنگ بزن به مامان')).toMatchObject({
      success: true,
      message: 'در حال تماس با همراه اول...',
    });
    expect(lastCall()).toMatchObject({ number: '09121234567', simSlot: 0 });
    expect(chooserRequests(device.phone)).toHaveLength(0);
  });

  it('chooses the clearly most used SIM, with smart auto-select on', async () => {
    // This is the stored record for slot 1, the same key that counts a use after the chooser. Five
    // uses against none for the other SIM make slot 1 the clear choice.
    device.preferences.entries['sim_prefs_v1_1'] = {
      t: 'string',
      v: JSON.stringify({ emoji: '📶', colorHex: 1.5, usageCount: 5 }),
    };
    expect(await h.say('زنگ بزن به مامان')).toMatchObject({
      success: true,
      message: 'در حال تماس با ایرانسل...',
    });
    expect(SmartAutoSelectSettings.instance.stat('autoSim')).toBe(1);
    // With the master switch off the same usage record no longer decides, and the chooser opens.
    // The count of 1 covers the whole test, so it also proves that the first call opened none.
    await SmartAutoSelectSettings.instance.setAutoSelectEnabled(false);
    await h.say('بابا رو بگیر');
    expect(chooserRequests(device.phone)).toHaveLength(1);
  });

  it('a spoken SIM the phone does not have is said, and no other line is used instead', async () => {
    // The phone starts with calls already in its log, so the test compares the length before and
    // after instead of expecting an empty list.
    const logged = device.phone.db.listCalls(1000).length;
    expect(
      await h.run(intent(IntentType.call, 'با سیم سه بابا رو بگیر', { contact: 'بابا', simSlot: '2' })),
    ).toMatchObject({
      success: false,
      message: 'سیمکارت سوم توی گوشی نیست؛ گوشی دو تا سیمکارت داره',
    });
    expect(device.phone.db.listCalls(1000)).toHaveLength(logged);
  });

  // `actOnEssentialNumber` looks at `hasFixedDefaultSim` and the stored slot, not at whether the
  // default is in use, so the emergency call leaves on slot 1. The ordinary call respects the
  // switch and asks; the one `sims` request in the list is from that second call.
  it('a stored default SIM with its switch off serves emergencies only', async () => {
    await SmartAutoSelectSettings.instance.setDefaultSim(1, 'ایرانسل');
    await SmartAutoSelectSettings.instance.setUseDefaultSim(false);
    await h.say('زنگ بزن به اورژانس');
    expect(lastCall()).toMatchObject({ number: '115', simSlot: 1 });
    await h.say('به بابام زنگ بزن');
    expect(chooserRequests(device.phone).map((r) => r.kind)).toEqual(['sims']);
  });

  it('calls a dialled number as spoken, never a service it happens to contain', async () => {
    // The digits 110 occur inside 09121100000, so matching service numbers anywhere in the
    // sentence would dial the wrong place. A spoken number also needs no contact lookup, which the
    // last line checks on the whole channel.
    expect(await h.say('زنگ بزن به 09121100000')).toMatchObject({ success: true });
    expect(lastCall().number).toBe('09121100000');
    expect(calls('veskor/contacts')).toHaveLength(0);
  });

  it('calls the emergency service when smart auto-select allows it, else looks for a contact', async () => {
    expect(await h.say('زنگ بزن به اورژانس')).toMatchObject({
      success: true,
      message: 'در حال تماس با اورژانس...',
    });
    expect(lastCall()).toMatchObject({ number: '115', simSlot: 0 });
    // Once auto-select is off, `tryEssentialNumber` returns `null` and the command goes on as an
    // ordinary call. «اورژانس» is then just a name, and no contact has it.
    await SmartAutoSelectSettings.instance.setAutoSelectEnabled(false);
    expect(await h.say('زنگ بزن به اورژانس')).toMatchObject({
      success: false,
      message: 'مخاطب «اورژانس» رو پیدا نکردم',
    });
  });

  it('lets the contact chooser decide among several, and ends on a cancel', async () => {
    await SmartAutoSelectSettings.instance.setAutoCall(false);
    // Two choosers follow each other here, so the script answers by kind: the second contact, then
    // the first SIM. Automatic calling is off beforehand so that the executor asks instead of
    // settling on a contact itself.
    scriptChooser(device.phone, (req) => (req.kind === 'contacts' ? 1 : 0));
    const r = await h.run(intent(IntentType.call, 'زنگ بزن به امیر دیگه', { contact: 'امیر' }));
    expect(r).toMatchObject({ success: true });
    const [contacts] = chooserRequests(device.phone);
    expect(contacts.options.map((c) => c.name)).toEqual(['امیر', 'امیرحسین صادقی']);
    expect(lastCall().number).toBe('09130004455');
    expect(h.session.spoken).toContain('دو مخاطب پیدا شد');
    // Learned: the same name now goes to that phone.
    scriptChooser(device.phone, () => null);
    // Counted after the first, successful call, so that only the cancelled command is measured.
    // Closing the chooser returns `null`, and that must place no call.
    const before = device.phone.db.listCalls().length;
    expect(await h.run(intent(IntentType.call, 'زنگ بزن به امیر دیگه', { contact: 'امیر' }))).toMatchObject({
      success: false,
      message: 'لغو شد',
    });
    expect(device.phone.db.listCalls()).toHaveLength(before);
  });

  it('ends with the outcome of the call once the exact name was found', async () => {
    // The contact is found but the call cannot be placed. The executor must report that result and
    // stop; going on to the looser candidate search could end in calling somebody else.
    device.phone.stub('veskor/apps', 'getSimCards', () => []);
    expect(await h.say('زنگ بزن به مامان')).toMatchObject({
      success: false,
      message: 'هیچ سیم‌کارتی پیدا نشد',
    });
    // No later step tries another contact.
    expect(calls('veskor/contacts', 'getCallCandidates')).toHaveLength(0);
  });

  it('asks whom to call when nobody was named, and says when nobody matches', async () => {
    expect(await h.run(intent(IntentType.call, 'زنگ بزن', {}))).toMatchObject({
      success: false,
      message: 'به کی زنگ بزنم؟',
    });
    expect(await h.run(intent(IntentType.call, 'زنگ بزن به کامبیز', { contact: 'کامبیز' }))).toMatchObject({
      success: false,
      message: 'مخاطب «کامبیز» رو پیدا نکردم',
    });
  });
});

describe('messages', () => {
  // Messages pick the first option, unlike the calls above. A message that leaves on slot 1 in
  // this group was therefore sent there by the sentence or the default SIM, not by the chooser.
  beforeEach(() => scriptChooser(device.phone, () => 0));

  it('sends Sara the body without its leading «بگو», and keeps the body out of the log', async () => {
    const r = await h.say('به سارا پیام بده بگو دیر میام');
    expect(r).toMatchObject({ success: true, message: 'پیام فرستاده شد' });
    const [sims] = chooserRequests(device.phone);
    expect(sims.args).toMatchObject({ action: 'sms', target: '09127778899', extra: 'دیر میام' });
    expect(lastSent()).toMatchObject({ address: '09127778899', body: 'دیر میام', type: 2, simSlot: 0 });
    // The body is passed to the chooser and stored with the sent message, but the activity log may
    // not contain it. All lines are joined so that the check covers the whole log.
    expect(h.session.logs.join('\n')).not.toContain('دیر میام');
  });

  it.each([
    ['پیام بده به دکتر محمدی که نوبتم رو عقب بندازه', '+989121112233', 'نوبتم رو عقب بندازه', 0],
    ['با سیم دو به علی پیام بده بگو سلام', '09351234567', 'سلام', 1],
  ])('«%s» reaches the whole name with the body alone', async (text, address, body, simSlot) => {
    // In the first row the whole of «دکتر محمدی» is the recipient and the linking «که» is left out
    // of the body. In the second, slot 1 can come only from the spoken «سیم دو», since the
    // scripted chooser would take slot 0.
    expect(await h.say(text)).toMatchObject({ success: true });
    expect(lastSent()).toMatchObject({ address, body, simSlot });
  });

  it('sends on the default SIM and names it', async () => {
    await SmartAutoSelectSettings.instance.setDefaultSim(1, 'ایرانسل');
    expect(await h.say('به مامان پیامک بفرست سلام خوبی')).toMatchObject({
      success: true,
      message: 'پیام از ایرانسل فرستاده شد',
    });
    expect(lastSent()).toMatchObject({ address: '09121234567', body: 'سلام خوبی', simSlot: 1 });
  });

  it('a message to a service goes to its number, without its name in the body', async () => {
    expect(await h.say('پیام بده به اورژانس کمک')).toMatchObject({
      success: true,
      message: 'پیام به اورژانس فرستاده شد',
    });
    // «کمک» is what remains once the service's name is taken off. An empty rest would have been
    // refused by `actOnEssentialNumber`, which does not send an SMS without text.
    expect(lastSent()).toMatchObject({ address: '115', body: 'کمک' });
  });

  it('a body that mentions a service goes to the contact, not to the service', async () => {
    await SmartAutoSelectSettings.instance.setDefaultSim(0, 'همراه اول');
    // «گاز» stands in the body, while the recipient is مامان. Searching the whole sentence for a
    // service would send a private message to a public number.
    await h.say('به مامان پیام بده که گاز رو ببند');
    expect(lastSent()).toMatchObject({ address: '09121234567', body: 'گاز رو ببند' });
  });

  it.each([
    ['پیام بده', 'به کی پیام بفرستم؟'],
    ['به مامان پیام بده', 'چی بفرستم؟'],
  ])('«%s» asks «%s»', async (text, question) => {
    // The intent carries no entities, so recipient and body must both be read from the sentence.
    // That the second row asks for the text and not for the person shows that مامان was found
    // there.
    expect(await h.run(intent(IntentType.sms, text, {}))).toMatchObject({
      success: false,
      message: question,
    });
  });

  it('a refused send on the default SIM is a failure', async () => {
    await SmartAutoSelectSettings.instance.setDefaultSim(0, 'همراه اول');
    device.phone.stub('veskor/apps', 'sendSmsWithSim', () => false);
    expect(await h.say('به مامان پیامک بفرست سلام')).toMatchObject({ success: false, message: 'نتونستم' });
  });

  it('a dictated message goes to the clearly learned phone even with smart auto-select off', async () => {
    await SmartAutoSelectSettings.instance.setAutoSelectEnabled(false);
    await SmartAutoSelectSettings.instance.setDefaultSim(0, 'همراه اول');
    const memory = (await import('../contacts/contactMemory')).ContactMemory.instance;
    // The choice is recorded three times so that this number stands out clearly for the name.
    // «عشقم» is not added to the contacts in this test; the number comes from what was remembered.
    for (let i = 0; i < 3; i++) await memory.rememberContactChoice('عشقم', '09125550011');
    expect(await h.executor.sendSmsToSpokenRecipient('عشقم', 'شب بخیر', h.session)).toMatchObject({
      success: true,
    });
    expect(lastSent()).toMatchObject({ address: '09125550011', body: 'شب بخیر' });
  });
});

describe('apps and camera', () => {
  it('shows the chooser even for one app, then launches the choice', async () => {
    const r = await h.say('تلگرامو باز کنید');
    expect(r).toMatchObject({ success: true, message: 'تلگرام رو باز کردم' });
    const [apps] = chooserRequests(device.phone);
    expect(apps).toMatchObject({ kind: 'apps', args: { query: 'تلگرام', autoLaunchMs: 800 } });
    // Exact equality fixes the fields each app option gives the chooser. `userId` and `isDual` are
    // needed to tell an app from its second copy, as in the test of the dual copy below.
    expect(apps.options[0]).toEqual({
      packageName: 'org.telegram.messenger',
      label: 'تلگرام',
      userId: 0,
      isDual: false,
    });
    // One result is said with the word «یک», more with their number. The expectation follows the
    // options actually offered, so adding an app to the test device does not break it.
    expect(h.session.spoken[0]).toBe(
      `${apps.options.length === 1 ? 'یک' : apps.options.length} برنامه پیدا شد`,
    );
    expect(state().foregroundPackage).toBe('org.telegram.messenger');
  });

  // The launcher's matcher, as the drawer and the global search use it: typos it forgives, a short name said as it
  // sounds, some words of a longer name, a Latin name said in Persian letters or typed in Latin, a name said
  // without its half-space.
  it.each([
    ['تلگرم رو باز کن', 'org.telegram.messenger'],
    ['اینستاگرم رو باز کن', 'com.instagram.android'],
    ['آپارت رو باز کن', 'com.sabaidea.aparat'],
    ['کیپ رو باز کن', 'com.google.android.keep'],
    ['ضبط صدا رو باز کن', 'com.android.soundrecorder'],
    ['اسپاتیفای رو باز کن', 'com.spotify.music'],
    ['duolingo رو باز کن', 'com.duolingo'],
    ['دیجیکالا رو اجرا کن', 'com.digikala'],
  ])('«%s» opens %s first', async (said, packageName) => {
    const r = await h.say(said);
    expect(r.success).toBe(true);
    // Only first place is checked; other apps may follow it in the list. The line after it proves
    // that the choice was also launched.
    expect(chooserRequests(device.phone)[0].options[0]).toMatchObject({ packageName });
    expect(state().foregroundPackage).toBe(packageName);
  });

  // A Latin name said in Persian: its first word as it sounds, or its letters by their names (dictation writes
  // «سی» as 30).
  it.each([
    ['براول رو باز کن', 'com.supercell.brawlstars'],
    ['آی ام دی بی رو باز کن', 'com.imdb.mobile'],
    ['سی ان ان رو باز کن', 'com.cnn.mobile'],
  ])('«%s» opens %s first', async (said, packageName) => {
    // All three apps are installed for each row, so a name has to be told apart from the other two
    // and not merely found.
    for (const [pkg, label] of [['com.supercell.brawlstars', 'Brawl Stars'], ['com.imdb.mobile', 'IMDb'], ['com.cnn.mobile', 'CNN']]) {
      device.phone.db.upsertApp({ packageName: pkg, label, className: `${pkg}.Main`, isSystem: false, icon: null, isDual: false, userId: 0 });
    }
    const r = await h.say(said);
    expect(r.success).toBe(true);
    expect(chooserRequests(device.phone)[0].options[0]).toMatchObject({ packageName });
    expect(state().foregroundPackage).toBe(packageName);
  });

  it('launches the dual copy with its user', async () => {
    // Picks the copy by its `isDual` mark and not by position. The launch must then carry that
    // copy's own user, 999; the package name alone is shared by both copies.
    scriptChooser(device.phone, (req) => req.options.findIndex((o) => o.isDual === true));
    expect(await h.run(intent(IntentType.openApp, 'برنامه واتساپ رو اجرا کن', { app: 'واتساپ' }))).toMatchObject({
      success: true,
    });
    expect(calls('veskor/apps', 'launchApp').at(-1)).toEqual({ package: 'com.whatsapp', userId: 999 });
  });

  it.each([['closed', () => null, 'لغو شد']])(
    'a chooser %s launches nothing',
    async (_what, script, reply) => {
      scriptChooser(device.phone, script);
      expect(await h.run(intent(IntentType.openApp, '', { app: 'تلگرام' }))).toMatchObject({
        success: false,
        message: reply,
      });
      expect(calls('veskor/apps', 'launchApp')).toHaveLength(0);
    },
  );

  it('the longer installed name said wins over the shorter one it holds', async () => {
    device.phone.db.upsertApp({
      packageName: 'ir.rubika.lite',
      label: 'روبیکا لایت',
      className: 'ir.rubika.lite.Main',
      isSystem: false,
      icon: null,
      isDual: false,
      userId: 0,
    });
    // The script always takes the first option, so the app in front after each command shows which
    // match was ranked first. «روبیکا لایت» must beat «روبیکا» when said in full, yet must not
    // take over the shorter name.
    scriptChooser(device.phone, () => 0);
    const r = await h.say('روبیکا لایت رو باز کن');
    expect(r.success).toBe(true);
    expect(state().foregroundPackage).toBe('ir.rubika.lite');
    // The shorter name alone still opens its own app.
    await h.say('برنامه روبیکا باز کن');
    expect(state().foregroundPackage).toBe('ir.resaneh1.iptv');
    // «اپ» beside a name is no name of its own.
    await h.say('اپ دیوار رو باز کن');
    expect(state().foregroundPackage).toBe('ir.divar');
  });

  it('an open verb cut out of a longer name still finds the app', async () => {
    // The entity «ار» is what is left of «بازار» when «باز» is taken for the verb. The executor
    // can recover the name only from the raw sentence, so the two must be passed on together.
    expect(await h.run(intent(IntentType.openApp, 'بازار رو باز کن', { app: 'ار' }))).toMatchObject({
      success: true,
      message: 'بازار رو باز کردم',
    });
    expect(state().foregroundPackage).toBe('com.farsitel.bazaar');
  });

  it('names the app it cannot find, and asks when none was named', async () => {
    expect(await h.run(intent(IntentType.openApp, '', { app: 'زززز' }))).toMatchObject({
      success: false,
      message: 'برنامه‌ای به اسم «زززز» پیدا نکردم',
    });
    expect(await h.run(intent(IntentType.openApp, '', {}))).toMatchObject({
      success: false,
      message: 'چه برنامه‌ای رو باز کنم؟',
    });
  });

  it('the camera opens natively without a chooser, else through the app chooser', async () => {
    expect(await h.say('دوربین گوشی رو باز کن')).toMatchObject({ success: true, message: 'دوربین رو باز کردم' });
    expect(chooserRequests(device.phone)).toHaveLength(0);
    // When the direct way of opening the camera is refused, the same intent falls back to the app
    // chooser. The reply stays the same, so the chooser request is what tells the two ways apart.
    device.phone.stub('veskor/apps', 'launchCamera', () => false);
    expect(await h.run(intent(IntentType.openCamera, ''))).toMatchObject({
      success: true,
      message: 'دوربین رو باز کردم',
    });
    expect(chooserRequests(device.phone)[0].options[0]).toMatchObject({ packageName: 'com.android.camera' });
  });
});

describe('reply-only intents', () => {
  it('picks the greeting through the shared random generator', async () => {
    // Expecting the first reply works only because the draw is controlled in tests. Choosing the
    // greeting with a direct random call would make this test depend on chance.
    expect(await h.say('سلام')).toMatchObject({ success: true, message: greetingReplies[0] });
  });

  it.each([IntentType.stop, IntentType.goodbye])('%s is silent', async (type) => {
    expect(await h.run(intent(type, ''))).toMatchObject({ success: true, silent: true });
  });

  it('closing an app is answered as not done and closes nothing', async () => {
    const r = await h.run(intent(IntentType.closeApp, 'تلگرامو ببند', { app: 'تلگرام' }));
    expect(r.success).toBe(false);
    // The list covers all channels, so closing an app may not touch the phone in the slightest,
    // not even to look the app up.
    expect(device.phone.recordedCalls).toHaveLength(0);
  });
});

describe('feature actions', () => {
  it.each([
    [IntentType.openQuran, 'قرآن در دسترس نیست'],
    [IntentType.openQuranSurah, 'قرآن در دسترس نیست'],
    [IntentType.translateText, 'ترجمه در دسترس نیست'],
    [IntentType.changeWallpaper, 'در دسترس نیست'],
    [IntentType.openNotes, 'در دسترس نیست'],
  ])('%s without the home page answers «%s»', async (type, reply) => {
    const r = await h.run(intent(type, 'سوره یس', { surahName: 'یس', translateText: 'سلام' }));
    // `openQuran` is one of the simple openers, and `runSimpleOpener` gives the general reply when
    // there is no home page. The Quran's own wording comes from `executeOpenQuranSurah`, so the
    // expected text differs for this one type.
    expect(r).toMatchObject({
      success: false,
      message: type === IntentType.openQuran ? 'در دسترس نیست' : reply,
    });
  });

  it('saves a note, and tells when saving failed', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    expect(await h.say('یادداشت کن نان بخرم')).toMatchObject({ success: true, message: 'یادداشت ثبت شد' });
    expect(made.saveVoiceNote).toEqual([['نان بخرم']]);
    // A rejected promise from the home page has to be caught and turned into a reply. Without that
    // catch the command would end in an error and the user would hear nothing about the lost note.
    h.session.actions = fakeActions({ saveVoiceNote: () => Promise.reject(new Error('disk full')) }).actions;
    expect(await h.say('یادداشت کن نان بخرم')).toMatchObject({
      success: false,
      message: 'ثبت یادداشت ناموفق بود',
    });
  });

  it('reads the first ten notes', async () => {
    h.session.actions = fakeActions({
      // Twelve notes are two more than are read out: n0 to n9 are joined into the reply, and n10
      // and n11 are left out.
      listNoteTexts: async () => Array.from({ length: 12 }, (_, i) => `n${i}`),
    }).actions;
    const r = await h.run(intent(IntentType.readNotes, ''));
    expect(r.message).toBe(Array.from({ length: 10 }, (_, i) => `n${i}`).join('  •  '));
  });

  it.each([
    ['تایمر نود دقیقه بذار', 90 * 60_000, 'تایمر ۱ ساعت و ۳۰ دقیقه تنظیم شد'],
    ['تایمر 35 ثانیه', 35_000, 'تایمر ۳۵ ثانیه تنظیم شد'],
    ['تایمر 60 ثانیه', 60_000, 'تایمر ۱ دقیقه تنظیم شد'],
    ['تایمر 90 ثانیه', 90_000, 'تایمر ۱ دقیقه و ۳۰ ثانیه تنظیم شد'],
  ])('«%s» starts a timer and says both units', async (text, ms, reply) => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    // No `timerDuration` entity is given, so the length is parsed from the sentence. Ninety
    // minutes are 5,400,000 ms or 5400 s: one hour, 1800 s left for 30 minutes, and zero seconds,
    // which are not said. Sixty seconds become one minute for the same reason.
    expect(await h.run(intent(IntentType.timerSet, text))).toMatchObject({ success: true, message: reply });
    expect(made.startTimer).toEqual([[ms, null]]);
  });

  it('repeats the last reply itself and stays silent', async () => {
    h.session.lastReply = 'الان ساعت نه است';
    // `speakLastReply` speaks by itself through the session and then returns a silent result. If
    // it returned the text as its message, the session would have a second reply to speak. With
    // nothing to repeat it fails with a message instead.
    expect(await h.run(intent(IntentType.repeatLast, ''))).toMatchObject({
      success: true,
      silent: true,
      message: '',
    });
    expect(h.session.spoken).toEqual(['الان ساعت نه است']);
    h.session.lastReply = '';
    expect(await h.run(intent(IntentType.repeatLast, ''))).toMatchObject({
      success: false,
      message: 'چیزی برای تکرار نیست',
    });
  });

  it('hides the overlay at once before the phone search opens', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    h.session.overlayShownAt = new Date();
    expect(await h.run(intent(IntentType.globalSearch, 'توی گوشی دنبال عکس بگرد'))).toMatchObject({
      success: true,
      message: '',
    });
    expect(h.session.hiddenOverlay).toEqual([true]);
    expect(h.session.overlayShownAt).toBeNull();
    expect(made.openGlobalSearchWithQuery).toEqual([['عکس']]);
  });

  it('the default wallpaper already in use is still a success', async () => {
    // `false` here means that there was nothing to reset, not that the reset failed.
    // `executeResetWallpaper` reports a failure only when the callback throws.
    h.session.actions = fakeActions({ resetWallpaper: async () => false }).actions;
    expect(await h.run(intent(IntentType.resetWallpaperToDefault, ''))).toMatchObject({
      success: true,
      message: 'تصویر زمینه از قبل پیش‌فرض است',
    });
  });

  it('starts region translate for a command about translation, region search otherwise', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    // `executeSmartSelect` looks for «ترجمه» in the session's `currentCommandText`, not in an
    // entity, so the sentence must reach the session as well as the intent. One call on each side
    // shows that neither command started both.
    await h.run(intent(IntentType.smartSelect, 'این قسمت رو ترجمه کن'));
    await h.run(intent(IntentType.smartSelect, 'این قسمت رو بگرد'));
    expect([made.startRegionTranslate.length, made.startRegionSearch.length]).toEqual([1, 1]);
  });
});

describe('every intent type', () => {
  // Each type is wrapped in its own array, as one row of arguments. The test catches a type that
  // has no branch in the executor or that throws; it does not judge whether the answer is right. A
  // newly added type is covered as soon as it is in `INTENT_TYPES`.
  it.each(INTENT_TYPES.map((t) => [t]))(
    '%s answers a result, with the home page and without',
    async (type) => {
      scriptChooser(device.phone, () => 0);
      // Both rounds use the same executor, so a question left open without the home page may still
      // be open in the second round. The entities below serve many types at once, so that most
      // commands get past their check for a missing value.
      for (const actions of [null, fakeActions().actions]) {
        h.session.actions = actions;
        const r = await h.run(
          intent(type, 'سلام', {
            contact: 'مامان',
            app: 'تلگرام',
            query: 'تهران',
            noteContent: 'x',
            surahName: 'یس',
            translateText: 'x',
            smsBody: 'x',
          }),
        );
        expect(typeof r.success).toBe('boolean');
        expect(typeof r.message).toBe('string');
      }
    },
  );

  it('a reminder goes through the home page and is confirmed', async () => {
    const { actions, calls: made } = fakeActions();
    h.session.actions = actions;
    const r = await h.run(intent(IntentType.setReminder, 'یادم بنداز فردا ساعت 8 صبح نون بخرم'));
    expect(r.success).toBe(true);
    // Only the beginning and end of the reply are fixed; the time in between is left open, so its
    // wording can change without touching this test.
    expect(r.message).toMatch(/^یادآور برای .* تنظیم شد$/);
    expect(made.addVoiceReminder).toHaveLength(1);
    h.session.actions = null;
    expect(await h.run(intent(IntentType.setReminder, 'یادم بنداز فردا ساعت 8'))).toMatchObject({
      success: false,
      message: 'در دسترس نیست',
    });
  });
});

describe('failure paths', () => {
  it('an automatic SIM whose call the phone refuses is a failure, and counts no automatic SIM', async () => {
    device.preferences.entries['sim_prefs_v1_1'] = { t: 'string', v: JSON.stringify({ usageCount: 5 }) };
    device.phone.stub('veskor/apps', 'callWithSim', () => false);
    expect(await h.say('زنگ بزن به مامان')).toMatchObject({ success: false, message: 'نتونستم تماس بگیرم' });
    // The statistic counts automatic choices that led to a call. The seeded five uses select a SIM
    // automatically, but the refusal must leave the count at 0.
    expect(SmartAutoSelectSettings.instance.stat('autoSim')).toBe(0);
  });

  it('the SIM chooser that could not send says so', async () => {
    // Slot 0 goes and slot 2 comes, so the phone still has two SIMs and the chooser still opens.
    // `ok: false` in its answer says that the window itself tried to send and failed.
    device.phone.db.removeSim(0);
    device.phone.db.upsertSim({
      simSlot: 2,
      subscriptionId: 3,
      displayName: 'رایتل',
      carrierName: 'RighTel',
      number: '',
    });
    // The window picks a slot the phone no longer has.
    device.phone.stub('veskor/contact-picker', 'showSimAndWait', () => ({ simSlot: 0, ok: false }));
    expect(await h.say('به مامان پیامک بفرست سلام')).toMatchObject({
      success: false,
      message: 'نتونستم پیام بفرستم',
    });
  });

  it.each([
    ['the chooser window fails', 'showSimAndWait', 'انتخاب سیم‌کارت ناموفق بود'],
    ['the SIM list fails', 'getSimCards', 'هیچ سیم‌کارتی پیدا نشد'],
  ])('%s', async (_what, method, reply) => {
    // The SIM list and the chooser window live on different channels, and a stub on the wrong one
    // would change nothing. A list that throws gives the same reply as an empty one, while a
    // crashed window has its own.
    const channel = method === 'getSimCards' ? 'veskor/apps' : 'veskor/contact-picker';
    device.phone.stub(channel, method, () => {
      throw new Error('window crashed');
    });
    expect(await h.say('زنگ بزن به مامان')).toMatchObject({ success: false, message: reply });
  });

  it('a failed contact chooser is its own reply', async () => {
    await SmartAutoSelectSettings.instance.setAutoCall(false);
    device.phone.stub('veskor/contact-picker', 'showAndWait', () => {
      throw new Error('window crashed');
    });
    expect(await h.run(intent(IntentType.call, 'زنگ بزن به امیر دیگه', { contact: 'امیر' }))).toMatchObject({
      success: false,
      message: 'انتخاب مخاطب ناموفق بود',
    });
  });

  it('no app list, a refused launch and a failed reading', async () => {
    device.phone.stub('veskor/apps', 'getInstalledApps', () => {
      throw new Error('package manager died');
    });
    expect(await h.run(intent(IntentType.openApp, '', { app: 'تلگرام' }))).toMatchObject({
      success: false,
      message: 'نتونستم لیست برنامه‌ها رو بگیرم',
    });
    // The first part ended with a failed app list. Dropping the singletons lets the next command
    // start without anything kept from that attempt; the list is then served again and the launch
    // is what fails.
    resetExecutorSingletons();
    device.phone.stub('veskor/apps', 'getInstalledApps', () =>
      device.phone.db.listApps().map((a) => ({ ...a })),
    );
    device.phone.stub('veskor/apps', 'launchApp', () => false);
    scriptChooser(device.phone, () => 0);
    expect(await h.run(intent(IntentType.openApp, '', { app: 'باسلام' }))).toMatchObject({
      success: false,
      message: 'نتونستم باسلام رو باز کنم',
    });
    device.phone.stub('veskor/sms-history', 'getLastSms', () => {
      throw new Error('provider died');
    });
    // Reading messages speaks its own answer through the session, so the result is a success with
    // an empty message even when the provider throws. What the user hears has to be checked in
    // `spoken`.
    expect(await h.run(intent(IntentType.readLastSms, ''))).toMatchObject({ success: true, message: '' });
    expect(h.session.spoken).toContain('پیامی پیدا نکردم');
  });
});

describe('commands with no action of their own are answered honestly', () => {
  it('taking an alarm away opens the reminders and says how, setting nothing', async () => {
    // Within this test `calls` is the fake home page's record and hides the channel helper of the
    // same name. `openReminders` is supplied by hand because `openScreen` opens a screen only when
    // its callback exists, and otherwise answers without opening.
    const { actions, calls } = fakeActions({ openReminders: async () => {} });
    h.session.actions = actions;
    const r = await h.say('آلارم فردا ساعت شش رو کنسل کن');
    expect(r.message).toContain('از من برنمیاد');
    expect(calls.openReminders).toHaveLength(1);
    expect(calls.addVoiceReminder).toHaveLength(0);
  });

  it('Veskor\'s settings where the page has none to open: said where they are, the phone\'s settings stay shut', async () => {
    // Without an `openOwnSettings` callback `openScreen` returns the third text of its row, which
    // says where the settings are found. The result is a failure, as nothing was opened, and the
    // command may not slip through to the phone's own settings.
    h.session.actions = fakeActions().actions;
    const r = await h.say('تنظیمات وسکور رو باز کن');
    expect(r).toMatchObject({ success: false });
    expect(r.message).toContain('تنظیمات وسکور');
    expect(calls('veskor/apps', 'openSystemSettings')).toHaveLength(0);
  });

  it.each([
    ['چرخش خودکار رو خاموش کن', 'چرخش خودکار صفحه'],
    ['هات اسپات رو روشن کن', 'نقطه اتصال'],
    ['لوکیشن رو روشن کن', 'موقعیت مکانی'],
  ])('«%s» names the switch it cannot turn and locks nothing', async (said, name) => {
    const r = await h.say(said);
    expect(r.message).toContain(name);
    // These sentences have the same on and off verbs as the switches the executor can turn. The
    // check makes sure that none of them is carried out as locking the screen.
    expect(calls('veskor/system', 'lockScreen')).toHaveLength(0);
  });
});
