/** The tokens the rule translator tags Persian (or English) words into. */
export type TokenKind = 'unknown' | 'verb' | 'phrase' | 'noun' | 'pronoun' | 'preposition' | 'conjunction';
export type Tense = 'present' | 'past' | 'imperative';
export type Person = '1sg' | '2sg' | '3sg' | '1pl' | '3pl';

export interface VerbAnalysis {
  readonly englishVerb: string;
  readonly tense: Tense;
  readonly negative: boolean;
  /** The person the Persian ending gives, when it gives one. */
  readonly person?: Person;
  /** An object pronoun glued to the verb («دیدمت» → "saw you"). */
  readonly object?: string;
  /** «دارم میام»: going on now ("am coming"). */
  readonly progressive?: boolean;
}

export interface RuleToken {
  text: string;
  kind: TokenKind;
  verbAnalysis?: VerbAnalysis;
  plural?: boolean;
  possessor?: string;
  /** The Persian word the token came from, for compound verbs («پیدا» + «کردن»). */
  source?: string;
  /** An adjective in «تر» («بزرگتر» → "bigger"). */
  comparative?: boolean;
  /** An adjective in «ترین», with its "the" («بزرگ‌ترین» → "the biggest"). */
  superlative?: boolean;
  /** Marked by «را»: a known thing, "the book". */
  definite?: boolean;
  /** Written in digits. */
  number?: boolean;
  /** A person's or a place's own name: no article, never counted. */
  name?: boolean;
}
