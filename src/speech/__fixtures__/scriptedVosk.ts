/**
 * A recogniser behind the Vosk interface for tests: loud audio is "speech",
 * and the first quiet chunk after it ends the utterance with the next
 * scripted text. Partials grow word by word while speech goes on.
 */
import { existsSync } from 'node:fs';
import * as path from 'node:path';
import type { VoskBackend } from '../speechBackend';

interface Rec {
  voicedChunks: number;
  lastResult: string;
  partial: string;
}

export class ScriptedVosk implements VoskBackend {
  utterances: string[] = [];
  /** Off: no partials, the text comes only with the end of the utterance. */
  partials = true;
  /** When set, each waveform call waits for this before it answers. */
  gate: Promise<void> | null = null;
  accepted = 0;
  readonly freed: number[] = [];
  private next = 1;
  private readonly recs = new Map<number, Rec>();
  readonly models = new Map<number, string>();

  async loadModel(dir: string): Promise<number> {
    if (!existsSync(path.join(dir, 'am', 'final.mdl'))) throw new Error(`Vosk could not load the model in ${dir}`);
    const id = this.next++;
    this.models.set(id, dir);
    return id;
  }
  async freeModel(model: number): Promise<void> {
    this.models.delete(model);
  }
  async createRecognizer(model: number): Promise<number> {
    if (!this.models.has(model)) throw new Error('Vosk model not loaded');
    const id = this.next++;
    this.recs.set(id, { voicedChunks: 0, lastResult: '', partial: '' });
    return id;
  }
  async setWords(): Promise<void> {}
  private rec(id: number): Rec {
    const r = this.recs.get(id);
    if (!r) throw new Error('Vosk recognizer closed');
    return r;
  }
  async acceptWaveform(id: number, pcm: Uint8Array): Promise<boolean> {
    if (this.gate) await this.gate;
    const r = this.rec(id);
    this.accepted++;
    const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength - (pcm.byteLength % 2));
    let sum = 0;
    for (let i = 0; i < view.byteLength; i += 2) sum += Math.abs(view.getInt16(i, true));
    const loud = view.byteLength > 0 && sum / (view.byteLength / 2) > 300;
    if (loud) {
      r.voicedChunks++;
      const words = (this.utterances[0] ?? '').split(' ');
      r.partial = words.slice(0, Math.min(words.length, r.voicedChunks)).join(' ');
      return false;
    }
    if (r.voicedChunks > 0) {
      r.voicedChunks = 0;
      r.partial = '';
      r.lastResult = this.utterances.shift() ?? '';
      return true;
    }
    return false;
  }
  /** Like Vosk, a result is handed out once. */
  async result(id: number): Promise<string> {
    const r = this.rec(id);
    const text = r.lastResult;
    r.lastResult = '';
    return JSON.stringify({ text });
  }
  async partialResult(id: number): Promise<string> {
    return JSON.stringify({ partial: this.partials ? this.rec(id).partial : '' });
  }
  async finalResult(id: number): Promise<string> {
    return JSON.stringify({ text: this.rec(id).lastResult });
  }
  async reset(id: number): Promise<void> {
    const r = this.rec(id);
    r.voicedChunks = 0;
    r.partial = '';
  }
  async freeRecognizer(id: number): Promise<void> {
    this.recs.delete(id);
    this.freed.push(id);
  }
  get openRecognizers(): number {
    return this.recs.size;
  }
}

/** The PCM of a 16 kHz mono 16-bit WAV (its data chunk). */
export function wavPcm(bytes: Uint8Array): Uint8Array {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = String.fromCharCode(...bytes.slice(at, at + 4));
    const size = v.getUint32(at + 4, true);
    if (id === 'data') return bytes.slice(at + 8, Math.min(bytes.length, at + 8 + size));
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

export function silence(ms: number): Uint8Array {
  return new Uint8Array(Math.round((ms / 1000) * 16000) * 2);
}
