/*
 * Runs the `say` subcommand directly, once with a voice copied into a temporary data root and once
 * without. The first run is judged by the WAV file on disk, the second by its exit code and its
 * exact error lines.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sayCommand } from './sayCommand';
import type { CliIo } from './cliTypes';

const root = mkdtempSync(path.join(os.tmpdir(), 'veskor-say-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function io(): CliIo & { outs: string[]; errs: string[] } {
  const outs: string[] = [];
  const errs: string[] = [];
  return { outs, errs, out: (l) => outs.push(l), err: (l) => errs.push(l), readLines: async function* () {}, stdinIsTty: true };
}

describe('veskor say', () => {
  it('writes the spoken text as a 24 kHz WAV', async () => {
    // The command looks for the voice under the data root, so the fixture has to lie in this very
    // folder.
    cpSync(path.resolve(__dirname, '../speech/__fixtures__/models/sherpa_fa_amir'), path.join(root, 'support', 'veskor', 'sherpa_fa_amir'), { recursive: true });
    const out = path.join(root, 'reply.wav');
    const streams = io();
    expect(await sayCommand.run(['--data', root, 'سلام، حالت چطوره؟', '--out', out], streams)).toBe(0);
    const wav = readFileSync(out);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // In a WAV header the sample rate stands at byte 24. A plain header takes 44 bytes, so
    // anything longer holds sound.
    expect(wav.readUInt32LE(24)).toBe(24000);
    expect(wav.length).toBeGreaterThan(44);
    expect(streams.outs[0]).toContain(out);
  });

  it('says clearly when no voice is installed', async () => {
    const streams = io();
    // Made inside `root`, so the one cleanup removes it too.
    const empty = mkdtempSync(path.join(root, 'empty-'));
    expect(await sayCommand.run(['--data', empty, 'سلام', '--out', path.join(empty, 'x.wav')], streams)).toBe(1);
    expect(streams.errs).toEqual([
      'veskor say: Sherpa Fa not installed',
      `the Persian voice goes in ${path.join(empty, 'support', 'veskor', 'sherpa_fa_amir')} (fa_IR-amir-medium.onnx, tokens.txt, espeak-ng-data/; see docs/models.md)`,
    ]);
  });
});
