/**
 * A question about the world that compares («بلندترین کوه دنیا کدومه», «کدوم شهر از همه شلوغ‌تره؟»):
 * a superlative, or «از همه …تر», asked with a question word and no verb that asks the phone.
 * Its «بلندتر», «کمتر», «روشن‌تر» name no level of the phone, and its nouns no app or song to open.
 */
import { commandVerbs } from './statementFrame';

const QUESTION_WORD = /(?:^|\s)(?:کدومه|کدوم|کدام|کدومش|کجاست|کجاس|کجا|کیه|کی|چیه|چی|چنده|چقدره|چقدر|چند|چرا|ایا|چطوره|چطوری|هست|بوده)(?=\s|$)|[?؟]/;
// «بلندترین», «بزرگ‌ترین» as the matching form has them («بزرگ ترین»), «از همه بلندتره».
const COMPARED = /(?:^|\s)(?:\S{2,}ترین|ترین)(?:ه|ها|های|ش)?(?=\s|$)|(?:^|\s)از\s+همه\s+(?:\S+\s+)?\S*تر(?:ه|ن)?(?=\s|$)/;

// «نزدیک‌ترین نونوایی کجاست» asks the way to a place near the speaker: no question about the world.
const NEAREST = /(?:^|\s)نزدیک\s?ترین(?=\s|$)/;

/** Whether the sentence asks which thing of the world is the most or the more of something. */
export function asksWhichIsMost(text: string): boolean {
  return COMPARED.test(text) && !NEAREST.test(text) && QUESTION_WORD.test(text) && commandVerbs(text).length === 0;
}
