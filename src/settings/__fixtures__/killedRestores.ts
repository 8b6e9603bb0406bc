/**
 * Restores killed at random points, each followed by a device start on the
 * same data root: the data (the backed-up folders and the category's keys)
 * must then be exactly the old or exactly the new. Shared by the test and the bench.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { kill, startChild } from '../../device/__fixtures__/deviceChildProcess';
import { zipRunner } from '../zipJobs';

const script = path.join(import.meta.dirname, 'restoreChild.ts');
/**
 * The tag is part of the text, so old and new recordings share paths n0 to n39 but never contents,
 * and a half-replaced folder shows in the snapshot.
 */
const notes = (n: number, tag: string) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`veskor_notes/audio/n${i}.wav`, `${tag} recording ${i} `.repeat(200)]));

/** The old data: 40 recordings, a notes file and three notes keys; the backup: 41 other recordings (one new), its notes file and keys. */
const oldFiles = { ...notes(40, 'old'), 'veskor_notes/notes.json': '[{"id":"old"}]' };
const newFiles = { ...notes(41, 'new'), 'veskor_notes/notes.json': '[{"id":"new"}]' };
/**
 * The stored form, one type and value per key; the backup's form below groups bare values by type
 * instead. All three values differ between the two, so a key left behind is noticed.
 */
const oldPrefs = { notes_sort_v1: { t: 'string', v: 'date' }, note_font_size: { t: 'int', v: 16 }, list_view_v1: { t: 'bool', v: true } };
const newPrefs = { strings: { notes_sort_v1: 'title' }, ints: { note_font_size: 20 }, bools: { list_view_v1: false } };

/**
 * Turns the data into one string, so two states compare with ===. Paths are sorted because the
 * folder listing order must not matter, and `.restore-` entries are skipped because staging
 * folders are not user data.
 */
function snapshot(dataRoot: string): string {
  const docs = path.join(dataRoot, 'documents');
  const out: Record<string, string> = {};
  const walk = (rel: string) => {
    for (const name of readdirSync(path.join(docs, rel))) {
      const r = rel ? `${rel}/${name}` : name;
      if (r.startsWith('.restore-')) continue;
      if (statSync(path.join(docs, r)).isDirectory()) walk(r);
      else out[r] = readFileSync(path.join(docs, r), 'utf8');
    }
  };
  walk('');
  const prefs = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as Record<string, { v: unknown }>;
  // A missing key gives undefined, which JSON.stringify drops, so a lost key differs from one
  // holding any value.
  const keys = Object.fromEntries(Object.keys(oldPrefs).map((k) => [k, prefs[k]?.v]));
  return JSON.stringify({ files: Object.keys(out).sort().map((k) => [k, out[k]]), keys });
}

export interface KilledRestoresResult {
  rounds: number;
  old: number;
  new: number;
  mixed: number;
}

/**
 * Builds one template root and one archive, then gives each round its own copy to restore into.
 * The old, new and mixed counts add up to `rounds`, as round 0 is not counted.
 */
export async function runKilledRestores(rounds: number, random: () => number, maxDelayMs: number): Promise<KilledRestoresResult> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'veskor-killed-restores-'));
  try {
    const template = path.join(work, 'template');
    const data = path.join(template, 'data');
    for (const [rel, text] of Object.entries(oldFiles)) {
      mkdirSync(path.dirname(path.join(data, 'documents', rel)), { recursive: true });
      writeFileSync(path.join(data, 'documents', rel), text);
    }
    writeFileSync(path.join(data, 'preferences.json'), JSON.stringify(oldPrefs));
    mkdirSync(path.join(template, 'dist'), { recursive: true });
    writeFileSync(path.join(template, 'dist', 'index.html'), '<html><head></head></html>');
    const enc = (s: string) => new TextEncoder().encode(s);
    const zip = await zipRunner().zip([
      { name: 'manifest.json', data: enc(JSON.stringify({ version: 1, createdAt: '2026-12-01T10:00:00.000', categories: ['notes'] })) },
      { name: 'prefs.json', data: enc(JSON.stringify(newPrefs)) },
      ...Object.entries(newFiles).map(([rel, text]) => ({ name: `files/${rel}`, data: enc(text) })),
    ]);
    const archive = path.join(work, 'backup.zip');
    writeFileSync(archive, zip);

    const wanted = { old: snapshot(data), new: '' };
    const result: KilledRestoresResult = { rounds, old: 0, new: 0, mixed: 0 };
    // `<=` because round 0 is extra: 5 rounds make six restores, five of them killed.
    for (let round = 0; round <= rounds; round++) {
      const dir = path.join(work, `round-${round}`);
      cpSync(template, dir, { recursive: true });
      const child = spawn(process.execPath, ['--import', 'tsx', script, path.join(dir, 'data'), archive], { stdio: ['ignore', 'pipe', 'inherit'] });
      // Listens for the exit before any waiting, since a restore that ends during the delay would
      // otherwise fire the event unheard and the later await would hang.
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      // The delay counts from "start", so process launch and module loading don't use up the time
      // in which the kill should land.
      await new Promise<void>((resolve) => child.stdout.on('data', (d: Buffer) => d.toString().includes('start') && resolve()));
      // Round 0 runs whole: it gives the new data to compare with.
      if (round > 0) {
        await new Promise((r) => setTimeout(r, random() * maxDelayMs));
        child.kill('SIGKILL');
      }
      // The restore process must be gone before a device opens the same data root, or two
      // processes would write there at once.
      await exited;
      const device = await startChild(dir);
      await kill(device);
      const got = snapshot(path.join(dir, 'data'));
      if (round === 0) wanted.new = got;
      else if (got === wanted.old) result.old++;
      else if (got === wanted.new) result.new++;
      else result.mixed++;
      rmSync(dir, { recursive: true, force: true });
    }
    // With equal snapshots each unchanged round would count as old and the result would prove
    // nothing.
    if (wanted.new === wanted.old) throw new Error('the whole restore changed nothing');
    return result;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
