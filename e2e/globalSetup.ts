/** Before any browser test: what the test voices need, so the browser tests do not depend on the unit tests having run first. */
import { ensureEspeakData } from '../src/speech/__fixtures__/ensureEspeakData';

export default function globalSetup(): void {
  ensureEspeakData();
}
