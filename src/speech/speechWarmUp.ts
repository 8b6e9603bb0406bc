/** The engine's parts made ready ahead of use: the voices and the speaker diarizer. */
import { errorText } from './modelStorage';
import { SpeakerDiarizer } from './speakerDiarizer';
import type { SpeechBackend } from './speechBackend';
import type { TtsEngine } from './ttsEngine';

export interface WarmUpHost {
  readonly tts: TtsEngine;
  /** The backend the engine was given, if any. */
  readonly explicitBackend: SpeechBackend | null;
  logSpeechEngine(text: string): void;
}

/** The synthesiser's voices, their log lines into the engine's. */
export async function warmUpTts(engine: WarmUpHost): Promise<void> {
  engine.logSpeechEngine('⏳ راه‌اندازی TTS...');
  engine.tts.onLog = (line) => engine.logSpeechEngine(`  ${line}`);
  try {
    await engine.tts.ensureTtsReady();
    engine.logSpeechEngine('✓ TTS آماده شد');
  } catch (e) {
    engine.logSpeechEngine(`✗ TTS خطا: ${errorText(e)}`);
    throw e;
  }
}

/** The speaker diarizer, on the engine's backend when it has its own. */
export async function warmUpDiarizer(engine: WarmUpHost): Promise<void> {
  engine.logSpeechEngine('⏳ راه‌اندازی تشخیص گوینده...');
  const diarizer = SpeakerDiarizer.instance;
  if (engine.explicitBackend) diarizer.backend = engine.explicitBackend;
  diarizer.logCallback = (line) => engine.logSpeechEngine(`  ${line}`);
  try {
    await diarizer.ensureSpeakerDiarizer();
    engine.logSpeechEngine('✓ تشخیص گوینده آماده شد');
  } catch (e) {
    engine.logSpeechEngine(`✗ تشخیص گوینده خطا: ${errorText(e)}`);
    throw e;
  }
}
