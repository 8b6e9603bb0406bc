/**
 * «زنگ بزن به داداشم امیر», «به آبجی سارا زنگ بزن»: a family word and a name, which the phone may have
 * saved only apart («داداش» and «امیر»). They may be one person or two; which to call is asked,
 * never guessed.
 */

// The family words people save contacts under, with «my» run on or not.
const RELATION = /^(?<relation>داداش|اداش|آبجی|ابجی|خواهر|برادر|مامان|مادر|بابا|پدر|عمو|عمه|خاله|دایی|زنعمو|زن\u200cعمو|شوهرخاله|شوهر\u200cخاله|پسرعمو|دخترعمو|پسرخاله|دخترخاله|پسردایی|دختردایی|مامانی|بابایی|مامان\u200cبزرگ|بابابزرگ)(?:م|مون|جون)?$/;

/** The family word and the name, when the whole is saved under no contact but each of them is; undefined otherwise. */
export async function relationAndNameApart(name: string, saved: (name: string) => Promise<unknown>): Promise<[string, string] | undefined> {
  const words = name.trim().split(/\s+/);
  const relation = words.length === 2 ? RELATION.exec(words[0])?.groups?.relation : undefined;
  if (relation === undefined || (await saved(name)) !== null) return undefined;
  const [relationSaved, personSaved] = await Promise.all([saved(relation), saved(words[1])]);
  return relationSaved !== null && personSaved !== null ? [relation, words[1]] : undefined;
}
