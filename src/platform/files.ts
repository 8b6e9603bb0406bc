/**
 * App directories and file access. The device keeps the files; in Node the
 * adapter reads the disk directly, in the browser it goes over the transport.
 * Paths are absolute device paths; `resolveInside` keeps outside input inside a folder.
 */
export interface FileStat {
  size: number;
  modifiedMs: number;
  isDirectory: boolean;
}

/** A file's text with the revision it was read at; a missing file reads as "" at revision null. */
export interface RevisedText {
  text: string;
  revision: string | null;
}

/** The error code of a write refused because the file moved on from the revision it was based on. */
export const staleRevisionCode = 'staleRevision';

export function isStaleRevision(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === staleRevisionCode;
}

/**
 * A temporary file older than this is litter, whoever wrote it: no write keeps
 * one that long. Younger ones of a writer that may still live are left alone,
 * or its rename would find its file gone.
 */
export const staleTempAgeMs = 60 * 60_000;

export interface AppFileSystem {
  /** Bytes free on the disk that holds `p`, where the platform can tell. */
  freeSpace?(p: string): Promise<number | null>;
  documentsDir(): Promise<string>;
  supportDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  /** The external storage folder where the platform has one, else null. */
  externalDir(): Promise<string | null>;

  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset` (fewer at the end), so big files can be read in pieces. */
  readRange?(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes via a temporary file and rename, so a crash never leaves a torn file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Reads the text and its revision together. */
  readRevised(path: string): Promise<RevisedText>;
  /**
   * Writes a whole file only while it is still at `basedOn` (null: still missing);
   * answers the new revision, or rejects with `staleRevisionCode`.
   */
  writeTextIfRevision(path: string, text: string, basedOn: string | null): Promise<string>;
  /** Moves `from` over `to` only while `to` is still at `basedOn`; answers `to`'s new revision. */
  renameIfRevision(from: string, to: string, basedOn: string | null): Promise<string>;
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Names (not paths) of a folder's entries; [] when the folder is missing. */
  list(path: string): Promise<string[]>;
  /**
   * Whether the process writing this temporary file has provably ended (its
   * name carries the process); false when it may live. Absent where the
   * platform cannot tell: then only a temporary file's age shows it is litter.
   */
  tempWriterGone?(path: string): Promise<boolean>;
}

let fileSystem: AppFileSystem | null = null;

export function setFileSystem(fs: AppFileSystem): void {
  fileSystem = fs;
}

export function files(): AppFileSystem {
  if (!fileSystem) throw new Error('No file system is set');
  return fileSystem;
}

/** Joins path parts with "/", without resolving "..". */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p.length > 0)
    .join('/')
    .replace(/\/{2,}/g, '/');
}

/**
 * Resolves `relative` inside `base`; null when it is absolute, holds a drive,
 * a NUL, or its ".." segments would climb out of `base`.
 */
export function resolveInside(base: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  const rel = relative.replace(/\\/g, '/');
  if (rel.startsWith('/') || /^[A-Za-z]:/.test(rel)) return null;
  const stack: string[] = [];
  for (const seg of rel.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (stack.length === 0) return null;
      stack.pop();
      continue;
    }
    stack.push(seg);
  }
  const cleanBase = base.replace(/\/+$/, '');
  return stack.length === 0 ? cleanBase : `${cleanBase}/${stack.join('/')}`;
}
