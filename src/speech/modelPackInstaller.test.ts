/*
 * Exercises the pack format in memory and then the whole installer on disk, from a written pack
 * file to the model folders it leaves behind. Most tests build an archive with zipSync, optionally
 * wrap or damage it, run it through the local install helper, and then look at three things: the
 * last status line, the captured log and the files in storage. The thread through them is that a
 * bad archive must leave the installed models as they were and no staging folder behind. The
 * folder check and the extraction limits are set through setters whose effect outlasts a test, so
 * the groups that change them also reset them. The last group measures memory, which needs a
 * process of its own.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { Zip, ZipDeflate, zipSync, type Zippable } from 'fflate';
import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { nativeModelFolderCheck } from './native/nodeSpeechBackend';
import { buildModelPack, defaultPackKeyTable, fnv1a32, isModelPack, packKeyPreference, unpackModelPack } from './modelPackFormat';
import { ModelPackUnpacker, setModelFolderCheck, installModelPackFile } from './modelPackInstaller';
import { setExtractLimits } from './modelPackUnzip';
import { createSpeechTestKit, type SpeechTestKit } from './__fixtures__/speechTestKit';

let kit: SpeechTestKit;
let logs: { lines: string[]; stop: () => void };
/**
 * Holds the status lines of the latest install only: the helper below starts a new array on each
 * call, so a test with two installs reads the second one's lines after it.
 */
let statuses: string[];

const text = (s: string) => new TextEncoder().encode(s);
/**
 * The model file is just the word "model". That is enough while no native folder check is set; the
 * group that sets nativeModelFolderCheck expects these same contents to be refused.
 */
const persianVoice: Zippable = {
  'sherpa_fa_amir/fa_IR-amir-medium.onnx': text('model'),
  'sherpa_fa_amir/tokens.txt': text('_ 0\n'),
};

function writePack(name: string, bytes: Uint8Array): string {
  const p = path.join(kit.dataRoot, name);
  writeFileSync(p, bytes);
  return p;
}

async function install(file: string): Promise<boolean> {
  statuses = [];
  return installModelPackFile(ModelPackUnpacker.instance, () => undefined, (s) => statuses.push(s), file);
}

function storage(...parts: string[]): string {
  return path.join(kit.storageDir, ...parts);
}

