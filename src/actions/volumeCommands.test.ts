/*
 * Checks the volume parser against tables of Persian sentences and then the executor over a fake
 * channel. Each sentence is paired with the command parseVolumeCommand must give, or with null
 * when the words only tell something, belong to a message or concern another device. The executor
 * tests put a recording transport in the phone's place, run parsed commands through it and compare
 * the channel calls, the reply and the log lines. The channel is module-wide state in
 * volumeCommands, so it has to be set before a command runs and is cleared after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, PlatformError, type ChannelTransport, type ChannelValue } from '../platform/channels';
import { SYSTEM_VOLUME_CHANNEL } from '../platform/deviceChannels';
import {
  executeVolumeCommand,
  isVolumeCommand,
  parseSpokenPercent,
  parseVolumeCommand,
  RingerMode,
  setVolumeChannel,
  VolumeCommand,
  VolumeIntentType,
  VolumeStream,
} from './volumeCommands';

/**
 * The part of a command the tables compare. It leaves out delta, so the size of a step has to be
 * asserted separately.
 */
type Parsed = [kind: VolumeIntentType, stream: VolumeStream, percent: number | null] | ['ringer', RingerMode] | null;

function describeCommand(c: VolumeCommand | null): Parsed {
  if (!c) return null;
  // Tested first because a ringer command is also built with kind set and stream ring; without
  // this line it would read as [set, ring, null].
  if (c.ringerMode) return ['ringer', c.ringerMode];
  return [c.kind, c.stream, c.percent];
}

const { set, up, down, mute } = VolumeIntentType;
const { media, ring, notification, alarm } = VolumeStream;

