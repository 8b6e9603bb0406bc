/**
 * A name as the recogniser may write it: run together («کافهبازار», «امیرحسین»), apart («تل گرام»,
 * «امیر حسین») or with its half-space. Letters folded as for matching, every blank and half-space
 * dropped, so that the three are one key.
 */
import { normalizeForMatching } from './normalizeForMatching';

export function joinBlindKey(text: string): string {
  return normalizeForMatching(text).replace(/ /g, '');
}
