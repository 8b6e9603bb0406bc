/**
 * Small print brought up to the size the recogniser reads is handed to it cut to ink and paper at a light level.
 * In small print of a face with broad dots (DejaVu Sans, Vazirmatn at 12–18 px) a lone dot is a pixel or two of
 * grey and a pair of dots one blob of about twice its ink; scaling spreads both into grey patches. Cut about halfway
 * from paper to ink, as tesseract's own cut is, the pair's blob and the lone dot come out alike and «ن» reads as
 * «ت», «ف» as «ق», «ب» as «ی», whatever the scale or the resampling; cut nearer the paper, each dot keeps the ink it
 * has and such misreadings are a third as many.
 */
import { greyRange, type GreyPicture } from './printInk';

/** How far from the paper's grey level towards the darkest ink the cut lies. */
const CUT_FROM_PAPER = 1 / 3;

/** Ink this little darker than the paper is no dark print on light paper (light print on dark, or a blank frame). */
const LEAST_CONTRAST = 64;

/**
 * The side, in pixels of the picture brought up, of the squares whose paper is measured apart: a shadow over part of
 * a photo darkens its paper there, and cut by the paper elsewhere it would turn to ink. Small print is brought up to
 * rows of about half this, so a square holds more paper than ink.
 */
const PAPER_SQUARE = 64;

/** The count of pixels at each grey level of `data` in rows `top` to `bottom`, columns `left` to `right`. */
function levelCounts(picture: GreyPicture, left = 0, top = 0, right = picture.width, bottom = picture.height): number[] {
  const counts = new Array<number>(256).fill(0);
  for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) counts[picture.data[y * picture.width + x]]++;
  return counts;
}

/**
 * A picture's grey levels cut to black ink and white paper, in place: each square of it a third of the way from its
 * paper's level (its middle grey) to the darkest ink of the picture. A picture whose darkest pixels are hardly
 * darker than its paper is left as it is: its print, if any, is lighter than the paper.
 */
export function cutToInk(picture: GreyPicture): GreyPicture {
  const { darkest, middle } = greyRange(levelCounts(picture));
  if (middle - darkest < LEAST_CONTRAST) return picture;
  const { data, width, height } = picture;
  for (let top = 0; top < height; top += PAPER_SQUARE) {
    for (let left = 0; left < width; left += PAPER_SQUARE) {
      const right = Math.min(width, left + PAPER_SQUARE);
      const bottom = Math.min(height, top + PAPER_SQUARE);
      const paper = greyRange(levelCounts(picture, left, top, right, bottom)).middle;
      const level = paper - Math.max(0, paper - darkest) * CUT_FROM_PAPER;
      for (let y = top; y < bottom; y++) for (let i = y * width + left; i < y * width + right; i++) data[i] = data[i] < level ? 0 : 255;
    }
  }
  return picture;
}
