/**
 * The right-to-left flip of the styles emotion inserts, run only on the rules
 * it can change. The flip serialises each rule, runs a few dozen regular
 * expressions over it and parses the result again: on the first screen that
 * was a fifth of the first render. Most rules hold nothing it flips (a
 * colour, a one-value radius, a two-value padding), and those are left as
 * they are.
 */
import { MEDIA, RULESET, type Element, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * True when the flip might change `css`: every rewrite it makes needs one of
 * these. A direction word, a cursor edge, a shadow or translate offset, a
 * radius of more than one value, a four-value box or colour shorthand, a
 * horizontal background percentage, or the backtick it escapes. A false
 * true only costs the flip.
 */
const MAY_FLIP =
  /ltr|rtl|left|right|resize|shadow\s*:|transform\s*:[^;}]*translate|radius\s*:\s*[^;}\s/]+[\s/]|(?:margin|padding|border-width|-color|border-style)\s*:\s*[^;}\s]+\s+[^;}\s]+\s+[^;}\s]+\s+[^;}\s]|background(?:-position(?:-x)?)?\s*:[^;}]*%|`/i;

export function mayFlip(css: string): boolean {
  return MAY_FLIP.test(css);
}

/** The text the flip reads for a rule: its selectors and its declarations, as written. */
function ruleText(element: Element): string {
  let body = '';
  for (const child of Array.isArray(element.children) ? element.children : []) body += child.value;
  return `${Array.isArray(element.props) ? element.props.join(',') : element.props}{${body}}`;
}

/** The flip for rules it can change; every other rule, and every other kind of node, as it was. */
export const rtlWhereNeeded: Middleware = (element, index, children, callback) => {
  const plainRule =
    element.type === RULESET && (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET);
  if (plainRule && !mayFlip(ruleText(element))) return undefined;
  return rtlPlugin(element, index, children, callback);
};
