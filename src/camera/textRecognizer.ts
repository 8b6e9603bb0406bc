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

class TesseractRecognizer implements TextRecognizer {
  constructor(private readonly worker: Worker) {}

  async recognize(image: RecognizerImage): Promise<RecognisedText> {
    const { data } = await this.worker.recognize(image, {}, { text: true, blocks: true });
    return recognisedFromTesseract(data.text, data.blocks);
  }

  async close(): Promise<void> {
    await this.worker.terminate();
  }
}

export async function createTextRecognizer(languageCode: string, files: RecognizerFiles): Promise<TextRecognizer> {
  const langs = tesseractLanguagesFor(languageCode);
  const langPath = typeof files.langPath === 'string' ? files.langPath : await files.langPath();
  const worker = await createWorker(langs, OEM.LSTM_ONLY, {
    langPath,
    gzip: true,
    // No cache folder and no blob worker: the data is ours and the page's policy allows only its own scripts.
    cacheMethod: 'none',
    workerBlobURL: false,
    ...(files.workerPath ? { workerPath: files.workerPath } : {}),
    ...(files.corePath ? { corePath: files.corePath } : {}),
    errorHandler: (e: unknown) => log(`[CameraTranslator] recogniser error: ${e instanceof Error ? e.message : String(e)}`),
  });
  return new TesseractRecognizer(worker);
}
