/**
 * The offline speech synthesiser: a Persian VITS voice and a multilingual
 * Supertonic voice, chunked synthesis into WAV files and their playback.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { createAudioPlayer, type AudioPlayer } from '../platform/audio';
import { delay, now } from '../platform/clock';
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';
import { SharedRun } from '../platform/notifier';
import type { VoiceChoiceEngine } from './tts/langSegment';
import type { SpeechChunk } from './tts/speechChunk';
import { defaultTtsTextPipeline, type TtsTextPipeline } from './tts/ttsTextPipeline';
import {
  createMultilingualVoice,
  createPersianVoice,
  multilingualVoiceFolder,
  persianModelFile,
  persianVoiceFolder,
  speakerDiarizationFolder,
} from './tts/voiceModels';
import { synthesizeChunkSamples, yieldToLoop } from './tts/chunkSynthesis';
import { newSpeakState, type SpeakState } from './tts/speakState';
import { clamp, deleteQuietly, deleteStaleSpeechFiles, joinSamples, writeWavFile } from './tts/wavFile';
import { Completer, playWavToEnd } from './tts/wavPlayback';
import { ModelStorage, errorStack, errorText } from './modelStorage';
import { speechBackend, type SpeechBackend } from './speechBackend';

export { defaultTtsTextPipeline, type TtsTextPipeline } from './tts/ttsTextPipeline';
export {
  multilingualVoiceFiles,
  multilingualVoiceFolder,
  persianModelFile,
  persianVoiceFolder,
  speakerDiarizationFolder,
  voiceOptions,
} from './tts/voiceModels';
export { encodeWav, joinSamples, writeWavFile } from './tts/wavFile';
export { NEUTRAL_SEGMENT_PAUSE_MS, scaledChunkPauseMs } from './tts/chunkSynthesis';
export { playbackMarginMs } from './tts/wavPlayback';

/** The app's audio attributes and focus (a platform facility). */
export interface AudioSession {
  /** Speech content, media usage, transient focus that lets others duck. */
  configureForSpeech(): Promise<void>;
  /**
   * A rejection here never stops speech, because `activateAudioFocus` catches it.
   */
  requestFocus(): Promise<void>;
  /**
   * Called when call announcement mode is switched on, so that the engine gives up its focus
   * before the announcement.
   */
  releaseFocus(): Promise<void>;
}

const noAudioSession: AudioSession = {
  configureForSpeech: async () => undefined,
  requestFocus: async () => undefined,
  releaseFocus: async () => undefined,
};

/**
 * Carries two methods, `playWav` and `stop`, both used only in call announcement mode. The channel
 * and method names must match the native side exactly.
 */
const callAudio = new MethodChannel('veskor/call_announcement_audio');

/**
 * Everything is optional: the constructor fills in the app's player and pipeline and a silent
 * session, while a missing backend is looked up at each use.
 */
export interface TtsEngineOptions {
  player?: AudioPlayer;
  pipeline?: TtsTextPipeline;
  audioSession?: AudioSession;
  backend?: SpeechBackend;
}

/**
 * Each speech owns a number taken from `generation`. Work that awaits something compares its
 * number with the current one afterwards and gives up when they differ, so one speech can replace
 * another without locks. The loaded voices, the player and the focus state are shared by all
 * speeches.
 */
export class TtsEngine implements VoiceChoiceEngine {
  persianVoice: number | null = null;
  persianReady = false;
  private readonly persianRun = new SharedRun();
  multilingualVoice: number | null = null;
  multilingualReady = false;
  private readonly multilingualRun = new SharedRun();
  player: AudioPlayer;
  speaking = false;
  /**
   * Completed when the current speech ends, is interrupted or is stopped. Null until the first
   * speech and after a normal end.
   */
  speechDone: Completer | null = null;
  /**
   * Only ever grows. Starting, interrupting and stopping speech each add one, which makes every
   * older number invalid at once.
   */
  generation = 0;
  arabicSpeakerId = 0;
  audioFocusConfigured = false;
  /**
   * Time of the last focus request. Null forces the next `activateAudioFocus` to ask again.
   */
  lastFocusRequest: number | null = null;
  /**
   * While true, `playWavFile` tries the native call channel first and does not request audio focus
   * for the fallback player.
   */
  callAnnouncementMode = false;
  preferSmoothVoice = false;
  segmentPauseMs = 120;
  persianSpeed = 1.0;
  multilingualSpeed = 1.0;
  onLog: ((message: string) => void) | null = null;

