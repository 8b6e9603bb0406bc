/**
 * The learned shortcuts said as commands: teach one («یاد بگیر …»), forget one, or list
 * them. Expanding a shortcut is dispatch's own step, since it runs another command.
 */
import { AssistantState } from '../actions/assistantState';
import { isTeachAttempt, learnShortcut, listLearnedShortcuts, parseTeachCommand, runForgetCommand } from '../commands/learnedShortcuts';
import { nowDate } from '../platform/clock';
import { errorText } from '../speech/modelStorage';
import { speak, type VoiceSession } from './voiceSession';

const SHORTCUT_LIST_QUESTIONS = ['چی یاد گرفتی', 'چه یاد گرفتی', 'چیا یاد گرفتی', 'لیست shortcut', 'لیست میانبر', 'همه shortcut', 'همه میانبر', 'shortcut ها', 'میانبر ها'];

/** What the shortcut commands need of the session: its voice, and what it said last. */
export interface ShortcutSession extends VoiceSession {
  lastSpokenText: string;
  lastSpokenAt: Date | null;
}

/** Teach, forget and list; true when one of them handled the command. */
export async function runShortcutCommands(s: ShortcutSession, command: string): Promise<boolean> {
  const teach = parseTeachCommand(command);
  if (teach) {
    try {
      await learnShortcut(teach.trigger, teach.action);
      s.logAssistant(`🎓 learned: "${teach.trigger}" → "${teach.action}"`);
      const reply = `یاد گرفتم! از این به بعد اگه بگی «${teach.trigger}»، «${teach.action}» رو انجام می‌دم`;
      s.lastSpokenText = reply;
      s.lastSpokenAt = nowDate();
      await speak(s, reply);
    } catch (e) {
      s.logAssistant(`✗ learn error: ${errorText(e)}`);
      await speak(s, 'یادگیری ناموفق بود. دوباره بگو');
    }
    await s.goBackToWake();
    return true;
  }
  if (isTeachAttempt(command)) {
    s.logAssistant('🎓 learn attempt failed → guidance');
    await speak(s, 'تکرار کنید، لطفا یادبگیر را در ابتدای جمله بگویید .');
    await s.goBackToWake();
    return true;
  }
  try {
    const outcome = await runForgetCommand(command);
    if (outcome.kind !== 'notHandled') {
      await speak(s, outcome.kind === 'forgotten' ? `«${outcome.trigger}» فراموش شد` : 'چنین shortcut پیدا نکردم');
      await s.goBackToWake();
      return true;
    }
  } catch (e) {
    s.logAssistant(`✗ forget error: ${errorText(e)}`);
  }
  const lower = command.toLowerCase();
  if (SHORTCUT_LIST_QUESTIONS.some((q) => lower.includes(q))) {
    const list = listLearnedShortcuts();
    s.setState(AssistantState.speaking);
    if (list.length === 0) {
      await s.speakThenResumeListening('هنوز چیزی یاد نگرفتم');
    } else {
      let text = `${list.length}  یاد گرفتم: `;
      for (const sc of list.slice(0, 8)) text += `«${sc.trigger}» یعنی ${sc.action}. `;
      if (list.length > 8) text += `و ${list.length - 8} مورد دیگر`;
      await s.speakThenResumeListening(text);
    }
    await s.goBackToWake();
    return true;
  }
  return false;
}