describe('parseVolumeCommand', () => {
  // A row gives the outcome of the whole chain of checks, so moving one check can change rows that
  // look unrelated. For numbers, 150 lies outside 0..100 and sets nothing, while 1000 gives 100
  // because the level pattern takes at most three digits.
  it.each<[string, Parsed]>([
    ['صدا رو بذار روی پنجاه', [set, media, 50]],
    ['صدای زنگ رو ۳۰ درصد کن', null],
    ['صدای زنگ رو 30 درصد کن', [set, ring, 30]],
    ['صدا 150', null],
    ['صدا 1000', [set, media, 100]],
    ['گوشی رو سایلنت کن', ['ringer', RingerMode.vibrate]],
    ['سایلنت رو خاموش کن', ['ringer', RingerMode.normal]],
    ['گوشی رو از ویبره دربیار', ['ringer', RingerMode.normal]],
    // The mode itself turned on is set, never undone.
    ['ویبره رو فعال کن', ['ringer', RingerMode.vibrate]],
    ['سایلنتو روشن کن', ['ringer', RingerMode.vibrate]],
    ['ویبره رو خاموش کن', ['ringer', RingerMode.normal]],
    // The quiet mode named as a thing and turned off or taken away is undone, never set again.
    ['حالت سکوت گوشیمو خاموش کن', ['ringer', RingerMode.normal]],
    ['بی‌صدا رو از رو گوشی بردار', ['ringer', RingerMode.normal]],
    ['بیصدا رو غیرفعال کن', ['ringer', RingerMode.normal]],
    ['حالت سکوتو فعال کن', ['ringer', RingerMode.vibrate]],
    // The ring silenced is the ringer's, with the half-space or run together as the recogniser gives it.
    ['زنگ تلفنمو بیصدا کن', ['ringer', RingerMode.vibrate]],
    ['گوشیمو بیصدا کن', ['ringer', RingerMode.vibrate]],
    ['گوشیمو بی‌صدا کن', ['ringer', RingerMode.vibrate]],
    ['زنگ بزن به دایی', null],
    ['زنگ مدرسه', null],
    ['صدای اعلان رو قطع کن', [mute, notification, null]],
    ['صدای آلارم رو کامل کن', [set, alarm, 100]],
    ['صدای زنگ ساعت رو کم کن', [down, alarm, null]],
    ['صدای زنگ آلارم رو کامل کن', [set, ring, 100]],
    ['صدا رو بیست و پنج کن', [set, media, 25]],
    ['صدا رو خیلی کم کن', [set, media, 20]],
    ['صدا رو نصف کن', [set, media, 50]],
    ['صداشو زیاد کن', [up, media, null]],
    ['صدا رو بیشتر کن', [up, media, null]],
    ['صدا رو کم کن', [down, media, null]],
    ['صدا رو بلند', [set, media, 80]],
    ['صدا آروم', [set, media, 30]],
    ['حالت عادی صدا', ['ringer', RingerMode.normal]],
    ['volume 40', [set, media, 40]],
    ['', null],
    ['سلام', null],
    // A message body may mention «صدا»: SMS commands are never volume commands.
    ['پیام بده به علی که صدای تلویزیون رو کم کن', null],
    ['به مامان پیامک بفرست صدا رو کم کن', null],
    ['به علی اس ام اس بده که صدای تلویزیون رو کم کنه', null],
    ['sms بزن به بابا صدای گوشیو زیاد کن', null],
    // A message's sound is the notifications' stream, not what plays.
    ['صدای پیامک رو زیاد کن', [up, notification, null]],
    // A complaint about a sound not heard now tells how it is and steps nothing; asked for, the alarm's is stepped.
    ['آلارم گوشیم صداش کمه', null],
    ['زنگ ساعتم صداش خیلی بلنده', null],
    ['صدای آلارمو کم کن', [down, alarm, null]],
    ['صداتو ندارم', [up, media, null]],
    // The phone's own sound complained of is not stepped either: the understanding says how to ask.
    ['صدای گوشیم کمه', null],
    ['صدای گوشیم یه کم زیاده', null],
    // Whose sound in more than one word, and a particle or politeness after the complaint, leave it a complaint.
    ['صدای گوشی من خیلی کمه خب لطفا', null],
    ['صدای این موبایل خیلی کمه دیگه', null],
    ['صدای ویدیو زیادی زیاده آخه', null],
    // Forbidden, a step or a mode is left as it is; «داد نزن» asks the voice down.
    ['صداشو زیاد نکن', null],
    ['گوشیمو سایلنت نکنی', null],
    ['داد نزن', [down, media, null]],
    // «صدام کن» calls me; it sets no level, whatever number is said with it.
    ['ده دقیقه دیگه صدام کن', null],
    ['ساعت شش صدام بزن', null],
    // «صداشو قطع کن» asks the assistant to stop talking.
    ['صداشو قطع کن', null],
    ['صداش رو قطع کن', null],
    // Teaching a shortcut whose action is a volume command changes nothing now.
    ['از این به بعد ۱ یعنی صدا رو کم کن', null],
    ['یاد بگیر ۲ صداشو بلند کن', null],
  ])('%s', (text, expected) => {
    expect(describeCommand(parseVolumeCommand(text))).toEqual(expected);
  });

  it('keeps a step of one for up and down', () => {
    // up() and down() carry delta 1 and no percent, and the executor turns the delta into +1 or -1
    // by the kind. A command made by set() has a percent and a null delta.
    expect(parseVolumeCommand('صدای گوشی رو زیاد کن')?.delta).toBe(1);
    expect(parseVolumeCommand('صدا رو پنجاه کن')?.delta).toBeNull();
  });

  it('isVolumeCommand vetoes call phrases and ring words without a level', () => {
    // A bare number is no level word: «زنگ» with 100 but without «درصد» or «روی» is refused by
    // isVolumeText, while the same sentence with «30 درصد» passes in the table above.
    expect(parseVolumeCommand('صدای زنگ رو 100 کن')).toBeNull();
    expect(isVolumeCommand('به داداشم زنگ بزن')).toBe(false);
    // «کم» is a level word, so the ring word is enough here without «صدا».
    expect(isVolumeCommand('زنگ رو کم کن')).toBe(true);
    expect(isVolumeCommand('رینگتون')).toBe(false);
  });

  // A number word below ten is added to the one before it, so «بیست و پنج» is 20 + 5 = 25. «صد و
  // پنج» makes 105, which is out of range; the loop then goes on to the next word and returns 5.
  it.each<[string, number | null]>([
    ['پنجاه', 50],
    ['بیست و پنج', 25],
    ['صد', 100],
    ['صد و پنج', 5],
    ['هیچ', null],
  ])('parseSpokenPercent(%s)', (t, expected) => {
    expect(parseSpokenPercent(t)).toBe(expected);
  });

  it('never throws', () => {
    // The property returns nothing, so a run fails only when the parser throws.
    fc.assert(
      fc.property(fc.string(), (t) => {
        parseVolumeCommand(t);
      }),
      { numRuns: 500 },
    );
    // Random strings seldom hold a loudness word, so these two begin with one, at 80,000 and just
    // over 50,000 characters.
    parseVolumeCommand('صدا '.repeat(20_000));
    parseVolumeCommand('صدای ' + '9'.repeat(50_000));
  });
});