  /**
   * Rates reported when the voices were loaded. `speakInLanguage` falls back on them when a
   * generated signal carries no usable rate of its own.
   */
  private persianRate = 0;
  private multilingualRate = 0;
  private readonly pipeline: TtsTextPipeline;
  private readonly audioSession: AudioSession;
  private readonly explicitBackend: SpeechBackend | null;

  constructor(options: TtsEngineOptions = {}) {
    this.player = options.player ?? createAudioPlayer();
    this.pipeline = options.pipeline ?? defaultTtsTextPipeline;
    this.audioSession = options.audioSession ?? noAudioSession;
    this.explicitBackend = options.backend ?? null;
  }

  /**
   * Looked up on every call when none was injected, so an engine built before the speech backend
   * exists can still use it later. Throws while there is none.
   */
  private backend(): SpeechBackend {
    const b = this.explicitBackend ?? speechBackend();
    if (!b) throw new Error('Please initialize sherpa-onnx first');
    return b;
  }

  /**
   * The `[TTS]` prefix goes to the app log only; the callback receives the bare message.
   */
  logTts(message: string): void {
    log(`[TTS] ${message}`);
    try {
      this.onLog?.(message);
    } catch {
      // A failing log callback never stops speech.
    }
  }

  // ---- voices and lifecycle ----

  persianVoiceDirectory(): Promise<string> {
    return ModelStorage.instance.modelDirectory(persianVoiceFolder);
  }

  arabicVoiceDirectory(): Promise<string> {
    return ModelStorage.instance.modelDirectory(multilingualVoiceFolder);
  }

  speakerDiarizationDirectory(): Promise<string> {
    return ModelStorage.instance.modelDirectory(speakerDiarizationFolder);
  }

  /**
   * The Persian voice is mandatory, so its failure rejects. The multilingual voice is optional:
   * its failure is logged and Persian speech goes on. Both speaking methods and `synthesizeText`
   * call this each time, so once the voices are loaded the remaining cost is the stale file
   * cleanup.
   */
  async ensureTtsReady(): Promise<void> {
    await this.ensurePersianVoice();
    await this.cleanStaleTtsFiles();
    try {
      await this.ensureArabicVoice();
    } catch (e) {
      this.logTts(`✗ Arabic model unavailable: ${errorText(e)}`);
    }
  }

  /** The same operation for callers that hold the engine untyped. */
  ensureTtsReadyEntry(): Promise<void> {
    return this.ensureTtsReady();
  }

  /**
   * The ready flag skips loading altogether. Otherwise loading goes through `persianRun`, never
   * straight to `initPersianVoice`; the multilingual voice has a run of its own, so the two loads
   * do not get mixed up.
   */
  ensurePersianVoice(): Promise<void> {
    if (this.persianReady) return Promise.resolve();
    return this.persianRun.run(() => this.initPersianVoice());
  }

  ensureArabicVoice(): Promise<void> {
    if (this.multilingualReady) return Promise.resolve();
    return this.multilingualRun.run(() => this.initArabicVoice());
  }

  /**
   * The folder is logged before the checks, so a failed start still shows where the files were
   * looked for. The two errors tell a missing model from missing tokens.
   */
  async locatePersianVoice(): Promise<string> {
    const dir = await this.persianVoiceDirectory();
    this.logTts(`✓ using Fa dir: ${dir}`);
    if (!(await files().exists(joinPath(dir, persianModelFile)))) throw new Error('Sherpa Fa not installed');
    if (!(await files().exists(joinPath(dir, 'tokens.txt')))) throw new Error('Sherpa Fa tokens missing');
    return dir;
  }

  async locateArabicVoice(): Promise<string> {
    const dir = await this.arabicVoiceDirectory();
    this.logTts(`✓ using Ar dir: ${dir}`);
    if (!(await files().exists(joinPath(dir, 'text_encoder.int8.onnx')))) throw new Error('Sherpa Ar not installed');
    return dir;
  }

