/**
 * Whether a model folder would load: the same checks the native loaders run,
 * on the paths the engine gives them. Used on a pack's staged folders before
 * any of them replaces a working model.
 */
import { readdirSync, statSync } from 'node:fs';
import * as path from 'node:path';
import { diarizationConfig } from '../speakerDiarizer';
import { multilingualVoiceFiles, multilingualVoiceFolder, persianModelFile, persianVoiceFolder, speakerDiarizationFolder } from '../ttsEngine';
import { checkVoskModel } from './checkModelFiles';
import { checkDiarizationModels, checkSupertonicVoice, checkVitsVoice } from './sherpaBackend';

function voskModelDir(dir: string): string | null {
  const has = (d: string) => {
    try {
      return statSync(path.join(d, 'am', 'final.mdl')).isFile();
    } catch {
      return false;
    }
  };
  if (has(dir)) return dir;
  for (const name of readdirSync(dir).sort()) {
    const sub = path.join(dir, name);
    if (has(sub)) return sub;
  }
  return null;
}

/** Null when `dir` holds a usable model for `folder`, else why not. */
export function checkModelFolder(folder: string, dir: string): string | null {
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return 'folder missing';
  try {
    if (folder === persianVoiceFolder) {
      checkVitsVoice({
        kind: 'vits',
        model: path.join(dir, persianModelFile),
        tokens: path.join(dir, 'tokens.txt'),
        dataDir: path.join(dir, 'espeak-ng-data'),
        lexicon: '',
        noiseScale: 0.667,
        noiseScaleW: 0.8,
        lengthScale: 1,
      });
    } else if (folder === multilingualVoiceFolder) {
      const p = Object.fromEntries(multilingualVoiceFiles.map(([key, name]) => [key, path.join(dir, name)]));
      checkSupertonicVoice({
        kind: 'supertonic',
        durationPredictor: p.duration_predictor,
        textEncoder: p.text_encoder,
        vectorEstimator: p.vector_estimator,
        vocoder: p.vocoder,
        ttsJson: p.tts_json,
        unicodeIndexer: p.unicode_indexer,
        voiceStyle: p.voice,
      });
    } else if (folder === speakerDiarizationFolder) {
      checkDiarizationModels(diarizationConfig(dir));
    } else if (folder.startsWith('vosk-model-')) {
      const model = voskModelDir(dir);
      if (!model) return 'am/final.mdl missing';
      checkVoskModel(model);
    } else {
      return 'not a model folder';
    }
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}
