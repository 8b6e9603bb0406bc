// stylis 4 ships no types; emotion only needs its plugins' shape.
declare module 'stylis' {
  import type { StylisElement, StylisPlugin } from '@emotion/cache';
  export type Middleware = StylisPlugin;
  export type Element = StylisElement;
  export const prefixer: StylisPlugin;
  /** The types of a rule's node ('rule'), a media query's ('@media') and keyframes' ('@keyframes'). */
  export const RULESET: string;
  export const MEDIA: string;
  export const KEYFRAMES: string;
}
