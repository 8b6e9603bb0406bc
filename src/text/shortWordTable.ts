/**
 * The dictionary's short words, loaded after the home is interactive: the session waits for them
 * before it understands its first command, and Node loads them before its first (the CLI, the
 * tests' setup, the benchmarks).
 */
import { LateCode } from '../platform/lateCode';

export const shortWordTable = new LateCode('short-word table', async () => (await import('./dictionaryShortWords')).SHORT_WORDS_PACKED);
