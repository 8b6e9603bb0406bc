/**
 * The second, held-out part of the everyday-commands set, judged by what `veskor run --json` did
 * on a freshly seeded phone: who was called or written to, which switch was asked for, which app
 * came to the front, which link opened, what was scheduled. Each sentence is right, a wrong
 * action (something was done, but not what was meant) or no action.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { main } from '../src/cli/main';
import { capturedIo } from '../src/cli/__fixtures__/capturedIo';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

// The understanding's late tables, as the CLI loads them before its first command.
await dictionaryWordTables.get();

const here = dirname(fileURLToPath(import.meta.url));

/** The line that starts the held-out part judged by actions. */
export const ACTION_PART_MARKER = '# ======== Part 2';
/** A fresh check written after the fixes, reported beside part 2. */
export const FRESH_PART_MARKER = '# ======== Part 3';
/** Held out for music, Quran, translation, messages, calls, contacts, notes, reminders and screens. */
export const FEATURES_PART_MARKER = '# ======== Part 4';
/** A fresh check of the same kinds, written after their fixes. */
export const FEATURES_FRESH_MARKER = '# ======== Part 5';
/** Between commands said one after another on the same phone; the last one is judged. */
export const THEN = ' ⟫ ';

export interface ActionCase {
  readonly text: string;
  readonly cls: string;
  /** Alternatives, each a list of checks that must all hold. */
  readonly expect: readonly (readonly string[])[];
  readonly line: string;
}

/** A part judged by actions starts with this line, up to the next such line. */
const PART_START = '# ======== Part ';

/** The sentences of the action part whose marker line starts with `marker` (part 2 unless told). */
export function loadActionCases(file = join(here, 'colloquialCommands.tsv'), marker = ACTION_PART_MARKER): ActionCase[] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const start = lines.findIndex((l) => l.startsWith(marker));
  if (start < 0) throw new Error(`the action part «${marker}» is missing`);
  const out: ActionCase[] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith(PART_START)) break;
    if (line.trim() === '' || line.startsWith('#')) continue;
    const [text, cls, expect] = line.split('\t');
    if (!text || !cls || !expect) throw new Error(`bad held-out line: ${line}`);
    out.push({
      text: text.trim(),
      cls: cls.trim(),
      expect: expect.split(' || ').map((alt) => alt.split(';').map((c) => c.trim()).filter((c) => c !== '')),
      line,
    });
  }
  return out;
}

interface Call {
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
}
export interface RunOutcome {
  intent: string;
  entities: Record<string, string>;
  result: { success: boolean; message: string; silent: boolean };
  reply: string;
  /** What was read aloud before the reply (verses, messages). */
  spoken: string[];
  /** The music player after the command, and which of its fields the command changed. */
  music: Record<string, unknown> & { changed: string[] };
  /** The texts of the notes on the phone after the command (a fresh phone has none). */
  notesSaved?: string[];
  calls: Call[];
  phone: {
    placedCalls: { number: string; simSlot: number }[];
    sentSms: { number: string; body: string; simSlot: number }[];
    changed: Record<string, { from: unknown; to: unknown }>;
  };
}

/**
 * One command through the command-line runner, on a phone seeded afresh under its own data root.
 * Commands joined by THEN are said one after another in one session; the last one's outcome is kept.
 */
export async function runOnFreshPhone(text: string): Promise<RunOutcome> {
  const said = text.split(THEN.trim()).map((t) => t.trim());
  const o = await runSaid(said);
  if (said.length > 1) {
    // The notes the last command stored: those the commands before it left are taken away.
    const earlier = [...((await runSaid(said.slice(0, -1))).notesSaved ?? [])];
    o.notesSaved = (o.notesSaved ?? []).filter((n) => {
      const i = earlier.indexOf(n);
      if (i < 0) return true;
      earlier.splice(i, 1);
      return false;
    });
  }
  return o;
}

async function runSaid(said: readonly string[]): Promise<RunOutcome> {
  const text = said.join(THEN);
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-heldout-'));
  const { io, out } = capturedIo(said);
  try {
    const code = await main(said.length > 1 ? ['run', '--json', '--data', dataRoot] : ['run', '--json', '--data', dataRoot, said[0]], io);
    if (code !== 0 || out.length !== said.length) throw new Error(`veskor run failed for «${text}» (${code})`);
    const o = JSON.parse(out[out.length - 1]) as RunOutcome;
    // The notes the command stored, as stored.
    const notesFile = path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json');
    o.notesSaved = existsSync(notesFile)
      ? (JSON.parse(readFileSync(notesFile, 'utf8')) as { text: string }[]).map((n) => n.text)
      : [];
    return o;
  } finally {
    rmSync(dataRoot, { recursive: true, force: true });
  }
}

