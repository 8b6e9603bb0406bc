/**
 * «فقط به امیر زنگ بزن، نه امیرحسین», «فقط به مامان پیام بده نه بابا»: one person asked for and
 * another set apart. «فقط» says the «نه …» after it is the one left out, never a correction.
 */
import type { IntentResult } from './intentType';
import { IntentType } from './intentType';

const ONLY_THEN_NOT = /^فقط\s+(?<asked>\S.*?)[،,]?\s+(?:ولی\s+)?نه\s+(?:(?:به|با|برای)\s+)?\S+(?:\s+\S+)?(?:\s+(?:رو|را))?$/;
const TELLS = /(?:^|\s)(?:بگو|بگید|بگین|بنویس|که)(?=\s|$)/;
const ONLY = /^فقط\s+(?<asked>\S.*)$/;
const ASKED_TYPES: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);

/** The call or message of «فقط …», without the one set apart after it; undefined for any other text. */
export function onlyThisOne(text: string, classify: (text: string) => IntentResult): IntentResult | undefined {
  if (!text.startsWith('فقط')) return undefined;
  const t = text.trim();
  // A message's words may end in «نه …» of their own («… بگو میام نه بابا»): they are left whole.
  const setApart = TELLS.test(t) ? null : ONLY_THEN_NOT.exec(t);
  const asked = (setApart ?? ONLY.exec(t))?.groups?.asked;
  if (asked === undefined) return undefined;
  const r = classify(asked);
  const contact = r.entity('contact')?.trim();
  return ASKED_TYPES.has(r.type) && contact !== undefined && contact !== '' ? r : undefined;
}
