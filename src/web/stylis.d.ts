// stylis 4 ships no types; emotion only needs its plugins' shape.
declare module 'stylis' {
  import type { StylisElement, StylisPlugin } from '@emotion/cache';
  export type Middleware = StylisPlugin;
  export type Element = StylisElement;
  export const prefixer: StylisPlugin;
  /** The type of a rule's node ('rule') and of a media query's ('@media'). */
  export const RULESET: string;
  export const MEDIA: string;
}