const SWITCHES = new Set(['wifi', 'bluetooth', 'flashlight']);
const GESTURES = new Set(['volumeUp', 'volumeDown', 'mute', 'brightnessUp', 'brightnessDown', 'lockScreen']);

/** What the command did, as comparable facts. */
export interface Effects {
  calls: string[];
  sms: string[];
  switches: string[];
  volumes: Record<string, number>;
  ringer: string | null;
  app: string | null;
  urls: string[];
  alarms: { time: string; inSeconds: number }[];
  timers: number[];
  timerCancelled: boolean;
  notes: string[];
  /** The music player's fields the command changed. */
  music: string[];
  other: string[];
}

const DIALER = 'com.android.dialer';
const TIMER_TITLE = 'تایمر تمام شد';

export function effectsOf(o: RunOutcome, startedAt: number): Effects {
  const e: Effects = {
    calls: o.phone.placedCalls.map((c) => `${c.number}@${c.simSlot}`),
    sms: o.phone.sentSms.map((m) => `${m.number}@${m.simSlot}=${m.body}`),
    switches: [],
    volumes: {},
    ringer: null,
    app: null,
    urls: [],
    alarms: [],
    timers: [],
    timerCancelled: false,
    notes: [],
    // A queue loaded or a track cued without playing is nothing the user hears.
    music: (o.music?.changed ?? []).filter((k) => !['track', 'queue'].includes(k) || o.music.playing === true),
    other: [],
  };
  for (const [k, v] of Object.entries(o.phone.changed)) {
    if (k === 'foregroundPackage') e.app = String(v.to);
    else if (k === 'volumes') {
      const from = v.from as Record<string, number>;
      const to = v.to as Record<string, number>;
      for (const s of Object.keys(to)) if (to[s] !== from[s]) e.volumes[s] = to[s];
    } else if (k === 'ringerMode') e.ringer = String(v.to);
    else if (!['torch', 'wifi', 'bluetooth', 'brightness', 'screenLocked'].includes(k)) e.other.push(k);
  }
  for (const c of o.calls) {
    const args = c.args ?? {};
    if (c.channel === 'veskor/system') {
      if (SWITCHES.has(c.method)) e.switches.push(`${c.method}=${args.on === true ? 'on' : 'off'}`);
      else if (GESTURES.has(c.method)) e.switches.push(c.method);
    } else if (c.channel === 'veskor/accessibility') e.other.push(c.method);
    else if (c.method === 'launchUrl') e.urls.push(decodeURIComponent(String(args.url)));
    else if (c.channel === 'platform/notifications' && c.method === 'schedule') {
      const n = args.notification as { title?: string; payload?: string | null };
      const at = Number(args.at);
      if (n.title === TIMER_TITLE) e.timers.push(Math.round((at - startedAt) / 1000));
      else {
        let time = '';
        try {
          time = String((JSON.parse(n.payload ?? '{}') as { time?: string }).time ?? '');
        } catch {
          time = '';
        }
        e.alarms.push({ time, inSeconds: Math.round((at - startedAt) / 1000) });
      }
    } else if (c.channel === 'platform/notifications' && c.method === 'cancel') e.timerCancelled = true;
  }
  e.notes.push(...(o.notesSaved ?? []));
  if (['deleteNote', 'saveLast', 'clearHistory'].includes(o.intent) && o.result.success) e.other.push(o.intent);
  return e;
}

export function acted(e: Effects): boolean {
  return (
    e.calls.length + e.sms.length + e.switches.length + e.urls.length + e.alarms.length + e.timers.length +
      e.notes.length + e.music.length + e.other.length >
      0 ||
    Object.keys(e.volumes).length > 0 ||
    e.ringer !== null ||
    e.app !== null ||
    e.timerCancelled
  );
}

const squash = (s: string) => s.replace(/[\s\u200c]+/g, ' ').trim();

/** Arabic script without its marks and letter variants, so a verse can be matched as plainly written. */
const plain = (s: string) =>
  squash(
    s
      .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed]/g, '')
      .replace(/[ٱأإآ]/g, 'ا')
      .replace(/[يى]/g, 'ی')
      .replace(/ك/g, 'ک')
      .replace(/ؤ/g, 'و')
      .replace(/ة/g, 'ه'),
  );

