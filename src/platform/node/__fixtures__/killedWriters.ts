/**
 * Several writer processes on one data folder while their lock holders are
 * killed (SIGKILL) and stalled (SIGSTOP, then SIGCONT): a killed writer is
 * started again where its acknowledged writes ended. Answers which
 * acknowledged writes the store lost. Shared by the test and the bench.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { decodeNotesJson } from '../../../notes/notesFileStore';

export interface KilledWritersRun {
  dataRoot: string;
  store: 'preferences' | 'notes';
  writers: number;
  /** Writes each writer makes in all its lives. */
  perWriter: number;
  /** Ack counts (over all writers) at which the current holder is hit: kill or stall, in turn from `random`. */
  hits: number;
  random: () => number;
  /** Longest stall, in real milliseconds. */
  maxStallMs: number;
}

export interface KilledWritersResult {
  acked: number;
  lost: string[];
  kills: number;
  stalls: number;
}

const script = path.join(import.meta.dirname, 'ackedWriter.ts');

/** The process ids written as holders in the data folder's lock generations (the highest of each lock). */
export function lockHolders(dataRoot: string): number[] {
  const root = path.join(dataRoot, '.locks');
  const pids: number[] = [];
  let dirs: string[];
  try {
    dirs = readdirSync(root);
  } catch {
    return pids;
  }
  for (const dir of dirs) {
    try {
      const gens = readdirSync(path.join(root, dir)).filter((n) => /^\d+$/.test(n)).map(Number);
      if (!gens.length) continue;
      const text = readFileSync(path.join(root, dir, String(Math.max(...gens))), 'utf8');
      const pid = Number(text.split(' ')[0]);
      if (Number.isInteger(pid) && pid > 0) pids.push(pid);
    } catch {
      // Changed while read: the next hit looks again.
    }
  }
  return pids;
}

function storedNames(dataRoot: string, store: KilledWritersRun['store']): Set<string> {
  if (store === 'preferences') {
    return new Set(Object.keys(JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as object));
  }
  const text = readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json'), 'utf8');
  return new Set((decodeNotesJson(text) ?? []).map((n) => n.id));
}

export async function runKilledWriters(run: KilledWritersRun): Promise<KilledWritersResult> {
  const acked = new Set<string>();
  let kills = 0;
  let stalls = 0;
  const total = run.writers * run.perWriter;
  const hitAt = new Set(Array.from({ length: run.hits }, () => 1 + Math.floor(run.random() * (total - 1))));
  const live = new Map<number, ChildProcess>();

  const start = (slot: number, done: () => void, fail: (e: Error) => void) => {
    const prefix = `w${slot}`;
    const mine = [...acked].filter((n) => n.startsWith(`${prefix}_`)).length;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', script, run.dataRoot, run.store, prefix, String(mine), String(run.perWriter)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    live.set(child.pid!, child);
    let buffered = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop()!;
      for (const line of lines) {
        if (!line.startsWith('ack ')) continue;
        acked.add(line.slice(4));
        if (hitAt.delete(acked.size)) hit();
      }
    });
    child.once('exit', (code, signal) => {
      live.delete(child.pid!);
      if (code === 0) done();
      else if (signal === 'SIGKILL') start(slot, done, fail);
      else fail(new Error(`writer ${prefix} failed (${code ?? signal})`));
    });
  };

  const hit = () => {
    const holder = lockHolders(run.dataRoot).find((pid) => live.has(pid)) ?? [...live.keys()][0];
    const child = holder === undefined ? undefined : live.get(holder);
    if (!child) return;
    if (run.random() < 0.5) {
      kills++;
      child.kill('SIGKILL');
    } else {
      stalls++;
      child.kill('SIGSTOP');
      setTimeout(() => child.kill('SIGCONT'), run.random() * run.maxStallMs);
    }
  };

  await Promise.all(Array.from({ length: run.writers }, (_, slot) => new Promise<void>((done, fail) => start(slot, done, fail))));
  const stored = storedNames(run.dataRoot, run.store);
  return { acked: acked.size, lost: [...acked].filter((n) => !stored.has(n)).sort(), kills, stalls };
}
