/** Auto-answer by keyword, the SMS popup, reading SMS aloud and the SMS filters; every change applies at once. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { GlassCard } from '../../ui/components/GlassCard';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { SmartAnswerSettings } from '../smartAnswerSettings';
import { roundHalfAway, useSmartAnswerSettingsPage, withWord, withoutWord } from './useSmartAnswerSettingsPage';

/**
 * Edits the settings for answering calls by spoken keyword, for the SMS popup, for reading
 * messages aloud and for filtering them. The page reads one settings object from
 * useSmartAnswerSettingsPage and sends each edit back through change as an object naming just the
 * altered fields. Most groups hang on a main switch, and their detail rows are rendered while that
 * switch is on. FlowPreview turns the call settings into a timeline, and WordListCard edits a list
 * of words that its parent owns. Z is the zero-width non-joiner used inside Persian words.
 */
const Z = '\u200c';
const fa = toPersianDigits;
/**
 * The number is printed as given, so callers round first where a fraction is possible: 7 becomes
 * "۷ ثانیه", but 7.4 would show its decimals.
 */
const seconds = (n: number) => `${fa(n)} ثانیه`;

/**
 * Edits a list it does not own. The words come in as a read-only array, and both adding and
 * removing pass a complete new list to onChange, leaving the old array untouched. The page uses it
 * for the answer keywords and for the filter words, which is why the title is optional and the
 * field's accessible label is passed in.
 */
