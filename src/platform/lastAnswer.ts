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

/**
 * A pure function of one short text that keeps its answers for many texts: the words of a command
 * are read again by one step after another. Past `most` kept answers all are let go at once, and a
 * text longer than `longest` is worked out each time, so that what is kept stays small.
 */
export function keptAnswers<R>(answer: (text: string) => R, most = 2048, longest = 40): (text: string) => R {
  const kept = new Map<string, R>();
  return (text: string): R => {
    const known = kept.get(text);
    if (known !== undefined || kept.has(text)) return known as R;
    const r = answer(text);
    if (text.length <= longest) {
      if (kept.size >= most) kept.clear();
      kept.set(text, r);
    }
    return r;
  };
}