  /**
   * Failures up to the sample rate check are logged and rethrown, which keeps the voice unready.
   * The warm-up comes after that block, so its failure is only logged and the voice still counts
   * as ready.
   */
  async initPersianVoice(): Promise<void> {
    this.logTts('=== Persian TTS init ===');
    try {
      const backend = this.backend();
      await this.activateAudioFocus();
      // Volume control is optional on a player, and a refusal here must not fail the loading of
      // the voice.
      try {
        await this.player.setVolume?.(1);
      } catch {
        // The player keeps its volume.
      }
      const dir = await this.locatePersianVoice();
      this.logTts(`fa dir = ${dir}`);
      const voice = await createPersianVoice(backend, dir);
      this.persianVoice = voice.handle;
      this.persianRate = voice.sampleRate;
      this.logTts(`fa sampleRate = ${voice.sampleRate}`);
      if (voice.sampleRate < 1) throw new Error('fa sampleRate = 0');
    } catch (e) {
      this.persianReady = false;
      this.logTts(`✗ Persian TTS FAIL: ${errorText(e)}`);
      this.logTts(errorStack(e));
      throw e;
    }
    try {
      // A throwaway synthesis whose audio is dropped, so the first real sentence is not the first
      // run of the model.
      await this.backend().tts.generate(this.persianVoice!, 'سلام', 0, this.persianSpeed);
      this.logTts('fa warm-up done');
    } catch (e) {
      this.logTts(`fa warm-up failed: ${errorText(e)}`);
    }
    // Set after the warm-up, so a caller arriving during it does not take the early return in
    // `ensurePersianVoice`.
    this.persianReady = true;
    this.logTts('✓ Persian TTS ready');
  }

  /**
   * Follows the Persian start, but without audio focus or volume, which `ensureTtsReady` has
   * already handled through the Persian voice. The error thrown here is the one it logs and
   * swallows.
   */
  async initArabicVoice(): Promise<void> {
    this.logTts('=== Arabic TTS init ===');
    try {
      const backend = this.backend();
      const dir = await this.locateArabicVoice();
      this.logTts(`ar dir = ${dir}`);
      const voice = await createMultilingualVoice(backend, dir);
      this.multilingualVoice = voice.handle;
      this.multilingualRate = voice.sampleRate;
      this.logTts(`ar sampleRate = ${voice.sampleRate}`);
      this.logTts(`ar numSpeakers = ${voice.numSpeakers}`);
      if (voice.sampleRate < 1) throw new Error('ar sampleRate = 0');
    } catch (e) {
      this.multilingualReady = false;
      this.logTts(`✗ Arabic TTS FAIL: ${errorText(e)}`);
      this.logTts(errorStack(e));
      throw e;
    }
    try {
      // Uses the speaker chosen at this moment, so an id set before loading needs no separate
      // warm-up.
      await this.backend().tts.generate(this.multilingualVoice!, 'Hello', this.arabicSpeakerId, this.multilingualSpeed);
      this.logTts(`ar warm-up done (sid=${this.arabicSpeakerId})`);
    } catch (e) {
      this.logTts(`ar warm-up failed: ${errorText(e)}`);
    }
    this.multilingualReady = true;
    this.logTts('✓ Arabic TTS ready');
  }

  /** True when the Persian model and its tokens are in place. */
  async isPersianVoiceInstalled(): Promise<boolean> {
    try {
      const dir = await this.persianVoiceDirectory();
      return (await files().exists(joinPath(dir, persianModelFile))) && (await files().exists(joinPath(dir, 'tokens.txt')));
    } catch {
      return false;
    }
  }

  async isArabicVoiceInstalled(): Promise<boolean> {
    try {
      return await files().exists(joinPath(await this.arabicVoiceDirectory(), 'text_encoder.int8.onnx'));
    } catch {
      return false;
    }
  }