interface Call {
  method: string;
  args: ChannelValue;
}

/**
 * Installs a fake phone as the module's channel and returns the live list of calls made to it. The
 * answer defaults to true because the executor takes nothing else as success; with `fail` the call
 * is still recorded before it rejects.
 */
function recordingChannel(fail = false, answer: ChannelValue = true): { calls: Call[] } {
  const calls: Call[] = [];
  const transport: ChannelTransport = {
    async invoke(channel, method, args) {
      // The executor catches what a call throws, so a wrong channel name shows up in a test as a
      // failed result rather than as this assertion.
      expect(channel).toBe(SYSTEM_VOLUME_CHANNEL);
      calls.push({ method, args });
      if (fail) throw new PlatformError('error', 'no audio service');
      return answer;
    },
    setMethodCallHandler() {},
    listen: () => () => {},
  };
  setVolumeChannel(new MethodChannel(SYSTEM_VOLUME_CHANNEL, transport));
  return { calls };
}

// With null the next use builds a default channel, so no test sends to the transport of an earlier
// one.
afterEach(() => setVolumeChannel(null));

describe('a comparative steps the volume, never sets a level', () => {
  it.each<[string, Parsed]>([
    ['صدای گوشی رو زیادتر کن', [up, media, null]],
    ['یه ذره بلندترش کن صدا رو', [up, media, null]],
    ['صدای زنگ رو بالاتر ببر', [up, ring, null]],
    ['صدا یکم بیشتر', [up, media, null]],
    ['صدای آهنگ رو آهسته‌تر کن', [down, media, null]],
    ['صدا رو یواش تر کن', [down, media, null]],
    ['صدای اعلان رو کمترش کن', [down, notification, null]],
    ['یه ذره یواشتر', [down, media, null]],
  ])('%s', (text, expected) => {
    expect(describeCommand(parseVolumeCommand(text))).toEqual(expected);
  });
});

