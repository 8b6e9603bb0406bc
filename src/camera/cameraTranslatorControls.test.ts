/*
 * Drives a CameraTranslatorState through fake ports: photos are plain names, the recogniser looks
 * up a page for each, and the translator returns its input prefixed with the language direction.
 * The results are read from the state's public fields and from the calls the fakes recorded. The
 * clock, the preferences backend and the file system are shared by the whole module, so the groups
 * install their own before a test. Work that the state starts without awaiting needs a flush
 * before its outcome can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { translationResult } from '../translation/translationResult';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { setFileSystem, type AppFileSystem } from '../platform/files';
import type { RecognisedText } from './cameraBlocks';
import { CAM_HISTORY_KEY } from './cameraHistory';
import { CAM_SETTINGS_KEY, ExportFormat, TranslationViewMode } from './cameraSettings';
import { CameraTranslatorState, TORCH_UNSUPPORTED, type CameraControl, type CameraTranslatorPorts, type SharePayload } from './cameraTranslatorState';
import type { TextRecognizer } from './textRecognizer';
import { nodePdfFont } from './nodePdfFont';
import { documentsInMemory, page } from './__fixtures__/exportFixtures';

/** Images are names; the recogniser reads the page given for each name, or fails on "broken". */
function recognizerOf(pages: Record<string, RecognisedText>, order: string[] = []): TextRecognizer {
  return {
    recognize: async (image) => {
      const name = String(image);
      // Recorded before the failure below, so an unreadable image still shows up in the reading
      // order.
      order.push(name);
      if (name === 'broken') throw new Error('unreadable');
      return pages[name] ?? page();
    },
    close: async () => undefined,
  };
}

