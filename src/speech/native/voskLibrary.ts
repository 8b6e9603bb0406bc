/**
 * libvosk through its C API, loaded with koffi from the vosk npm package.
 * Long calls (model load, recogniser creation, waveform) run on koffi's
 * worker threads so the event loop keeps going.
 */
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';
import type { VoskBackend } from '../speechBackend';

/**
 * Called directly, the function blocks the event loop until C returns; `async` runs it on a worker
 * and takes a callback as its last argument.
 */
type KoffiFn = ((...args: unknown[]) => unknown) & { async: (...args: unknown[]) => void };
interface KoffiLib {
  func(signature: string): KoffiFn;
}

interface VoskApi {
  modelNew: KoffiFn;
  modelFree: KoffiFn;
  recognizerNew: KoffiFn;
  setWords: KoffiFn;
  acceptWaveform: KoffiFn;
  result: KoffiFn;
  partialResult: KoffiFn;
  finalResult: KoffiFn;
  reset: KoffiFn;
  recognizerFree: KoffiFn;
  setLogLevel: KoffiFn;
}

/**
 * An ES module has no `require` of its own; this one resolves the vosk package and loads koffi on
 * demand.
 */
const require = createRequire(import.meta.url);
let api: VoskApi | null = null;

/** Where libvosk.so lies: VESKOR_LIBVOSK, else the vosk package's own copy. */
export function libvoskPath(): string {
  const fromEnv = process.env.VESKOR_LIBVOSK;
  if (fromEnv) return fromEnv;
  const pkg = path.dirname(require.resolve('vosk/package.json'));
  return path.join(pkg, 'lib', 'linux-x86_64', 'libvosk.so');
}

/**
 * Binds the library once per process and hands out the same table afterwards. If the file is
 * missing or a binding throws, `api` stays null and the next call tries again.
 */
export function loadVoskApi(): VoskApi {
  if (api) return api;
  const file = libvoskPath();
  if (!existsSync(file)) throw new Error(`libvosk not found: ${file}`);
  const koffi = require('koffi') as { load(p: string): KoffiLib };
  const lib = koffi.load(file);
  api = {
    modelNew: lib.func('void* vosk_model_new(const char* path)'),
    modelFree: lib.func('void vosk_model_free(void* model)'),
    recognizerNew: lib.func('void* vosk_recognizer_new(void* model, float rate)'),
    setWords: lib.func('void vosk_recognizer_set_words(void* rec, int words)'),
    acceptWaveform: lib.func('int vosk_recognizer_accept_waveform(void* rec, const uint8_t* data, int length)'),
    result: lib.func('const char* vosk_recognizer_result(void* rec)'),
    partialResult: lib.func('const char* vosk_recognizer_partial_result(void* rec)'),
    finalResult: lib.func('const char* vosk_recognizer_final_result(void* rec)'),
    reset: lib.func('void vosk_recognizer_reset(void* rec)'),
    recognizerFree: lib.func('void vosk_recognizer_free(void* rec)'),
    setLogLevel: lib.func('void vosk_set_log_level(int level)'),
  };
  // A negative level turns off Vosk's info messages.
  api.setLogLevel(-1);
  return api;
}

/**
 * Turns koffi's callback into a promise. Only a failed call rejects: a null pointer returned by C
 * still resolves, so callers must test for it.
 */
function callAsync<T>(fn: KoffiFn, ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    fn.async(...args, (err: unknown, value: T) => (err ? reject(err) : resolve(value)));
  });
}

/** The Vosk half of the native backend. */
export class NativeVosk implements VoskBackend {
  /**
   * Models and recognisers draw from one counter, so an id never stands for both. Callers hold
   * these numbers while the native pointers stay in the maps.
   */
  private nextId = 1;
  private readonly models = new Map<number, unknown>();
  private readonly recognizers = new Map<number, unknown>();
  /**
   * Last queued call of each recogniser; no entry means it is idle.
   */
  private readonly busy = new Map<number, Promise<unknown>>();

  private get api(): VoskApi {
    return loadVoskApi();
  }

