/**
 * A page of the phone's settings asked for by its name with the settings' word: «تنظیمات وای فای»,
 * «برو تو تنظیمات بلوتوث», «تنظیمات صدا رو باز کن». The page is found among the phone's own
 * settings when the command is carried out; here only the words that name it are kept.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, SETTINGS_PAGE_ENTITY } from './intentType';
import { withoutOpenVerb } from './screenNamedRules';

const SETTINGS_WORD = '(?:تنظیمات|ستینگ|ستینگز|ستینگای|settings|setting)';
const SETTINGS_PAGE = new RegExp(`^(?:صفحه\\s+(?:ی\\s+)?)?${SETTINGS_WORD}\\s+(?:ی\\s+)?(?<page>\\S+(?:\\s+\\S+){0,2}?)(?:و)?$`);
// The phone itself named: its main settings, no page.
const THE_PHONE = /^(?:گوشی|گوشیم|گوشیمو|موبایل|موبایلم|تلفن|تلفنم|اندروید|سیستم|سیستمی|کلی|اصلی)$/;
const PHONE_AFTER = /\s+(?:گوشی|گوشیم|گوشیمو|گوشیو|موبایل|موبایلم|موبایلمو|تلفن|تلفنم|تلفنمو)$/;
// Words that end the page's name: what is to be done there is no page of it.
const NO_PAGE_WORD = /(^|\s)(?:رو|را|کن|بکن|بده|عوض|تغییر|بزن|چطوره|کجاست|کو)(?=\s|$)/;

/** The page of the phone's settings the text names, as said; undefined when it names the settings alone or none. */
function settingsPageNamed(normalized: string): string | undefined {
  if (!/تنظیم|ستینگ|setting/.test(normalized)) return undefined;
  const t = withoutOpenVerb(normalized);
  const said = SETTINGS_PAGE.exec(t)?.groups?.page?.trim();
  // «تنظیمات صدای گوشی»: the phone named after the page is whose page it is, no part of its name.
  const page = said?.replace(PHONE_AFTER, '');
  if (page === undefined || page === '' || THE_PHONE.test(page) || NO_PAGE_WORD.test(page)) return undefined;
  return page;
}

export const settingsPageRule: CommandRule = {
  name: 'settingsPage',
  covers: '«تنظیمات وای فای», «برو تو تنظیمات بلوتوث», «تنظیمات صدا رو باز کن»: a page of the phone\'s settings opened, never only their first page',
  needs: ['تنظیم', 'ستینگ', 'setting'],
  decide: ({ raw, norm, text }) => {
    const page = settingsPageNamed(text);
    return page === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app: 'تنظیمات', [SETTINGS_PAGE_ENTITY]: page });
  },
};