  /**
   * Fractions are cut, non-finite ids become 0 and the result is held to 0..9: 12.7 gives 9, -3
   * gives 0, NaN gives 0. An unchanged id returns early and costs no synthesis. The warm-up is not
   * awaited, so the new id applies at once.
   */
  setArabicSpeakerId(id: number): void {
    const clamped = clamp(Math.trunc(Number.isFinite(id) ? id : 0), 0, 9);
    if (clamped === this.arabicSpeakerId) return;
    this.arabicSpeakerId = clamped;
    void this.rewarmArabicVoice();
  }

  async rewarmArabicVoice(): Promise<void> {
    // Before the voice is loaded there is nothing to warm; `initArabicVoice` will use the new id
    // itself.
    if (!this.multilingualReady || this.multilingualVoice === null) return;
    try {
      await this.backend().tts.generate(this.multilingualVoice, 'Hello', this.arabicSpeakerId, this.multilingualSpeed);
      this.logTts(`re-warm ar with sid=${this.arabicSpeakerId}`);
    } catch (e) {
      this.logTts(`re-warm failed: ${errorText(e)}`);
    }
  }

  async cleanStaleTtsFiles(): Promise<void> {
    // The files of the speech in progress are not stale: it still plays them.
    const count = await deleteStaleSpeechFiles(this.speaking ? this.generation : null);
    if (count > 0) this.logTts(`cleaned ${count} stale wav files`);
  }

  /**
   * Asks for focus at most about once in 30 seconds, since it runs before every chunk played by
   * the normal player. A request 29.9 s old floors to 29 and returns early; at 30.0 s focus is
   * requested again. The first successful call also configures the session.
   */
  async activateAudioFocus(): Promise<void> {
    const t = now();
    if (this.lastFocusRequest !== null && Math.floor((t - this.lastFocusRequest) / 1000) < 30 && this.audioFocusConfigured) return;
    if (this.audioFocusConfigured) {
      try {
        await this.audioSession.requestFocus();
      } catch {
        // Ignored: playback goes on.
      }
      // Recorded even when the request threw, so a refusing session is not asked again for every
      // chunk.
      this.lastFocusRequest = t;
      return;
    }
    try {
      await this.audioSession.configureForSpeech();
      await this.audioSession.requestFocus();
      // Reached only when both calls succeeded. After a failure the flag stays false and the next
      // playback tries the whole configuration again.
      this.audioFocusConfigured = true;
      this.lastFocusRequest = t;
    } catch (e) {
      this.logTts(`AudioSession configure error: ${errorText(e)}`);
    }
  }

  async setCallAnnouncementMode(on: boolean): Promise<void> {
    this.callAnnouncementMode = on;
    if (on) {
      try {
        await this.audioSession.releaseFocus();
      } catch (e) {
        this.logTts(`call announcement focus release failed: ${errorText(e)}`);
      }
    }
    // Cleared on entering and on leaving the mode, so the next normal playback configures the
    // session and requests focus afresh instead of trusting a request made less than 30 seconds
    // ago.
    this.audioFocusConfigured = false;
    this.lastFocusRequest = null;
  }

  async disposeTtsEngine(): Promise<void> {
    await this.stopSpeaking();
    // Read directly rather than through `backend()`, which would throw: disposing must also work
    // when no backend was ever set up.
    const b = this.explicitBackend ?? speechBackend();
    for (const v of [this.persianVoice, this.multilingualVoice]) {
      if (v === null || !b) continue;
      // Caught per voice, so a failure to free the first does not keep the second from being
      // freed.
      try {
        await b.tts.freeVoice(v);
      } catch {
        // Ignored.
      }
    }
    // With the handles null and the flags down, the ensure methods no longer return early and
    // speech cannot use a freed voice.
    this.persianVoice = null;
    this.multilingualVoice = null;
    this.persianReady = false;
    this.multilingualReady = false;
    try {
      await this.player.stop();
      await this.player.dispose?.();
    } catch {
      // Ignored.
    }
  }

  // ---- speaking ----

  private interruptRunningSpeech(): void {
    if (!this.speaking) return;
    this.generation++;
    void this.player.stop().catch(() => undefined);
    this.speechDone?.complete();
    this.speaking = false;
  }

  /**
   * Returns the number that the new speech must carry through all its checks. From idle at 0 it
   * returns 1; interrupting that speech raises the count to 2 and the next one gets 3.
   */
  private beginSpeech(): number {
    this.interruptRunningSpeech();
    this.speechDone = new Completer();
    this.speaking = true;
    this.generation++;
    return this.generation;
  }

