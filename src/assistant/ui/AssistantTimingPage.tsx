/** The assistant's timing settings: waits, retries and the wake vibration. */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import BoltRounded from '@mui/icons-material/BoltRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { showColoredSnack } from '../../ui/feedback/feedbackMessages';
import { ThemeController } from '../../ui/theme/themeController';
import { GlassCard } from '../../ui/components/GlassCard';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { useNotifier } from '../../platform/ui/useNotifier';
import { useAssistantTimingPage, vibrateStrengthWord } from './useAssistantTimingPage';
import { formatPersianDecimal } from '../../text/persianDigits';

/**
 * Shows the assistant's timing settings as sliders and a switch, and passes each edit on at once
 * as a patch holding just the changed field. The values, the loading flag and the change, reset
 * and vibration-test actions come from one hook, so the page keeps no state of its own. Until
 * loading ends a spinner replaces the whole form, which keeps the user from editing values that
 * are not there yet. Waits are held in milliseconds throughout; the helper here converts them for
 * the label alone, so 2500 is handed to the formatter as 2.5 with one decimal.
 */
const seconds = (ms: number) => `${formatPersianDecimal(ms / 1000, 1)} ثانیه`;

/**
 * The bounds and divisions of a slider belong together: 200 to 2000 in 18 parts gives 100 ms
 * steps, 2000 to 15000 in 26 gives 500 ms, and 5000 to 30000 in 25 gives 1000 ms. Changing a bound
 * without its divisions makes the steps uneven. The word count runs from 3 to 30 in 12 parts,
 * which is 2.25 words a step, so the rounding in its handler is what keeps the stored count whole.
 * Vibration strength is a fraction from 0 to 1 in steps of 0.1 and must not be rounded, or it
 * would collapse to 0 or 1.
 */
export default function AssistantTimingPage() {
  const p = useNotifier(ThemeController.instance).current;
  const view = useFeedbackView();
  // The settings are renamed to s here, and the sliders are controlled by it: a handler sends its
  // patch to change, and the slider moves when the hook returns the new value. Whatever an edit
  // has to keep or store is therefore the hook's work, not the page's.
  const { settings: s, loading, change, reset, testVibration } = useAssistantTimingPage();
  // The form is mounted after loading, so its rows first render with the loaded values. The
  // strength slider and the test button exist only while vibration on wake is enabled; switching
  // it off hides them but sends no change to the strength, so that patch leaves the strength field
  // out. The test button passes the strength now on the slider, which lets the user feel a setting
  // right after moving it.
  return (
    <ScreenPage title="تنظیمات دستیار صوتی" testId="assistant-timing-page">
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : (
        <div style={{ paddingBottom: 24 }}>
          <div style={{ margin: '4px 16px 8px' }}>
            <GlassCard padding={14}>
              <div
                style={{
                  display: 'flex',
                  gap: 10,
                  fontSize: 12,
                  lineHeight: 1.8,
                  color: argbToCss(p.textSecondary),
                }}
              >
                <InfoOutlined style={{ color: argbToCss(p.info), flex: 'none' }} />
                این تنظیمات روی رفتار دستیار اثر می‌ذاره — هم وقتی می‌گی «سلام وسکور»، هم وقتی دکمه‌ی بازگشت
                رو لانگ‌پرس می‌کنی.
              </div>
            </GlassCard>
          </div>
          <SettingsSection title="زمان‌بندی">
            <SliderRow
              testId="silence"
              icon={HourglassBottomRounded}
              title="صبر بعد از سکوت"
              subtitle="وقتی حرف زدنت تموم شد، چقدر صبر کنم؟"
              valueLabel={`${s.silenceTimeoutMs} میلی\u200cثانیه`}
              value={s.silenceTimeoutMs}
              min={200}
              max={2000}
              divisions={18}
              onChange={(v) => change({ silenceTimeoutMs: Math.round(v) })}
            />
            <SliderRow
              testId="empty-wait"
              icon={HourglassTopRounded}
              title="صبر اولیه"
              subtitle="وقتی هنوز چیزی نگفتی، چقدر صبر کنم؟"
              valueLabel={seconds(s.emptyWaitMs)}
              value={s.emptyWaitMs}
              min={2000}
              max={15000}
              divisions={26}
              onChange={(v) => change({ emptyWaitMs: Math.round(v) })}
            />
            <SliderRow
              testId="global"
              icon={TimerRounded}
              title="حداکثر انتظار کل"
              subtitle="در کل چقدر صبر کنم تا دستور تموم بشه؟"
              valueLabel={seconds(s.globalTimeoutMs)}
              value={s.globalTimeoutMs}
              min={5000}
              max={30000}
              divisions={25}
              onChange={(v) => change({ globalTimeoutMs: Math.round(v) })}
            />
            <SliderRow
              testId="early"
              icon={BoltRounded}
              title="اجرای سریع بعد از این تعداد کلمه"
              subtitle="در محیط شلوغ منتظر سکوت نمان — بعد از این تعداد کلمه دستور را اجرا کن"
              valueLabel={`${s.earlyExecuteWords} کلمه`}
              value={s.earlyExecuteWords}
              min={3}
              max={30}
              divisions={12}
              onChange={(v) => change({ earlyExecuteWords: Math.round(v) })}
            />
          </SettingsSection>
          <SettingsSection title="تکرار">
            <SliderRow
              testId="retries"
              icon={RepeatRounded}
              title="حداکثر پرسیدن دوباره"
              subtitle="چند بار بگم «گوش می‌دم» و صبر کنم؟"
              valueLabel={`${s.maxEmptyRetries} بار`}
              value={s.maxEmptyRetries}
              min={1}
              max={5}
              divisions={4}
              onChange={(v) => change({ maxEmptyRetries: Math.round(v) })}
            />
          </SettingsSection>
          <SettingsSection title="ویبره">
            <SwitchRow
              icon={VibrationRounded}
              title="ویبره هنگام فعال‌سازی"
              subtitle="حتی وقتی ویبره‌ی گوشی خاموشه هم می‌زنه"
              checked={s.vibrateOnWakeEnabled}
              onChange={(on) => change({ vibrateOnWakeEnabled: on })}
            />
            {s.vibrateOnWakeEnabled ? (
              <>
                <SliderRow
                  testId="strength"
                  title="قدرت ویبره"
                  subtitle="چقدر محکم بلرزه؟"
                  valueLabel={vibrateStrengthWord(s.vibrateStrength)}
                  value={s.vibrateStrength}
                  min={0}
                  max={1}
                  divisions={10}
                  onChange={(v) => change({ vibrateStrength: v })}
                />
                <Button
                  variant="text"
                  startIcon={<VibrationRounded />}
                  onClick={() => testVibration(s.vibrateStrength)}
                  style={{ margin: '4px 0 8px' }}
                >
                  تست ویبره
                </Button>
              </>
            ) : null}
          </SettingsSection>
          <div style={{ margin: '8px 16px' }}>
            <Button
              fullWidth
              variant="outlined"
              onClick={() =>
                void reset().then((shown) => {
                  // Reset is asynchronous and resolves to a flag; the success message waits for it
                  // and is left out when the flag is false. The colour is the palette's success
                  // colour from the render in which the button was pressed.
                  if (shown) showColoredSnack(view, '✓ به حالت پیش\u200cفرض برگشت', p.success);
                })
              }
            >
              بازگشت به پیش‌فرض
            </Button>
          </div>
        </div>
      )}
    </ScreenPage>
  );
}
