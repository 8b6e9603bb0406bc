/**
 * The recogniser's Vosk models: where each language's model is installed,
 * the paths remembered across starts, and the models loaded into memory.
 */
import { now } from '../platform/clock';
import { files } from '../platform/files';
import { Preferences } from '../platform/preferences';
import { ModelStorage, errorText, voskAssetModels } from './modelStorage';
import type { SpeechBackend, VoskBackend } from './speechBackend';

/** No recogniser model is installed for the language: nothing can be heard until one is. */
export class SpeechModelMissingError extends Error {
  override readonly name = 'SpeechModelMissingError';
}

/** The engine's side of the models. */
export interface ModelHost {
  vosk: VoskBackend | null;
  readonly loadedModels: Map<string, number>;
  readonly modelPaths: Map<string, string>;
  readonly isDisposed: boolean;
  backend(): SpeechBackend | null;
  logSpeechEngine(text: string): void;
  notifySpeechStatus(): void;
}

/** What preloading also needs: the language to listen in and its activation. */
export interface PreloadHost extends ModelHost {
  readonly language: string;
  activateRecognizer(code: string): Promise<void>;
}

export function requireBackend(host: ModelHost): SpeechBackend {
  const b = host.backend();
  if (!b) throw new Error('Vosk plugin not initialized');
  return b;
}

/** Records where the installed model of the language is; throws SpeechModelMissingError when there is none. */
export async function findInstalledModel(host: ModelHost, code: string): Promise<void> {
  const storage = ModelStorage.instance;
  const ready = await storage.isVoskModelReady(code);
  if (!ready) throw new SpeechModelMissingError(`Vosk ${code} not installed`);
  const path = await storage.findModelPath(code);
  if (!path) throw new SpeechModelMissingError(`Vosk ${code} path not found`);
  host.modelPaths.set(code, path);
  host.logSpeechEngine(`✓ ${code} آماده در: ${path}`);
}

/** Loads the language's model once (not after the engine is let go of). */
export async function loadModel(host: ModelHost, code: string, path: string): Promise<void> {
  if (host.loadedModels.has(code) || host.isDisposed) return;
  const backend = requireBackend(host);
  const started = now();
  const model = await backend.vosk.loadModel(path);
  if (host.isDisposed) {
    void backend.vosk.freeModel(model).catch(() => undefined);
    return;
  }
  host.loadedModels.set(code, model);
  host.vosk = backend.vosk;
  host.logSpeechEngine(`✓ مدل ${code} در حافظه (${now() - started}ms)`);
  host.notifySpeechStatus();
}

export async function saveModelPaths(host: ModelHost): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    await prefs.setString('vosk_model_paths_v1', JSON.stringify(Object.fromEntries(host.modelPaths)));
  } catch (e) {
    host.logSpeechEngine(`✗ save paths failed: ${errorText(e)}`);
  }
}

export async function loadModelPaths(host: ModelHost): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    const raw = prefs.getString('vosk_model_paths_v1');
    if (!raw) return;
    const decoded: unknown = JSON.parse(raw);
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('not a JSON object');
    for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) host.modelPaths.set(k, String(v));
    host.logSpeechEngine(`✓ ${host.modelPaths.size} مسیر از prefs خونده شد`);
  } catch (e) {
    host.logSpeechEngine(`✗ load paths failed: ${errorText(e)}`);
  }
}

/** Finds every shipped model, records the paths, then loads each in turn. */
export async function prepareAllModels(host: ModelHost): Promise<void> {
  const started = now();
  host.logSpeechEngine(`📦 استخراج ${voskAssetModels.length} مدل به موازات...`);
  const results = await Promise.allSettled(voskAssetModels.map((m) => findInstalledModel(host, m.language)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  await saveModelPaths(host);
  host.logSpeechEngine(`✓ استخراج تمام شد (${now() - started}ms)`);
  for (const m of voskAssetModels) {
    if (host.isDisposed) return;
    await loadModel(host, m.language, host.modelPaths.get(m.language)!);
  }
  host.logSpeechEngine(`✓ همه‌ی مدل‌ها در حافظه (${now() - started}ms کل)`);
  host.notifySpeechStatus();
}

/**
 * The models in memory at start: with a valid record of every model's path
 * only Persian loads now (the rest when asked for); else every model is
 * found, recorded and loaded.
 */
export async function preloadModels(host: PreloadHost): Promise<void> {
  host.vosk = requireBackend(host).vosk;
  await loadModelPaths(host);
  const prefs = await Preferences.getInstance();
  const flag = prefs.getBool('vosk_preloaded_v1') ?? false;
  let cacheValid = flag && host.modelPaths.size === voskAssetModels.length;
  if (cacheValid) {
    for (const path of host.modelPaths.values()) {
      if (!(await files().exists(path))) {
        cacheValid = false;
        break;
      }
    }
  }
  if (cacheValid && host.modelPaths.has('fa')) {
    host.logSpeechEngine('✓ کش معتبر — لود سریع');
    await loadModel(host, 'fa', host.modelPaths.get('fa')!);
    await host.activateRecognizer('fa');
    host.logSpeechEngine('✓ background load skipped (lazy mode)');
    return;
  }
  host.logSpeechEngine('📦 اولین اجرا — استخراج و لود کامل');
  if (flag) await prefs.setBool('vosk_preloaded_v1', false);
  host.modelPaths.clear();
  await prepareAllModels(host);
  await host.activateRecognizer(host.language);
  await prefs.setBool('vosk_preloaded_v1', true);
  host.logSpeechEngine('✓ preload کامل شد و ذخیره شد');
}