  private endSpeech(myGeneration: number): void {
    // A replaced or stopped speech reaches this too. Without the check it would clear the flag and
    // complete the waiter of its successor.
    if (this.generation !== myGeneration) return;
    this.speaking = false;
    this.speechDone?.complete();
    this.speechDone = null;
  }

  /** `privateText`: a message body, whose words stay out of the log (its length is logged). */
  async speakText(text: string, options: { privateText?: boolean } = {}): Promise<void> {
    const trimmed = text.trim();
    if (!trimmed) return;
    const spoken = this.pipeline.verbalizeForSpeech(trimmed, 'fa');
    if (!spoken.trim()) return;
    await this.ensureTtsReady();
    if (this.persianVoice === null) throw new Error('TTS not ready');
    const myGeneration = this.beginSpeech();
    try {
      this.logTts(options.privateText ? `input: (${spoken.length} characters)` : `input: ${spoken.length > 80 ? `${spoken.slice(0, 80)}...` : spoken}`);
      this.logTts(`style: ${this.pipeline.classifySpeechStyle(spoken)}`);
      const chunks = this.pipeline.splitSpeechChunks(spoken);
      this.logTts(`chunks: ${chunks.length} (streaming mode)`);
      if (chunks.length === 0) throw new Error('no chunks');
      const state = newSpeakState(chunks, myGeneration);
      // Not awaited, so playback starts as soon as the first slot is filled instead of after the
      // last chunk is synthesised.
      const producer = this.synthesizeChunksAhead(state);
      for (let i = 0; i < chunks.length && this.generation === myGeneration; i++) {
        if (i % 2 === 0) await yieldToLoop();
        // Every slot gets filled, with an empty path on failure or replacement, so this wait ends
        // even when a chunk produced no file.
        await state.slots[i].wait;
        const path = state.slots[i].path ?? '';
        if (this.generation !== myGeneration) {
          if (path) await deleteQuietly(path);
          break;
        }
        if (!path) {
          this.logTts(`  [skip] chunk ${i}`);
          // Skipped chunks count as handled as well. Otherwise the gap the producer watches would
          // never shrink and it would stall after three failures.
          state.handled++;
          continue;
        }
        const size = (await files().stat(path))?.size ?? 0;
        this.logTts(`  [play] chunk ${i}/${chunks.length} (${size} bytes)`);
        try {
          await this.playWavFile(path, myGeneration);
        } catch (e) {
          // A chunk that cannot be played is logged and passed over; the rest of the text is still
          // spoken.
          this.logTts(`  !! play error: ${errorText(e)}`);
        }
        state.handled++;
        await deleteQuietly(path);
      }
      // The producer may still be filling slots when the loop ends early, so the cleanup below has
      // to wait for it to see every path.
      await producer.catch(() => undefined);
      // A superseded speech leaves no files behind, also those made ahead of playback.
      for (const slot of state.slots) if (slot.path) await deleteQuietly(slot.path);
      this.logTts(`streaming done (played ${state.handled}/${chunks.length})`);
      this.endSpeech(myGeneration);
    } catch (e) {
      this.logTts(`speak ERROR: ${errorText(e)}`);
      this.logTts(errorStack(e));
      this.endSpeech(myGeneration);
      throw e;
    }
  }

  /**
   * Runs beside the playback loop of `speakText` and fills the slots in order. When the speech is
   * replaced it does not return at once but fills every remaining slot with an empty path, so
   * nobody waits on a slot forever.
   */
  async synthesizeChunksAhead(state: SpeakState): Promise<void> {
    const mine = state.myGeneration;
    for (let i = 0; i < state.chunks.length; i++) {
      const slot = state.slots[i];
      if (this.generation !== mine) {
        slot.fill('');
        continue;
      }
      // Keeps at most three finished chunks ahead of playback, which bounds the files on disk.
      // With 3 produced and 0 handled it polls every 50 ms; once chunk 0 has been handled the gap
      // is 2 and chunk 3 is synthesised.
      while (state.produced - state.handled >= 3 && this.generation === mine) await delay(50);
      if (this.generation !== mine) {
        slot.fill('');
        continue;
      }
      try {
        const path = await this.synthesizeChunk(state.chunks[i], i, mine);
        // The speech may have been replaced during synthesis. The file exists by then but will not
        // be played, so it is removed here.
        if (this.generation !== mine) {
          await deleteQuietly(path);
          slot.fill('');
          continue;
        }
        slot.fill(path);
      } catch (e) {
        this.logTts(`  !! chunk ${i} failed: ${errorText(e)}`);
        slot.fill('');
      }
      // Also reached after a failed chunk, matching the handled count that the player adds when it
      // skips the empty slot.
      state.produced++;
    }
  }

