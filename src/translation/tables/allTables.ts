/** Every built-in translation table's data, in one module so the page loads them together, on first use. */
import persianEnglishDictionaryData from './persianEnglishDictionary.json';
import englishPersianDictionaryData from './englishPersianDictionary.json';
import persianEnglishGreetingsData from './persianEnglishGreetings.json';
import englishPersianGreetingsData from './englishPersianGreetings.json';
import persianVerbTableData from './persianVerbTable.json';
import persianIdiomVerbTableData from './persianIdiomVerbTable.json';
import persianTimePhraseTableData from './persianTimePhraseTable.json';
import persianConnectorTableData from './persianConnectorTable.json';
import persianNumberWordTableData from './persianNumberWordTable.json';
import persianColourTableData from './persianColourTable.json';
import persianFamilyTableData from './persianFamilyTable.json';
import persianFoodTableData from './persianFoodTable.json';
import persianJobTableData from './persianJobTable.json';
import persianToEnglishPhrasesData from './persianToEnglishPhrases.json';
import persianToArabicPhrasesData from './persianToArabicPhrases.json';
import persianToEnglishBasicPhrasesData from './persianToEnglishBasicPhrases.json';
import persianToArabicBasicPhrasesData from './persianToArabicBasicPhrases.json';
import persianToEnglishWordsData from './persianToEnglishWords.json';
import persianToArabicWordsData from './persianToArabicWords.json';
import persianToEnglishBasicData from './persianToEnglishBasic.json';
import persianToArabicBasicData from './persianToArabicBasic.json';
import colloquialVerbFormsData from './colloquialVerbForms.json';
import colloquialVerbFormsBasicData from './colloquialVerbFormsBasic.json';
import colloquialWordFormsData from './colloquialWordForms.json';
import colloquialPhrasesData from './colloquialPhrases.json';
import colloquialRewriteRulesData from './colloquialRewriteRules.json';

/**
 * The shape shared by all the JSON files, so that dataOf can hand any of them to the same map
 * builders.
 */
export interface TableData {
  readonly quotedRows: number;
  /**
   * Rows in list order, key first and value second. Repeated keys stay as separate rows here and
   * are merged only by buildTextMap, so moving a row can change which value wins or where a key is
   * walked. The inner type is a plain string array, as TypeScript infers for imported JSON, so the
   * compiler does not check that a row has two items; buildTextMap skips a row without a value.
   */
  readonly pairs: readonly (readonly string[])[];
}

/**
 * The property names are the strings that lazyTable, lazyMap and colloquialRewriteRules pass to
 * dataOf, so renaming one here means renaming it there too. Because the record is keyed by any
 * string, a mismatch still compiles and shows up only when that table is first read, as the "is
 * not loaded" error. A new table needs its import, its entry here and a reader in tables.ts.
 */
export const tableData: Readonly<Record<string, TableData>> = {
  persianEnglishDictionary: persianEnglishDictionaryData,
  englishPersianDictionary: englishPersianDictionaryData,
  persianEnglishGreetings: persianEnglishGreetingsData,
  englishPersianGreetings: englishPersianGreetingsData,
  persianVerbTable: persianVerbTableData,
  persianIdiomVerbTable: persianIdiomVerbTableData,
  persianTimePhraseTable: persianTimePhraseTableData,
  persianConnectorTable: persianConnectorTableData,
  persianNumberWordTable: persianNumberWordTableData,
  persianColourTable: persianColourTableData,
  persianFamilyTable: persianFamilyTableData,
  persianFoodTable: persianFoodTableData,
  persianJobTable: persianJobTableData,
  persianToEnglishPhrases: persianToEnglishPhrasesData,
  persianToArabicPhrases: persianToArabicPhrasesData,
  persianToEnglishBasicPhrases: persianToEnglishBasicPhrasesData,
  persianToArabicBasicPhrases: persianToArabicBasicPhrasesData,
  persianToEnglishWords: persianToEnglishWordsData,
  persianToArabicWords: persianToArabicWordsData,
  persianToEnglishBasic: persianToEnglishBasicData,
  persianToArabicBasic: persianToArabicBasicData,
  colloquialVerbForms: colloquialVerbFormsData,
  colloquialVerbFormsBasic: colloquialVerbFormsBasicData,
  colloquialWordForms: colloquialWordFormsData,
  colloquialPhrases: colloquialPhrasesData,
  colloquialRewriteRules: colloquialRewriteRulesData,
};
