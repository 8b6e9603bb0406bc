/**
 * Checks model files before they reach native code: a missing or malformed
 * model makes sherpa-onnx end the whole process, which no try/catch can stop.
 */
import { closeSync, openSync, readSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';

export class ModelCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelCheckError';
  }
}

function fileSize(p: string): number {
  try {
    const s = statSync(p);
    return s.isFile() ? s.size : -1;
  } catch {
    return -1;
  }
}

function isDir(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

function readTail(p: string, size: number, bytes: number): Buffer {
  const n = Math.min(size, bytes);
  const buf = Buffer.alloc(n);
  const fd = openSync(p, 'r');
  try {
    readSync(fd, buf, 0, n, size - n);
  } finally {
    closeSync(fd);
  }
  return buf;
}

/**
 * An ONNX file whose metadata holds every key the library reads without a
 * default. ONNX writes the metadata after the graph, so its tail is enough.
 */
export function checkOnnxModel(file: string, requiredMeta: readonly string[]): void {
  const size = fileSize(file);
  const name = path.basename(file);
  if (size < 0) throw new ModelCheckError(`${name} missing`);
  if (size < 16) throw new ModelCheckError(`${name} is not an ONNX model`);
  const fd = openSync(file, 'r');
  const first = Buffer.alloc(1);
  try {
    readSync(fd, first, 0, 1, 0);
  } finally {
    closeSync(fd);
  }
  // Field 1 (ir_version, varint) opens every ONNX model.
  if (first[0] !== 0x08) throw new ModelCheckError(`${name} is not an ONNX model`);
  const tail = readTail(file, size, 1 << 20);
  for (const key of requiredMeta) {
    const keyBytes = Buffer.concat([Buffer.from([0x0a, Buffer.byteLength(key)]), Buffer.from(key)]);
    if (tail.indexOf(keyBytes) < 0) throw new ModelCheckError(`${name}: metadata "${key}" missing`);
  }
}

export function checkNonEmptyFile(file: string): void {
  const size = fileSize(file);
  if (size < 0) throw new ModelCheckError(`${path.basename(file)} missing`);
  if (size === 0) throw new ModelCheckError(`${path.basename(file)} is empty`);
}

/** A Kaldi acoustic model opens with its transition model, in binary ("\0B") or text form. */
const kaldiModelHeads = [Buffer.from('\0B<TransitionModel>'), Buffer.from('<TransitionModel>')];
/** Every OpenFst file opens with this number, little-endian. */
const fstMagic = 0x7eb2fdd6;
/** Below this an acoustic model cannot hold even its transition model and one layer. */
const minKaldiModelBytes = 1024;

function readHead(file: string, bytes: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(bytes);
    const n = readSync(fd, buf, 0, bytes, 0);
    return buf.subarray(0, n);
  } finally {
    closeSync(fd);
  }
}

function checkFst(file: string, shown: string): void {
  const size = fileSize(file);
  if (size < 0) throw new ModelCheckError(`${shown} missing`);
  const head = readHead(file, 4);
  if (head.length < 4 || head.readUInt32LE(0) !== fstMagic) throw new ModelCheckError(`${shown} is not an OpenFst graph`);
}

/**
 * What libvosk needs to load a model folder: a Kaldi acoustic model, the
 * feature configuration, and a decoding graph (a full HCLG, or the HCLr and
 * Gr pair of a lookahead model). Presence alone would let a file of zeros in.
 */
export function checkVoskModel(dir: string): void {
  const mdl = path.join(dir, 'am', 'final.mdl');
  const size = fileSize(mdl);
  if (size < 0) throw new ModelCheckError('am/final.mdl missing');
  if (size < minKaldiModelBytes) throw new ModelCheckError(`am/final.mdl is too small for an acoustic model (${size} bytes)`);
  const head = readHead(mdl, 32);
  if (!kaldiModelHeads.some((h) => head.subarray(0, h.length).equals(h))) throw new ModelCheckError('am/final.mdl is not a Kaldi acoustic model');
  const mfcc = path.join(dir, 'conf', 'mfcc.conf');
  if (fileSize(mfcc) <= 0) throw new ModelCheckError('conf/mfcc.conf missing');
  if (!/--[a-z-]+=/.test(readHead(mfcc, 4096).toString('utf8'))) throw new ModelCheckError('conf/mfcc.conf holds no feature options');
  if (fileSize(path.join(dir, 'graph', 'HCLG.fst')) >= 0) {
    checkFst(path.join(dir, 'graph', 'HCLG.fst'), 'graph/HCLG.fst');
  } else if (fileSize(path.join(dir, 'graph', 'HCLr.fst')) >= 0 || fileSize(path.join(dir, 'graph', 'Gr.fst')) >= 0) {
    checkFst(path.join(dir, 'graph', 'HCLr.fst'), 'graph/HCLr.fst');
    checkFst(path.join(dir, 'graph', 'Gr.fst'), 'graph/Gr.fst');
  } else {
    throw new ModelCheckError('no decoding graph (graph/HCLG.fst, or graph/HCLr.fst with graph/Gr.fst)');
  }
}