  async synthesizeChunk(chunk: SpeechChunk, index: number, generation: number): Promise<string> {
    const samples = await this.synthesizeChunkSamples(chunk, index, generation);
    // Speech 3, chunk 0 becomes `veskor_chunk_3_0.wav`, so a replaced speech that is still writing
    // does not overwrite its successor's files.
    const path = joinPath(await files().temporaryDir(), `veskor_chunk_${generation}_${index}.wav`);
    await writeWavFile(path, samples, 24000);
    return path;
  }

  /** One chunk as joined 24 kHz samples; fails like `synthesizeChunk`. */
  synthesizeChunkSamples(chunk: SpeechChunk, index: number, generation: number): Promise<Float32Array> {
    // The engine passes itself along for its voices and settings, and the last argument lets the
    // work notice between steps that the speech was replaced.
    return synthesizeChunkSamples(this, this.pipeline, this.backend(), chunk, index, () => this.generation === generation);
  }

  /**
   * The whole text as one 24 kHz signal, without playback (the command-line
   * tool, benchmarks). Chunks that give no audio are left out.
   */
  async synthesizeText(text: string): Promise<Float32Array> {
    const spoken = this.pipeline.verbalizeForSpeech(text.trim(), 'fa');
    if (!spoken.trim()) return new Float32Array(0);
    await this.ensureTtsReady();
    if (this.persianVoice === null) throw new Error('TTS not ready');
    const chunks = this.pipeline.splitSpeechChunks(spoken);
    const parts: Float32Array[] = [];
    for (let i = 0; i < chunks.length; i++) {
      try {
        // The current number is read afresh for each chunk, so speech that started or stopped
        // earlier does not invalidate the chunks that follow.
        parts.push(await this.synthesizeChunkSamples(chunks[i], i, this.generation));
      } catch (e) {
        this.logTts(`  !! chunk ${i} failed: ${errorText(e)}`);
      }
    }
    return joinSamples(parts);
  }

  /**
   * Speaks the text as one piece with a single synthesis call, unlike the chunk stream of
   * `speakText`. Only the exact code `fa` selects the Persian voice; any other language goes to
   * the multilingual one.
   */
  async speakInLanguage(text: string, language: string): Promise<void> {
    const trimmed = text.trim();
    if (!trimmed) return;
    const spoken = this.pipeline.verbalizeForSpeech(trimmed, language);
    if (!spoken.trim()) return;
    await this.ensureTtsReady();
    const myGeneration = this.beginSpeech();
    const p = this.pipeline;
    try {
      const stripped = p.stripSpeechSymbols(spoken);
      // The speech has already begun here, so even an empty return must pass through `endSpeech`,
      // or `speaking` would stay true and waiters would hang.
      if (!stripped.trim()) return this.endSpeech(myGeneration);
      this.logTts(`speakAs[${language}]: ${stripped.length > 60 ? `${stripped.slice(0, 60)}...` : stripped}`);
      let audio: { samples: Float32Array; sampleRate: number };
      if (language !== 'fa') {
        if (this.multilingualVoice === null || !this.multilingualReady) throw new Error(`Multilingual TTS not ready (lang=${language})`);
        audio = await this.backend().tts.generate(
          this.multilingualVoice,
          p.stripSpeechSymbols(stripped),
          this.arabicSpeakerId,
          clamp(this.multilingualSpeed, 0.7, 1.2),
        );
      } else {
        if (this.persianVoice === null) throw new Error('Persian TTS not ready');
        const prepared = p.stripSpeechSymbols(p.preparePersianForVoice(stripped));
        if (!prepared.trim()) return this.endSpeech(myGeneration);
        audio = await this.backend().tts.generate(this.persianVoice, prepared, 0, clamp(this.persianSpeed, 0.7, 1.2));
      }
      if (audio.samples.length === 0) {
        this.logTts('speakAs: no samples generated');
        return this.endSpeech(myGeneration);
      }
      const path = joinPath(await files().temporaryDir(), `veskor_speak_${myGeneration}_${now() * 1000}.wav`);
      // A rate of 0 falls back to the one reported at loading. The file keeps the voice's own
      // rate, whereas chunk files are written at 24000.
      await writeWavFile(path, audio.samples, audio.sampleRate || (language === 'fa' ? this.persianRate : this.multilingualRate));
      // Synthesis and writing take time, so the speech is checked again before it may touch the
      // shared player.
      if (this.generation !== myGeneration) {
        await deleteQuietly(path);
        return this.endSpeech(myGeneration);
      }
      await this.playWavFile(path, myGeneration);
      await deleteQuietly(path);
      this.endSpeech(myGeneration);
    } catch (e) {
      this.logTts(`speakAs ERROR: ${errorText(e)}`);
      this.logTts(errorStack(e));
      this.endSpeech(myGeneration);
      throw e;
    }
  }