/**
 * Sorted paths relative to `dir`, files only. A missing folder gives the same empty list as an
 * empty one, and leftover empty folders do not show, so tests that care about those use existsSync
 * or readdirSync.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

beforeEach(() => {
  kit = createSpeechTestKit();
  logs = captureLog();
});

afterEach(() => {
  logs.stop();
  kit.dispose();
});

describe('pack format', () => {
  it('hashes with FNV-1a 32', () => {
    // Empty input never enters the hash loop, so the result is the seed itself. streamPack relies
    // on this chaining: it passes the sum so far as the seed for the next piece.
    expect(fnv1a32(text(''))).toBe(0x811c9dc5);
    expect(fnv1a32(text('a'))).toBe(0xe40c292c);
    expect(fnv1a32(text('foobar'))).toBe(0xbf9cf968);
  });

  it('round-trips a ZIP and names each kind of damage', () => {
    const zip = zipSync(persianVoice);
    const pack = buildModelPack(zip);
    expect(isModelPack(pack)).toBe(true);
    expect(unpackModelPack(pack)).toEqual(zip);

    // The header still records the original ZIP length, so one extra byte fails the size
    // comparison before anything is unscrambled.
    const longer = new Uint8Array(pack.length + 1);
    longer.set(pack);
    expect(unpackModelPack(longer)).toBeNull();
    expect(logs.lines).toContain(`[AP] ✗ size mismatch: expected=${zip.length} got=${zip.length + 1}`);

    const flipped = pack.slice();
    // 13 skips the header, so this is body byte 20. The recorded length and the ZIP's first four
    // bytes stay right, which lets the pack get as far as the checksum.
    flipped[13 + 20] ^= 0xff;
    expect(unpackModelPack(flipped)).toBeNull();
    expect(logs.lines.some((l) => l.startsWith('[AP] ✗ checksum mismatch: expected='))).toBe(true);

    // Header, length and sum are all in order here and only the table differs. The unscrambled
    // body then does not start with "PK", and that test runs before the checksum, so this message
    // is logged and not a mismatch.
    expect(unpackModelPack(buildModelPack(zip, new Uint8Array(32).fill(7)))).toBeNull();
    expect(logs.lines).toContain('[AP] ✗ not a valid ZIP after unpack');
  });
});

describe('installing', () => {
  it('removes a wrapping folder and installs what the archive holds', async () => {
    const zip = zipSync({
      'bundle/sherpa_fa_amir/fa_IR-amir-medium.onnx': text('model'),
      'bundle/sherpa_fa_amir/tokens.txt': text('_ 0\n'),
      'bundle/readme.txt': text('hello'),
    });
    expect(await install(writePack('models.vska', buildModelPack(zip)))).toBe(true);
    expect(readFileSync(storage('sherpa_fa_amir', 'tokens.txt'), 'utf8')).toBe('_ 0\n');
    expect(logs.lines).toContain('[Installer] 📁 root prefix detected: "bundle/"');
    expect(logs.lines).toContain('[Installer] skipped: readme.txt');
    // The pack is far smaller than a megabyte, so the size in the first status reads 0.
    expect(statuses[0]).toBe('در حال خواندن فایل (0 مگ)...');
    expect(statuses).toContain('در حال باز کردن فایل...');
    expect(statuses[statuses.length - 1]).toBe('✅ نصب: Sherpa فارسی');
  });

  it('a one-model pack keeps its files and leaves the other installed models alone', async () => {
    mkdirSync(storage('vosk-model-fa', 'am'), { recursive: true });
    writeFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'old vosk');
    // A file the new pack does not contain. Its absence afterwards shows that a model folder is
    // replaced as a whole and not merged with the old one.
    mkdirSync(storage('sherpa_fa_amir'), { recursive: true });
    writeFileSync(storage('sherpa_fa_amir', 'stale.txt'), 'old voice file');
    // The ZIP is written without the pack header: the installer takes a bare archive as well as a
    // scrambled pack.
    expect(await install(writePack('voice.zip', zipSync(persianVoice)))).toBe(true);
    expect(logs.lines).toContain('[Installer] 📁 no root prefix (files at root)');
    expect(filesUnder(storage('sherpa_fa_amir'))).toEqual(['fa_IR-amir-medium.onnx', 'tokens.txt']);
    expect(readFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'utf8')).toBe('old vosk');
    expect(statuses[statuses.length - 1]).toBe('✅ نصب: Sherpa فارسی');
  });

  it('extracts a nested Vosk archive found anywhere, below its own first folder', async () => {
    // The versioned first folder inside the nested archive is dropped on extraction, so
    // `vosk-model-small-fa-0.42/am/final.mdl` lands as `am/final.mdl` directly under
    // vosk-model-fa.
    const inner = zipSync({ 'vosk-model-small-fa-0.42/am/final.mdl': text('mdl'), 'vosk-model-small-fa-0.42/conf/model.conf': text('c') });
    const zip = zipSync({ 'extra/deep/vosk-model-small-fa-0.42.zip': inner, 'sherpa_fa_amir/tokens.txt': text('_ 0\n') });
    expect(await install(writePack('p.vska', buildModelPack(zip)))).toBe(true);
    expect(filesUnder(storage('vosk-model-fa'))).toEqual(['am/final.mdl', 'conf/model.conf']);
    expect(logs.lines.some((l) => l.startsWith('[Installer] inner ZIP: 2 files → '))).toBe(true);
    // The installer logs paths with forward slashes, so the expected path is converted to match on
    // Windows too.
    expect(logs.lines).toContain(`[Installer] inner ZIP: 2 files → ${storage('vosk-model-fa').replace(/\\/g, '/')}`);
  });

  it.each([
    ['parent segments', 'sherpa_fa_amir/../../escaped.txt'],
    ['backslash parents', 'sherpa_fa_amir\\..\\..\\escaped.txt'],
    ['an absolute path', '/tmp/escaped.txt'],
    ['a drive prefix', 'C:/escaped.txt'],
  ])('never writes outside the model folders: %s', async (_name, evil) => {
    // The hostile entry travels with a good voice, so the last assertion can show that the voice
    // was still installed and that the entry was not quietly renamed into its folder either. The
    // first path, for example, resolves to `../escaped.txt`, one level above the extraction
    // folder.
    const zip = zipSync({ ...persianVoice, [evil]: text('evil') });
    await install(writePack('evil.zip', zip));
    expect(filesUnder(kit.dataRoot).filter((f) => f.includes('escaped'))).toEqual([]);
    // The absolute path would land outside the kit's data root, where the search above cannot see
    // it.
    expect(existsSync('/tmp/escaped.txt')).toBe(false);
    expect(filesUnder(storage('sherpa_fa_amir'))).toEqual(['fa_IR-amir-medium.onnx', 'tokens.txt']);
  });

  it('never writes outside from a nested archive', async () => {
    // The second name resolves to `../../escaped.txt`. Nested archives have their first folder
    // removed, so the parent segments have to be caught on this path as well as for outer entries.
    const inner = zipSync({ 'vosk-x/am/final.mdl': text('mdl'), 'vosk-x/../../../escaped.txt': text('evil') });
    await install(writePack('n.zip', zipSync({ 'vosk-model-small-fa-0.42.zip': inner })));
    expect(filesUnder(kit.dataRoot).filter((f) => f.includes('escaped'))).toEqual([]);
    expect(filesUnder(storage('vosk-model-fa'))).toEqual(['am/final.mdl']);
  });

  // The end record of a ZIP takes its last 22 bytes, so the byte 30 from the end lies in the
  // directory just before it. No entry's data is touched, yet the sum covers the whole body and
  // differs. The longer body fails on the recorded length instead; both end in the same status.
  it.each([
    ['a damaged body', (p: Uint8Array) => (p[p.length - 30] ^= 0x55)],
    ['a body one byte longer', null],
  ])('a pack with %s is reported damaged and the installed models stay', async (_name, damage) => {
    mkdirSync(storage('sherpa_fa_amir'), { recursive: true });
    writeFileSync(storage('sherpa_fa_amir', 'tokens.txt'), 'installed');
    let pack = buildModelPack(zipSync({ 'sherpa_fa_amir/tokens.txt': text('new'), 'sherpa_fa_amir/x.bin': new Uint8Array(5000).fill(3) }));
    if (damage) damage(pack);
    else {
      const longer = new Uint8Array(pack.length + 1);
      longer.set(pack);
      pack = longer;
    }
    expect(await install(writePack('bad.vska', pack))).toBe(false);
    expect(statuses[statuses.length - 1]).toBe('❌ فایل خرابه');
    expect(readFileSync(storage('sherpa_fa_amir', 'tokens.txt'), 'utf8')).toBe('installed');
    expect(readdirSync(kit.storageDir).filter((n) => n.startsWith('.install'))).toEqual([]);
  });

  // The first case is one byte short of the 13-byte header although its magic and version are
  // right. The second has a full header, but isModelPack accepts only version 1. Neither starts
  // with "PK", so they cannot pass as a bare ZIP.
  it.each([
    ['a 12-byte file with the magic', text('VSKA\u00011234567')],
    ['version byte 2', (() => {
      const p = buildModelPack(zipSync(persianVoice));
      p[4] = 2;
      return p;
    })()],
    ['random bytes', text('not an archive')],
  ])('rejects %s as not valid', async (_name, bytes) => {
    expect(await install(writePack('x.bin', bytes))).toBe(false);
    expect(statuses[statuses.length - 1]).toBe('❌ فایل معتبر نیست');
  });

  describe('an archive that cannot be decoded fails the extraction and keeps the installed models', () => {
    // Level 0 stores the data uncompressed, which keeps the archive layout simple to cut at a
    // chosen header.
    const voice = () => zipSync({ 'sherpa_fa_amir/tokens.txt': text('new'), 'sherpa_fa_amir/x.bin': new Uint8Array(3000).fill(3) }, { level: 0 });
    /** Offset of the n-th local header (from 0). */
    const localHeader = (zip: Uint8Array, n: number) => {
      // Starts at -1 so that the first match counts as entry 0. The counter moves only when all
      // four signature bytes match, because `&&` stops before `++seen` otherwise; the directory
      // records at the end carry another signature and are not counted.
      let seen = -1;
      for (let i = 0; i + 3 < zip.length; i++) {
        if (zip[i] === 0x50 && zip[i + 1] === 0x4b && zip[i + 2] === 3 && zip[i + 3] === 4 && ++seen === n) return i;
      }
      throw new Error('no such entry');
    };
    // The cuts fall at the second entry's header, 20 bytes into that 30-byte header, and 5 bytes
    // short of the end of the end record. In the last case the ZIP is cut before it is wrapped, so
    // the pack's length and sum describe the cut archive and are correct.
    const cases: [string, () => Uint8Array][] = [
      ['a ZIP cut between two entries', () => voice().slice(0, localHeader(voice(), 1))],
      ['a ZIP cut inside an entry', () => voice().slice(0, localHeader(voice(), 1) + 20)],
      ['a ZIP cut inside its end record', () => voice().slice(0, voice().length - 5)],
      ['a sound pack holding a cut ZIP', () => buildModelPack(voice().slice(0, localHeader(voice(), 1)))],
    ];
    it.each(cases)('%s', async (_name, make) => {
      mkdirSync(storage('sherpa_fa_amir'), { recursive: true });
      writeFileSync(storage('sherpa_fa_amir', 'tokens.txt'), 'installed');
      expect(await install(writePack('cut.bin', make()))).toBe(false);
      expect(statuses[statuses.length - 1]).toBe('❌ خطا در استخراج');
      expect(logs.lines.some((l) => l.startsWith('[Installer] extract error: '))).toBe(true);
      // A pack whose sum is right must not be reported as damaged: streamPack returns the unzip
      // failure beside the result, and the installer turns it into an extraction error.
      expect(logs.lines.some((l) => l.startsWith('[AP] ✗'))).toBe(false);
      expect(filesUnder(storage('sherpa_fa_amir'))).toEqual(['tokens.txt']);
      expect(readFileSync(storage('sherpa_fa_amir', 'tokens.txt'), 'utf8')).toBe('installed');
    });

    it('a nested archive cut short is left out and the installed Vosk model stays', async () => {
      mkdirSync(storage('vosk-model-fa', 'am'), { recursive: true });
      writeFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'old vosk');
      const inner = zipSync({ 'vosk-m/am/final.mdl': text('new mdl'), 'vosk-m/conf/model.conf': text('c') }, { level: 0 });
      // Only the nested archive is cut; the outer one is complete and also holds a voice. The
      // failure therefore costs the Vosk part alone and the install still succeeds.
      const zip = zipSync({ 'vosk-model-small-fa-0.42.zip': inner.slice(0, localHeader(inner, 1)), ...persianVoice });
      expect(await install(writePack('n.zip', zip))).toBe(true);
      expect(logs.lines.some((l) => l.startsWith('[Installer] inner failed: '))).toBe(true);
      expect(filesUnder(storage('vosk-model-fa'))).toEqual(['am/final.mdl']);
      expect(readFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'utf8')).toBe('old vosk');
    });

    it('an empty file and a folder entry still count as complete', async () => {
      // Neither the folder entry nor the empty file carries any data, so completeness cannot be
      // judged by whether bytes arrived for an entry.
      const zip = zipSync({ 'sherpa_fa_amir/': {}, ...persianVoice, 'sherpa_fa_amir/empty.txt': new Uint8Array(0) });
      expect(await install(writePack('ok.zip', zip))).toBe(true);
      expect(filesUnder(storage('sherpa_fa_amir'))).toEqual(['empty.txt', 'fa_IR-amir-medium.onnx', 'tokens.txt']);
    });
  });

  it('reports progress every 50 files', async () => {
    const many: Zippable = { ...persianVoice };
    // 118 extra files and the 2 of the voice make 120. Reports come at 50 and 100; the remaining
    // 20 do not reach another step, so there is no final call with 1.
    for (let i = 0; i < 118; i++) many[`sherpa_fa_amir/extra/f${i}.txt`] = text(String(i));
    const fractions: number[] = [];
    const ok = await installModelPackFile(ModelPackUnpacker.instance, (f) => fractions.push(f), () => undefined, writePack('many.zip', zipSync(many)));
    expect(ok).toBe(true);
    expect(fractions).toEqual([50 / 120, 100 / 120]);
    expect(filesUnder(storage('sherpa_fa_amir'))).toHaveLength(120);
  });

  it('reports a missing file and an archive with nothing usable', async () => {
    expect(await install(path.join(kit.dataRoot, 'nope.vska'))).toBe(false);
    // The missing file is the only status, so the check comes before the line about reading the
    // file.
    expect(statuses).toEqual(['❌ فایل پیدا نشد']);
    expect(await install(writePack('empty.zip', zipSync({ 'notes.txt': text('x') })))).toBe(false);
    expect(statuses[statuses.length - 1]).toBe('❌ توی این فایل هیچ مدل صوتی‌ای نبود؛ فایل نصب مدل‌ها رو انتخاب کنید');
  });

  it('uses the scrambling table of the setting', async () => {
    // 32 bytes become the 64 hex digits packKeyTable asks for; a value of another length would
    // fall back to the default table. The bytes wrap at 256: index 7 gives 270, kept as 14.
    const key = new Uint8Array(32).map((_, i) => (i * 37 + 11) & 0xff);
    await (await Preferences.getInstance()).setString(packKeyPreference, Buffer.from(key).toString('hex'));
    expect(await install(writePack('k.vska', buildModelPack(zipSync(persianVoice), key)))).toBe(true);
    // The setting replaces the default table and is not tried beside it, so a pack scrambled with
    // the default one is now refused.
    expect(await install(writePack('d.vska', buildModelPack(zipSync(persianVoice), defaultPackKeyTable())))).toBe(false);
  });
});