/** Piper-style tokens: one "symbol id" per line, with whole-number ids. */
export function checkTokens(file: string): void {
  checkNonEmptyFile(file);
  const lines = readFileSync(file, 'utf8').split('\n').filter((l) => l.length > 0);
  if (lines.length === 0) throw new ModelCheckError('tokens.txt is empty');
  for (const line of lines) {
    if (!/(^|\s)\d+$/.test(line)) throw new ModelCheckError(`tokens.txt: bad line "${line.slice(0, 20)}"`);
  }
}

export function checkEspeakData(dir: string): void {
  if (!isDir(dir)) throw new ModelCheckError('espeak-ng-data missing');
  for (const f of ['phontab', 'phonindex', 'phondata', 'intonations']) {
    if (fileSize(path.join(dir, f)) <= 0) throw new ModelCheckError(`espeak-ng-data/${f} missing`);
  }
}

export const VITS_META = ['sample_rate', 'n_speakers', 'language', 'comment'] as const;
export const SEGMENTATION_META = [
  'sample_rate',
  'window_size',
  'receptive_field_size',
  'receptive_field_shift',
  'num_speakers',
  'powerset_max_classes',
  'num_classes',
] as const;
export const EMBEDDING_META = ['output_dim', 'sample_rate', 'normalize_samples', 'language', 'framework'] as const;

export function checkJsonFile(file: string): void {
  checkNonEmptyFile(file);
  try {
    JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new ModelCheckError(`${path.basename(file)} is not valid JSON`);
  }
}

/** The metadata value under `key` must be one of `allowed` (the library exits on others). */
export function checkOnnxMetaValue(file: string, key: string, allowed: readonly string[]): void {
  const size = fileSize(file);
  const tail = readTail(file, size, 1 << 20);
  const ok = allowed.some((v) =>
    tail.indexOf(
      Buffer.concat([Buffer.from([0x0a, Buffer.byteLength(key)]), Buffer.from(key), Buffer.from([0x12, Buffer.byteLength(v)]), Buffer.from(v)]),
    ) >= 0,
  );
  if (!ok) throw new ModelCheckError(`${path.basename(file)}: metadata "${key}" must be one of ${allowed.join(', ')}`);
}

/** Supertonic tts.json: the library exits unless these are whole numbers above 0. */
export function checkSupertonicJson(file: string): void {
  checkJsonFile(file);
  const j = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  const name = path.basename(file);
  const fields = [
    ['ae', 'sample_rate'],
    ['ae', 'base_chunk_size'],
    ['ttl', 'chunk_compress_factor'],
    ['ttl', 'latent_dim'],
  ] as const;
  for (const [section, key] of fields) {
    const part = j !== null && typeof j === 'object' ? (j as Record<string, unknown>)[section] : undefined;
    const v = part !== null && typeof part === 'object' ? (part as Record<string, unknown>)[key] : undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0 || v > 0x7fffffff) {
      throw new ModelCheckError(`${name}: ${section}.${key} must be a positive whole number`);
    }
  }
}

/** One int32 token id per UTF-16 code unit; the library insists on the .bin name. */
export function checkUnicodeIndexer(file: string): void {
  checkNonEmptyFile(file);
  const name = path.basename(file);
  if (!name.endsWith('.bin')) throw new ModelCheckError(`${name}: unicode indexer must be a .bin file`);
  if (fileSize(file) % 4 !== 0) throw new ModelCheckError(`${name}: size is not a multiple of 4`);
}

const maxStylePayload = 64 * 1024 * 1024;

/**
 * Supertonic speaker styles: six int64 dims (ttl, then dp), then both float32
 * tensors, with exactly that many bytes and one row per speaker in each.
 * Returns the number of speakers.
 */
export function checkVoiceStyle(file: string): number {
  checkNonEmptyFile(file);
  const name = path.basename(file);
  const size = fileSize(file);
  if (size < 48) throw new ModelCheckError(`${name}: too small for a voice style`);
  const header = Buffer.alloc(48);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, header, 0, 48, 0);
  } finally {
    closeSync(fd);
  }
  const dims = [0, 1, 2, 3, 4, 5].map((i) => header.readBigInt64LE(i * 8));
  if (dims.some((d) => d <= 0n)) throw new ModelCheckError(`${name}: bad voice style dimensions`);
  const payload = 4n * (dims[0] * dims[1] * dims[2] + dims[3] * dims[4] * dims[5]);
  if (payload > BigInt(maxStylePayload) || BigInt(size) !== 48n + payload) {
    throw new ModelCheckError(`${name}: size does not match its dimensions`);
  }
  if (dims[0] !== dims[3]) throw new ModelCheckError(`${name}: ttl and dp styles hold different speaker counts`);
  return Number(dims[0]);
}

/** Reads a file through a moving window, so large graphs are walked, not loaded. */
class WindowReader {
  private base = 0;
  private buf = Buffer.alloc(0);
  constructor(
    private readonly fd: number,
    readonly size: number,
  ) {}

