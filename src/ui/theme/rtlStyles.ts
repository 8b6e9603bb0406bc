/**
 * The right-to-left flip of the styles emotion inserts, run only on the rules
 * it can change. The flip serialises each rule, runs a few dozen regular
 * expressions over it and parses the result again: on the first screen that
 * was a fifth of the first render. Most rules hold nothing it flips (a
 * colour, a one-value radius, a two-value padding), and those are left as
 * they are.
 */
import { KEYFRAMES, MEDIA, RULESET, type Element, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * True when the flip might change `css`: every rewrite it makes needs one of
 * these. A direction, a side word, a cursor edge, a shadow's offset other
 * than zero, a translation, a radius of more than one value, a four-value
 * box or colour shorthand, a horizontal background percentage, or the
 * backtick it escapes. Class names carry the cache's key («muirtl»), so a
 * bare «rtl» is no sign. A false true only costs the flip.
 */
const MAY_FLIP =
  /direction\s*:\s*(?:ltr|rtl)|left|right|resize|box-shadow\s*:\s*(?:inset\s*)?(?:-?0*\.?0*[1-9]|inherit|auto)|text-shadow\s*:|transform\s*:[^;}]*translate|radius\s*:\s*[^;}\s/]+[\s/]|(?:margin|padding|border-width|-color|border-style)\s*:\s*[^;}\s]+\s+[^;}\s]+\s+[^;}\s]+\s+[^;}\s]|background(?:-position(?:-x)?)?\s*:[^;}]*%|`/i;

export function mayFlip(css: string): boolean {
  return MAY_FLIP.test(css);
}

/** The text the flip reads for a rule or keyframes: selectors or name, then what they hold, as written. */
function textOf(element: Element): string {
  if (!Array.isArray(element.children)) return element.value;
  let body = '';
  for (const child of element.children) body += textOf(child);
  const head = element.type === RULESET && Array.isArray(element.props) ? element.props.join(',') : element.value;
  return `${head}{${body}}`;
}

/**
 * The flip for the rules and keyframes it can change; every other one, and
 * every other kind of node, as it was. The flip's first run builds its
 * expressions, a cost of its own: on the home's first frame nothing needs it.
 */
export const rtlWhereNeeded: Middleware = (element, index, children, callback) => {
  const flipped =
    element.type === KEYFRAMES ||
    (element.type === RULESET && (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET));
  if (flipped && !mayFlip(textOf(element))) return undefined;
  return rtlPlugin(element, index, children, callback);
};
