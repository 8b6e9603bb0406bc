/** What the announcer says and how: every change is saved at once and the running announcer reloads it. */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CallRounded from '@mui/icons-material/CallRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { WarningBanner } from '../../ui/components/WarningBanner';
import { toPersianDigits } from '../../text/persianDigits';
import { AdSmsBehavior, RingtoneMode, defaultAnnouncerSettings } from '../announcerSettings';
import { ChipChoices, ChoiceCard, Enabled } from './CallSettingsControls';
import { useAnnouncerSettingsPage } from './useAnnouncerSettingsPage';

const ZWNJ = '\u200c';
/**
 * Delays are kept in milliseconds and labelled in seconds: 2000 / 1000 gives «۲ ثانیه», while 0
 * gets words of its own. A new value should be a whole thousand, or the label shows a fraction.
 * The chip whose value strictly equals callInitialDelayMs is drawn as chosen, so a stored delay
 * that is not in this list, say 4000, leaves the row with no chip highlighted.
 */
const delayChips = [0, 2000, 3000, 5000, 8000, 12000].map((ms) => ({
  value: ms,
  label: ms === 0 ? 'بدون تأخیر' : `${toPersianDigits(ms / 1000)} ثانیه`,
}));

/**
 * Shared by the call and SMS repeat sliders, whose handlers round to a whole number before saving,
 * so a choice of 2 reads «۲ بار».
 */
const times = (n: number) => `${toPersianDigits(n)} بار`;
/**
 * Two decimals are enough for both speed sliders: 0.65 to 1.1 in 9 divisions is a step of 0.05, so
 * the stops are 0.65, 0.70, 0.75 and so on. The handlers also round to hundredths, so a
 * floating-point result such as 0.7000000000000001 is saved as 0.7. Change the range or the
 * divisions and this precision has to be checked again.
 */
const speedText = (v: number) => toPersianDigits(v.toFixed(2));

/**
 * Keeps no state of its own: a control hands change() an object with the one field it edits and
 * redraws from the settings the hook returns. Groups depend on the switches above them, so the gap
 * sliders need the master switch, their own channel and at least 2 repeats, as a single reading
 * has no gap. The ad choices are removed rather than dimmed when they do not apply. Slider steps
 * follow from range and divisions: (10000 - 1000) / 18 = 500 ms for calls, which one decimal of a
 * second can show, and (3000 - 200) / 14 = 200 ms for messages.
 */