describe('executeVolumeCommand', () => {
  // The rows at 20 and 21 mark the edge in setReply: a level is named only above 20, and 0 and 100
  // have wordings of their own. Muting has no channel method; it is sent as set with percent 0.
  it.each<[string, Call, string]>([
    ['صدا رو بذار روی پنجاه', { method: 'set', args: { percent: 50, stream: 'media' } }, 'صدای موزیک روی ۵۰ درصد'],
    ['صدای زنگ رو روی 100 بذار', { method: 'set', args: { percent: 100, stream: 'ring' } }, 'صدای زنگ روی حداکثر'],
    ['صدای زنگ رو 20 درصد کن', { method: 'set', args: { percent: 20, stream: 'ring' } }, 'صدای زنگ خیلی کم شد'],
    ['صدای زنگ رو 21 درصد کن', { method: 'set', args: { percent: 21, stream: 'ring' } }, 'صدای زنگ روی ۲۱ درصد'],
    ['صدا رو صفر کن', { method: 'set', args: { percent: 0, stream: 'media' } }, 'صدای موزیک قطع شد'],
    ['صدای اعلان رو قطع کن', { method: 'set', args: { percent: 0, stream: 'notification' } }, 'صدای اعلان قطع شد'],
    ['صدای گوشی رو زیاد کن', { method: 'change', args: { delta: 1, stream: 'media' } }, ''],
    ['صدا رو کم کن', { method: 'change', args: { delta: -1, stream: 'media' } }, ''],
    ['گوشی رو سایلنت کن', { method: 'setRingerMode', args: { mode: 'vibrate' } }, 'گوشی روی ویبره'],
    ['سایلنت رو خاموش کن', { method: 'setRingerMode', args: { mode: 'normal' } }, 'حالت عادی فعال شد'],
  ])('%s', async (text, call, reply) => {
    const { calls } = recordingChannel();
    const result = await executeVolumeCommand(parseVolumeCommand(text)!);
    // The whole list is compared, so a plain step must send change alone, without asking the phone
    // for its level first.
    expect(calls).toEqual([call]);
    expect(result.success).toBe(true);
    // A step replies with an empty message, yet its result must not be marked silent.
    expect(result.silent).toBe(false);
    expect(result.message).toBe(reply);
  });

  it('reports a channel failure without throwing', async () => {
    recordingChannel(true);
    const lines: string[] = [];
    // The second argument replaces the default logger, which lets the test read the line written
    // by the catch block.
    const result = await executeVolumeCommand(VolumeCommand.set(40, VolumeStream.media), (l) => lines.push(l));
    expect(result.success).toBe(false);
    expect(result.message).toBe('تغییر صدا ناموفق بود');
    expect(lines).toEqual(['✗ volume error: no audio service']);
  });

  // An answer that arrives but is not true means nothing was changed. It takes another path than a
  // thrown error, yet must give the same message and one log line.
  it.each<[string, ChannelValue]>([
    ['صدا رو بذار روی پنجاه', false],
    ['صداشو زیاد کن', null],
    ['گوشی رو سایلنت کن', false],
  ])('reports «%s» as failed when the phone answers %s', async (text, answer) => {
    recordingChannel(false, answer);
    const lines: string[] = [];
    const result = await executeVolumeCommand(parseVolumeCommand(text)!, (l) => lines.push(l));
    expect(result).toMatchObject({ success: false, message: 'تغییر صدا ناموفق بود' });
    expect(lines).toHaveLength(1);
  });

  it('clamps a level into 0..100', () => {
    // The factory is where the range is kept: the executor sends a set command's percent as it
    // stands.
    expect(VolumeCommand.set(140, VolumeStream.media).percent).toBe(100);
    expect(VolumeCommand.set(-3, VolumeStream.media).percent).toBe(0);
  });
});

describe('sounds that are not the phone\'s', () => {
  // The device pattern accepts a «و» run on to the name, so «تلویزیونو» and «کولرو» are still
  // recognised as whole words.
  it.each([
    ['صدای تلویزیون رو زیاد کن'],
    ['صدای ضبط ماشین رو کم کن'],
    ['صدای این آهنگ خیلی زیاده'],
    // The device with its object mark run on, as it is said.
    ['صدای تلویزیونو ببر بالا'],
    ['بابا صدای کولرو کم کن'],
  ])('«%s» sets no level', (said) => {
    expect(parseVolumeCommand(said)).toBeNull();
  });

  // The counterpart of the table above, which a parser refusing every sentence would also pass.
  it('the phone\'s own sound still moves', () => {
    expect(parseVolumeCommand('صدای گوشی رو زیاد کن')).not.toBeNull();
  });
});

