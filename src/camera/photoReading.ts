/** A photo's recognised text as the camera translator keeps it: blocks cleaned, and the language guessed. */
import { buildBlocks, CameraTextBlock, guessLanguage, joinArabicLetters, normalizeCameraText, type RecognisedText } from './cameraBlocks';
import type { BlockGroupingMode } from './cameraSettings';

export interface PhotoReading {
  readonly blocks: CameraTextBlock[];
  /** The guessed language, or `fallback` when not guessing or there are no letters. */
  readonly language: string;
}

export function readPhotoBlocks(recognised: RecognisedText, grouping: BlockGroupingMode, fallback: string, guessing: boolean): PhotoReading {
  const raw = buildBlocks(recognised, grouping);
  // Guessed from the text as read: the clean-up below turns Arabic-only letters into Persian ones.
  const language = guessing ? guessLanguage(raw.map((b) => b.text).join(' '), fallback) : fallback;
  const blocks = raw.map((b) => {
    const cleaned = b.text
      .split('\n')
      .map((line) => joinArabicLetters(normalizeCameraText(line)))
      .join('\n');
    if (cleaned === b.text) return b;
    b.translation.dispose();
    return new CameraTextBlock(cleaned, b.box);
  });
  return { blocks, language };
}
