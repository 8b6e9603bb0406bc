/*
 * Runs phone commands against a simulated device and checks both ends of each one: the sentence
 * runPhoneCommand answers and the channel calls that reach the app. A MethodChannel handler set
 * inside the test plays the app, so it has to be in place before the command runs; what it records
 * and what it returns or throws decide the expected answer. Refused commands are expected as
 * rejected promises, usually followed by a check that nothing was handed on, parked or copied. The
 * share-audio cases also work on real files in a temporary folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { maxAddressChars, maxSmsBodyChars } from '../host/db/phoneDb';
import { sendComposeRequest } from '../host/channels/smsApp';
import { PhoneCommandError, runPhoneCommand } from './phoneCommands';

let device: TestDevice;
// Each case gets its own device, so a bubble shown or an item parked by one case is not there for
// the next.
beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
});
afterEach(() => device.dispose());

describe('phone commands of the assistant session', () => {
  it('screen off writes the flag the background task reads and tells the app', async () => {
    const seen: ChannelValue[] = [];
    // push returns the new array length; void drops it, so the handler answers undefined instead
    // of a number the phone could take for a reply.
    new MethodChannel('veskor/screen-state').setMethodCallHandler((method, args) => void seen.push([method, args]));
    expect(await runPhoneCommand(device.phone, ['screen', 'off'])).toBe('screen off');
    expect(seen).toEqual([['onScreen', false]]);
    const prefs = await Preferences.getInstance();
    // Reloading first makes the assertion look at what is stored, not at a value this instance may
    // already hold.
    await prefs.reload();
    expect(prefs.getBool('veskor_screen_on')).toBe(false);
  });

  it('ask hands the text to the app as the floating button would', async () => {
    const asked: ChannelValue[] = [];
    new MethodChannel('veskor/overlay-actions').setMethodCallHandler((method, args) => {
      asked.push([method, args]);
      // The answer matters: true means the app took the text, while a null answer from a floating
      // tool is reported as "no page took it" further down.
      return true;
    });
    // The words after the command are joined with single spaces, so two arguments arrive as one
    // text.
    expect(await runPhoneCommand(device.phone, ['ask', 'ساعت', 'چنده'])).toBe('asked');
    expect(asked).toEqual([['askVeskor', { text: 'ساعت چنده' }]]);
  });

  it('bubble tells what the SMS bubble shows; bubble tap hands its first message to the app', async () => {
    const taps: ChannelValue[] = [];
    new MethodChannel('veskor/sms-bubble').setMethodCallHandler((method, args) => void taps.push([method, args]));
    expect(await runPhoneCommand(device.phone, ['bubble'])).toBe('no SMS bubble is up');
    // Here the call goes the other way, from the app to the phone: the app puts up the bubble that
    // the next two commands read and tap.
    await new MethodChannel('veskor/sms-bubble').invokeMethod('show', { messages: [{ id: '3', name: 'علی', number: '0912', body: 'سلام' }] });
    expect(await runPhoneCommand(device.phone, ['bubble'])).toBe('SMS bubble: 1 message(s), first from علی');
    expect(await runPhoneCommand(device.phone, ['bubble', 'tap'])).toBe('SMS bubble tapped');
    expect(taps).toEqual([['onBubbleTap', { id: '3', name: 'علی', number: '0912', body: 'سلام' }]]);
    // The first tap took the bubble down, so a second one finds nothing and hands over no message
    // again.
    expect(await runPhoneCommand(device.phone, ['bubble', 'tap'])).toBe('no SMS bubble is up');
  });

  it('compose and reply hand the number and text to the app as another app would', async () => {
    const asked: ChannelValue[] = [];
    new MethodChannel('veskor/sms-app').setMethodCallHandler((method, args) => void asked.push([method, args]));
    expect(await runPhoneCommand(device.phone, ['compose', '0912', 'سلام', 'دوست'])).toBe('compose request for 0912 handed to the app');
    // The first word is the address and the rest is the body; with no further words the body is an
    // empty string, not a missing key.
    expect(await runPhoneCommand(device.phone, ['reply', '0935'])).toBe('reply request for 0935 handed to the app');
    expect(asked).toEqual([
      ['onComposeIntent', { address: '0912', body: 'سلام دوست' }],
      ['onReplyIntent', { address: '0935', body: '' }],
    ]);
    // One character over the limit is the shortest body that must be refused. The list still
    // holding two entries afterwards shows the refusal came before anything was handed over.
    await expect(runPhoneCommand(device.phone, ['compose', '0912', 'x'.repeat(maxSmsBodyChars + 1)])).rejects.toBeInstanceOf(PhoneCommandError);
    expect(asked).toHaveLength(2);
  });

  it.each(['compose', 'reply'] as const)('%s refuses an address longer than any number, hands nothing on and parks nothing', async (kind) => {
    const asked: ChannelValue[] = [];
    new MethodChannel('veskor/sms-app').setMethodCallHandler((method, args) => void asked.push([method, args]));
    const long = '9'.repeat(maxAddressChars + 1);
    await expect(runPhoneCommand(device.phone, [kind, long, 'سلام'])).rejects.toThrow(`at most ${maxAddressChars} characters`);
    // As an "sms:" link from another app reaches it.
    await expect(sendComposeRequest(device.phone, kind, long, '')).rejects.toMatchObject({ code: 'badArgs' });
    expect(asked).toEqual([]);
    // No stored entry and an empty one both count as nothing parked, so the refused request cannot
    // turn up at a later start.
    expect(device.phone.db.getMeta('pendingCompose') ?? '').toBe('');
  });

  // it.each spreads each row into arguments, so the argv array sits in one more array: [['screen',
  // 'dim']] calls the test with argv = ['screen', 'dim']. The blank address in the last row counts
  // as none.
  it.each([[['screen']], [['screen', 'dim']], [['ask']], [['bubble', 'pop']], [['compose']], [['reply', ' ']]])('refuses %j with its usage', async (argv) => {
    await expect(runPhoneCommand(device.phone, argv)).rejects.toBeInstanceOf(PhoneCommandError);
  });
});

describe('the floating tools and the other apps, from the phone', () => {
  it.each([
    [['speak', 'سلام', 'دنیا'], 'speak', { text: 'سلام دنیا' }],
    [['ai-translate', 'hello'], 'aiTranslate', { text: 'hello' }],
    [['save-note', 'خرید', 'نان'], 'saveNote', { text: 'خرید نان' }],
    [['camera-image', '/sdcard/DCIM/a.jpg'], 'openCameraTranslatorWithImage', { imagePath: '/sdcard/DCIM/a.jpg' }],
  ])('%j reaches the app as the floating tool would', async (argv, method, args) => {
    const got: ChannelValue[] = [];
    new MethodChannel('veskor/overlay-actions').setMethodCallHandler((m, a) => {
      got.push([m, a]);
      return true;
    });
    expect(await runPhoneCommand(device.phone, argv)).toBe(`${argv[0]}: the app took it`);
    expect(got).toEqual([[method, args]]);
  });

  it('a floating tool the app refuses says so', async () => {
    new MethodChannel('veskor/overlay-actions').setMethodCallHandler(() => null);
    expect(await runPhoneCommand(device.phone, ['speak', 'x'])).toBe('speak: no page took it');
  });

  it.each([[['speak']], [['save-note', ' ']], [['camera-image']], [['share-audio']], [['voice-input', '0']], [['voice-input', '9']], [['voice-input', 'x']]])(
    'refuses %j with its usage',
    async (argv) => {
      // musicDir is given so that a bare share-audio is refused for its missing file and not for
      // the missing folder option.
      await expect(runPhoneCommand(device.phone, argv, { musicDir: '/tmp' })).rejects.toThrow(/usage/);
    },
  );

  describe('share-audio', () => {
    // Seventeen ASCII bytes: a ten-byte header starting with "ID3", then " frames". Being plain
    // ASCII, it survives the utf8 read used to compare the copy.
    const mp3 = 'ID3\u0004\0\0\0\0\0\0 frames';
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-share-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('copies the file into the music folder and hands the app its address and type', async () => {
      const file = path.join(dir, 'آهنگ من.mp3');
      writeFileSync(file, mp3);
      // Only the path is built here; the command itself has to create Music and the Shared folder
      // in it.
      const music = path.join(dir, 'Music');
      const got: ChannelValue[] = [];
      new MethodChannel('veskor/audio-intent').setMethodCallHandler((m, a) => void got.push([m, a]));
      expect(await runPhoneCommand(device.phone, ['share-audio', file], { musicDir: music })).toBe('آهنگ من.mp3 shared with the app');
      const copy = path.join(music, 'Shared', 'آهنگ من.mp3');
      expect(readFileSync(copy, 'utf8')).toBe(mp3);
      // The Persian name and its space are percent-encoded in the address, so the expected value
      // is built with pathToFileURL and not by joining strings.
      expect(got).toEqual([['onIncomingAudio', { uri: pathToFileURL(copy).href, mime: 'audio/mpeg' }]]);
      // Handed over: nothing waits for the next start.
      expect(await new MethodChannel('veskor/audio-intent').invokeMethod('getIncomingAudio')).toBeNull();
    });

    it('with no app running, the item waits for its start and is given once', async () => {
      const file = path.join(dir, 'a.wav');
      writeFileSync(file, 'RIFF\0\0\0\0WAVEfmt ');
      // A handler that throws stands in for an app that is not running yet, which makes the phone
      // keep the item.
      new MethodChannel('veskor/audio-intent').setMethodCallHandler(() => {
        throw new Error('not yet');
      });
      expect(await runPhoneCommand(device.phone, ['share-audio', file], { musicDir: path.join(dir, 'Music') })).toMatch(/the app takes it when it starts$/);
      const intent = new MethodChannel('veskor/audio-intent');
      expect(await intent.invokeMethod('getIncomingAudio')).toEqual({ uri: pathToFileURL(path.join(dir, 'Music', 'Shared', 'a.wav')).href, mime: 'audio/wav' });
      // Fetching the item uses it up; a second start must not receive the same audio again.
      expect(await intent.invokeMethod('getIncomingAudio')).toBeNull();
    });

    it.each<[string, string, RegExp, (file: string) => void]>([
      ['a file that is not audio', 'notes.txt', /not an audio file: notes.txt/, (f) => writeFileSync(f, 'x')],
      ['a missing file', 'gone.mp3', /no such file/, () => undefined],
      ['a text renamed as a song', 'passwd.mp3', /passwd.mp3 holds no sound/, (f) => writeFileSync(f, 'root:x:0:0:root:/root:/bin/bash\n')],
      ['a link named as a song, to a file of this computer', 'x.mp3', /x.mp3 is a link/, (f) => symlinkSync('/etc/passwd', f)],
      ['a link to a real song', 'y.mp3', /y.mp3 is a link/, (f) => (writeFileSync(`${f}.real`, mp3), symlinkSync(`${f}.real`, f))],
    ])('refuses %s, copying nothing', async (_what, name, message, make) => {
      // Each row prepares its own file at this path; the missing-file row does nothing, so the
      // path never exists.
      make(path.join(dir, name));
      await expect(runPhoneCommand(device.phone, ['share-audio', path.join(dir, name)], { musicDir: path.join(dir, 'Music') })).rejects.toThrow(message);
      // The Music folder is created only for an accepted file, so its absence proves that the
      // refusal came before any copying.
      expect(existsSync(path.join(dir, 'Music'))).toBe(false);
    });

    it("is refused from the page's developer panel, which must not reach this computer's files", async () => {
      const file = path.join(dir, 'a.mp3');
      writeFileSync(file, 'x');
      // No musicDir is passed, and that alone marks the call as not coming from the command line.
      // The file exists but holds just "x", so the expected message also shows this refusal wins
      // over the content check.
      await expect(runPhoneCommand(device.phone, ['share-audio', file])).rejects.toThrow('share-audio runs from the command line only');
    });
  });

  it('voice-input asks the app to listen, stops it after the seconds given and answers what it heard', async () => {
    const voice = new MethodChannel('veskor/voice-input');
    // Holds the resolver of the pending recognizeOnce promise. That call stays open until
    // stopListening resolves it with the final text, so a command that never sent the stop would
    // never get its answer.
    let stop: (text: string) => void = () => undefined;
    const calls: string[] = [];
    voice.setMethodCallHandler(async (m) => {
      calls.push(m);
      if (m === 'recognizeOnce') {
        // A running text sent before the final one; the answer quotes both, "سلام" as the last
        // partial and "سلام دنیا" as what was heard.
        await voice.invokeMethod('onPartial', { text: 'سلام' });
        return new Promise<string>((r) => (stop = r));
      }
      if (m === 'stopListening') stop('سلام دنیا');
      return true;
    });
    expect(await runPhoneCommand(device.phone, ['voice-input', '1'])).toBe('heard «سلام دنیا» (last running text «سلام»)');
    expect(calls).toEqual(['recognizeOnce', 'stopListening']);
  });

  it('voice-input tells an app that could not listen', async () => {
    // Only recognizeOnce answers null, which the command reports as not being able to listen, as
    // opposed to having heard some text.
    new MethodChannel('veskor/voice-input').setMethodCallHandler(async (m) => (m === 'recognizeOnce' ? null : true));
    expect(await runPhoneCommand(device.phone, ['voice-input', '1'])).toBe('the app could not listen');
  });
});
