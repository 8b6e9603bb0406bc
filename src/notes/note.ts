/**
 * The note records (`Note`, `NoteAudio`, `NoteHighlight`), their JSON form and
 * the highlight colour table.
 */
import { uniqueClockMicros } from '../platform/clockIds';
import { now, nowDate } from '../platform/clock';
import { isJsonObject } from '../platform/json';

/**
 * The color is a key of the highlight table, such as 'yellow', not a hex value. Offsets are not
 * checked against the note's text here; styledPieces leaves out those that don't fit.
 */
export interface NoteHighlight {
  readonly start: number;
  readonly end: number;
  readonly color: string;
}

export interface NoteAudio {
  readonly id: string;
  readonly path: string;
  /** Length in milliseconds (fractions allowed); written as whole milliseconds. */
  readonly durationMs: number;
  readonly sizeBytes: number;
  readonly transcription: string | null;
  readonly createdAt: Date;
}

export interface HighlightColour {
  readonly key: string;
  readonly colour: string;
  readonly name: string;
}

/** The six highlight colours, in the order the colour bar shows them. */
export const highlightColours: readonly HighlightColour[] = Object.freeze([
  { key: 'yellow', colour: '#FFD54F', name: 'زرد' },
  { key: 'green', colour: '#66BB6A', name: 'سبز' },
  { key: 'blue', colour: '#42A5F5', name: 'آبی' },
  { key: 'pink', colour: '#EC407A', name: 'صورتی' },
  { key: 'purple', colour: '#AB47BC', name: 'بنفش' },
  { key: 'red', colour: '#EF5350', name: 'قرمز' },
]);

/** The colour of a highlight key; keys outside the table paint yellow. */
export function highlightColourOf(key: string): string {
  return highlightColours.find((c) => c.key === key)?.colour ?? '#FFD54F';
}

/** The Persian name of a highlight key; "" outside the table. */
export function highlightNameOf(key: string): string {
  return highlightColours.find((c) => c.key === key)?.name ?? '';
}

export const UNTITLED_NOTE = 'یادداشت بدون عنوان';

/** A new id: the time in microseconds since the epoch, unique within the process. */
export function microsecondId(at: number = now()): string {
  return uniqueClockMicros(at);
}

export interface NoteFields {
  id: string;
  text: string;
  title: string;
  tags: readonly string[];
  highlights: readonly NoteHighlight[];
  audios: readonly NoteAudio[];
  createdAt: Date;
  updatedAt: Date;
  pinned: boolean;
  archived: boolean;
}

/**
 * Leaves out id and createdAt, which a copy keeps, and updatedAt, which copyWith takes as its own
 * argument so that no edit can forget it.
 */
export type NoteChanges = Partial<
  Pick<NoteFields, 'text' | 'title' | 'tags' | 'highlights' | 'audios' | 'pinned' | 'archived'>
>;

/**
 * An immutable record: an edit goes through copyWith and yields a new note. The Date objects are
 * kept by reference, so a Date handed in must not be changed afterwards.
 */