function WordListCard(props: { title?: string; explanation: string; words: readonly string[]; onChange: (words: readonly string[]) => void; fieldLabel: string }) {
  const p = useNotifier(ThemeController.instance).current;
  // Holds the text being typed and nothing else. It stays inside the card, so an unfinished word
  // does not reach the settings.
  const [typed, setTyped] = useState('');
  // Shared by the Enter key and the plus button, so both follow the same acceptance rule.
  const add = () => {
    // withWord decides whether the typed text may join the list, and returns null when it may not.
    const next = withWord(props.words, typed);
    // On a refusal the typed text stays in the field, so the user can correct it, and the settings
    // are not written.
    if (next === null) return;
    // The field is cleared after the new list has been handed over, and so on the accepted path
    // alone.
    props.onChange(next);
    setTyped('');
  };
  // The chip key joins the word with its position, so keys stay unique even if a list holds the
  // same word twice. Removal works by the word itself, not by that position: withoutWord receives
  // the list and the word and supplies the list to store.
  return (
    <div style={{ padding: '8px 0' }}>
      {props.title ? <div style={{ fontSize: 14, fontWeight: 800 }}>{props.title}</div> : null}
      <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), margin: '2px 0 8px' }}>{props.explanation}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 8 }}>
        {props.words.map((w, i) => (
          <span key={`${w}-${i}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, padding: '2px 4px 2px 10px', borderRadius: 16, background: argbToCss(p.primary, 0.15), fontSize: 13 }}>
            {w}
            <IconButton size="small" aria-label={`حذف ${w}`} onClick={() => props.onChange(withoutWord(props.words, w))} style={{ padding: 2 }}>
              <CloseRounded style={{ fontSize: 16 }} />
            </IconButton>
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <TextField
          size="small"
          fullWidth
          value={typed}
          placeholder={`افزودن کلمه...`}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            // Other keys fall through to normal typing. The field is not inside a form, so Enter
            // has no submit action of its own and needs this handler.
            if (e.key === 'Enter') add();
          }}
          slotProps={{ htmlInput: { 'aria-label': props.fieldLabel } }}
        />
        <IconButton aria-label="افزودن" onClick={add} style={{ color: argbToCss(p.primary) }}>
          <AddRounded />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * Explains in six steps what will happen on a call. It has no state of its own and works out the
 * whole picture from the settings passed in, so moving a slider updates the matching step and the
 * total in the same render.
 */
function FlowPreview({ s }: { s: SmartAnswerSettings }) {
  const p = useNotifier(ThemeController.instance).current;
  // The ring time is stored in milliseconds while the other two waits are in seconds, so it has to
  // be converted before they can be added. Rounding keeps the text to whole seconds: 7400 ms
  // becomes 7.
  const ring = Math.round(s.ringDurationMs / 1000);
  // Adds the three adjustable waits for a single listening round. With a delay of 2, a ring of
  // 7000 ms and a listening time of 10, it gives 2 + 7 + 10 = 19. The number of attempts and the
  // pause between them do not enter the sum.
  const total = s.delaySec + ring + s.listenTimeoutSec;
  // A step that is switched off stays in the list with on set to false, so the numbering from ۱ to
  // ۶ does not shift. A delay of 0, for example, reads "no wait" and is greyed out, while 3 reads
  // as three seconds and is lit. Announcing, listening and answering have no off setting here, so
  // they are lit in every case. The digit in n is also the React key and must stay unique.
  const steps: { n: string; name: string; text: string; on: boolean }[] = [
    { n: '۱', name: 'اعلام نام', text: '«تماس از علی» (۲ ثانیه)', on: true },
    { n: '۲', name: 'صبر اولیه', text: s.delaySec === 0 ? 'بدون صبر' : `${fa(s.delaySec)} ثانیه صبر`, on: s.delaySec >= 1 },
    { n: '۳', name: 'زنگ گوشی', text: ring === 0 ? 'بدون زنگ' : `${fa(ring)} ثانیه زنگ عادی`, on: ring >= 1 },
    { n: '۴', name: 'قطع زنگ', text: s.pauseListen ? `زنگ قطع می${Z}شود` : 'زنگ ادامه دارد', on: s.pauseListen },
    { n: '۵', name: 'گوش دادن', text: `${fa(s.listenTimeoutSec)} ثانیه منتظر کلمه`, on: true },
    { n: '۶', name: 'پاسخ', text: 'اگر کلمه شنیده شد → تماس جواب', on: true },
  ];
  // The list's own markers are turned off because each row draws its number in a circle. That
  // circle is hidden from screen readers, and data-on exposes the step's state in the markup
  // without relying on its colour.
  return (
    <div data-testid="answer-flow" style={{ padding: '8px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, fontWeight: 800 }}>
        <span>روند پاسخ خودکار</span>
        <span data-testid="answer-flow-total" style={{ fontSize: 12, color: argbToCss(p.primary) }}>{`سرجمع ~${fa(total)} ثانیه`}</span>
      </div>
      <ol style={{ listStyle: 'none', padding: 0, margin: '8px 0 0' }}>
        {steps.map((st) => (
          <li key={st.n} data-on={st.on} style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '3px 0', color: st.on ? argbToCss(p.textPrimary) : argbToCss(p.textMuted) }}>
            <span aria-hidden style={{ width: 22, height: 22, borderRadius: 11, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 900, background: st.on ? argbToCss(p.primary) : argbToCss(p.textMuted, 0.3), color: '#fff' }}>
              {st.n}
            </span>
            <span style={{ fontSize: 12.5, fontWeight: 800, minWidth: 64 }}>{st.name}</span>
            <span style={{ fontSize: 11.5 }}>{st.text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The id is the value written to popupTheme and compared with it, so changing one here would stop
 * settings that hold the old id from matching any button. The colour is an ARGB number used for
 * the button. "as const" keeps the ids as literal types, so t.id is typed as one of these three
 * values rather than as any string.
 */
const themes = [
  { id: 'glass', label: `شیشه${Z}ای`, color: 0xff4f8cff },
  { id: 'solid', label: 'توپر', color: 0xff7c5cff },
  { id: 'outline', label: `خط${Z}دار`, color: 0xff14b8a6 },
] as const;

/**
 * Detail rows are hidden, not cleared, when their main switch goes off: the switch sends its own
 * field and leaves the others out. One value has a double meaning. A popupDuration of 0 stands for
 * a popup that stays until closed, so turning that switch on writes 0, and turning it off writes 8
 * to give the seconds slider, which runs from 3 to 60, a valid starting point.
 */
export default function SmartAnswerSettingsPage() {
  const p = useNotifier(ThemeController.instance).current;
  // change takes a partial object, so a row must name just the field it edits. isDefaultSms picks
  // between a confirmation and a button that asks for the SMS role. The role request and the reset
  // are asynchronous and are started without waiting for their result.
  const { settings: s, loading, isDefaultSms, change, reset, requestSmsRole } = useSmartAnswerSettingsPage();
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render. It repeats the title and test id of the full page, so the frame stays the
  // same when the settings arrive.
  if (loading) {
    return (
      <ScreenPage title="پاسخ هوشمند تماس و پیامک" testId="smart-answer-page">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      </ScreenPage>
    );
  }
  // Used for the ring slider's label, while the slider itself gets the unrounded seconds. A stored
  // 12000 ms gives 12 for both.
  const ringS = Math.round(s.ringDurationMs / 1000);
  // Sliders hand back plain numbers, so each handler rounds before storing. The ring slider works
  // in seconds and multiplies on the way back: 7 is stored as 7000. The retry slider works
  // directly in milliseconds, and its 18 divisions between 500 and 5000 make steps of 250; the
  // label divides by 1000, so 1500 reads as 1.5 seconds. When changing a range, adjust the
  // divisions with it: 3 to 30 with 27 divisions gives whole seconds. The switch for restoring the
  // ring depends on pauseListen, as there is nothing to restore if the ring was not paused.
  return (
    <ScreenPage title="پاسخ هوشمند تماس و پیامک" testId="smart-answer-page">
      <div style={{ paddingBottom: 24 }}>
        <div style={{ margin: '0 16px 12px' }}>
          <GlassCard padding={14}>
            <div style={{ fontSize: 12.5, lineHeight: 1.9 }}>
              {`گوشی که زنگ خورد، دستیار منتظر می${Z}شود. اگر کلمه${Z}ای مثل «جانم» یا «وسکور» گفتی، تماس را جواب می${Z}دهد. برای پیامک هم می${Z}توانی پنجره${Z}ای زیبا با گزینه${Z}های دلخواه داشته باشی.`}
            </div>
          </GlassCard>
        </div>
        <SettingsSection title="📞 پاسخ خودکار تماس">
          <SwitchRow title={`فعال${Z}سازی`} subtitle={s.autoAnswer ? `دستیار منتظر کلمات کلیدی می${Z}ماند` : `غیرفعال`} checked={s.autoAnswer} onChange={(on) => change({ autoAnswer: on })} />
          {s.autoAnswer ? (
            <>
              <FlowPreview s={s} />
              <WordListCard
                title="کلمات کلیدی پاسخ"
                explanation={`هر کدام از این کلمات شنیده شود، تماس جواب داده می${Z}شود:`}
                words={s.keywords}
                fieldLabel="کلمه کلیدی تازه"
                onChange={(keywords) => change({ keywords })}
              />
              <SliderRow testId="answer-delay" title="⏸ صبر بعد از اعلام نام" valueLabel={s.delaySec === 0 ? 'بدون صبر' : seconds(s.delaySec)} subtitle={`بعد از اینکه دستیار اسم مخاطب را گفت، چند ثانیه صبر کند تا زنگ بخورد؟`} value={s.delaySec} min={0} max={5} divisions={10} onChange={(v) => change({ delaySec: roundHalfAway(v) })} />
              <SliderRow testId="answer-ring" title="🔔 مدت زنگ قبل از قطع" valueLabel={s.ringDurationMs === 0 ? 'بدون زنگ' : seconds(ringS)} subtitle={`چند ثانیه زنگ عادی گوشی بخورد؟ بعد از این مدت، زنگ قطع می${Z}شود و گوش می${Z}دهد.`} value={s.ringDurationMs / 1000} min={0} max={30} divisions={30} onChange={(v) => change({ ringDurationMs: Math.round(v * 1000) })} />
              <SwitchRow title="🔇 قطع زنگ هنگام گوش دادن" subtitle={s.pauseListen ? `زنگ قطع می${Z}شود تا کلمه بهتر شنیده شود` : `زنگ ادامه دارد — ممکن است کلمه بد شنیده شود`} checked={s.pauseListen} onChange={(on) => change({ pauseListen: on })} />
              {s.pauseListen ? (
                <SwitchRow title="🔊 بازگرداندن زنگ در صورت شکست" subtitle={s.restoreTimeout ? `اگر کلمه${Z}ای شنیده نشد، زنگ برمی${Z}گردد` : `اگر کلمه شنیده نشد، زنگ برنمی${Z}گردد (تماس قطع می${Z}شود)`} checked={s.restoreTimeout} onChange={(on) => change({ restoreTimeout: on })} />
              ) : null}
              <SliderRow testId="answer-listen" title="🎤 مدت گوش دادن" valueLabel={seconds(s.listenTimeoutSec)} subtitle={`بعد از قطع زنگ، چند ثانیه به کلمات گوش بدهد؟ اگر کلمه${Z}ای شنیده نشد، دوباره زنگ می${Z}خورد.`} value={s.listenTimeoutSec} min={3} max={30} divisions={27} onChange={(v) => change({ listenTimeoutSec: Math.round(v) })} />
              <SliderRow testId="answer-attempts" title="🔄 تعداد تلاش" valueLabel={`${fa(s.maxAttempts)} بار`} subtitle={`اگر کلمه${Z}ای شنیده نشد، چند بار دیگر گوش بدهد؟`} value={s.maxAttempts} min={1} max={5} divisions={4} onChange={(v) => change({ maxAttempts: Math.round(v) })} />
              <SliderRow testId="answer-retry" title={`⏱ فاصله بین تلاش${Z}ها`} valueLabel={`${fa((s.retryDelayMs / 1000).toFixed(1))} ثانیه`} subtitle={`بین هر گوش دادن و گوش دادن بعدی چقدر صبر کند`} value={s.retryDelayMs} min={500} max={5000} divisions={18} onChange={(v) => change({ retryDelayMs: Math.round(v) })} />
              <SwitchRow title="🔉 تأیید صوتی بعد از پاسخ" subtitle={s.voiceFeedback ? `بعد از جواب دادن، «الو» می${Z}گوید` : `بعد از جواب دادن، ساکت می${Z}شود`} checked={s.voiceFeedback} onChange={(on) => change({ voiceFeedback: on })} />
            </>
          ) : null}
        </SettingsSection>
        <SettingsSection title={`💬 پنجره پیامک`}>
          <SwitchRow title="نمایش پنجره" checked={s.smsPopup} onChange={(on) => change({ smsPopup: on })} />
          {s.smsPopup ? (
            <>
              <div style={{ padding: '6px 0' }}>
                <SwitchRow title="مدت نمایش" subtitle={s.popupDuration === 0 ? `دائم — تا وقتی خودت نبندی می${Z}مونه` : seconds(s.popupDuration)} checked={s.popupDuration === 0} onChange={(on) => change({ popupDuration: on ? 0 : 8 })} />
                {s.popupDuration !== 0 ? (
                  <SliderRow testId="popup-duration" title="ثانیه نمایش" valueLabel={seconds(s.popupDuration)} value={s.popupDuration} min={3} max={60} divisions={57} onChange={(v) => change({ popupDuration: Math.round(v) })} />
                ) : null}
              </div>
              <SwitchRow title="نمایش متن پیام" checked={s.showBody} onChange={(on) => change({ showBody: on })} />
              <SwitchRow title="نمایش نام فرستنده" checked={s.showSender} onChange={(on) => change({ showSender: on })} />
              <SwitchRow title="نمایش عکس مخاطب" checked={s.showAvatar} onChange={(on) => change({ showAvatar: on })} />
              <SwitchRow title="دکمه تماس" checked={s.showCall} onChange={(on) => change({ showCall: on })} />
              <SwitchRow title="دکمه پاسخ" checked={s.showReply} onChange={(on) => change({ showReply: on })} />
              <SwitchRow title="کلیک بیرون ببندد" subtitle={s.tapOutside ? 'بستن با کلیک بیرون' : 'فقط با دکمه ✕ بسته شود'} checked={s.tapOutside} onChange={(on) => change({ tapOutside: on })} />
              <div data-testid="default-sms-card" style={{ margin: '8px 0', padding: 12, borderRadius: 14, border: `1px solid ${isDefaultSms ? '#10b98166' : '#f9731666'}`, background: isDefaultSms ? '#10b9811a' : '#f973161a' }}>
                {isDefaultSms ? (
                  <>
                    <div style={{ fontWeight: 800, fontSize: 13.5 }}>{`✓ وسکور اپ پیامک پیش${Z}فرضه`}</div>
                    <div style={{ fontSize: 11, marginTop: 2 }}>{`حذف، خواندم و همه${Z}ی قابلیت${Z}ها فعاله`}</div>
                  </>
                ) : (
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <div style={{ flex: 1 }}>
                      <div style={{ fontWeight: 800, fontSize: 13.5 }}>{`وسکور رو پیامک پیش${Z}فرض کن`}</div>
                      <div style={{ fontSize: 11, marginTop: 2 }}>{`برای حذف پیام و علامت خوانده${Z}شده، باید پیش${Z}فرض بشه`}</div>
                    </div>
                    <Button size="small" variant="contained" color="warning" onClick={() => void requestSmsRole()}>
                      فعال کن
                    </Button>
                  </div>
                )}
              </div>
              <div role="radiogroup" aria-label="تم پنجره" style={{ padding: '6px 0 10px' }}>
                <div style={{ fontSize: 14, fontWeight: 800, marginBottom: 6 }}>تم پنجره</div>
                <div style={{ display: 'flex', gap: 8 }}>
                  {themes.map((t) => {
                    // The selection is derived from the settings instead of being kept in local
                    // state, so a reset moves it too. If popupTheme matches none of the ids, no
                    // button is marked.
                    const on = s.popupTheme === t.id;
                    // These are ordinary buttons given the radio role, so aria-checked has to be
                    // set by hand to tell assistive technology which one is chosen. The inline
                    // style replaces the variant's own colours with the theme's: a filled
                    // background when chosen, a half-transparent border otherwise.
                    return (
                      <Button
                        key={t.id}
                        role="radio"
                        aria-checked={on}
                        fullWidth
                        variant={on ? 'contained' : 'outlined'}
                        onClick={() => change({ popupTheme: t.id })}
                        style={on ? { background: argbToCss(t.color), color: '#fff' } : { borderColor: argbToCss(t.color, 0.5), color: argbToCss(p.textPrimary) }}
                      >
                        {t.label}
                      </Button>
                    );
                  })}
                </div>
              </div>
            </>
          ) : null}
        </SettingsSection>
        <SettingsSection title={`🔊 خواندن پیامک`}>
          <SwitchRow title="خواندن با صدا" subtitle={s.readAloud ? `وقتی پیامک می${Z}آید، دستیار می${Z}خواند` : `بی${Z}صدا`} checked={s.readAloud} onChange={(on) => change({ readAloud: on })} />
          {s.readAloud ? (
            <>
              <SliderRow testId="read-repeat" title="تعداد تکرار" valueLabel={`${fa(s.readRepeat)} بار`} value={s.readRepeat} min={1} max={5} divisions={4} onChange={(v) => change({ readRepeat: Math.round(v) })} />
              <SwitchRow title={`خواندن آخرین پیامک${Z}ها`} subtitle={s.readLastNEnabled ? `بعد از خواندن پیام جدید، ${fa(s.lastNCount)} پیامک آخر را هم بخوان` : 'فقط پیام جدید'} checked={s.readLastNEnabled} onChange={(on) => change({ readLastNEnabled: on })} />
              {s.readLastNEnabled ? (
                <SliderRow testId="last-n" title={`تعداد پیامک${Z}های آخر`} valueLabel={`${fa(s.lastNCount)} پیام`} value={s.lastNCount} min={1} max={10} divisions={9} onChange={(v) => change({ lastNCount: Math.round(v) })} />
              ) : null}
            </>
          ) : null}
        </SettingsSection>
        <SettingsSection title={`🚫 فیلترها`}>
          <SwitchRow title={`فیلتر شماره${Z}های کوتاه`} subtitle={`شماره${Z}های ۳-۶ رقمی (مثل ۲۰۰۰، ۱۰۰۰۸۵۱۵)`} checked={s.filterShort} onChange={(on) => change({ filterShort: on })} />
          <SwitchRow title="فیلتر مخاطبین ناشناس" subtitle={`پیامک${Z}های شماره${Z}هایی که در مخاطبین نیستند`} checked={s.filterNotContacts} onChange={(on) => change({ filterNotContacts: on })} />
          <SwitchRow title="فیلتر کلمات کلیدی" subtitle={s.filterKwEnabled ? `پیامک${Z}های حاوی این کلمات خوانده نمی${Z}شوند` : 'غیرفعال'} checked={s.filterKwEnabled} onChange={(on) => change({ filterKwEnabled: on })} />
          {s.filterKwEnabled ? (
            <WordListCard explanation={`کلمات فیلتر (پیامک${Z}های حاوی این کلمات خوانده نمی${Z}شوند):`} words={s.filterKws} fieldLabel="کلمه فیلتر تازه" onChange={(filterKws) => change({ filterKws })} />
          ) : null}
        </SettingsSection>
        <SettingsSection title="پاسخ از پنجره">
          <SwitchRow title="پاسخ مستقیم از پنجره" subtitle={s.replyDirect ? `می${Z}توانی داخل پنجره پاسخ بدهی` : 'فقط با باز کردن اپ پیام'} checked={s.replyDirect} onChange={(on) => change({ replyDirect: on })} />
          {s.replyDirect ? (
            <>
              <SwitchRow title={`قالب${Z}های پاسخ سریع`} subtitle={s.replyTemplatesShow ? `دکمه${Z}های آماده بالای فیلد پاسخ` : 'بدون قالب'} checked={s.replyTemplatesShow} onChange={(on) => change({ replyTemplatesShow: on })} />
              <SwitchRow title="میکروفون برای پاسخ" subtitle={s.replyVoice ? `می${Z}توانی پاسخ را بگویی` : 'فقط تایپ'} checked={s.replyVoice} onChange={(on) => change({ replyVoice: on })} />
            </>
          ) : null}
          <SwitchRow title="دکمه دستیار" subtitle={s.replyAssistant ? 'ارسال پیام به وسکور برای خواندن/پاسخ' : 'بدون دکمه'} checked={s.replyAssistant} onChange={(on) => change({ replyAssistant: on })} />
          <SwitchRow title="ویبره هنگام نمایش" checked={s.popupVibrate} onChange={(on) => change({ popupVibrate: on })} />
        </SettingsSection>
        <div style={{ margin: '4px 16px 0' }}>
          <Button fullWidth variant="outlined" color="warning" startIcon={<RestartAltRounded />} onClick={() => void reset()}>
            {`بازگشت به پیش${Z}فرض`}
          </Button>
        </div>
      </div>
    </ScreenPage>
  );
}
