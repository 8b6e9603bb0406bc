/**
 * Shared set-up of the speech tests: a temporary data root with the Node
 * platform, the native backend, a scripted host and a scripted player.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AudioPlayer, AudioPlayerState, AudioStateListener } from '../../platform/audio';
import {
  PlatformError,
  PlatformErrorCode,
  setDefaultTransport,
  type AppEndpoint,
  type ChannelHost,
  type ChannelValue,
  type EventSink,
} from '../../platform/channels';
import { setConsoleLogging } from '../../platform/log';
import { installNodePlatform } from '../../platform/node/installNodePlatform';
import { Preferences } from '../../platform/preferences';
import { InProcessTransport } from '../../platform/transport/inProcess';
import { ModelStorage } from '../modelStorage';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Model folders that installVoice copies from; tests work on the copy, so the fixtures stay
 * unchanged.
 */
export const fixtureModels = path.resolve(here, 'models');
export const fixtureAudio = path.resolve(here, 'audio');

type Handler = (args: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/** A host that answers only what a test scripts, and records every call. */
export class ScriptedHost implements ChannelHost {
  readonly calls: { channel: string; method: string; args: ChannelValue }[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  app: AppEndpoint | null = null;

  on(channel: string, method: string, handler: Handler): void {
    // Scripting the same channel and method again replaces the earlier answer.
    this.handlers.set(`${channel}#${method}`, handler);
  }

  async handleCall(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    // Recorded before the handler is looked up, so a call that nobody scripted still shows in
    // calls, though it is rejected as not implemented.
    this.calls.push({ channel, method, args });
    const h = this.handlers.get(`${channel}#${method}`);
    if (!h) throw new PlatformError(PlatformErrorCode.notImplemented, `${channel} ${method}`);
    return h(args);
  }

  subscribe(channel: string, _args: ChannelValue, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) this.sinks.set(channel, (set = new Set()));
    set.add(sink);
    return () => set.delete(sink);
  }

  attachApp(app: AppEndpoint): () => void {
    this.app = app;
    return () => {
      this.app = null;
    };
  }

  emit(channel: string, event: ChannelValue): void {
    // Goes over a copy, so a sink may unsubscribe while it handles the event. With no subscriber
    // the event is lost, not queued.
    for (const s of [...(this.sinks.get(channel) ?? [])]) s.success(event);
  }

  listeners(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }

  /**
   * Without a method, gives the calls of the whole channel in the order they came.
   */
  callsOf(channel: string, method?: string) {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}

export interface SpeechTestKit {
  dataRoot: string;
  host: ScriptedHost;
  storageDir: string;
  installVoice(name?: 'sherpa_fa_amir' | 'sherpa_ar_supertonic' | 'speaker_diarization'): string;
  dispose(): void;
}

/**
 * Builds a fresh data root and makes the scripted host the process-wide default transport. Two
 * kits must therefore not be in use at once, and each test has to call dispose when it ends.
 */
export function createSpeechTestKit(): SpeechTestKit {
  setConsoleLogging(false);
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-speech-'));
  installNodePlatform({ dataRoot });
  Preferences.reset();
  ModelStorage.reset();
  const host = new ScriptedHost();
  const transport = new InProcessTransport(host);
  setDefaultTransport(transport);
  const storageDir = path.join(dataRoot, 'support', 'veskor');
  return {
    dataRoot,
    host,
    storageDir,
    // Copies a fixture model into the storage directory and returns its new path, so a test can go
    // on as if the pack had been installed.
    installVoice(name = 'sherpa_fa_amir') {
      const target = path.join(storageDir, name);
      cpSync(path.join(fixtureModels, name), target, { recursive: true });
      return target;
    },
    // The transport is closed and withdrawn before the directory is removed; force lets the
    // removal pass if the directory is already gone.
    dispose() {
      transport.close();
      setDefaultTransport(null);
      rmSync(dataRoot, { recursive: true, force: true });
    },
  };
}

/**
 * A player that records what it plays. By default each clip completes on the
 * next turn of the event loop; `mode` scripts pauses and silent hangs.
 */
export class ScriptedPlayer implements AudioPlayer {
  state: AudioPlayerState = 'idle';
  readonly played: string[] = [];
  /**
   * complete ends the clip after 1 ms, and pauseMidway only pauses it then. hang and manual set no
   * timer: the clip plays on until the test calls completeNow or something calls stop.
   */
  mode: 'complete' | 'pauseMidway' | 'hang' | 'manual' = 'complete';
  readonly volumes: number[] = [];
  disposed = false;
  /**
   * Resolver of the clip now playing; null when no play call is waiting.
   */
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<AudioStateListener>();

  private set(s: AudioPlayerState): void {
    // The state changes before the listeners run, so they read the new value. They are called from
    // a copy of the set and may remove themselves.
    this.state = s;
    for (const l of [...this.listeners]) l(s);
  }

  onStateChanged(listener: AudioStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setVolume(volume: number): Promise<void> {
    this.volumes.push(volume);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /**
   * The promise stays open until completeNow or stop ends the clip, and it resolves in both cases,
   * so the caller must look at state to tell them apart.
   */
  play(path: string): Promise<void> {
    this.played.push(path);
    this.set('playing');
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      if (this.mode === 'complete') {
        setTimeout(() => this.completeNow(), 1);
      } else if (this.mode === 'pauseMidway') {
        setTimeout(() => this.set('paused'), 1);
      }
    });
  }

  completeNow(): void {
    const f = this.finish;
    if (!f) return;
    // Cleared before the listeners hear of it, so a stop called from one of them neither resolves
    // the clip early nor changes the completed state.
    this.finish = null;
    this.set('completed');
    f();
  }

  async stop(): Promise<void> {
    const f = this.finish;
    this.finish = null;
    // A clip that has completed stays completed, and an idle player stays idle. A waiting play
    // call is released after the listeners have run.
    if (this.state === 'playing' || this.state === 'paused') this.set('stopped');
    f?.();
  }

  async pause(): Promise<void> {
    if (this.state === 'playing') this.set('paused');
  }

  /**
   * Changes the state only: a clip paused by pauseMidway still needs completeNow or stop to end.
   */
  async resume(): Promise<void> {
    if (this.state === 'paused') this.set('playing');
  }
}