export class Note implements NoteFields {
  readonly id: string;
  readonly text: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly highlights: readonly NoteHighlight[];
  readonly audios: readonly NoteAudio[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly pinned: boolean;
  readonly archived: boolean;

  constructor(f: NoteFields) {
    this.id = f.id;
    this.text = f.text;
    this.title = f.title;
    // The lists and their entries are copied before freezing. Freezing the caller's own arrays
    // would lock them, and keeping them unfrozen would let later edits reach this note.
    this.tags = Object.freeze([...f.tags]);
    this.highlights = Object.freeze(f.highlights.map((h) => Object.freeze({ ...h })));
    this.audios = Object.freeze(f.audios.map((a) => Object.freeze({ ...a })));
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.pinned = f.pinned;
    this.archived = f.archived;
  }

  /** A copy with a new `updatedAt` and the given fields; id and createdAt never change. */
  copyWith(updatedAt: Date, changes: NoteChanges = {}): Note {
    // Only a missing, undefined or null change keeps the old value, so { title: '' } clears the
    // title and { tags: [] } removes all tags. Highlights are not moved when the text changes; the
    // caller passes both if offsets shift.
    return new Note({
      id: this.id,
      text: changes.text ?? this.text,
      title: changes.title ?? this.title,
      tags: changes.tags ?? this.tags,
      highlights: changes.highlights ?? this.highlights,
      audios: changes.audios ?? this.audios,
      createdAt: this.createdAt,
      updatedAt,
      pinned: changes.pinned ?? this.pinned,
      archived: changes.archived ?? this.archived,
    });
  }

  /**
   * An empty id is replaced in the output only; the note itself keeps ''. Dates are written as
   * local time without a zone, which parseLocalIso reads back as local time.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id === '' ? microsecondId() : this.id,
      text: this.text,
      title: this.title,
      tags: [...this.tags],
      highlights: this.highlights.map((h) => ({ start: h.start, end: h.end, color: h.color })),
      audios: this.audios.map(noteAudioToJson),
      createdAt: formatLocalIso(this.createdAt),
      updatedAt: formatLocalIso(this.updatedAt),
      pinned: this.pinned,
      archived: this.archived,
    };
  }

  /** Reads one note object; throws when a field has the wrong kind (the entry is then corrupt). */
  static fromJson(json: Record<string, unknown>): Note {
    // Read first because updatedAt falls back to it. A missing or unreadable creation date becomes
    // the current time.
    const createdAt = parseLocalIso(json.createdAt) ?? nowDate();
    // Missing fields get defaults, and list entries of highlights and audios that aren't objects
    // are skipped, but a list field holding something else throws. Only a literal true sets pinned
    // or archived; "true" or 1 counts as false.
    return new Note({
      id: json.id == null ? microsecondId() : String(json.id),
      text: json.text == null ? '' : String(json.text),
      title: json.title == null ? '' : String(json.title),
      tags: readArray(json.tags, 'tags')
        .map((t) => String(t))
        .filter((t) => t.trim() !== ''),
      highlights: readArray(json.highlights, 'highlights').filter(isJsonObject).map(noteHighlightFromJson),
      audios: readArray(json.audios, 'audios').filter(isJsonObject).map(noteAudioFromJson),
      createdAt,
      updatedAt: parseLocalIso(json.updatedAt) ?? createdAt,
      pinned: json.pinned === true,
      archived: json.archived === true,
    });
  }
}

/**
 * The given fields are spread last and so override the defaults. Leave out a field you don't want
 * to set: an explicit undefined would overwrite its default, and the constructor can't copy an
 * undefined list.
 */
export function newNote(fields: Partial<NoteFields> & { id: string; createdAt: Date }): Note {
  return new Note({
    text: '',
    title: '',
    tags: [],
    highlights: [],
    audios: [],
    updatedAt: fields.createdAt,
    pinned: false,
    archived: false,
    ...fields,
  });
}

/**
 * A missing list is empty, while any other kind of value throws and so rejects the whole note.
 */
function readArray(v: unknown, key: string): unknown[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/**
 * Missing counts as 0 and fractions are cut towards zero, so 12.9 reads as 12. Numeric strings
 * such as "5" throw, as do NaN and infinity.
 */
function readInt(v: unknown, key: string): number {
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

function noteHighlightFromJson(j: Record<string, unknown>): NoteHighlight {
  return {
    start: readInt(j.start, 'start'),
    end: readInt(j.end, 'end'),
    color: j.color == null ? 'yellow' : String(j.color),
  };
}

/**
 * Durations may carry fractions in memory, so 1234.7 is written as 1234. Reading the JSON back
 * therefore can't restore the fraction.
 */
function noteAudioToJson(a: NoteAudio): Record<string, unknown> {
  return {
    id: a.id,
    path: a.path,
    durationMs: Math.trunc(a.durationMs),
    sizeBytes: Math.trunc(a.sizeBytes),
    transcription: a.transcription,
    createdAt: formatLocalIso(a.createdAt),
  };
}

function noteAudioFromJson(j: Record<string, unknown>): NoteAudio {
  return {
    id: j.id == null ? microsecondId() : String(j.id),
    path: j.path == null ? '' : String(j.path),
    durationMs: readInt(j.durationMs, 'durationMs'),
    sizeBytes: readInt(j.sizeBytes, 'sizeBytes'),
    transcription: j.transcription == null ? null : String(j.transcription),
    createdAt: parseLocalIso(j.createdAt == null ? null : String(j.createdAt)) ?? nowDate(),
  };
}

/** A copy of the recording with a new transcription; none keeps the old one. */
export function copyNoteAudioWithTranscription(audio: NoteAudio, transcription: string | null): NoteAudio {
  // Only null keeps the old transcription; an empty string replaces it.
  return { ...audio, transcription: transcription ?? audio.transcription };
}

/** The trimmed title, else the body's first line, else "یادداشت بدون عنوان". */
export function noteDisplayTitle(note: Pick<Note, 'title' | 'text'>): string {
  const title = note.title.trim();
  if (title !== '') return title;
  // Trimming before the split skips leading blank lines, so "\n\n milk \neggs" gives "milk". The
  // second trim removes what the first line has at its end, such as a carriage return.
  const line = note.text.trim().split('\n')[0].trim();
  return line !== '' ? line : UNTITLED_NOTE;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time as 2025-03-07T14:05:09.120, without a zone. */
export function formatLocalIso(d: Date): string {
  const year = d.getFullYear();
  // Years from 0 to 9999 take four digits; others take a sign and six digits, so 10000 is written
  // +010000. LOCAL_ISO accepts both forms.
  const y = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The time, its seconds, the fraction and the zone are each optional. A bare 2025-03-07 is thus
 * local midnight, whereas the Date constructor would read it as UTC.
 */
const LOCAL_ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Parses ISO 8601; a text without a zone is local time. Null when it is not a date. */
export function parseLocalIso(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = LOCAL_ISO.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // The digits are a decimal fraction of a second, not a count of milliseconds: "5" gives 500 and
  // "25" gives 250. Anything finer than a millisecond is cut.
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone) {
    const base = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    let offset = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // The offset in minutes, with or without a colon in the text: both +03:30 and +0330 give
      // 210. It is subtracted below because local time ahead of UTC means an earlier UTC time, so
      // 14:00+03:30 becomes 10:30 UTC.
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    }
    date = new Date(base - offset * 60000);
  } else {
    date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so 0050 would become 1950. Setting
    // the year again restores the one in the text.
    date.setFullYear(Number(y));
  }
  // A year beyond what Date can hold, such as +999999, passes the pattern but gives an invalid
  // date, which is turned into null here.
  return Number.isNaN(date.getTime()) ? null : date;
}