describe('a pack never costs a working model', () => {
  const fixture = path.resolve(__dirname, '__fixtures__/models/sherpa_fa_amir');
  // Takes the voice's real files from the fixture folder, since the native check in this group
  // refuses placeholder text.
  const realVoice = (): Zippable => {
    const out: Zippable = {};
    for (const f of ['fa_IR-amir-medium.onnx', 'tokens.txt', ...['phontab', 'phonindex', 'phondata', 'intonations'].map((n) => `espeak-ng-data/${n}`)]) {
      out[`sherpa_fa_amir/${f}`] = new Uint8Array(readFileSync(path.join(fixture, f)));
    }
    return out;
  };
  const workingVoice = () => {
    kit.installVoice('sherpa_fa_amir');
    return readFileSync(storage('sherpa_fa_amir', 'fa_IR-amir-medium.onnx'));
  };
  const workingVosk = () => {
    mkdirSync(storage('vosk-model-fa', 'am'), { recursive: true });
    writeFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'old vosk');
  };
  const noStaging = () => expect(readdirSync(kit.storageDir).filter((n) => n.startsWith('.install'))).toEqual([]);

  beforeEach(() => setModelFolderCheck(nativeModelFolderCheck));
  // Without this reset the strict check and a test's tiny limits would carry over into the tests
  // that follow, which install placeholder files.
  afterEach(() => {
    setModelFolderCheck(null);
    setExtractLimits(null);
  });

  it.each<[string, Zippable, string]>([
    ['a folder holding only a readme', { 'sherpa_fa_amir/readme.txt': text('hi') }, 'sherpa_fa_amir'],
    ['a voice that is not an ONNX model', { 'sherpa_fa_amir/fa_IR-amir-medium.onnx': text('model'), 'sherpa_fa_amir/tokens.txt': text('_ 0\n') }, 'sherpa_fa_amir'],
    ['a Vosk model with an empty graph', { 'vosk-model-fa/am/final.mdl': new Uint8Array(0), 'vosk-model-fa/conf/model.conf': text('c') }, 'vosk-model-fa'],
  ])('%s is refused and the working one stays', async (_name, zip) => {
    const voice = workingVoice();
    workingVosk();
    expect(await install(writePack('bad.zip', zipSync(zip)))).toBe(false);
    expect(statuses[statuses.length - 1]).toMatch(/^❌ هیچ مدلی نصب نشد — رد شد/);
    expect(readFileSync(storage('sherpa_fa_amir', 'fa_IR-amir-medium.onnx'))).toEqual(voice);
    expect(readFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'utf8')).toBe('old vosk');
    noStaging();
  });

  it('swaps in the folders that pass and names the ones refused', async () => {
    workingVosk();
    // An empty final.mdl fails the check for its folder alone. The voice passes and is swapped in,
    // so the install counts as successful while the status names both results.
    const zip = zipSync({ ...realVoice(), 'vosk-model-fa/am/final.mdl': new Uint8Array(0) });
    expect(await install(writePack('mixed.zip', zip))).toBe(true);
    expect(statuses[statuses.length - 1]).toBe('✅ نصب: Sherpa فارسی — رد شد (فایل\u200cهاش سالم نیست): Vosk فارسی');
    expect(filesUnder(storage('sherpa_fa_amir'))).toContain('tokens.txt');
    expect(readFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'utf8')).toBe('old vosk');
  });

  it('an entry that cannot be written fails the install', async () => {
    const voice = workingVoice();
    // "x" is written as a file, so "x/y" has no folder to go to.
    const zip = zipSync({ ...realVoice(), 'sherpa_fa_amir/x': text('file'), 'sherpa_fa_amir/x/y': text('under a file') });
    // The real voice files in this archive would pass the check, yet nothing is installed. A write
    // error fails the whole install, unlike a refused folder, which only drops itself.
    expect(await install(writePack('w.zip', zip))).toBe(false);
    expect(statuses[statuses.length - 1]).toBe('❌ خطا در نوشتن فایل\u200cها، نصب نشد');
    expect(readFileSync(storage('sherpa_fa_amir', 'fa_IR-amir-medium.onnx'))).toEqual(voice);
    noStaging();
  });

  // Zeros shrink about a thousandfold, so 8 MiB of them trip the ratio limit. The entry and total
  // cases raise maxRatio to 1e9 so that their own limit is the one reached: 2 MiB against 1 MiB
  // for one entry, and 2 + 2 = 4 MiB against 3 MiB for the archive. The nested case must fail the
  // whole install, where a nested archive that is merely cut short is left out.
  it.each<[string, Partial<Parameters<typeof setExtractLimits>[0] & object>, () => Zippable]>([
    ['an entry that expands a thousandfold', {}, () => ({ 'sherpa_fa_amir/bomb.bin': new Uint8Array(8 * 1024 * 1024) })],
    ['an entry past the entry limit', { maxEntryBytes: 1024 * 1024, maxRatio: 1e9 }, () => ({ 'sherpa_fa_amir/big.bin': new Uint8Array(2 * 1024 * 1024) })],
    ['an archive past the total limit', { maxTotalBytes: 3 * 1024 * 1024, maxRatio: 1e9 }, () => ({
      'sherpa_fa_amir/a.bin': new Uint8Array(2 * 1024 * 1024),
      'vosk-model-fa/am/final.mdl': new Uint8Array(2 * 1024 * 1024),
    })],
    ['a bomb inside a nested Vosk archive', {}, () => ({ 'vosk-model-small-fa-0.42.zip': zipSync({ 'vosk-m/am/final.mdl': new Uint8Array(8 * 1024 * 1024) }) })],
  ])('%s is refused, nothing is swapped and staging is cleaned', async (_name, limits, make) => {
    setExtractLimits(limits);
    const voice = workingVoice();
    workingVosk();
    expect(await install(writePack('bomb.zip', zipSync(make())))).toBe(false);
    expect(statuses[statuses.length - 1]).toBe('❌ فایل بیش از حد مجاز باز می\u200cشه، نصب نشد');
    expect(readFileSync(storage('sherpa_fa_amir', 'fa_IR-amir-medium.onnx'))).toEqual(voice);
    expect(readFileSync(storage('vosk-model-fa', 'am', 'final.mdl'), 'utf8')).toBe('old vosk');
    noStaging();
  });
});

