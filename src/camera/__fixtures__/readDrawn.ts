import { buildBlocks } from '../cameraBlocks';
import { BlockGroupingMode } from '../cameraSettings';
import { nodeRecognizerFiles } from '../nodeRecognizerFiles';
import { createTextRecognizer } from '../textRecognizer';
import { renderPrint, type PrintSpec } from './renderPrint';
import { seededRandom } from '../../platform/sharedCallbacks';

/**
 * The lines read, as the camera's blocks give them, from print drawn as `spec` tells with light noise from `seed`,
 * by a fresh recogniser for `language`.
 */
export async function readDrawnLines(spec: Omit<PrintSpec, 'noise' | 'random'>, language: string, seed = 7): Promise<string[]> {
  const noise = seededRandom(seed);
  const { png } = await renderPrint({ ...spec, noise: 12, random: () => noise.nextInt(1_000_000) / 1_000_000 });
  const recognizer = await createTextRecognizer(language, nodeRecognizerFiles());
  try {
    return buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line).map((b) => b.text);
  } finally {
    await recognizer.close();
  }
}