/**
 * Uses the real timer rather than the replaceable clock, so it also works under a FakeClock;
 * promise chains that are already able to settle finish before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function stateWith(over: Partial<CameraTranslatorPorts> = {}, pages: Record<string, RecognisedText> = {}, order: string[] = []) {
  return new CameraTranslatorState({
    createRecognizer: async () => recognizerOf(pages, order),
    speech: () => null,
    addNote: async () => true,
    // The direction is part of the result, so "en>fa:Exit" proves which languages were passed as
    // well as which text.
    translate: async (from, text, to) => translationResult(`${from}>${to}:${text}`, to, 'test'),
    ...over,
  });
}

function camera(range: { min: number; max: number }, torch: boolean) {
  const calls: string[] = [];
  // Stays true once set: every later setZoom of this camera fails, not just the next one.
  let failZoom = false;
  const control: CameraControl = {
    zoomRange: range,
    setZoom: async (z) => {
      // Thrown before the call is recorded, so the calls list holds successful zooms only.
      if (failZoom) throw new Error('camera busy');
      calls.push(`zoom ${z}`);
    },
    torchSupported: torch,
    setTorch: async (on) => void calls.push(`torch ${on}`),
    setFocusPoint: async (x, y) => void calls.push(`focus ${x},${y}`),
  };
  return { control, calls, failNext: () => (failZoom = true) };
}

describe('camera controls', () => {
  let fake: FakeClock;
  beforeEach(() => {
    // A new store for each test, so settings saved by one are not loaded by the next.
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
    fake = new FakeClock();
    setClock(fake);
  });
  afterEach(() => setClock(systemClock));

  it('zooms within the camera range; a failed camera call keeps the zoom, the slider shows its value first', async () => {
    const s = stateWith();
    const cam = camera({ min: 0.5, max: 5 }, false);
    s.attachCamera(cam.control);
    expect([s.zoomLevel, s.minZoom, s.maxZoom]).toEqual([0.5, 0.5, 5]);
    await s.setZoom(s.zoomLevel + 0.5);
    // 99 is clamped to the maximum 5 and -3 below to the minimum 0.5, and the camera receives the
    // clamped values.
    await s.setZoom(99);
    expect(s.zoomLevel).toBe(5);
    await s.setZoom(-3);
    expect(s.zoomLevel).toBe(0.5);
    expect(cam.calls).toEqual(['zoom 1', 'zoom 5', 'zoom 0.5']);
    cam.failNext();
    // setZoom stores the level only after the camera call succeeds, so the level stays at 0.5.
    await s.setZoom(2);
    expect(s.zoomLevel).toBe(0.5);
    // The camera still refuses, but applyZoom sets the level before calling it and only logs the
    // rejection, so 3 remains.
    await s.applyZoom(3);
    expect(s.zoomLevel).toBe(3);
    await s.dispose();
  });

  it('a camera without a zoom range ignores the slider', async () => {
    const s = stateWith();
    const cam = camera({ min: 1, max: 1 }, false);
    s.attachCamera(cam.control);
    // With the maximum no greater than the minimum, applyZoom returns before it changes the level
    // or calls the camera.
    await s.applyZoom(3);
    expect(s.zoomLevel).toBe(1);
    expect(cam.calls).toEqual([]);
    await s.dispose();
  });

  it('lights the torch where the track has one and says so where it has none', async () => {
    const s = stateWith();
    const lit = camera({ min: 1, max: 1 }, true);
    s.attachCamera(lit.control);
    await s.toggleTorch();
    await s.toggleTorch();
    expect(lit.calls).toEqual(['torch true', 'torch false']);
    expect(s.torchOn).toBe(false);
    s.attachCamera(camera({ min: 1, max: 1 }, false).control);
    await s.toggleTorch();
    expect(s.torchOn).toBe(false);
    expect(s.message).toMatchObject({ text: TORCH_UNSUPPORTED, error: true });
    await s.dispose();
  });

  it('focuses at a tap, shows the ring for 900 ms and ignores taps meanwhile; off in the settings, a tap does nothing', async () => {
    const s = stateWith();
    // The stored settings load into the same object that updateSettings changes, so the load must
    // end before the test alters it.
    await s.ready;
    const cam = camera({ min: 1, max: 1 }, false);
    s.attachCamera(cam.control);
    // 103 / 412 and 215 / 860 are both 0.25: the camera gets fractions of the preview, while
    // focusPoint keeps the pixels for the ring.
    await s.focusAt(103, 215, 412, 860);
    expect(s.focusPoint).toEqual({ x: 103, y: 215 });
    await s.focusAt(10, 10, 412, 860);
    expect(cam.calls).toEqual(['focus 0.25,0.25']);
    // The timer clears the focusing flag along with the ring. Without this step the last tap would
    // be ignored as a repeat and would prove nothing about the setting.
    await fake.advance(900);
    expect(s.focusPoint).toBeNull();
    s.updateSettings({ tapToFocus: false });
    await s.focusAt(10, 10, 412, 860);
    expect(cam.calls).toHaveLength(1);
    await s.dispose();
  });
});

describe('languages, view modes and photo blocks', () => {
  beforeEach(() => {
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
  });

  it('a picked language starts afresh and cannot be the other side’s; a swap drops the blocks', async () => {
    const s = stateWith({}, { p: page('Hello world') });
    await s.processPhoto('p', 'p');
    await flush();
    expect(s.translationCacheSize).toBe(1);
    const g = s.blockGeneration;
    // Persian is already the target, yet the pick raises the generation, which makes block
    // translations still under way stale, and empties the cache.
    s.pickLanguage(false, 'fa');
    expect(s.blockGeneration).toBe(g + 1);
    expect(s.translationCacheSize).toBe(0);
    // English is the current source, so the pick returns early and the target stays Persian.
    s.pickLanguage(false, 'en');
    expect(s.toLanguage).toBe('fa');
    s.pickLanguage(true, 'ar');
    expect([s.fromLanguage, s.sourceChoice]).toEqual(['ar', 'ar']);
    // The blocks hold translations for the old direction, so the swap empties both lists along
    // with the cache.
    s.swapCameraLanguages();
    expect([s.fromLanguage, s.toLanguage]).toEqual(['fa', 'ar']);
    expect(s.photoBlocks).toEqual([]);
    await s.dispose();
  });

  it('the view-mode strip clears the chosen block and stores the mode; a tap on line reads, beside it chooses', async () => {
    const spoken: string[] = [];
    const s = stateWith(
      {
        speech: () => ({ persianSpeed: 1, multilingualSpeed: 1, speakInLanguage: async (t, l) => void spoken.push(`${l}:${t}`), stopSpeaking: async () => undefined, waitForSpeechDone: async () => undefined }),
      },
      { p: page('Exit', 'Stairs') },
    );
    await s.processPhoto('p', 'p');
    await flush();
    s.tapPhotoBlock(1);
    await flush();
    // The entry has the target language and the translated text, so the tap read the translation
    // and not the source.
    expect(spoken).toEqual(['fa:en>fa:Stairs']);
    expect(s.selectedPhotoBlock).toBeNull();
    s.selectCameraViewMode(TranslationViewMode.overlayBeside);
    s.tapPhotoBlock(1);
    expect(s.selectedPhotoBlock).toBe(1);
    // A second tap on the chosen block clears the choice.
    s.tapPhotoBlock(1);
    expect(s.selectedPhotoBlock).toBeNull();
    s.tapPhotoBlock(0);
    // The page has two blocks, so index 7 is out of range and must leave the choice at 0.
    s.tapPhotoBlock(7);
    expect(s.selectedPhotoBlock).toBe(0);
    // Choosing the mode already in use still clears the chosen block.
    s.selectCameraViewMode(TranslationViewMode.overlayBeside);
    expect(s.selectedPhotoBlock).toBeNull();
    // The mode is saved without being awaited, so the store is read only after a flush.
    await flush();
    const stored = JSON.parse((await Preferences.getInstance()).getString(CAM_SETTINGS_KEY) ?? '{}') as { viewMode: number };
    expect(stored.viewMode).toBe(TranslationViewMode.overlayBeside);
    await s.dispose();
  });
});

describe('a batch of photos', () => {
  beforeEach(() => {
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
  });

  it('reads them in the order picked, skips the empty and the unreadable, and keeps each as a history item', async () => {
    const order: string[] = [];
    // There is no entry for "b", so the recogniser gives it an empty page.
    const s = stateWith({}, { a: page('First page'), c: page('کتاب خوب'), d: page('Third page') }, order);
    const lines = await s.translateImageBatch(['a', 'b', 'broken', 'c', 'd'].map((n) => ({ image: n, label: `${n}.png` })));
    expect(order).toEqual(['a', 'b', 'broken', 'c', 'd']);
    // The Persian page is translated into English although Persian is the target, and the page
    // after it goes back to English into Persian.
    expect(lines).toEqual(['▸ en>fa:First page', '▸ fa>en:کتاب خوب', '▸ en>fa:Third page']);
    expect(s.batchResults).toEqual(lines);
    // Newest first, as the history always is.
    expect(s.history.map((h) => [h.source, h.imagePath])).toEqual([
      ['Third page', 'd.png'],
      ['کتاب خوب', 'c.png'],
      ['First page', 'a.png'],
    ]);
    await flush();
    const stored = JSON.parse((await Preferences.getInstance()).getString(CAM_HISTORY_KEY) ?? '[]') as unknown[];
    expect(stored).toHaveLength(3);
    await s.dispose();
  });

  it('keeps no history while history is off, and a failed translation only skips its photo', async () => {
    const s = stateWith(
      {
        translate: async (_f, text, to) => {
          if (text.startsWith('Bad')) throw new Error('offline');
          return translationResult(`ok ${text}`, to, 'test');
        },
      },
      { a: page('Bad page'), b: page('Good page') },
    );
    // Loading assigns both the settings and the history, so it must finish before history is
    // turned off.
    await s.ready;
    s.updateSettings({ saveHistory: false });
    expect(await s.translateImageBatch([{ image: 'a', label: 'a' }, { image: 'b', label: 'b' }])).toEqual(['▸ ok Good page']);
    expect(s.history).toEqual([]);
    await s.dispose();
  });
});

describe('export and share', () => {
  const written = documentsInMemory();
  // Months count from 0, so this is 28 December 2026, which is 1405-10-07 in the Jalali calendar.
  // The fake time stands still, so the exports all fall in the same second.
  beforeEach(() => setClock(new FakeClock(new Date(2026, 11, 28, 4, 48, 12))));
  afterEach(() => setClock(systemClock));

  it('writes each format to the documents folder and hands the file to the share sheet', async () => {
    const shared: SharePayload[] = [];
    // A real JPEG of 8 by 8 pixels, made here so that the PDF has an image to embed.
    const picture = new Uint8Array(await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } }).jpeg().toBuffer());
    const s = stateWith(
      { share: async (p) => void shared.push(p), pdfFont: () => nodePdfFont(), pdfPhoto: async () => ({ bytes: picture, type: 'jpeg' }) },
      { p: page('Hello world', 'Second line') },
    );
    await s.processPhoto('p', 'p');
    await flush();
    const pdfPath = await s.exportTranslation(ExportFormat.pdf);
    const samePdf = await s.exportTranslation(ExportFormat.pdf);
    const mdPath = await s.exportTranslation(ExportFormat.markdown);
    // Named by the Jalali day and time in Persian digits; a second export of the same second is told apart.
    expect(pdfPath).toBe('/docs/ترجمه دوربین ۱۴۰۵-۱۰-۰۷ ۰۴-۴۸-۱۲.pdf');
    expect(samePdf).toBe('/docs/ترجمه دوربین ۱۴۰۵-۱۰-۰۷ ۰۴-۴۸-۱۲ (۲).pdf');
    expect(mdPath).toMatch(/\.md$/);
    // Latin-1 turns each byte into one character, so the PDF's ASCII markers can be searched for
    // among binary data.
    const pdf = Buffer.from(written.get(pdfPath!)!).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The PDF key for an embedded TrueType font program; it shows that the supplied font was
    // written into the file.
    expect(pdf).toContain('/FontFile2');
    expect(pdf).toContain('/Subtype /Image');
    expect(new TextDecoder().decode(written.get(mdPath!))).toContain('> Hello world');
    expect(shared.map((p) => [p.text, p.file?.mime])).toEqual([
      ['ترجمه دوربین — PDF', 'application/pdf'],
      ['ترجمه دوربین — PDF', 'application/pdf'],
      ['ترجمه دوربین — Markdown', 'text/markdown'],
    ]);
    await s.shareTranslation();
    // The fourth payload, after three exports. It carries a subject and no file, and each source
    // line is followed by its translation and a blank line.
    expect(shared[3]).toEqual({ subject: 'ترجمه دوربین', text: 'Hello world\n→ en>fa:Hello world\n\nSecond line\n→ en>fa:Second line\n\n' });
    await s.dispose();
  });

  it('reports an export that could not be written, and keeps nothing', async () => {
    // Every name is reported as free, so the export gets as far as writing, and the write is what
    // fails.
    setFileSystem({ documentsDir: async () => '/docs', exists: async () => false, writeBytes: async () => Promise.reject(new Error('disk full')) } as unknown as AppFileSystem);
    const s = stateWith({ pdfFont: () => nodePdfFont() }, { p: page('Hello') });
    await s.processPhoto('p', 'p');
    // The failure comes back as null and a message holding the error's text, not as a rejection.
    expect(await s.exportTranslation(ExportFormat.pdf)).toBeNull();
    expect(s.message).toMatchObject({ text: 'خروجی انجام نشد: disk full', error: true });
    expect(written.size).toBe(0);
    await s.dispose();
  });
});
