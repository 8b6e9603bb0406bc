/**
 * Developer commands that make things happen to the running phone:
 *   sms <number> <text> | call <number> [ringSeconds] | battery <level> [charging|discharging]
 *   headset on|off [wired|bluetooth] [name] | install <package> <label> | remove <package> | widget
 *   permission <name> <status> | home | choose <N>|first|close|page | bubble [tap] | compose|reply <number> [text] | accessibility on|off | screen on|off | ask <text>
 *   network <kind>…|machine
 *   sms-outcome sent|failed|refused [outboxMs]
 *   speak|ai-translate|save-note <text> | camera-image <path> (the floating tools)
 *   share-audio <file> | voice-input [seconds]
 */
import { constants as fsc } from 'node:fs';
import { mkdir, open } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  injectBatteryChange,
  injectHeadsetChange,
  injectIncomingCall,
  injectHomeButton,
  injectIncomingSms,
  injectPackageInstalled,
  injectPackageRemoved,
  injectWidgetTap,
} from '../host/events';
import { sendOverlayAction, setScreenState } from '../host/channels/assistantOverlay';
import { isPermissionName, isPermissionStatus, permissionNames, permissionStatuses, permissionsOf } from '../host/channels/permissions';
import { scriptChooser } from '../host/channels/contactPicker';
import { smsBubbleOf, tapSmsBubble } from '../host/channels/smsBubble';
import { setConnectivity } from '../host/channels/connectivity';
import { SmsTooLongError, maxSmsBodyChars } from '../host/db/phoneDb';
import type { ChannelValue } from '../platform/channels';
import { scriptSmsOutcome } from '../host/channels/apps';
import { composeRefusal, sendComposeRequest } from '../host/channels/smsApp';
import type { SimulatedPhone } from '../host/simulatedPhone';
import { askVoiceInput, lastVoiceInputPartial, shareAudio } from '../host/channels/sharedAudio';
import { sniffAudioType } from './reminderSounds';

/**
 * Also appended to the unknown command error. The handlers below carry their own shorter usage
 * strings, so a changed argument has to be changed in both places.
 */
export const phoneUsage = [
  'sms <number> <text>',
  'call <number> [ringSeconds]',
  'battery <level 0-100> [charging|discharging]',
  'headset on|off [wired|bluetooth] [name]',
  'install <package> <label>',
  'remove <package>',
  'widget',
  'home',
  `permission ${permissionNames.join('|')} ${permissionStatuses.join('|')}`,
  'choose <N>|first|close|page',
  'bubble [tap]   (what the SMS bubble shows; tap it)',
  'compose <number> [text]   (another app asks for a new message; an "sms:" target works too)',
  'reply <number> [text]   (a message notification\'s reply)',
  'sms-outcome sent|failed|refused [outboxMs]   (how later sends end)',
  'accessibility on|off',
  'screen on|off',
  'ask <text>   (the floating button\'s «ask Veskor»)',
  'speak <text> | ai-translate <text> | save-note <text>   (the floating tools on selected text)',
  'camera-image <path>   (the floating capture, to the camera translator)',
  'share-audio <file>   (another app shares an audio file; command line only)',
  'voice-input [seconds 1-8]   (another app asks for voice input; default 4)',
  'network wifi|mobile|ethernet|vpn|none… | machine',
].join('\n');

/**
 * Its message is written for the developer to read. settleSoon and the catch blocks below turn
 * other errors into this type, keeping their text where it helps.
 */
export class PhoneCommandError extends Error {}

/** The channel the page's developer panel sends these commands on. */
export const DEV_PHONE_CHANNEL = 'veskor/dev-phone';

/**
 * The app may take its time over an event (an announcement is spoken first);
 * the developer gets an answer after at most two seconds. Failures still throw.
 */
async function settleSoon<T>(work: Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves with undefined, not false, so callers can tell work that is still running from an
  // event that was turned down.
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), 2000);
  });
  try {
    // The race does not cancel the work: after two seconds it goes on by itself, and a failure
    // that comes later is no longer reported.
    return await Promise.race([work, late]);
  } catch (e) {
    throw new PhoneCommandError(e instanceof Error ? e.message : String(e));
  } finally {
    // Without this a quick answer would leave the timer pending for the rest of its two seconds.
    clearTimeout(timer);
  }
}

