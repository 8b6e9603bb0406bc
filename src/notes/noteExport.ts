/**
 * A note as Markdown, plain text or an HTML page, and the export file name.
 */
import { uniqueClockMicros } from '../platform/clockIds';
import { twoDigits as two } from '../text/formatDictatedEntity';
import { noteDisplayTitle, type Note } from './note';

export type NoteExportFormat = 'md' | 'txt' | 'html';

/**
 * build returns the whole file content; extension is written without its dot, which noteExportFile
 * adds.
 */
export interface NoteExportKind {
  readonly format: NoteExportFormat;
  readonly extension: string;
  readonly mimeType: string;
  readonly build: (note: Note) => string;
}

/** Local Gregorian year/month/day hour:minute. */
export function formatNoteDate(d: Date): string {
  // Uses the local time zone of the device; getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function noteToMarkdown(note: Note): string {
  const lines = [`# ${noteDisplayTitle(note)}`, ''];
  if (note.tags.length > 0) lines.push(note.tags.map((t) => `#${t}`).join(' '), '');
  // The blank entry before the dashes matters: directly under a line of text, Markdown would read
  // them as a heading underline instead of a divider.
  lines.push(note.text, '', '---', `_ساخته شده: ${formatNoteDate(note.createdAt)}_`);
  // Compares the times as numbers, since two Date objects with the same time are never equal by
  // identity. A note not edited since its creation gets no second date line.
  if (note.updatedAt.getTime() !== note.createdAt.getTime())
    lines.push(`_آخرین ویرایش: ${formatNoteDate(note.updatedAt)}_`);
  return lines.map((l) => `${l}\n`).join('');
}

export function noteToPlainText(note: Note): string {
  const title = noteDisplayTitle(note);
  // The underline has one sign per UTF-16 unit of the title. Only the date of the last change is
  // written here.
  return [title, '='.repeat(title.length), '', note.text, '', `[${formatNoteDate(note.updatedAt)}]`]
    .map((l) => `${l}\n`)
    .join('');
}

export function escapeHtml(text: string): string {
  // The ampersand must go first; otherwise the one in a fresh &lt; would be escaped again into
  // &amp;lt;. Quotation marks stay as they are, so the result belongs in element text, not in an
  // attribute value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function noteToHtml(note: Note): string {
  const title = escapeHtml(noteDisplayTitle(note));
  // Escaping comes before the line breaks are turned into tags, or the <br> tags would be shown as
  // text.
  const body = escapeHtml(note.text).replace(/\n/g, '<br>');
  // Tags are user text too: escaped like the title.
  const tags =
    note.tags.length === 0
      ? ''
      : `<p class="tags">${note.tags.map((t) => `#${escapeHtml(t)}`).join(' ')}</p>`;
  return (
    '<!DOCTYPE html>\n<html dir="rtl" lang="fa">\n<head>\n<meta charset="utf-8">\n<title>' +
    title +
    '</title>\n<style>\n  body { font-family: Vazirmatn, Tahoma, sans-serif;\n         max-width: 720px; margin: 40px auto; padding: 0 20px;\n         line-height: 1.9; color: #1a1a1a; background: #fafafa; }\n  h1 { color: #00695c; border-bottom: 2px solid #00695c;\n       padding-bottom: 8px; }\n  .tags { color: #00695c; font-size: 13px; }\n  .meta { color: #777; font-size: 12px; margin-top: 24px;\n          border-top: 1px solid #eee; padding-top: 12px; }\n</style>\n</head>\n<body>\n<h1>' +
    title +
    '</h1>\n' +
    tags +
    '\n<div>' +
    body +
    '</div>\n<p class="meta">ساخته شده: ' +
    formatNoteDate(note.createdAt) +
    '<br>\nآخرین ویرایش: ' +
    formatNoteDate(note.updatedAt) +
    '</p>\n</body>\n</html>\n'
  );
}

/**
 * The Record type demands an entry for each format, so a new NoteExportFormat member does not
 * compile until it is described here.
 */
export const noteExportKinds: Readonly<Record<NoteExportFormat, NoteExportKind>> = Object.freeze({
  md: { format: 'md', extension: 'md', mimeType: 'text/markdown', build: noteToMarkdown },
  txt: { format: 'txt', extension: 'txt', mimeType: 'text/plain', build: noteToPlainText },
  html: { format: 'html', extension: 'html', mimeType: 'text/html', build: noteToHtml },
});

/** Any key but "html" and "txt" counts as Markdown. */
export function exportKindFor(key: string): NoteExportKind {
  return key === 'html' || key === 'txt' ? noteExportKinds[key] : noteExportKinds.md;
}

export function exportFileName(title: string): string {
  // Keeps the Arabic block, Latin letters, digits, hyphen, underscore and space. Dots and slashes
  // go, so "a/b: c" becomes "ab c" and the extension's dot is the only one in the file name.
  const kept = title.replace(/[^\u0600-\u06FFa-zA-Z0-9\-_ ]/g, '').replace(/^ +| +$/g, '');
  // A title with nothing left, such as "!!!", gets a name from the clock instead. The kept
  // characters each take one UTF-16 unit, so the cut at 40 cannot split one.
  return kept !== '' ? kept.slice(0, 40) : `note_${uniqueClockMicros()}`;
}

/** File name, content and MIME type of one export. */
export function noteExportFile(
  note: Note,
  key: string,
): { fileName: string; content: string; mimeType: string } {
  const kind = exportKindFor(key);
  return {
    fileName: `${exportFileName(noteDisplayTitle(note))}.${kind.extension}`,
    content: kind.build(note),
    mimeType: kind.mimeType,
  };
}