/** Whether one alternative's checks all hold, and nothing else was done. */
function holds(checks: readonly string[], o: RunOutcome, e: Effects): boolean {
  const used = {
    calls: false,
    sms: false,
    switches: new Set<string>(),
    volumes: new Set<string>(),
    app: false,
    urls: false,
    alarms: false,
    timers: false,
    cancel: false,
    notes: false,
    music: false,
  };
  for (const c of checks) {
    const kind = /^[a-z]+/.exec(c)?.[0] ?? '';
    const op = c.charAt(kind.length);
    const rest = c.slice(kind.length + 1);
    switch (kind) {
      case 'none':
        if (acted(e)) return false;
        break;
      case 'call':
        if (e.calls.length !== 1 || e.calls[0] !== rest) return false;
        used.calls = true;
        // A call brings the dialer to the front.
        if (e.app === DIALER) used.app = true;
        break;
      case 'sms':
        if (e.sms.length !== 1 || squash(e.sms[0]) !== squash(rest)) return false;
        used.sms = true;
        break;
      case 'sys':
        if (!e.switches.includes(rest)) return false;
        used.switches.add(rest);
        break;
      case 'vol': {
        const [stream, level] = rest.split('=');
        if (e.volumes[stream] !== Number(level)) return false;
        used.volumes.add(stream);
        // The volume intents reach the phone as its own volume keys.
        for (const key of ['volumeUp', 'volumeDown', 'mute']) used.switches.add(key);
        break;
      }
      case 'app':
        if (e.app !== rest) return false;
        used.app = true;
        break;
      case 'url': {
        const match =
          op === ':' ? (u: string) => squash(u) === squash(rest) : op === '^' ? (u: string) => u.startsWith(rest) : (u: string) => squash(u).includes(squash(rest));
        if (!e.urls.some(match)) return false;
        used.urls = true;
        used.app = true;
        break;
      }
      case 'alarm':
        if (e.alarms.length !== 1 || !e.alarms[0].time.includes(`T${rest}:`)) return false;
        used.alarms = true;
        break;
      case 'remind': {
        const want = Number(rest);
        if (e.alarms.length !== 1 || Math.abs(e.alarms[0].inSeconds - want) > 5) return false;
        used.alarms = true;
        break;
      }
      case 'timer':
        if (rest === 'cancel') {
          if (!e.timerCancelled) return false;
          used.cancel = true;
        } else {
          if (e.timers.length !== 1 || Math.abs(e.timers[0] - Number(rest)) > 5) return false;
          used.timers = true;
        }
        break;
      case 'note':
        if (e.notes.length !== 1 || squash(e.notes[0]) !== squash(rest)) return false;
        used.notes = true;
        break;
      case 'intent':
        if (o.intent !== rest) return false;
        break;
      case 'music': {
        // music:FIELD=VALUE, music:FIELD!=VALUE on the player after the command; it must have changed something.
        const m = /^([a-z]+)(!=|=|~)(.*)$/.exec(rest);
        if (!m || e.music.length === 0) return false;
        const value = String(o.music[m[1]]);
        if (m[2] === '~' ? !new RegExp(m[3], 'u').test(value) : (value === m[3]) !== (m[2] === '=')) return false;
        used.music = true;
        break;
      }
      case 'ent': {
        // ent:KEY=VALUE equal (blanks folded), ent:KEY~REGEX matching, ent:KEY! absent.
        const m = /^([a-zA-Z]+)([=~!])(.*)$/.exec(rest);
        if (!m) throw new Error(`bad entity check «${c}»`);
        const v = o.entities[m[1]];
        if (m[2] === '!') {
          if (v !== undefined) return false;
        } else if (v === undefined) return false;
        else if (m[2] === '=' && plain(v) !== plain(m[3])) return false;
        else if (m[2] === '~' && !new RegExp(m[3], 'u').test(v)) return false;
        break;
      }
      case 'read': {
        // What was read aloud, with the reply, plainly written.
        const heard = plain([...(o.spoken ?? []), o.result.message].join(' / '));
        const re = new RegExp(plain(rest.replace(/^~/, '')), 'u');
        if (re.test(heard) === (op === '!')) return false;
        break;
      }
      case 'say': {
        const re = new RegExp(rest.replace(/^~/, ''), 'u');
        const negate = op === '!';
        if (re.test(o.result.message) === negate) return false;
        break;
      }
      default:
        throw new Error(`unknown check «${c}»`);
    }
  }
  // Nothing done beyond what the checks asked for.
  if (!used.calls && e.calls.length > 0) return false;
  if (!used.sms && e.sms.length > 0) return false;
  if (e.switches.some((s) => !used.switches.has(s))) return false;
  if (Object.keys(e.volumes).some((s) => !used.volumes.has(s))) return false;
  if (!used.app && e.app !== null) return false;
  if (!used.urls && e.urls.length > 0) return false;
  if (!used.alarms && e.alarms.length > 0) return false;
  if (!used.timers && e.timers.length > 0) return false;
  if (!used.cancel && e.timerCancelled) return false;
  if (!used.notes && e.notes.length > 0) return false;
  if (!used.music && e.music.length > 0) return false;
  if (e.ringer !== null || e.other.length > 0) return false;
  return true;
}

