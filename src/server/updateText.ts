/** What the update card shows of an answer. */
import { formatFileSize } from '../text/persianDigits';
import type { UpdateAnswer } from './updateService';

const VERSION_HEADING = /^[vV]?\d+(\.\d+)+:?$/;
const BULLETS = /^[-•*–—✓✔▪●]+\s*/;

/** The changelog's lines without version headings, bullet marks or empty lines. */
export function parseChangelog(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const out: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || VERSION_HEADING.test(line)) continue;
    const rest = line.replace(BULLETS, '');
    if (rest) out.push(rest);
  }
  return out;
}

/** «حجم دانلود» as a file size («۳۰ مگابایت»); null without a positive numeric size. */
export function downloadSizeText(answer: UpdateAnswer): string | null {
  const apk = answer.apk;
  if (apk === null || typeof apk !== 'object' || Array.isArray(apk)) return null;
  const size = (apk as Record<string, unknown>).size;
  if (typeof size !== 'number' || !(size > 0)) return null;
  return `حجم دانلود: ${formatFileSize(size)}`;
}

export function newVersionLabel(answer: UpdateAnswer): string {
  const v = answer.current_version;
  return `v${typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''}`;
}
