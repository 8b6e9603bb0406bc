/** Translation. No translation service is wired yet: every request fails with a clear message. */
export interface TranslationResult {
  readonly text: string;
}

export class TranslationNotAvailableError extends Error {
  constructor() {
    super('ترجمه هنوز در دسترس نیست');
    this.name = 'TranslationNotAvailableError';
  }
}

export async function translateWithFallback(_from: string, _text: string, _to: string): Promise<TranslationResult> {
  throw new TranslationNotAvailableError();
}
