/**
 * The offline text recogniser: tesseract.js in its own worker, with the
 * language data shipped beside the app (never a download). The Node CLI and
 * the page differ only in where the worker, core and data files are found.
 */
import { createWorker, OEM, type Block, type Worker } from 'tesseract.js';
import { log } from '../platform/log';
import type { Box, RecognisedBlock, RecognisedText } from './cameraBlocks';
import { recognizerScriptFor } from './cameraBlocks';

export interface RecognizerFiles {
  /** Folder (an address in the page) holding `<lang>.traineddata.gz` of every language, or its maker. */
  readonly langPath: string | (() => Promise<string>);
  readonly workerPath?: string;
  readonly corePath?: string;
}

/** Image forms tesseract reads: a file path or bytes (Node), a canvas, image data or blob (page). */
export type RecognizerImage = Parameters<Worker['recognize']>[0];

export interface TextRecognizer {
  recognize(image: RecognizerImage): Promise<RecognisedText>;
  close(): Promise<void>;
}

/** The trained models for a source language: its script's model, Persian for unknown Arabic script. */
export function tesseractLanguagesFor(code: string): string {
  if (code === 'auto') return 'fas+eng';
  if (recognizerScriptFor(code) === 'arabic') return code === 'ar' ? 'ara' : 'fas';
  return 'eng';
}

/**
 * The page-layout settings the Arabic model carries in its own data and the Persian one lacks. Without them
 * tesseract takes a row whose letters are mostly small dotted pieces (پنج، بیایید) for a row of noise and drops the
 * whole line before any model reads it.
 */
export const arabicScriptLayout = {
  segment_nonalphabetic_script: '1',
  textord_noise_rowratio: '20.0',
  textord_noise_syfract: '0.6',
} as const;

const toBox = (b: { x0: number; y0: number; x1: number; y1: number }): Box => ({ left: b.x0, top: b.y0, right: b.x1, bottom: b.y1 });

/** Tesseract's paragraphs become the recogniser's blocks, each with its lines. */
export function recognisedFromTesseract(text: string, blocks: readonly Block[] | null): RecognisedText {
  const out: RecognisedBlock[] = [];
  for (const block of blocks ?? []) {
    for (const p of block.paragraphs) {
      out.push({
        text: p.text.trim(),
        box: toBox(p.bbox),
        lines: p.lines.map((l) => ({ text: l.text.trim(), box: toBox(l.bbox) })),
      });
    }
  }
  return { text, blocks: out };
}

const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * A line holding Arabic-script and Latin letters both: with both models loaded, tesseract gives a short Persian
 * word to the Latin model whenever that one is surer of its guess, so such a line is read again by the Persian model
 * alone.
 */
export function needsArabicScriptReread(line: string): boolean {
  return ARABIC_LETTER.test(line) && LATIN_LETTER.test(line);
}

const count = (line: string, letters: RegExp) => line.match(new RegExp(letters.source, `${letters.flags}g`))?.length ?? 0;

/** The Persian reading replaces a line that is mostly Arabic script, or one the Persian model is surer of. */
function keepsPersianReading(line: string, confidence: number, persianConfidence: number): boolean {
  return count(line, ARABIC_LETTER) >= count(line, LATIN_LETTER) || persianConfidence > confidence;
}

class TesseractRecognizer implements TextRecognizer {
  /** `persian` re-reads the Persian lines of a Persian-and-Latin reading with the Persian model alone. */
  constructor(
    private readonly worker: Worker,
    private readonly persian: Worker | null,
  ) {}

  async recognize(image: RecognizerImage): Promise<RecognisedText> {
    const { data } = await this.worker.recognize(image, {}, { text: true, blocks: true });
    const read = recognisedFromTesseract(data.text, data.blocks);
    if (!this.persian || !read.blocks.some((b) => b.lines.some((l) => needsArabicScriptReread(l.text)))) return read;
    // The first reading's confidence per line, in the order the blocks list them.
    const confidences = (data.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines.map((l) => l.confidence)));
    let at = 0;
    const blocks: RecognisedBlock[] = [];
    for (const block of read.blocks) {
      const lines = [];
      for (const line of block.lines) {
        const confidence = confidences[at++] ?? 0;
        if (!needsArabicScriptReread(line.text)) {
          lines.push(line);
          continue;
        }
        const pad = Math.round((line.box.bottom - line.box.top) * 0.3);
        const left = Math.max(0, line.box.left - pad);
        const top = Math.max(0, line.box.top - pad);
        const rectangle = { left, top, width: line.box.right + pad - left, height: line.box.bottom + pad - top };
        const again = (await this.persian.recognize(image, { rectangle }, { text: true })).data;
        const text = again.text.trim().replace(/\s*\n\s*/g, ' ');
        lines.push(text !== '' && keepsPersianReading(line.text, confidence, again.confidence) ? { ...line, text } : line);
      }
      blocks.push({ ...block, text: lines.map((l) => l.text).join('\n'), lines });
    }
    return { text: blocks.map((b) => b.text).join('\n\n'), blocks };
  }

  async close(): Promise<void> {
    await Promise.all([this.worker.terminate(), this.persian?.terminate()]);
  }
}

export async function createTextRecognizer(languageCode: string, files: RecognizerFiles): Promise<TextRecognizer> {
  const langs = tesseractLanguagesFor(languageCode);
  const langPath = typeof files.langPath === 'string' ? files.langPath : await files.langPath();
  const start = async (models: string) => {
    const worker = await createWorker(models, OEM.LSTM_ONLY, {
      langPath,
      gzip: true,
      // No cache folder and no blob worker: the data is ours and the page's policy allows only its own scripts.
      cacheMethod: 'none',
      workerBlobURL: false,
      ...(files.workerPath ? { workerPath: files.workerPath } : {}),
      ...(files.corePath ? { corePath: files.corePath } : {}),
      errorHandler: (e: unknown) => log(`[CameraTranslator] recogniser error: ${e instanceof Error ? e.message : String(e)}`),
    });
    if (models.split('+').some((m) => m === 'fas' || m === 'ara')) await worker.setParameters(arabicScriptLayout);
    return worker;
  };
  const mixed = langs.includes('+');
  const [worker, persian] = await Promise.all([start(langs), mixed ? start('fas') : Promise.resolve(null)]);
  return new TesseractRecognizer(worker, persian);
}