  bytes(pos: number, n: number): Buffer {
    if (pos < this.base || pos + n > this.base + this.buf.length) {
      const len = Math.min(Math.max(n, 1 << 13), this.size - pos);
      this.buf = Buffer.alloc(Math.max(len, 0));
      this.base = pos;
      readSync(this.fd, this.buf, 0, this.buf.length, pos);
    }
    if (pos + n > this.base + this.buf.length) throw new Error('truncated');
    return this.buf.subarray(pos - this.base, pos - this.base + n);
  }
}

interface ByteSource {
  bytes(pos: number, n: number): Buffer;
}

function readVarint(src: ByteSource, pos: number, end: number): [number, number] {
  let value = 0;
  let scale = 1;
  for (let i = 0; i < 10 && pos < end; i++) {
    const b = src.bytes(pos++, 1)[0];
    value += (b & 0x7f) * scale;
    if (b < 0x80) return [value, pos];
    scale *= 128;
  }
  throw new Error('bad varint');
}

/** Calls `onField` for each protobuf field in [pos, end); `at`/`len` locate a length-delimited value. */
function walkFields(src: ByteSource, pos: number, end: number, onField: (field: number, value: number, at: number, len: number) => void): void {
  while (pos < end) {
    const [key, afterKey] = readVarint(src, pos, end);
    const field = Math.floor(key / 8);
    const wire = key % 8;
    pos = afterKey;
    if (wire === 0) {
      const [v, next] = readVarint(src, pos, end);
      onField(field, v, -1, 0);
      pos = next;
    } else if (wire === 2) {
      const [len, next] = readVarint(src, pos, end);
      if (next + len > end) throw new Error('truncated');
      onField(field, 0, next, len);
      pos = next + len;
    } else if (wire === 1 || wire === 5) {
      pos += wire === 1 ? 8 : 4;
    } else {
      throw new Error('bad wire type');
    }
  }
  if (pos !== end) throw new Error('truncated');
}

export const ONNX_FLOAT = 1;
export const ONNX_INT64 = 7;

/** Element types of a model's graph inputs (initializers left out) and its output count. */
export function readOnnxSignature(file: string): { inputs: number[]; outputs: number } {
  const size = fileSize(file);
  const fd = openSync(file, 'r');
  try {
    const src = new WindowReader(fd, size);
    const graph = { at: -1, len: 0 };
    walkFields(src, 0, size, (field, _v, at, len) => {
      if (field === 7 && at >= 0) Object.assign(graph, { at, len });
    });
    if (graph.at < 0) throw new Error('no graph');
    const { at: gAt, len: gLen } = graph;
    const inputs: { name: string; type: number }[] = [];
    const initializers = new Set<string>();
    let outputs = 0;
    walkFields(src, gAt, gAt + gLen, (field, _v, at, len) => {
      if (at < 0) return;
      if (field === 11) {
        const buf = Buffer.from(src.bytes(at, len));
        const info: ByteSource = { bytes: (p, n) => buf.subarray(p, p + n) };
        let name = '';
        let type = 0;
        walkFields(info, 0, len, (f, _x, a, l) => {
          if (f === 1 && a >= 0) name = buf.toString('utf8', a, a + l);
          if (f !== 2 || a < 0) return;
          walkFields(info, a, a + l, (tf, _y, ta, tl) => {
            if (tf !== 1 || ta < 0) return;
            walkFields(info, ta, ta + tl, (ef, ev) => {
              if (ef === 1) type = ev;
            });
          });
        });
        inputs.push({ name, type });
      } else if (field === 12) {
        outputs++;
      } else if (field === 5) {
        walkFields(src, at, at + len, (f, _x, a, l) => {
          if (f === 8 && a >= 0) initializers.add(src.bytes(a, l).toString('utf8'));
        });
      }
    });
    return { inputs: inputs.filter((i) => !initializers.has(i.name)).map((i) => i.type), outputs };
  } finally {
    closeSync(fd);
  }
}

const typeNames: Record<number, string> = { [ONNX_FLOAT]: 'float', [ONNX_INT64]: 'int64' };

/**
 * The graph takes exactly these inputs, in this order: the library feeds them
 * by position, and a mismatch aborts the process at the first synthesis.
 */
export function checkOnnxInputs(file: string, role: string, expected: readonly number[]): void {
  const name = path.basename(file);
  let sig: { inputs: number[]; outputs: number };
  try {
    sig = readOnnxSignature(file);
  } catch {
    throw new ModelCheckError(`${name} is not an ONNX model`);
  }
  const show = (types: readonly number[]) => types.map((t) => typeNames[t] ?? `type ${t}`).join(', ');
  if (sig.inputs.length !== expected.length || sig.inputs.some((t, i) => t !== expected[i])) {
    throw new ModelCheckError(`${name}: a ${role} takes (${show(expected)}), this one takes (${show(sig.inputs)})`);
  }
  if (sig.outputs < 1) throw new ModelCheckError(`${name}: no outputs`);
}