describe('what a cut-off install leaves', () => {
  afterEach(() => setExtractLimits(null));
  const staged = () => readdirSync(kit.storageDir).filter((n) => n.startsWith('.install'));

  it('the next install puts back the model a killed swap had moved aside, instead of deleting it', async () => {
    const voice = kit.installVoice('sherpa_fa_amir');
    // Recreates the disk as it stands between the two halves of a swap: the old model has been
    // moved into `old` and nothing has taken its place. This is then the only copy, so clearing
    // staging folders before restoring would lose it.
    const aside = storage('.install-1-1', 'old', 'sherpa_fa_amir');
    mkdirSync(path.dirname(aside), { recursive: true });
    renameSync(voice, aside);
    // The pack holds only a Vosk model, so the voice found afterwards can only be the restored
    // one.
    expect(await install(writePack('vosk.zip', zipSync({ 'vosk-model-fa/am/final.mdl': text('m'), 'vosk-model-fa/conf/model.conf': text('c') })))).toBe(true);
    expect(filesUnder(storage('sherpa_fa_amir'))).toContain('fa_IR-amir-medium.onnx');
    expect(logs.lines).toContain('[Installer] ↩ restored sherpa_fa_amir, left aside by an install that was cut off');
    expect(staged()).toEqual([]);
  });

  it.each([
    ['empty entries', (i: number) => [`vosk-model-fa/e${i}`, new Uint8Array(0)] as const],
    ['folders', (i: number) => [`vosk-model-fa/d${i}/`, new Uint8Array(0)] as const],
  ])('an archive of more entries than a model has (%s) is refused and leaves nothing staged', async (_what, entry) => {
    setExtractLimits({ maxEntries: 300 });
    // 401 entries against a limit of 300. They hold a single byte between them, so no size limit
    // could stop this archive; folders must count as entries just as files do.
    const zip = zipSync(Object.fromEntries([['vosk-model-fa/am/final.mdl', text('m')], ...Array.from({ length: 400 }, (_, i) => entry(i))]));
    expect(await install(writePack('many.zip', zip))).toBe(false);
    expect(statuses[statuses.length - 1]).toBe('❌ فایل بیش از حد مجاز باز می\u200cشه، نصب نشد');
    expect(logs.lines).toContain('[Installer] ✗ refused: more than 300 entries');
    expect(existsSync(storage('vosk-model-fa'))).toBe(false);
    expect(staged()).toEqual([]);
  });
});