  async loadModel(dir: string): Promise<number> {
    let isDirectory = false;
    try {
      isDirectory = statSync(dir).isDirectory();
    } catch {
      isDirectory = false;
    }
    if (!isDirectory) throw new Error(`Vosk model folder missing: ${dir}`);
    // Checked up front because a failed load yields just a null pointer, with no reason attached.
    if (!existsSync(path.join(dir, 'am', 'final.mdl'))) throw new Error(`Vosk model incomplete (no am/final.mdl): ${dir}`);
    const handle = await callAsync<unknown>(this.api.modelNew, dir);
    if (!handle) throw new Error(`Vosk could not load the model in ${dir}`);
    const id = this.nextId++;
    this.models.set(id, handle);
    return id;
  }

  async freeModel(model: number): Promise<void> {
    const h = this.models.get(model);
    if (!h) return;
    // Removed before the native free, so no later lookup can return a freed pointer; a second free
    // finds nothing and returns.
    this.models.delete(model);
    this.api.modelFree(h);
  }

  async createRecognizer(model: number, sampleRate: number): Promise<number> {
    const h = this.models.get(model);
    if (!h) throw new Error('Vosk model not loaded');
    // Building the decoding graph of a large model takes a while: off the event loop.
    const rec = await callAsync<unknown>(this.api.recognizerNew, h, sampleRate);
    if (!rec) throw new Error('Vosk recognizer could not be created');
    const id = this.nextId++;
    this.recognizers.set(id, rec);
    return id;
  }

  /**
   * Called inside queued work, so the check happens when the turn comes: a `result` queued behind
   * `freeRecognizer` rejects with this error.
   */
  private rec(id: number): unknown {
    const r = this.recognizers.get(id);
    if (!r) throw new Error('Vosk recognizer closed');
    return r;
  }

  /** Calls on one recogniser never overlap: libvosk recognisers are not thread-safe. */
  private serial<T>(id: number, work: () => Promise<T> | T): Promise<T> {
    const prev = this.busy.get(id) ?? Promise.resolve();
    // Passing `work` twice runs it whether the previous call succeeded or failed, so one error
    // does not block the queue.
    const next = prev.then(work, work);
    // The stored tail never rejects; the caller gets the error through `next`.
    const tail = next.catch(() => undefined);
    this.busy.set(id, tail);
    void tail.then(() => {
      // Deletes the entry only if nothing was queued since. With A running and B waiting, the map
      // already holds B's tail when A ends; dropping it would let a third call overlap B.
      if (this.busy.get(id) === tail) this.busy.delete(id);
    });
    return next;
  }

  async setWords(recognizer: number, words: boolean): Promise<void> {
    await this.serial(recognizer, () => this.api.setWords(this.rec(recognizer), words ? 1 : 0));
  }

  acceptWaveform(recognizer: number, pcm16: Uint8Array): Promise<boolean> {
    return this.serial(recognizer, async () => {
      const r = this.rec(recognizer);
      // A view on the caller's memory, not a copy, and the offset matters when `pcm16` is part of
      // a larger buffer. The bytes must stay unchanged until the promise settles.
      const data = Buffer.from(pcm16.buffer, pcm16.byteOffset, pcm16.byteLength);
      const n = await callAsync<number>(this.api.acceptWaveform, r, data, data.length);
      // Negative means failure, 1 that an utterance has ended, 0 that it goes on.
      if (n < 0) throw new Error('Vosk rejected the audio');
      return n === 1;
    });
  }

  result(recognizer: number): Promise<string> {
    // Waits for its turn, then runs on the event loop; a null string becomes ''.
    return this.serial(recognizer, () => String(this.api.result(this.rec(recognizer)) ?? ''));
  }

  partialResult(recognizer: number): Promise<string> {
    return this.serial(recognizer, () => String(this.api.partialResult(this.rec(recognizer)) ?? ''));
  }

  finalResult(recognizer: number): Promise<string> {
    return this.serial(recognizer, () => String(this.api.finalResult(this.rec(recognizer)) ?? ''));
  }

  async reset(recognizer: number): Promise<void> {
    await this.serial(recognizer, () => this.api.reset(this.rec(recognizer)));
  }

  async freeRecognizer(recognizer: number): Promise<void> {
    await this.serial(recognizer, () => {
      // Looks in the map instead of using `rec`, so freeing twice is harmless. Being queued, it
      // waits for a waveform still running on a worker, which would otherwise lose its recogniser.
      const r = this.recognizers.get(recognizer);
      if (!r) return;
      this.recognizers.delete(recognizer);
      this.api.recognizerFree(r);
    });
  }
}
