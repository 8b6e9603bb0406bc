/*
 * Passes translation messages to the shared log under one common prefix.
 */
import { log } from '../platform/log';

export function logTranslate(message: string): void {
  log(`[Translate] ${message}`);
}
