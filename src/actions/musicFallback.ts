/**
 * The one place a music command is carried out. The player is not built yet, so the reply says
 * so plainly; the music commands replace this when they land.
 */
import { ActionResult } from '../commands/intentType';

export const MUSIC_NOT_READY = 'پخش موسیقی هنوز آماده نیست';

export function executeMusicCommand(_normalizedText: string): ActionResult {
  return ActionResult.fail(MUSIC_NOT_READY);
}