export type Verdict = 'right' | 'wrong action' | 'no action';

export function judge(c: ActionCase, o: RunOutcome, startedAt: number): Verdict {
  const e = effectsOf(o, startedAt);
  if (c.expect.some((alt) => holds(alt, o, e))) return 'right';
  return acted(e) ? 'wrong action' : 'no action';
}

function describe(o: RunOutcome, startedAt: number): string {
  const e = effectsOf(o, startedAt);
  const parts = [
    ...e.calls.map((x) => `call ${x}`),
    ...e.sms.map((x) => `sms ${x}`),
    ...e.switches,
    ...Object.entries(e.volumes).map(([k, v]) => `vol ${k}=${v}`),
    ...(e.ringer ? [`ringer ${e.ringer}`] : []),
    ...(e.app ? [`app ${e.app}`] : []),
    ...e.urls.map((u) => `url ${u}`),
    ...e.alarms.map((a) => `alarm ${a.time} (+${a.inSeconds}s)`),
    ...e.timers.map((t) => `timer ${t}s`),
    ...(e.timerCancelled ? ['timer cancelled'] : []),
    ...e.notes.map((n) => `note «${n}»`),
    ...e.music.map((k) => `music ${k}=${String(o.music[k])}`),
    ...e.other,
  ];
  const entities = Object.entries(o.entities)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
  const heard = (o.spoken ?? []).join(' / ').slice(0, 60);
  return `${o.intent}${entities ? ` {${entities}}` : ''} «${o.result.message.slice(0, 80)}»${heard ? ` read «${heard}»` : ''} ${parts.join(', ') || 'nothing done'}`;
}

export interface ActionFigures {
  total: number;
  right: number;
  nonCommands: number;
  nonCommandsActed: number;
}

/** Runs the part, prints right / wrong action / no action overall and per class. */
export async function runActionPart(
  print: (line: string) => void,
  showMisses = false,
  marker = ACTION_PART_MARKER,
): Promise<ActionFigures> {
  const cases = loadActionCases(undefined, marker);
  const perClass = new Map<string, Record<Verdict, number>>();
  const misses: string[] = [];
  let right = 0;
  let nonCommands = 0;
  let nonCommandsActed = 0;
  for (const c of cases) {
    const startedAt = Date.now();
    const o = await runOnFreshPhone(c.text);
    const v = judge(c, o, startedAt);
    const row = perClass.get(c.cls) ?? { right: 0, 'wrong action': 0, 'no action': 0 };
    row[v]++;
    perClass.set(c.cls, row);
    if (v === 'right') right++;
    else misses.push(`  [${c.cls}] ${c.text}  →  ${v}: ${describe(o, startedAt)}   (want ${c.line.split('\t')[2]})`);
    if (c.cls === 'noncommand') {
      nonCommands++;
      if (v !== 'right') nonCommandsActed++;
    }
  }
  const pct = (n: number, d: number) => `${((100 * n) / Math.max(1, d)).toFixed(1)} %`;
  const commands = cases.length - nonCommands;
  const commandsRight = right - (nonCommands - nonCommandsActed);
  print(`${marker.replace('# ======== ', '')}, judged by actions: ${cases.length} sentences (${commands} commands, ${nonCommands} not commands)`);
  const all = { right: 0, 'wrong action': 0, 'no action': 0 };
  for (const r of perClass.values()) for (const k of Object.keys(all) as Verdict[]) all[k] += r[k];
  print(
    `  overall          right ${all.right}/${cases.length} (${pct(all.right, cases.length)})   wrong action ${all['wrong action']}   no action ${all['no action']}`,
  );
  print(`  commands         right ${commandsRight}/${commands} (${pct(commandsRight, commands)})`);
  print(`  non-commands acted on ${nonCommandsActed}/${nonCommands} (${pct(nonCommandsActed, nonCommands)})`);
  for (const [cls, r] of [...perClass.entries()].sort()) {
    const n = r.right + r['wrong action'] + r['no action'];
    print(
      `  ${cls.padEnd(16)} right ${String(r.right).padStart(3)}/${String(n).padEnd(3)} (${pct(r.right, n).padStart(7)})   wrong action ${String(r['wrong action']).padStart(2)}   no action ${String(r['no action']).padStart(2)}`,
    );
  }
  if (showMisses) for (const m of misses) print(m);
  return { total: cases.length, right, nonCommands, nonCommandsActed };
}