describe('an amount said with the way moves by it; after «تا», «به» or «روی» it is the level', () => {
  // An amount counts as a move only with a unit, a single direction and no «تا», «به» or «روی»
  // before it. In «روی سی و پنج درصد» the thirty is barred by «روی» and the five by «و», so 35 is
  // read whole as the level. «هفتاد درصد کن» has no direction and sets 70.
  it.each<[string, string]>([
    ['صدای آهنگو پونزده درصد بیشتر کن', 'VolumeCommand(up, media, percent: 15)'],
    ['صدا رو سی درصد بیار پایین', 'VolumeCommand(down, media, percent: 30)'],
    ['صدا رو ۲۰ درصد کمتر کن', 'VolumeCommand(down, media, percent: 20)'],
    ['زنگو دو پله زیاد کن', 'VolumeCommand(up, ring, delta: 2)'],
    ['صدای آلارم رو چهار تا کم کن', 'VolumeCommand(down, alarm, delta: 4)'],
    ['صدا رو یه درجه ببر بالا', 'VolumeCommand(up, media, delta: 1)'],
    ['صدا رو تا چهل درصد کم کن', 'VolumeCommand(set, media, percent: 40)'],
    ['صدا رو به شصت درصد زیاد کن', 'VolumeCommand(set, media, percent: 60)'],
    ['صدا رو روی سی و پنج درصد بیار پایین', 'VolumeCommand(set, media, percent: 35)'],
    ['صدا رو هفتاد درصد کن', 'VolumeCommand(set, media, percent: 70)'],
  ])('%s', (text, expected) => {
    // The string form is compared because it shows the delta as well as the percent.
    expect(String(parseVolumeCommand(text))).toBe(expected);
  });

  it('moves by a percent from the level the phone reports, and fails when it reports none', async () => {
    const calls: Call[] = [];
    // 8 steps of 15 are 53 percent; the executor reads only percent from this answer.
    let level: ChannelValue = { level: 8, max: 15, percent: 53 };
    const transport: ChannelTransport = {
      async invoke(_channel, method, args) {
        calls.push({ method, args });
        // The level is read anew at each get, so the test can change the answer halfway through.
        return method === 'get' ? level : true;
      },
      setMethodCallHandler() {},
      listen: () => () => {},
    };
    setVolumeChannel(new MethodChannel(SYSTEM_VOLUME_CHANNEL, transport));
    const down = await executeVolumeCommand(parseVolumeCommand('صدا رو ده درصد کم کن')!);
    // The get comes first, so the set is the last call: 53 - 10 = 43.
    expect(calls.at(-1)).toEqual({ method: 'set', args: { percent: 43, stream: 'media' } });
    expect(down.message).toBe('صدای موزیک روی ۴۳ درصد');
    const up = await executeVolumeCommand(parseVolumeCommand('صدا رو هشتاد درصد زیاد کن')!);
    // The fake level has not moved, so this starts from 53 again: 53 + 80 = 133, held at 100.
    expect([up.success, calls.at(-1)]).toEqual([true, { method: 'set', args: { percent: 100, stream: 'media' } }]);
    level = null;
    calls.length = 0;
    const failed = await executeVolumeCommand(parseVolumeCommand('صدا رو ده درصد کم کن')!, () => {});
    // Without a reported level there is nothing to count from, so the get must not be followed by
    // a set.
    expect([failed.success, calls.map((c) => c.method)]).toEqual([false, ['get']]);
  });
});

describe('what plays silenced is the media, never the ringer', () => {
  // The media check runs before the quiet words that would turn the ringer to vibrate. It steps
  // aside when the phone itself is named, as in the «موبایلمو» row, and when the stream is not
  // media, as with «آهنگ زنگ», which is the ring stream.
  it.each<[string, Parsed]>([
    ['آهنگو بی‌صدا کن', [mute, media, null]],
    ['صدای ویدیو رو ساکت کن', [mute, media, null]],
    ['صدای یوتیوبو میوت کن', [mute, media, null]],
    ['موبایلمو بی‌صدا کن دارم ویدیو نگاه می‌کنم', ['ringer', RingerMode.vibrate]],
    ['آهنگ زنگمو بی‌صدا کن', ['ringer', RingerMode.vibrate]],
  ])('%s', (text, expected) => {
    expect(describeCommand(parseVolumeCommand(text))).toEqual(expected);
  });
});

describe('the phone\'s own sound taken off is its quiet mode; only its loudness steps the media', () => {
  // This rule needs the phone named right after «صدای» and an on or off verb at the end. «یه کم کم
  // کن» has no such verb and becomes a step. In «صدای آهنگ گوشی» another word stands between, so
  // the sentence falls through to the mute words and silences the media.
  it.each<[string, Parsed]>([
    ['امتحان دارم صدای گوشی رو ببند', ['ringer', RingerMode.vibrate]],
    ['صدای موبایلمو قطع کن لطفا', ['ringer', RingerMode.vibrate]],
    ['صدای گوشیو خفه کن', ['ringer', RingerMode.vibrate]],
    ['صدای تلفن رو خاموش کن', ['ringer', RingerMode.vibrate]],
    ['صدای گوشیمو وصل کن', ['ringer', RingerMode.normal]],
    ['صدای گوشی رو برگردون', ['ringer', RingerMode.normal]],
    ['صدای گوشی رو یه کم کم کن', [down, media, null]],
    ['صدای آهنگ گوشی رو قطع کن', [mute, media, null]],
  ])('%s', (text, expected) => {
    expect(describeCommand(parseVolumeCommand(text))).toEqual(expected);
  });
});