  /**
   * For callers without type checks. Wrong arguments give a rejected promise rather than a
   * synchronous throw, so one error path is enough for them.
   */
  speakInLanguageEntry(text: unknown, language: unknown): Promise<void> {
    if (typeof text !== 'string' || typeof language !== 'string') {
      return Promise.reject(new TypeError('speakInLanguage expects two texts'));
    }
    return this.speakInLanguage(text, language);
  }

  /**
   * Plays one file for the speech that owns `generation`. In call announcement mode a successful
   * native call ends the method; a native failure falls through to the normal player, still
   * without requesting focus.
   */
  async playWavFile(path: string, generation: number): Promise<void> {
    const st = await files().stat(path);
    if (!st || st.isDirectory) throw new Error(`WAV file missing: ${path}`);
    if (this.callAnnouncementMode) {
      try {
        await this.player.stop().catch(() => undefined);
        const result = await callAudio.invokeMethod<ChannelValue>('playWav', { path, duplicateToSpeaker: true });
        this.logTts(`call announcement output: ${JSON.stringify(result ?? {})}`);
        return;
      } catch (e) {
        this.logTts(`native call audio failed; falling back to standard TTS player: ${errorText(e)}`);
      }
    }
    if (this.callAnnouncementMode) this.logTts('call announcement fallback: audio focus not requested');
    else await this.activateAudioFocus();
    await this.player.stop().catch(() => undefined);
    // Requesting focus and stopping the player both await, and a newer speech may have begun
    // meanwhile. An outdated file must not start over it.
    if (this.generation !== generation) {
      await this.player.stop().catch(() => undefined);
      return;
    }
    await playWavToEnd(this.player, path, () => this.generation === generation);
  }

  async stopSpeaking(): Promise<void> {
    // Raised before the first await, so the playback loop and the producer see the stop even while
    // the player is still stopping.
    this.generation++;
    try {
      await this.player.stop();
    } catch {
      // Ignored.
    }
    if (this.callAnnouncementMode) {
      try {
        await callAudio.invokeMethod('stop');
      } catch (e) {
        this.logTts(`native call audio stop failed: ${errorText(e)}`);
      }
    }
    // The stopped speech no longer matches in `endSpeech`, so its waiters have to be released
    // here.
    this.speechDone?.complete();
    this.speaking = false;
  }

  stopSpeakingEntry(): Promise<void> {
    return this.stopSpeaking();
  }

  async waitForSpeechDone(): Promise<void> {
    // Held in a local because `endSpeech` sets the field to null. The wait covers the speech
    // current at the time of the call, not one that replaces it; with no speech it returns at
    // once.
    const done = this.speechDone;
    if (!done) return;
    try {
      await done.promise;
    } catch {
      // Never fails.
    }
  }

  waitForSpeechDoneEntry(): Promise<void> {
    return this.waitForSpeechDone();
  }
}