export default function AnnouncerSettingsPage() {
  // The two flags drive different parts of the page: loading keeps the spinner up whatever the
  // settings hold, while failed adds the warning banner above the sections. preview receives a
  // prefix and a sample name, and its two buttons stand outside any Enabled group, so they can be
  // pressed even with announcements switched off.
  const { settings, loading, failed, change, preview } = useAnnouncerSettingsPage();
  // Settings from the hook win whenever they exist, even if failed is set. With none, a failed
  // load falls back to the defaults, so the page stays usable under its banner; without that
  // fallback the !s test below would leave the spinner turning for good. While nothing is loaded
  // and nothing has failed, s is null and the spinner shows. Past that test s is known to be
  // non-null, which the sections rely on when they read its fields directly.
  const s = settings ?? (failed ? defaultAnnouncerSettings : null);
  return (
    <ScreenPage title="اعلان تماس و پیام" testId="announcer-settings-page">
      {loading || !s ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : (
        <div style={{ paddingBottom: 24 }}>
          {failed ? (
            <div style={{ margin: '0 16px 12px' }}>
              <WarningBanner message={`تنظیمات ذخیره${ZWNJ}شده خوانده نشد؛ مقادیر پیش${ZWNJ}فرض نمایش داده شده است.`} />
            </div>
          ) : null}
          <SettingsSection title="اعلان صوتی">
            <SwitchRow title="اعلان صوتی فعال" subtitle="خواندن تماس و پیام با صدای وسکور" checked={s.enabled} onChange={(on) => void change({ enabled: on })} />
          </SettingsSection>
          <SettingsSection title="چه چیزی اعلام شود">
            <Enabled when={s.enabled}>
              <SwitchRow title="تماس ورودی" subtitle="نام مخاطب یا شماره" checked={s.callsEnabled} onChange={(on) => void change({ callsEnabled: on })} />
              <SwitchRow title="پیام ورودی" subtitle="اعلان پیامک جدید" checked={s.smsEnabled} onChange={(on) => void change({ smsEnabled: on })} />
            </Enabled>
          </SettingsSection>
          <SettingsSection title="نحوه اعلان">
            <Enabled when={s.enabled && s.callsEnabled}>
              <div role="radiogroup" aria-label="نحوه اعلان">
                <ChoiceCard title="مکث زنگ" subtitle="زنگ قطع، نام گفته، زنگ ادامه (پیشنهاد)" selected={s.ringtoneMode === RingtoneMode.pause} onSelect={() => void change({ ringtoneMode: RingtoneMode.pause })} />
                <ChoiceCard title="همزمان" subtitle={`اعلان روی زنگ پخش می${ZWNJ}شه`} selected={s.ringtoneMode === RingtoneMode.mix} onSelect={() => void change({ ringtoneMode: RingtoneMode.mix })} />
              </div>
            </Enabled>
          </SettingsSection>
          <SettingsSection title="تنظیمات تماس">
            <div style={{ paddingTop: 8 }}>
              <div style={{ fontSize: 14, fontWeight: 800 }}>تأخیر قبل از اعلان</div>
              <div style={{ fontSize: 11, opacity: 0.75, marginTop: 2 }}>
                {s.callInitialDelayMs !== 0 ? `اول زنگ می${ZWNJ}خوره، بعد اسم رو می${ZWNJ}گه` : `بدون تأخیر — فوری می${ZWNJ}گه`}
              </div>
              <Enabled when={s.enabled && s.callsEnabled}>
                <ChipChoices label="تأخیر قبل از اعلان" options={delayChips} selected={s.callInitialDelayMs} onSelect={(ms) => void change({ callInitialDelayMs: ms })} />
              </Enabled>
            </div>
            <Enabled when={s.enabled && s.callsEnabled}>
              <SliderRow testId="call-repeat" title="تعداد تکرار" valueLabel={times(s.callRepeat)} value={s.callRepeat} min={1} max={3} divisions={2} onChange={(v) => void change({ callRepeat: Math.round(v) })} />
              <SliderRow testId="call-speed" title="سرعت گفتار" valueLabel={speedText(s.callSpeed)} value={s.callSpeed} min={0.65} max={1.1} divisions={9} onChange={(v) => void change({ callSpeed: Math.round(v * 100) / 100 })} />
            </Enabled>
            <Enabled when={s.enabled && s.callsEnabled && s.callRepeat >= 2}>
              <SliderRow testId="call-gap" title="مکث بین تکرارها" valueLabel={`${toPersianDigits((s.callRingPauseMs / 1000).toFixed(1))} ثانیه`} value={s.callRingPauseMs} min={1000} max={10000} divisions={18} onChange={(v) => void change({ callRingPauseMs: Math.round(v) })} />
            </Enabled>
          </SettingsSection>
          <SettingsSection title="تنظیمات پیام">
            <Enabled when={s.enabled && s.smsEnabled}>
              <SliderRow testId="sms-repeat" title="تعداد تکرار" valueLabel={times(s.smsRepeat)} value={s.smsRepeat} min={1} max={3} divisions={2} onChange={(v) => void change({ smsRepeat: Math.round(v) })} />
              <SliderRow testId="sms-speed" title="سرعت گفتار" valueLabel={speedText(s.smsSpeed)} value={s.smsSpeed} min={0.65} max={1.1} divisions={9} onChange={(v) => void change({ smsSpeed: Math.round(v * 100) / 100 })} />
            </Enabled>
            <Enabled when={s.enabled && s.smsEnabled && s.smsRepeat >= 2}>
              <SliderRow testId="sms-gap" title="مکث بین تکرارها" valueLabel={`${toPersianDigits(s.smsPauseMs)} میلی${ZWNJ}ثانیه`} value={s.smsPauseMs} min={200} max={3000} divisions={14} onChange={(v) => void change({ smsPauseMs: Math.round(v) })} />
            </Enabled>
          </SettingsSection>
          <SettingsSection title="فیلتر پیام تبلیغاتی">
            <Enabled when={s.enabled && s.smsEnabled}>
              <SwitchRow title="تشخیص تبلیغاتی" subtitle={`شماره${ZWNJ}های ناشناس + کلمات کلیدی`} checked={s.adEnabled} onChange={(on) => void change({ adEnabled: on })} />
            </Enabled>
            {s.adEnabled && s.enabled && s.smsEnabled ? (
              <div role="radiogroup" aria-label="رفتار با پیام تبلیغاتی">
                <ChoiceCard title="نادیده بگیر" subtitle="پیام تبلیغاتی خونده نشه" selected={s.adBehavior === AdSmsBehavior.skip} onSelect={() => void change({ adBehavior: AdSmsBehavior.skip })} />
                <ChoiceCard title="یک بار" subtitle="فقط یک بار خونده بشه" selected={s.adBehavior === AdSmsBehavior.once} onSelect={() => void change({ adBehavior: AdSmsBehavior.once })} />
                <ChoiceCard title="دو بار" subtitle="دو بار خونده بشه" selected={s.adBehavior === AdSmsBehavior.twice} onSelect={() => void change({ adBehavior: AdSmsBehavior.twice })} />
              </div>
            ) : null}
          </SettingsSection>
          <SettingsSection title="قطع خودکار اعلان">
            <Enabled when={s.enabled && s.callsEnabled}>
              <SwitchRow title="وقتی تماس جواب داد" subtitle={`به محض پاسخ دادن، اعلان قطع می${ZWNJ}شه`} checked={s.stopOnCallAnswer} onChange={(on) => void change({ stopOnCallAnswer: on })} />
            </Enabled>
            <Enabled when={s.enabled && s.smsEnabled}>
              <SwitchRow title="وقتی پیام باز شد" subtitle={`به محض دیدن پیام، اعلان قطع می${ZWNJ}شه`} checked={s.stopOnSmsOpen} onChange={(on) => void change({ stopOnSmsOpen: on })} />
            </Enabled>
          </SettingsSection>
          <SettingsSection title="پیشرفته">
            <Enabled when={s.enabled}>
              <SwitchRow title="تقویت صدا" subtitle="صدای وسکور بلندتر از حالت عادی" checked={s.boost} onChange={(on) => void change({ boost: on })} />
            </Enabled>
          </SettingsSection>
          <div style={{ display: 'flex', gap: 10, margin: '4px 16px 0' }}>
            <Button fullWidth variant="contained" startIcon={<CallRounded />} onClick={() => preview('تماس از', 'علی')}>
              تست اعلان تماس
            </Button>
            <Button fullWidth variant="outlined" startIcon={<SmsRounded />} onClick={() => preview('پیام از', 'مریم')}>
              تست اعلان پیام
            </Button>
          </div>
        </div>
      )}
    </ScreenPage>
  );
}
