/**
 * Records a voice note with the page's microphone and hands it to the device
 * as a 16 kHz mono WAV file in the notes folder.
 */
import { files, joinPath } from '../../platform/files';
import { now } from '../../platform/clock';
import { encodeWav, joinSamples } from '../../speech/ttsEngine';
import { microsecondId, type NoteAudio } from '../note';
import { NOTES_FOLDER } from '../notesFileStore';

export class NoteRecorder {
  private context: AudioContext | null = null;
  private stream: MediaStream | null = null;
  private node: ScriptProcessorNode | null = null;
  private chunks: Float32Array[] = [];
  private rate = 48000;
  private startedAt = 0;

  /**
   * Derived from the context, so it turns true only once the microphone has been granted.
   */
  get recording(): boolean {
    return this.context !== null;
  }

  async start(): Promise<void> {
    if (this.context) return;
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext();
    this.context = context;
    this.rate = context.sampleRate;
    this.chunks = [];
    this.startedAt = now();
    const source = context.createMediaStreamSource(this.stream);
    const node = context.createScriptProcessor(4096, 1, 1);
    this.node = node;
    // The samples are copied because the event's buffer is only valid while the handler runs.
    node.onaudioprocess = (e) => this.chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
    source.connect(node);
    // The node is wired to the output so the browser keeps calling it. Nothing writes to its
    // output buffer, so the microphone is not played back.
    node.connect(context.destination);
  }

  /**
   * Stopping the tracks is what turns the microphone off. The chunks are left alone, because stop
   * still has to read them.
   */
  private release(): void {
    this.node?.disconnect();
    this.node = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    void this.context?.close();
    this.context = null;
  }

  cancel(): void {
    this.release();
    this.chunks = [];
  }

  /** Stops and stores the recording; null when nothing was heard. */
  async stop(): Promise<NoteAudio | null> {
    this.release();
    const total = this.chunks.reduce((n, c) => n + c.length, 0);
    if (total === 0) return null;
    // Input samples per output sample. At 48000 Hz it is 3, so one chunk of 4096 samples becomes
    // 1365, about 85 ms.
    const ratio = this.rate / 16000;
    const out = new Float32Array(Math.floor(total / ratio));
    const all = joinSamples(this.chunks);
    for (let j = 0; j < out.length; j++) {
      const pos = j * ratio;
      // Linear interpolation between two neighbours. At 44100 Hz the ratio is 2.75625, so output 1
      // mixes samples 2 and 3 with weights 0.24375 and 0.75625.
      const i = Math.floor(pos);
      // Clamped so the last position cannot read past the end.
      const k = Math.min(total - 1, i + 1);
      out[j] = all[i] + (all[k] - all[i]) * (pos - i);
    }
    this.chunks = [];
    const bytes = encodeWav(out, 16000);
    const id = microsecondId();
    const dir = joinPath(await files().documentsDir(), NOTES_FOLDER, 'audio');
    await files().mkdir(dir);
    const path = joinPath(dir, `${id}.wav`);
    await files().writeBytes(path, bytes);
    return {
      id,
      path,
      durationMs: (out.length / 16000) * 1000,
      sizeBytes: bytes.length,
      transcription: null,
      createdAt: new Date(this.startedAt),
    };
  }
}
