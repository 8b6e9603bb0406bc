/**
 * What the device finds of the speech models at start, for its start-up
 * lines. Only looks: loading and checking happen when the app first asks.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import * as path from 'node:path';

export interface SpeechModelReport {
  storageDir: string;
  found: string[];
  missing: string[];
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile() && statSync(p).size > 0;
  } catch {
    return false;
  }
}

/** The folder itself, or one of its immediate subfolders, holding `file`. */
function holds(folder: string, file: string): boolean {
  if (isFile(path.join(folder, file))) return true;
  try {
    return readdirSync(folder, { withFileTypes: true }).some((d) => d.isDirectory() && isFile(path.join(folder, d.name, file)));
  } catch {
    return false;
  }
}

export function reportSpeechModels(dataRoot: string): SpeechModelReport {
  const support = path.join(path.resolve(dataRoot), 'support');
  const storageDir = path.join(support, 'veskor');
  const checks: [string, boolean][] = [
    ['Persian voice (sherpa_fa_amir)', isFile(path.join(storageDir, 'sherpa_fa_amir', 'fa_IR-amir-medium.onnx')) && isFile(path.join(storageDir, 'sherpa_fa_amir', 'tokens.txt'))],
    ['multilingual voice (sherpa_ar_supertonic)', existsSync(path.join(storageDir, 'sherpa_ar_supertonic', 'tts.json'))],
    ['Vosk fa', holds(path.join(storageDir, 'vosk-model-fa'), 'am/final.mdl')],
    ['Vosk en', holds(path.join(storageDir, 'vosk-model-en'), 'am/final.mdl')],
    ['Vosk ar', holds(path.join(storageDir, 'vosk-model-ar'), 'am/final.mdl')],
    ['speaker diarization', [storageDir, support].some((d) => ['segmentation.onnx', 'embedding.onnx'].every((f) => isFile(path.join(d, 'speaker_diarization', f))))],
  ];
  return {
    storageDir,
    found: checks.filter(([, ok]) => ok).map(([name]) => name),
    missing: checks.filter(([, ok]) => !ok).map(([name]) => name),
  };
}
