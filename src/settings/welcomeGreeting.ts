/**
 * The one-time spoken welcome on the first home page: said once per install,
 * when a voice is ready within five seconds.
 */
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';

export const WELCOME_PLAYED_KEY = 'welcome_tts_played_v1';
export const WELCOME_TEXT =
  'سلام! به دستیار صوتی و لانچر هوشمند وسکور خوش آمدید. لطفاً چند لحظه منتظر بمانید تا راه‌اندازی اولیه کامل شود.  دستیار هوشمند وسکور کاملاً آفلاین کار می‌کند؛ بنابراین اطلاعات شما همیشه نزد خودتان محفوظ می‌ماند. برای آشنایی بیشتر با امکانات و نحوه استفاده از وسکور، می‌توانید فیلم‌های آموزشی ما را در وب‌سایت و صفحه اینستاگرام زنتراکومو مشاهده کنید. از اعتماد و انتخاب شما سپاسگزاریم.';
const READY_CHECKS = 10;
const READY_CHECK_MS = 500;
const BEFORE_SPEAKING_MS = 1000;

export interface WelcomeVoice {
  isReady(): boolean;
  speak(text: string): Promise<void>;
  /** The page's own wait, so a page that goes leaves no timer behind. */
  wait(ms: number): Promise<void>;
}

export async function playWelcomeGreeting(view: FeedbackView, voice: WelcomeVoice): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    if (prefs.getBool(WELCOME_PLAYED_KEY) === true || !view.mounted) return;
    await prefs.setBool(WELCOME_PLAYED_KEY, true);
    for (let i = 0; i < READY_CHECKS && !voice.isReady(); i++) await voice.wait(READY_CHECK_MS);
    if (!view.mounted) return;
    await voice.wait(BEFORE_SPEAKING_MS);
    if (!view.mounted) return;
    await voice.speak(WELCOME_TEXT);
  } catch (e) {
    log(`[Welcome] TTS error: ${String(e)}`);
  }
}
