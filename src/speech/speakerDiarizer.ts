/**
 * The process-wide speaker diarization engine: created, held ready and
 * released. No feature passes audio to it yet.
 */
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { SharedRun } from '../platform/notifier';
import { ModelStorage, errorStack, errorText } from './modelStorage';
import { speechBackend, type DiarizationConfig, type SpeechBackend } from './speechBackend';
import { speakerDiarizationFolder } from './ttsEngine';

/** Reads a bundled app asset; null when the app ships none under that name. */
export type AssetLoader = (assetPath: string) => Promise<Uint8Array | null>;

/**
 * `initSpeakerDiarizer` and `diarizationConfig` spell these same names out, so a rename has to
 * touch all three.
 */
const modelNames = ['segmentation.onnx', 'embedding.onnx'] as const;

/**
 * With `numClusters` at -1 sherpa-onnx assumes no fixed number of speakers and groups voices by
 * `threshold`; the two minimum durations are in seconds.
 */
export function diarizationConfig(folder: string): DiarizationConfig {
  return {
    segmentation: {
      pyannote: { model: joinPath(folder, 'segmentation.onnx') },
      windowShiftRatio: 0.1,
      numThreads: 2,
      debug: false,
      provider: 'cpu',
    },
    embedding: { model: joinPath(folder, 'embedding.onnx'), numThreads: 2, debug: false, provider: 'cpu' },
    clustering: { numClusters: -1, threshold: 0.5, computeConfidence: false },
    minDurationOn: 0.3,
    minDurationOff: 0.5,
  };
}

export class SpeakerDiarizer {
  private static singleton: SpeakerDiarizer | null = null;
  static get instance(): SpeakerDiarizer {
    if (!SpeakerDiarizer.singleton) SpeakerDiarizer.singleton = new SpeakerDiarizer();
    return SpeakerDiarizer.singleton;
  }
  /**
   * Only drops the reference. A native handle held by the old instance stays open unless
   * `releaseSpeakerDiarizer` ran on it.
   */
  static reset(): void {
    SpeakerDiarizer.singleton = null;
  }

  /**
   * Filled just before `ready` turns true, once the native side has answered; null means there is
   * nothing to free.
   */
  handle: number | null = null;
  ready = false;
  private readonly initRun = new SharedRun();
  logCallback: ((line: string) => void) | null = null;
  /** Bundled assets; without one, the models a pack installed are copied instead. */
  loadAsset: AssetLoader = async () => null;
  /** The native backend; the installed one when not set. */
  backend: SpeechBackend | null = null;

  logDiarizer(text: string): void {
    log(`[Diarizer] ${text}`);
    // A throwing log listener must not turn a working initialisation into a failed one.
    try {
      this.logCallback?.(text);
    } catch {
      // Ignored.
    }
  }

  /**
   * The ready flag is the quick way out. A failed run leaves it false, so a later call goes to
   * `initRun` again instead of returning early.
   */
  ensureSpeakerDiarizer(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return this.initRun.run(() => this.initSpeakerDiarizer());
  }

  /** The initialisation under way, if any. */
  get pendingInit(): Promise<void> | null {
    return this.initRun.pending;
  }

  async initSpeakerDiarizer(): Promise<void> {
    this.logDiarizer('=== Speaker Diarization init ===');
    try {
      // A backend set on the instance wins over the installed one; with neither, this fails before
      // any folder is created.
      const backend = this.backend ?? speechBackend();
      if (!backend) throw new Error('Please initialize sherpa-onnx first');
      const folder = await this.prepareDiarizerModels();
      this.logDiarizer(`models dir = ${folder}`);
      // Preparing the folder skips a model it has no source for without an error, so an absent
      // file first shows up here, with its name.
      if (!(await files().exists(joinPath(folder, 'segmentation.onnx')))) throw new Error('segmentation.onnx missing');
      if (!(await files().exists(joinPath(folder, 'embedding.onnx')))) throw new Error('embedding.onnx missing');
      const created = await backend.diarization.createDiarizer(diarizationConfig(folder));
      this.handle = created.handle;
      this.ready = true;
      this.logDiarizer('✓ Speaker Diarization ready');
    } catch (e) {
      // Logged and then thrown again: the callback sees the reason, and the awaiting caller still
      // gets the rejection.
      this.ready = false;
      this.logDiarizer(`✗ Diarization FAIL: ${errorText(e)}`);
      this.logDiarizer(errorStack(e));
      throw e;
    }
  }

  async prepareDiarizerModels(): Promise<string> {
    const fs = files();
    const folder = joinPath(await fs.supportDir(), 'speaker_diarization');
    await fs.mkdir(folder);
    for (const name of modelNames) {
      const target = joinPath(folder, name);
      const st = await fs.stat(target);
      // A file over 1000 bytes counts as already extracted, which saves the copy on later runs;
      // one of 1000 bytes or less is written again if a source exists.
      if (st && !st.isDirectory && st.size > 1000) continue;
      const bytes = await this.readModelSource(name);
      if (!bytes) continue;
      await fs.writeBytes(target, bytes);
      // Read back from disk, so the log shows the size that was stored.
      const length = (await fs.stat(target))?.size ?? 0;
      this.logDiarizer(`extracted ${name} (${length} bytes)`);
    }
    return folder;
  }

  /**
   * Tries the bundled asset first and then the folder where `ModelStorage` keeps the installed
   * pack; an empty file or a directory there counts as no source.
   */
  private async readModelSource(name: string): Promise<Uint8Array | null> {
    const asset = await this.loadAsset(`assets/models/speaker_diarization/${name}`);
    if (asset) return asset;
    const installed = joinPath(await ModelStorage.instance.modelDirectory(speakerDiarizationFolder), name);
    const st = await files().stat(installed);
    return st && !st.isDirectory && st.size > 0 ? files().readBytes(installed) : null;
  }

  async releaseSpeakerDiarizer(): Promise<void> {
    if (this.handle !== null) {
      try {
        await (this.backend ?? speechBackend())?.diarization.freeDiarizer(this.handle);
      } catch {
        // Ignored.
      }
    }
    // Cleared even when the native free failed, so a later release does not try the same handle
    // again.
    this.handle = null;
    this.ready = false;
  }
}
