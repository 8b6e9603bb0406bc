/**
 * Node has the understanding's late tables before its first command, as the CLI does: a test
 * understands at once. A test of the waiting loads a fresh copy of the modules without it.
 */
import { dictionaryWordTables } from '../dictionaryWordTables';

await dictionaryWordTables.get();
