/**
 * The fixed note templates offered by «شروع با قالب».
 */
export interface NoteTemplate {
  readonly name: string;
  /** An icon key of the screens. */
  readonly icon: string;
  /**
   * Text with real line breaks, where lines starting "- [ ] " are open checklist items. It is the
   * empty string for the blank template, so a caller must accept an empty body.
   */
  readonly body: string;
}

/**
 * The freeze covers the array alone: entries can't be added, removed or swapped at run time, while
 * the fields inside each entry are guarded just by their readonly types. The blank entry comes
 * first.
 */
export const noteTemplates: readonly NoteTemplate[] = Object.freeze([
  { name: 'خالی', icon: 'blank', body: '' },
  {
    name: 'جلسه',
    icon: 'meeting',
    body: '📅 تاریخ: \n👥 حاضرین: \n\n📌 موضوع:\n\n✅ مصوبات:\n- \n- \n\n📝 یادداشت:',
  },
  {
    name: 'کار روزانه',
    icon: 'daily',
    body: '📆 امروز:\n\n✅ کارهای مهم:\n- [ ] \n- [ ] \n- [ ] \n\n🎯 هدف روز:\n',
  },
  { name: 'خرید', icon: 'shopping', body: '🛒 لیست خرید:\n\n- [ ] \n- [ ] \n- [ ] \n- [ ] \n\n💰 بودجه: ' },
  { name: 'ایده', icon: 'idea', body: '💡 ایده:\n\n📌 چه چیزی:\n\n🎯 چرا مهمه:\n\n🛠 چطور اجرا کنم:\n' },
  {
    name: 'سفر',
    icon: 'travel',
    body: '✈\uFE0F سفر به: \n📅 تاریخ: \n\n🎒 وسایل:\n- [ ] لباس\n- [ ] شارژر\n- [ ] پاسپورت\n- [ ] دارو\n\n🏨 اقامت:\n🚗 مسیر:\n',
  },
  {
    name: 'دستور پخت',
    icon: 'recipe',
    body: '🍳 نام غذا:\n\n🧂 مواد لازم:\n- \n- \n\n📝 دستور:\n۱. \n۲. \n۳. \n\n⏱ زمان پخت: ',
  },
  {
    name: 'یادگیری',
    icon: 'study',
    body: '📚 موضوع: \n\n🎯 هدف: \n\n📖 منابع:\n- \n- \n\n💡 نکات کلیدی:\n- \n- \n\n❓سوالات:\n',
  },
]);
