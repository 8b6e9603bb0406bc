/**
 * Small print brought up to the size the recogniser reads is handed to it cut to ink and paper at a light level.
 * In small print of a face with broad dots (DejaVu Sans, Vazirmatn at 12–18 px) a lone dot is a pixel or two of
 * grey and a pair of dots one blob of about twice its ink; scaling spreads both into grey patches. Cut about halfway
 * from paper to ink, as tesseract's own cut is, the pair's blob and the lone dot come out alike and «ن» reads as
 * «ت», «ف» as «ق», «ب» as «ی», whatever the scale or the resampling; cut nearer the paper, each dot keeps the ink it
 * has and such misreadings are a third as many.
 */
import { greyRange } from './printInk';

/** How far from the paper's grey level towards the darkest ink the cut lies. */
const CUT_FROM_PAPER = 1 / 3;

/** Ink this little darker than the paper is no dark print on light paper (light print on dark, or a blank frame). */
const LEAST_CONTRAST = 64;

/**
 * Grey levels cut to black ink and white paper, in place, a third of the way from the paper's level to the darkest
 * ink. A picture whose darkest pixels are hardly darker than its paper is left as it is: its print, if any, is
 * lighter than the paper.
 */
export function cutToInk(grey: Uint8Array): Uint8Array {
  const counts = new Array<number>(256).fill(0);
  for (const v of grey) counts[v]++;
  const { darkest, middle } = greyRange(counts);
  if (middle - darkest < LEAST_CONTRAST) return grey;
  const level = middle - (middle - darkest) * CUT_FROM_PAPER;
  for (let i = 0; i < grey.length; i++) grey[i] = grey[i] < level ? 0 : 255;
  return grey;
}