/**
 * Checks only the first n arguments and counts a blank one as missing: with n = 2, ["5", " "] is
 * refused. Further arguments pass, since texts arrive split into words and are joined again later.
 */
function need(args: string[], n: number, usage: string): void {
  if (args.length < n || args.slice(0, n).some((a) => a.trim() === '')) throw new PhoneCommandError(`usage: ${usage}`);
}

/** The floating tools' actions: the command, the app's method and the entry its text goes in. */
const floatingTools: Readonly<Record<string, readonly [method: string, entry: string, usage: string]>> = {
  speak: ['speak', 'text', 'speak <text>'],
  'ai-translate': ['aiTranslate', 'text', 'ai-translate <text>'],
  'save-note': ['saveNote', 'text', 'save-note <text>'],
  'camera-image': ['openCameraTranslatorWithImage', 'imagePath', 'camera-image <path>'],
};

/**
 * Keyed by lower-case extension with its dot, as shareAudioFile looks it up. The keys also form
 * the list of accepted types in its error message.
 */
const sharedAudioTypes: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/opus',
  '.flac': 'audio/flac',
};
const SHARED_AUDIO_MAX_BYTES = 200 * 1024 * 1024;

/** What the phone holds beyond its database: where its songs live (the command line only). */
export interface PhoneCommandContext {
  /**
   * Left out, it makes share-audio refuse to run, so a caller that passes no context cannot reach
   * files through it.
   */
  readonly musicDir?: string;
}

/**
 * A file of this computer, shared as another app would: copied into the
 * phone's music folder (the only place the app plays from), then handed over.
 */
async function shareAudioFile(phone: SimulatedPhone, file: string, musicDir: string | undefined): Promise<string> {
  // The page's developer panel must not reach into this computer's files.
  if (!musicDir) throw new PhoneCommandError('share-audio runs from the command line only');
  const source = path.resolve(file);
  // The type handed to the app comes from the extension alone: "Song.MP3" gives audio/mpeg, and a
  // name such as "notes.txt" is refused before anything is opened.
  const mime = sharedAudioTypes[path.extname(source).toLowerCase()];
  if (!mime) throw new PhoneCommandError(`not an audio file: ${path.basename(source)} (${Object.keys(sharedAudioTypes).join(' ')})`);
  // Opened without following a link, and everything after reads this one open file:
  // a link named like a song may point at any file of this computer.
  const handle = await open(source, fsc.O_RDONLY | fsc.O_NOFOLLOW).catch((e: NodeJS.ErrnoException) => {
    // With O_NOFOLLOW, open fails with ELOOP when the last part of the path is a symbolic link,
    // which earns its own advice.
    if (e.code === 'ELOOP') throw new PhoneCommandError(`${path.basename(source)} is a link; share the file itself`);
    throw new PhoneCommandError(`no such file: ${source}`);
  });
  const folder = path.join(musicDir, 'Shared');
  // Only the base name is kept, so sharing another file of the same name replaces the earlier
  // copy.
  const target = path.join(folder, path.basename(source));
  try {
    const info = await handle.stat();
    // A folder can be opened for reading too, so the kind is checked on the open handle before its
    // size or content counts.
    if (!info.isFile()) throw new PhoneCommandError(`no such file: ${source}`);
    if (info.size > SHARED_AUDIO_MAX_BYTES) throw new PhoneCommandError('the file is over 200 MB');
    // Sixteen bytes are enough for sniffAudioType here; in a shorter file the rest of the array
    // stays zero. This catches a file that merely carries an audio extension.
    const head = new Uint8Array(16);
    await handle.read(head, 0, head.length, 0);
    if (sniffAudioType(head) === null) throw new PhoneCommandError(`not an audio file: ${path.basename(source)} holds no sound`);
    await mkdir(folder, { recursive: true });
    // A file already in the Shared folder is its own target. Opening it with O_TRUNC would empty
    // it before the copy could read it, so it is handed over as it is.
    if (path.resolve(target) !== source) {
      // The target is not followed through a link either, so the copy cannot overwrite a file
      // elsewhere. The 0o600 mode applies only when the file is created.
      const out = await open(target, fsc.O_WRONLY | fsc.O_CREAT | fsc.O_TRUNC | fsc.O_NOFOLLOW, 0o600);
      // Reading starts at 0 explicitly so the copy includes the bytes sniffed above. autoClose is
      // off because the finally below closes the handle on every path.
      await pipeline(handle.createReadStream({ start: 0, autoClose: false }), out.createWriteStream());
    }
  } finally {
    await handle.close();
  }
  // The file must be complete before this call, since the app receives only its URI. Only false
  // means that the app has yet to start; undefined after two seconds counts as shared.
  const taken = await settleSoon(shareAudio(phone, { uri: pathToFileURL(target).href, mime }));
  return taken === false ? `${path.basename(source)} shared; the app takes it when it starts` : `${path.basename(source)} shared with the app`;
}

