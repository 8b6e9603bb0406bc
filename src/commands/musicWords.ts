/**
 * Whether a command is about music («برو آهنگ بعد», «موزیکو قطع کن», «یه ترانه از X پلی کن»).
 * Such a command is the music player's, never a Back gesture, a pause of the assistant's speech
 * or a saved note: the classifier leaves it `unknown` and the music commands take it.
 */
import { IntentType } from './intentType';

const MUSIC_WORD =
  /(^|\s)(?:اهنگ|اهنگا|اهنگو|اهنگه|اهنگی|اهنگهای|اهنگ های|اهنگای|موزیک|موزیکو|موزیکا|موسیقی|ترانه|ترانهای|ترانه ای|پلی لیست|پلیلیست|playlist|music|song|songs)(?=\s|$)/;
const PLAY_VERB = /(^|\s)پلی\s+(?:کن|بکن|کنید)(?=\s|$)/;
// Shuffling is the player's alone: «شافل رو روشن کن» needs no music word.
const SHUFFLE_WORD = /(^|\s)(?:شافل|شفل|shuffle)(?:و|رو)?(?=\s|$)/;

/** What a music word may still mean: a search, a message or note about a song, its loudness. */
const KEPT: ReadonlySet<IntentType> = new Set([
  IntentType.youtubeSearch,
  IntentType.webSearch,
  IntentType.globalSearch,
  IntentType.sms,
  IntentType.whatsapp,
  IntentType.call,
  IntentType.setReminder,
  IntentType.saveNote,
  IntentType.searchNotes,
  IntentType.readNotes,
  IntentType.deleteNote,
  IntentType.translateText,
  IntentType.timerSet,
  IntentType.volumeUp,
  IntentType.volumeDown,
  IntentType.mute,
  IntentType.readLastSms,
  IntentType.readSmsFromContact,
  IntentType.checkTodaySms,
]);

/** «شافل رو روشن کن», «حالت شفل»: the player's shuffle named. */
export function namesShuffle(normalizedText: string): boolean {
  return SHUFFLE_WORD.test(normalizedText);
}

export function mentionsMusic(normalizedText: string): boolean {
  return MUSIC_WORD.test(normalizedText) || PLAY_VERB.test(normalizedText) || SHUFFLE_WORD.test(normalizedText);
}

/** Whether a result of `type` for a text about music belongs to the music commands instead. */
export function belongsToMusic(type: IntentType, normalizedText: string): boolean {
  return !KEPT.has(type) && mentionsMusic(normalizedText);
}
