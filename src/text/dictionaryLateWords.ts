/** The dictionary's tables the understanding loads after the home is interactive: one chunk, one fetch. */
export { SHORT_WORDS_PACKED } from './dictionaryShortWords';
export { WORDS_NEAR_APP_NAMES } from './wordsNearAppNames';
