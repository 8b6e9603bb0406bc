/**
 * «با مامان تماس تصویری بگیر», «به بابا ویدیو کال بزن», «تصویری به سارا زنگ بزن»: a video call, which
 * the phone's commands cannot place. It is answered honestly, never read as a voice call to someone
 * whose name takes the word «تصویری».
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, NO_COMMAND_ENTITY, type IntentResult } from './intentType';

export const VIDEO_CALL = 'videoCall';

const SEEN = String.raw`(?:تصویری|ویدیویی|ویدئویی|ویدیوئی)`;
const VIDEO_CALLED = new RegExp(
  String.raw`(?:^|\s)(?:(?:تماس|زنگ|کال)\s+(?:ی\s+)?(?:${SEEN}|ویدیو|ویدئو)|(?:ویدیو|ویدئو|video)\s?(?:کال|call)|${SEEN}(?:\s+\S+){0,3}?\s+(?:زنگ|تماس|بگیر|بگیرش|بگیرین|بگیرید))(?=\s|$)`,
);
// The call's own verbs; «یه تماس تصویری دارم واتساپو باز کن» asks for an app, not the call.
const CALL_VERB = /(?:^|\s)(?:بگیر|بگیرش|بگیرید|بگیرین|بزن|بزنید|بزنین|بزنش|کن|بکن|کنید|کنین)(?=\s|$)/;
const OTHER_VERB = /(?:^|\s)(?:باز|اجرا|وا)\s+(?:کن|بکن|کنید|کنین)(?=\s|$)/;
// «ترجمه‌ی تصویری», «مترجم تصویری»: the picture translator, no call.
const PICTURES = /(?:^|\s)(?:ترجمه|مترجم|عکس|دوربین)(?=\s|$)/;

export const videoCallRule: CommandRule = {
  name: 'videoCall',
  covers: '«با مامان تماس تصویری بگیر», «به بابا ویدیو کال بزن», «تصویری به سارا زنگ بزن»: a video call asked for is answered as one the phone cannot place',
  needs: ['تصویری', 'ویدیو', 'ویدئو', 'ویدیویی', 'ویدئویی', 'video'],
  decide: ({ raw, norm, trimmed }) => {
    if (!VIDEO_CALLED.test(trimmed) || PICTURES.test(trimmed) || !CALL_VERB.test(trimmed) || OTHER_VERB.test(trimmed)) return undefined;
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: VIDEO_CALL });
  },
};

const SEEN_WORD = new RegExp(String.raw`(?:^|\s)(?:${SEEN}|ویدیو|ویدئو|video)(?=\s|$)`);

/** «تماس تصویری با داداش», «می‌خوام با مامان تصویری حرف بزنم»: a call whose callee took the video word is that video call. */
export function notAVideoCall(r: IntentResult): IntentResult {
  const callee = r.type === IntentType.call ? r.entity('contact') : undefined;
  if (callee === undefined || !SEEN_WORD.test(callee)) return r;
  return result(IntentType.unknown, r.rawText, r.normalizedText, 0.9, { [NO_COMMAND_ENTITY]: VIDEO_CALL });
}
