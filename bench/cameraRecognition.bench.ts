/**
 * Recognition time of one 640×480 photo in the recogniser's worker (the
 * camera translator's photo path and the CLI's read-image), per model set.
 */
import { ocrFixtures } from '../src/camera/__fixtures__/ocrFixtures';
import { BlockGroupingMode } from '../src/camera/cameraSettings';
import { nodeRecognizerFiles } from '../src/camera/nodeRecognizerFiles';
import { readPhotoBlocks } from '../src/camera/photoReading';
import { createTextRecognizer } from '../src/camera/textRecognizer';
import { fmt, summarize } from './stats';

export async function run(): Promise<void> {
  // Persian and English share the one `auto` recogniser, while Arabic gets its own, so two workers
  // are started for three pictures.
  for (const [language, names] of [
    ['auto', ['persian', 'english']],
    ['ar', ['arabic']],
  ] as const) {
    // Start-up is timed once per model set, apart from reading, so the Persian and English lines
    // print the same start figure.
    const t0 = performance.now();
    const recognizer = await createTextRecognizer(language, nodeRecognizerFiles());
    const startMs = performance.now() - t0;
    for (const name of names) {
      const f = ocrFixtures.find((x) => x.name === name);
      if (!f) continue;
      const samples: number[] = [];
      for (let i = 0; i < 6; i++) {
        const t = performance.now();
        // Each sample covers recognition plus the grouping of its result into blocks.
        readPhotoBlocks(await recognizer.recognize(`src/camera/__fixtures__/${name}.png`), BlockGroupingMode.line, 'en', language === 'auto');
        samples.push(performance.now() - t);
      }
      // The first of the six readings is dropped as warm-up, so median and max rest on five.
      const s = summarize(samples.slice(1));
      console.log(`${name} (${language}): worker start ${fmt(startMs, 0)} ms, per 640×480 photo median ${fmt(s.median, 0)} ms, max ${fmt(s.max, 0)} ms`);
    }
    await recognizer.close();
  }
}
