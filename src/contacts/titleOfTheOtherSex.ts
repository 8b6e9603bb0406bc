/**
 * «آقای احمدی» is a man and «خانم موسوی» a woman: a contact saved under a common given name of the
 * other sex is not the one meant, however well the surname answers. Only names that are plainly one
 * sex's are listed; a name said for both (or unknown here) says nothing.
 */
import { isManName, isWomanName } from '../text/givenNames';
import { normalizeSpokenText } from '../text/normalizeForMatching';

const FOR_A_MAN = /^(?:اقا|اقای|آقا|آقای|جناب)$/;
const FOR_A_WOMAN = /^(?:خانم|خانوم|بانو|سرکار)$/;

/** Whether the name said calls the contact by a title of the other sex than its saved first name's. */
export function titledAsTheOtherSex(savedName: string, said: string): boolean {
  const spoken = normalizeSpokenText(said).split(/\s+/);
  const first = normalizeSpokenText(savedName).split(/\s+/)[0] ?? '';
  if (spoken.some((w) => FOR_A_MAN.test(w))) return isWomanName(first);
  if (spoken.some((w) => FOR_A_WOMAN.test(w))) return isManName(first);
  return false;
}
