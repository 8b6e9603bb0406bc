import { matchingLetterFolds } from '../normalizeForMatching';

/** The matching rules as a plain chain of replaces, step by step: an oracle for tests and a baseline for the benchmark. */
export function naiveNormalizeForMatching(text: string): string {
  if (text === '') return text;
  let t = text.replace(/[\u064B-\u065F\u0670\u06D6-\u06ED]/g, '');
  t = t.replace(/\u0640/g, '');
  for (const [source, target] of matchingLetterFolds) t = t.split(source).join(target);
  t = t.replace(/\u200C/g, ' ');
  t = t.replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '');
  t = t.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  t = t.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  t = t.replace(/[.,!?\u061F\u060C\u061B:\u00AB\u00BB"\-_]/g, ' ');
  t = t.toLowerCase();
  return t.replace(/\s+/g, ' ').trim();
}