describe('a zip bomb in a separate process', () => {
  /** A ZIP of one entry of `size` zeros, built in pieces so the test itself stays small. */
  function bomb(size: number): Uint8Array {
    const parts: Uint8Array[] = [];
    const zip = new Zip((err, chunk) => {
      if (err) throw err;
      parts.push(chunk);
    });
    const entry = new ZipDeflate('vosk-model-fa/am/final.mdl', { level: 9 });
    zip.add(entry);
    // The same block of zeros is pushed again and again: 512 MiB takes 128 pushes, the last one
    // flagged as final. Sizes are rounded up to whole blocks, so 5 MiB would give an entry of 8
    // MiB.
    const piece = new Uint8Array(4 * 1024 * 1024);
    for (let at = 0; at < size; at += piece.length) entry.push(piece, at + piece.length >= size);
    zip.end();
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  it('is refused early: the staging folder and the memory stay small', () => {
    const zip = bomb(512 * 1024 * 1024);
    // Guards the test itself: the archive has to be tiny next to the 512 MiB it expands to, or low
    // memory use would prove nothing.
    expect(zip.length).toBeLessThan(2 * 1024 * 1024);
    const file = writePack('bomb.zip', zip);
    const root = path.join(kit.dataRoot, 'child');
    // A separate process keeps the test runner's own memory out of the measurement. The tsx loader
    // lets Node run the TypeScript child, and the working directory is set two levels up for it.
    // If the child hangs, it is killed after 60 seconds and its status is no longer 0; the test's
    // own limit of 90 seconds leaves room for that.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.resolve(__dirname, '__fixtures__/installPackChild.ts'), root, file], {
      cwd: path.resolve(__dirname, '../..'),
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(0);
    const report = JSON.parse(run.stdout) as { ok: boolean; status: string; before: number; peak: number };
    expect(report.ok).toBe(false);
    expect(report.status).toBe('❌ فایل بیش از حد مجاز باز می\u200cشه، نصب نشد');
    // Both figures are bytes. Growth under 100 MiB means the 512 MiB entry was never held in
    // memory whole.
    expect((report.peak - report.before) / 1024 / 1024).toBeLessThan(100);
    expect(filesUnder(path.join(root, 'support', 'veskor'))).toEqual([]);
  }, 90_000);
});
