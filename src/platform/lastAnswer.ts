/**
 * A pure function of one text that keeps its last answer: several steps of one command ask the
 * same question of the same words («… ترجمه کن» is read by the front step, then by the rules),
 * and the second asking costs nothing. Only for functions whose answer depends on the text alone
 * and is never changed by whoever receives it.
 */
export function lastAnswer<R>(answer: (text: string) => R): (text: string) => R {
  let asked: string | undefined;
  let last: R;
  return (text: string): R => {
    if (text !== asked) {
      // Cleared first: an answer that throws leaves nothing half kept.
      asked = undefined;
      last = answer(text);
      asked = text;
    }
    return last;
  };
}
