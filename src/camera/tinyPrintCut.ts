/**
 * The tiniest print (rows of 13 px or less, brought up three times or more) read cut to ink at two levels: a third of
 * the way from the paper keeps a round lone dot one dot, a fifth of the way keeps the faint grey that parts a pair of
 * broad dots. Which one a face needs shows in how sure the recogniser is of the page, not of a word: a dot misread
 * makes a real word, read about as surely.
 */
import type { PageReading } from './surerLines';

/** Print brought up this many times or more is read at both cuts. */
export const TINY_PRINT_FACTOR = 2.75;

/**
 * The page as read (`page`, of `picture` brought up by `factor`), or as read again cut nearer the paper (`nearPaper`
 * makes that picture, `read` reads it) when that reading is surer of the page; with the picture read.
 */
export async function surerCutOfTinyPrint<I>(
  page: PageReading,
  picture: I,
  factor: number,
  nearPaper: ((factor: number) => Promise<I>) | undefined,
  read: (picture: I) => Promise<PageReading>,
): Promise<[PageReading, I]> {
  if (!nearPaper || factor < TINY_PRINT_FACTOR) return [page, picture];
  const near = await nearPaper(factor);
  const again = await read(near);
  return again.confidence > page.confidence ? [again, near] : [page, picture];
}