/** voice-input [seconds]: asks the page to listen, and says what it heard. */
async function voiceInputCommand(phone: SimulatedPhone, args: string[]): Promise<string> {
  // The default applies only when the argument is absent. Text that is no number becomes NaN and
  // fails the whole number check, as does 2.5.
  const seconds = args[0] === undefined ? 4 : Number(args[0]);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 8) throw new PhoneCommandError('usage: voice-input [seconds 1-8]');
  let heard: ChannelValue;
  try {
    // This waits for the page without settleSoon, because listening alone may last up to eight
    // seconds. A failure is reported as no page answering.
    heard = await askVoiceInput(phone, seconds * 1000);
  } catch {
    throw new PhoneCommandError('no page answers voice input');
  }
  if (typeof heard !== 'string') return 'the app could not listen';
  const partial = lastVoiceInputPartial(phone);
  // The last running text is added only when it differs from the final one, which shows the
  // developer how the recognition changed at the end.
  return heard.trim() === '' ? 'nothing was heard' : `heard «${heard}»${partial && partial !== heard ? ` (last running text «${partial}»)` : ''}`;
}

/** battery <level> [charging|discharging] */
function batteryCommand(phone: SimulatedPhone, args: string[]): string {
  // This has to come before the conversion: Number(" ") is 0, so a blank level would otherwise
  // pass as an empty battery.
  need(args, 1, 'battery <level 0-100> [charging|discharging]');
  const level = Number(args[0]);
  if (!Number.isInteger(level) || level < 0 || level > 100) throw new PhoneCommandError('battery level is a whole number 0..100');
  const mode = args[1];
  if (mode !== undefined && mode !== 'charging' && mode !== 'discharging') {
    throw new PhoneCommandError('usage: battery <level 0-100> [charging|discharging]');
  }
  // The charging entry is left out when no mode was typed, so the command then passes on only a
  // level. The answer is built from the returned state, not from the arguments.
  const b = injectBatteryChange(phone, { level, ...(mode ? { charging: mode === 'charging' } : {}) });
  return `battery ${b.level}%${b.charging ? ' charging' : ''}`;
}

/** choose <N>|first|close|page: how the phone's chooser window answers from now on. */
function chooseCommand(phone: SimulatedPhone, args: string[]): string {
  // How the phone's chooser window answers from now on (entry N, the first, closed, or the user on the page).
  const how = args[0];
  // The words give NaN here, and so does a missing argument, which therefore falls through to the
  // usage error.
  const n = Number(how);
  if (how === 'first') scriptChooser(phone, () => 0);
  else if (how === 'close') scriptChooser(phone, () => null);
  else if (how === 'page') scriptChooser(phone, null);
  else if (Number.isInteger(n) && n >= 1) scriptChooser(phone, (req) => Math.min(n, req.options.length) - 1);
  else throw new PhoneCommandError('usage: choose <N>|first|close|page');
  if (how === 'first') return 'the chooser takes its first entry';
  if (how === 'close') return 'the chooser closes';
  if (how === 'page') return 'the chooser shows on the page';
  return `the chooser takes entry ${n}`;
}

