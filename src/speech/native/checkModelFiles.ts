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
