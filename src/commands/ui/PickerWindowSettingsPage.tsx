/** The chooser window's settings: auto-launch delay, feedback and look. Every change is saved at once. */
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { useNotifier } from '../../platform/ui/useNotifier';
import { usePickerWindowSettingsPage } from './usePickerWindowSettingsPage';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Holds no settings itself: each control shows a field of the loaded record and hands a patch with
 * that one field to change, leaving the other settings to be carried over there. The delay slider
 * runs from 300 to 3000 in 27 divisions, so a division is 2700 / 27 = 100 ms; the value is rounded
 * before saving, so a whole number of milliseconds is stored.
 */
export default function PickerWindowSettingsPage() {
  const p = useNotifier(ThemeController.instance).current;
  // The same values feed both the controls and the labels, so the delay written above the slider
  // and the one beside it cannot differ within a render.
  const { values: v, loading, change } = usePickerWindowSettingsPage();
  // While loading, a spinner stands in for all the sections. With no control on screen, the user
  // cannot change a setting before the stored record has arrived.
  return (
    <ScreenPage title="تنظیمات پنجره انتخاب" testId="picker-window-page">
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : (
        <div style={{ paddingBottom: 24 }}>
          <SettingsSection title="⏱ زمان‌بندی">
            <div style={{ fontSize: 13, fontWeight: 800, paddingTop: 8 }}>تأخیر اجرای خودکار: {toPersianDigits(v.autoLaunchMs)} میلی‌ثانیه</div>
            <SliderRow testId="auto-launch" title="تأخیر انتخاب خودکار" valueLabel={`${toPersianDigits(v.autoLaunchMs)}ms`} value={v.autoLaunchMs} min={300} max={3000} divisions={27} onChange={(x) => void change({ autoLaunchMs: Math.round(x) })} />
            <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), paddingBottom: 8, lineHeight: 1.7 }}>وقتی فقط یک نتیجه پیدا می‌شه، چند میلی‌ثانیه صبر کنه تا کاربر ببینه</div>
          </SettingsSection>
          <SettingsSection title="🔊 بازخورد">
            <SwitchRow title="صدای بوق هنگام انتخاب" checked={v.sound} onChange={(on) => void change({ sound: on })} />
            <SwitchRow title="ویبره هنگام انتخاب" checked={v.vibrate} onChange={(on) => void change({ vibrate: on })} />
            <Divider />
            <SwitchRow title="نمایش حباب شناور روی صفحه" checked={v.bubbleEnabled} onChange={(on) => void change({ bubbleEnabled: on })} />
          </SettingsSection>
          <SettingsSection title="🎨 ظاهر">
            <SwitchRow title="نمایش دکمه بستن (X)" checked={v.showClose} onChange={(on) => void change({ showClose: on })} />
          </SettingsSection>
        </div>
      )}
    </ScreenPage>
  );
}