/** network <kinds…>|machine */
function networkCommand(phone: SimulatedPhone, args: string[]): string {
  // The connection kinds the phone reports from now on; "machine" goes back to this computer's own.
  if (args.length === 0) throw new PhoneCommandError('usage: network wifi|mobile|ethernet|vpn|none… | machine');
  try {
    // null drops the scripted kinds in favour of the computer's own connection. The kinds are not
    // checked here; what setConnectivity throws becomes the command's error.
    setConnectivity(phone, args[0] === 'machine' ? null : args);
  } catch (e) {
    throw new PhoneCommandError((e as Error).message);
  }
  return args[0] === 'machine' ? "the phone reports this computer's connection" : `the phone's connection: ${args.join(', ')}`;
}

/** Runs one command; answers a line for the developer or throws a PhoneCommandError. */
export async function runPhoneCommand(phone: SimulatedPhone, argv: readonly string[], context: PhoneCommandContext = {}): Promise<string> {
  const [command, ...args] = argv.map(String);
  // The own-property check keeps a command such as "constructor" from finding something inherited
  // by the table object. Such a word goes on to the unknown command error.
  const tool = Object.hasOwn(floatingTools, command) ? floatingTools[command] : undefined;
  if (tool) {
    const [method, entry, usage] = tool;
    need(args, 1, usage);
    // The words are joined with single spaces and sent under the entry name the table gives, for
    // example imagePath for camera-image. Only true counts as taken, so running out of time does
    // not.
    const answer = await settleSoon(sendOverlayAction(phone, method, { [entry]: args.join(' ') }));
    return answer === true ? `${command}: the app took it` : `${command}: no page took it`;
  }
  switch (command) {
    case 'share-audio':
      need(args, 1, 'share-audio <file>');
      return shareAudioFile(phone, args.join(' '), context.musicDir);
    case 'voice-input':
      return voiceInputCommand(phone, args);
    case 'sms': {
      need(args, 2, 'sms <number> <text>');
      const body = args.slice(1).join(' ');
      // Checked before the message is injected, so an overlong text delivers nothing. The error is
      // built only for its wording, to match the database's own.
      if (body.length > maxSmsBodyChars) throw new PhoneCommandError(new SmsTooLongError(body.length).message);
      const sms = await settleSoon(injectIncomingSms(phone, args[0], args.slice(1).join(' ')));
      // No message comes back when the app is still busy after two seconds, so the answer then has
      // no id to give.
      return sms ? `SMS ${sms.id} from ${sms.address} delivered` : 'SMS delivered (the app is still handling it)';
    }
    case 'call': {
      need(args, 1, 'call <number> [ringSeconds]');
      // Rings for 30 seconds unless told otherwise. Fractions are allowed, so 2.5 becomes 2500 ms,
      // and 0 is accepted as well.
      const seconds = args[1] === undefined ? 30 : Number(args[1]);
      if (!Number.isFinite(seconds) || seconds < 0 || seconds > 600) throw new PhoneCommandError('ringSeconds is 0..600');
      await settleSoon(injectIncomingCall(phone, args[0], { ringMs: seconds * 1000 }));
      return `${args[0]} is calling (rings ${seconds} s)`;
    }
    case 'battery':
      return batteryCommand(phone, args);
    case 'headset': {
      const on = args[0];
      if (on !== 'on' && on !== 'off') throw new PhoneCommandError('usage: headset on|off [wired|bluetooth] [name]');
      // Every word other than "bluetooth" in this place means wired. In "headset on bluetooth My
      // Buds" the name is "My Buds"; with no name, undefined is passed instead of empty text.
      const type = args[1] === 'bluetooth' ? 'bluetooth' : 'wired';
      await settleSoon(injectHeadsetChange(phone, on === 'on', { type, name: args.slice(2).join(' ') || undefined }));
      return on === 'on' ? `${type} headset connected` : 'headset disconnected';
    }
    case 'install': {
      // Only the package is required here; a missing label is passed on as empty text, and an
      // error thrown by the injection becomes the command's error.
      need(args, 1, 'install <package> <label>');
      try {
        injectPackageInstalled(phone, args[0], args.slice(1).join(' '));
      } catch (e) {
        throw new PhoneCommandError((e as Error).message);
      }
      return `${args[0]} installed`;
    }
    case 'remove': {
      need(args, 1, 'remove <package>');
      return injectPackageRemoved(phone, args[0]) ? `${args[0]} removed` : `${args[0]} is not installed`;
    }
    case 'permission': {
      const [name, status] = args;
      // The two guards also narrow the plain strings to the types that set takes, so an unknown
      // name or status never reaches the phone's permissions.
      if (!name || !status || !isPermissionName(name) || !isPermissionStatus(status)) {
        throw new PhoneCommandError(`usage: permission ${permissionNames.join('|')} ${permissionStatuses.join('|')}`);
      }
      permissionsOf(phone).set(name, status);
      return `${name} permission ${status}`;
    }
    case 'choose':
      return chooseCommand(phone, args);
    case 'bubble': {
      if (args[0] !== undefined && args[0] !== 'tap') throw new PhoneCommandError('usage: bubble [tap]');
      const shown = smsBubbleOf(phone);
      // Strictly false means there was no bubble to tap; an app still busy after two seconds
      // counts as tapped.
      if (args[0] === 'tap') return (await settleSoon(tapSmsBubble(phone))) === false ? 'no SMS bubble is up' : 'SMS bubble tapped';
      return shown.length === 0 ? 'no SMS bubble is up' : `SMS bubble: ${shown.length} message(s), first from ${shown[0].name || shown[0].number}`;
    }
    case 'compose':
    case 'reply': {
      need(args, 1, `${command} <number> [text]`);
      const body = args.slice(1).join(' ');
      // Gives the reason as text, or null when the request may go. Asking first means a refused
      // number or text is never sent to the app.
      const refused = composeRefusal(args[0], body);
      if (refused !== null) throw new PhoneCommandError(refused);
      // Besides the two named outcomes, everything counts as handed over, including undefined when
      // the app is still working after two seconds.
      const went = await settleSoon(sendComposeRequest(phone, command, args[0], body));
      if (went === 'parked') return `${command} request parked: the app opens it when it starts`;
      if (went === 'dropped') return 'reply request dropped: no app is running';
      return `${command} request for ${args[0]} handed to the app`;
    }
    case 'network':
      return networkCommand(phone, args);
    case 'sms-outcome': {
      const outcome = args[0];
      // Without a delay the outcome comes with 0 ms in the outbox. The delay must be a whole
      // number of at most 600000 ms, which is ten minutes.
      const ms = args[1] === undefined ? 0 : Number(args[1]);
      if ((outcome !== 'sent' && outcome !== 'failed' && outcome !== 'refused') || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
        throw new PhoneCommandError('usage: sms-outcome sent|failed|refused [outboxMs]');
      }
      scriptSmsOutcome(phone, outcome, ms);
      return `later sends end ${outcome}${ms > 0 ? ` after ${ms} ms in the outbox` : ''}`;
    }
    case 'accessibility': {
      const on = args[0];
      if (on !== 'on' && on !== 'off') throw new PhoneCommandError('usage: accessibility on|off');
      // Written to the phone's stored state directly; unlike the event commands, nothing is
      // awaited here.
      phone.db.setState({ accessibilityEnabled: on === 'on' });
      return `accessibility service ${on}`;
    }
    case 'home':
      // Only an explicit false says that no page took it. A slow page gives undefined and is still
      // reported as pressed; the widget command below works the same way.
      return (await settleSoon(injectHomeButton(phone))) === false ? 'Home pressed (no page took it)' : 'Home pressed';
    case 'widget':
      return (await settleSoon(injectWidgetTap(phone))) === false ? 'widget tapped (no page took it)' : 'widget tapped';
    case 'screen': {
      const [on] = args;
      if (on !== 'on' && on !== 'off') throw new PhoneCommandError('usage: screen on|off');
      await settleSoon(setScreenState(phone, on === 'on'));
      return `screen ${on}`;
    }
    case 'ask': {
      need(args, 1, 'ask <text>');
      // Uses the same overlay path as the floating tools, but with a fixed method and its own
      // wording, so it is not in their table.
      const answer = await settleSoon(sendOverlayAction(phone, 'askVeskor', { text: args.join(' ') }));
      return answer === true ? 'asked' : 'asked (no page took it)';
    }
    default:
      // With an empty argv the command is undefined, so the quoted part is left out and just the
      // usage list follows.
      throw new PhoneCommandError(`unknown command${command ? ` "${command}"` : ''}\n${phoneUsage}`);
  }
}
