/**
 * «علی رضایی رو روی خونه‌اش بگیر», «به علی رو ثابتش زنگ بزن», «با شماره ثابت علی تماس بگیر»: which of a
 * contact's lines to call, said after whom or as the landline's own words; the home line is looked up
 * as «خونه‌ی علی» is, the mobile is the contact's own.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { lineOfTheCall } from './lineOutsideMessage';

const CALLED = '(?:بگیر|بگیرش|بگیرین|بگیرید|زنگ\\s+(?:بزن|بزنید|بزنین)|تماس\\s+(?:بگیر|بگیرید|بگیرین))';
const HOME = '(?:خونه(?:\\s+(?:اش|ش|شون|اشون))?|خونش|خونشون|منزل(?:ش|شون)?|ثابت(?:ش|شون)?|تلفن\\s+(?:خونه|ثابت)(?:ش)?)';
const MOBILE = '(?:موبایل(?:ش)?|مبایل(?:ش)?|همراه(?:ش)?)';
const ON_ITS_LINE = new RegExp(
  `^(?:(?:به|با)\\s+)?(?<who>\\S+(?:\\s+\\S+)??)\\s+(?:(?:رو|را)\\s+)?(?:روی|رو|به|با|تو)\\s+(?:شماره(?:\\s+ی)?\\s+)?(?:(?<home>${HOME})|(?<mobile>${MOBILE}))\\s+${CALLED}$`,
);
// «شماره ثابت علی رو بگیر», «با تلفن ثابت مامان تماس بگیر»: the landline's words before whose.
const LANDLINE_OF = new RegExp(`^(?:(?:به|با)\\s+)?(?:شماره(?:\\s+ی)?\\s+)?(?:ثابت|تلفن\\s+ثابت)(?:\\s+ی)?\\s+(?<who>\\S+(?:\\s+\\S+)??)\\s+(?:(?:رو|را)\\s+)?${CALLED}$`);
// «خونه‌ی علی رضایی رو بگیر», «به منزل آقای کریمی زنگ بزن»: the home's word before whose, with its ezafe said apart.
const HOME_OF = new RegExp(`^(?:(?:به|با)\\s+)?(?:شماره(?:\\s+ی)?\\s+)?(?:خونه|منزل|تلفن\\s+خونه)(?:\\s+ی)?\\s+(?<who>\\S+(?:\\s+\\S+)??)\\s+(?:(?:رو|را)\\s+)?${CALLED}$`);
const NOT_SOMEONE = /(^|\s)(?:سیم|خط|این|اون|همین|شماره|که|و|رو|را|زنگ|تماس)(?=\s|$)/;

export const homeLineSaidRule: CommandRule = {
  name: 'homeLineSaid',
  covers: '«علی رو روی خونه‌اش بگیر», «با شماره ثابت علی تماس بگیر», «خونه‌ی علی رضایی رو بگیر», «بابا رو روی موبایلش بگیر»: the line of the contact to call',
  needs: ['خونه', 'خونش', 'منزل', 'ثابت', 'موبایل', 'مبایل', 'همراه'],
  decide: ({ raw, norm, trimmed }) => {
    const on = ON_ITS_LINE.exec(trimmed)?.groups ?? LANDLINE_OF.exec(trimmed)?.groups ?? HOME_OF.exec(trimmed)?.groups;
    const who = on?.who?.trim();
    if (on === undefined || who === undefined || NOT_SOMEONE.test(who)) return undefined;
    const contact = on.mobile === undefined ? `خونه ${who}` : who;
    const slot = lineOfTheCall(norm);
    return result(IntentType.call, raw, norm, 0.9, slot === null ? { contact } : { contact, simSlot: String(slot) });
  },
};
