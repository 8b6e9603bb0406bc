/** Whether words name a person: a title, a relative, or a given name. */
import { isGivenName } from '../text/givenNames';

const TITLE = /^(?:اقای|اقا|خانم|خانوم|دکتر|مهندس|استاد|حاج|حاجی)$/;
const KIN = /^(?:مامان|مامانم|بابا|بابام|داداش|داداشم|ابجی|ابجیم|خواهرم|برادرم|مادرم|پدرم|عمو|عموم|عمه|عمم|خاله|خالم|دایی|داییم|مادربزرگ|پدربزرگ|مامان\s?بزرگ|بابابزرگ|همسرم|خانمم|شوهرم)$/;

/** «دکتر …», «بابام», «سارا»: a person by title, kin or given name, in the matching form. */
export function isPerson(who: string): boolean {
  const first = who.split(' ')[0];
  return TITLE.test(first) || KIN.test(who) || isGivenName(first);
}
