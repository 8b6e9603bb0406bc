/**
 * Types bidi-js, whose factory gives the object that computes direction levels.
 */
declare module 'bidi-js' {
  interface EmbeddingLevels {
    /**
     * One per UTF-16 unit; odd is right-to-left.
     */
    readonly levels: Uint8Array;
    /**
     * `end` is inclusive.
     */
    readonly paragraphs: readonly { readonly start: number; readonly end: number; readonly level: number }[];
  }
  interface Bidi {
    getEmbeddingLevels(text: string, direction?: 'ltr' | 'rtl' | 'auto'): EmbeddingLevels;
    getMirroredCharacter(char: string): string | null;
  }
  export default function bidiFactory(): Bidi;
}
