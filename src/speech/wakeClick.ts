/**
 * The short click an in-app wake plays: a tone generated once, written to the
 * temporary folder, and played through the app's audio player each time.
 */
import { createAudioPlayer } from '../platform/audio';
import { files, joinPath } from '../platform/files';
import { encodeWav } from './ttsEngine';

export const WAKE_CLICK_FILE = 'veskor_wake_click.wav';
const RATE = 16000;
const CLICK_MS = 45;
const TONE_HZ = 1400;

/** A 45 ms tone with a quick rise and a longer fall, so it clicks rather than beeps. */
export function wakeClickSamples(): Float32Array {
  const n = Math.round((RATE * CLICK_MS) / 1000);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const rise = Math.min(1, i / (RATE * 0.003));
    const fall = Math.exp((-6 * i) / n);
    out[i] = 0.35 * rise * fall * Math.sin(2 * Math.PI * TONE_HZ * t);
  }
  return out;
}

let clickFile: Promise<string> | null = null;

function clickPath(): Promise<string> {
  clickFile ??= (async () => {
    const path = joinPath(await files().temporaryDir(), WAKE_CLICK_FILE);
    await files().writeBytes(path, encodeWav(wakeClickSamples(), RATE));
    return path;
  })().catch((e: unknown) => {
    // A failed write is tried again on the next wake.
    clickFile = null;
    throw e;
  });
  return clickFile;
}

/** Plays the click; resolves when it ends; rejects when it cannot play. */
export async function playWakeClick(): Promise<void> {
  const path = await clickPath();
  const player = createAudioPlayer();
  try {
    await player.play(path);
  } finally {
    await player.dispose?.().catch(() => undefined);
  }
}

export function resetWakeClickForTests(): void {
  clickFile = null;
}
