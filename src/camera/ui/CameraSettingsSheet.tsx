/** The camera translator's settings sheet: every choice is applied and stored at once. */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import CropFreeRounded from '@mui/icons-material/CropFreeRounded';
import Crop169Rounded from '@mui/icons-material/Crop169Rounded';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import ViewDayRounded from '@mui/icons-material/ViewDayRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import BlurOnRounded from '@mui/icons-material/BlurOnRounded';
import Brightness1Rounded from '@mui/icons-material/Brightness1Rounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ThemeController } from '../../ui/theme/themeController';
import { SwitchRow } from '../../ui/components/SettingRows';
import { toPersianDigits } from '../../text/persianDigits';
import { BlockGroupingMode, CameraQuality, cameraQualityLabels, FrameMode, GridMode, ProTheme, TranslationViewMode, type CameraTranslatorSettings } from '../cameraSettings';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { cameraColours } from './cameraUi';
import { viewModeChoices } from './CameraViewModeStrip';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * One icon's type stands for all of them, since the Material icons share the same component type.
 */
type Icon = typeof CropFreeRounded;
/**
 * The value to store, the chip's text and, optionally, its icon. Choices without an icon, such as
 * the grid ones, get a chip with text alone.
 */
type Choice<T> = readonly [T, string, Icon?];

/**
 * Chips appear in array order, here and in the lists below, and the value is the chip's React key,
 * so a value may occur once per list.
 */
const frameChoices: readonly Choice<FrameMode>[] = [
  [FrameMode.full, 'تمام\u200cصفحه', CropFreeRounded],
  [FrameMode.rect, 'مستطیل', Crop169Rounded],
  [FrameMode.square, 'مربع', CropSquareRounded],
  [FrameMode.banner, 'بنر', ViewDayRounded],
  [FrameMode.circle, 'دایره', CircleOutlined],
];
const gridChoices: readonly Choice<GridMode>[] = [
  [GridMode.none, 'بدون'],
  [GridMode.g3, '۳×۳'],
  [GridMode.g4, '۴×۴'],
  [GridMode.golden, 'نسبت طلایی'],
];
const themeChoices: readonly Choice<ProTheme>[] = [
  [ProTheme.premiumDark, 'Premium Dark', DarkModeRounded],
  [ProTheme.glass, 'Glass', BlurOnRounded],
  [ProTheme.amoled, 'AMOLED', Brightness1Rounded],
  [ProTheme.lightPro, 'Light Pro', LightModeRounded],
];
/**
 * A mode missing from this array still compiles and merely has no chip, whereas `groupingNotes`
 * below must cover every mode. A new mode therefore needs an entry in both.
 */
const groupingChoices: readonly Choice<BlockGroupingMode>[] = [
  [BlockGroupingMode.line, 'هر خط', ShortTextRounded],
  [BlockGroupingMode.smart, 'هوشمند', AutoAwesomeRounded],
  [BlockGroupingMode.paragraph, 'پاراگراف', NotesRounded],
];
/**
 * Explains the grouping currently chosen, under its chips. Being a `Record` over the enum, it
 * fails to compile when a mode has no text, so the lookup by the current setting finds a note for
 * each declared mode.
 */
const groupingNotes: Record<BlockGroupingMode, string> = {
  [BlockGroupingMode.line]: 'هر خط OCR یک بلوک مستقل باشد',
  [BlockGroupingMode.smart]: 'خط\u200cهای نزدیک و هم\u200cراستا ادغام شوند',
  [BlockGroupingMode.paragraph]: 'چند خط مرتبط به یک پاراگراف تبدیل شوند',
};
/**
 * The texts come from `cameraQualityLabels`, so a renamed quality level needs no change here. `as
 * const` makes each pair a readonly tuple, the shape `Choice` asks for, with the icon left out.
 */
const qualityChoices: readonly Choice<CameraQuality>[] = [CameraQuality.fast, CameraQuality.balanced, CameraQuality.pro].map((q) => [q, cameraQualityLabels[q]] as const);
const qualityNotes: Record<CameraQuality, string> = {
  [CameraQuality.fast]: 'مصرف کمتر و پاسخ سریع',
  [CameraQuality.balanced]: 'تعادل سرعت و کیفیت',
  [CameraQuality.pro]: 'بیشترین کیفیت ثبت',
};

/**
 * The names of the settings whose type is boolean. The mapped type gives such a key its own name
 * and any other key `never`, and indexing with all keys joins the results, where `never` vanishes:
 * `showBlocks` stays, `frameIntervalMs` drops out. A misspelled or non-boolean key in the table
 * below is thus a compile error.
 */
type Flag = { [K in keyof CameraTranslatorSettings]: CameraTranslatorSettings[K] extends boolean ? K : never }[keyof CameraTranslatorSettings];
/**
 * The setting's key, the row's title and an optional subtitle.
 */
type SwitchSpec = readonly [Flag, string, string?];
/**
 * Drives the switch rows: each key is used both to read the current value and to write the new
 * one, so another boolean setting needs no more than a row here. Titles are React keys and must
 * differ from each other. `autoDetectLanguage` is not listed because it has its own row under the
 * OCR heading.
 */
const sections: readonly (readonly [string, readonly SwitchSpec[]])[] = [
  [
    'نمایش',
    [
      ['showFrameBorder', 'مرز کادر'],
      ['showScanLine', 'خط اسکن متحرک'],
      ['dimOutside', 'تاریک\u200cکردن اطراف کادر'],
      ['showBlocks', 'نمایش کادرهای ترجمه'],
      ['showTranslations', 'نمایش ترجمه'],
      ['showBlockNumbers', 'شماره\u200cگذاری بخش\u200cها'],
    ],
  ],
  ['جلوه\u200cها', [['depthMode', 'حالت عمق', 'سایه ظریف برای ترجمه\u200cها']]],
  [
    'هوش مصنوعی',
    [
      ['liveStability', 'پایدارسازی ترجمه زنده', 'ترجمه\u200cها فقط با تغییر متن به\u200cروز می\u200cشوند'],
      ['smartStability', 'تأیید دو مرحله\u200cای متن', 'متن باید دو بار پشت سر هم دیده شود'],
    ],
  ],
  [
    'رفتار',
    [
      ['vibrateOnDetect', 'لرزش هنگام شناسایی'],
      ['speakOnDetect', 'پخش خودکار صوت (بلوک اول)'],
      ['autoSaveToNotes', 'ذخیره خودکار در یادداشت'],
      ['saveHistory', 'ذخیره تاریخچه'],
      ['autoRecordHistory', 'ثبت خودکار تاریخچه'],
      ['tapToFocus', 'فوکوس با تپ'],
    ],
  ],
];

/**
 * There is no draft copy: each control shows the value held in `state.settings` and writes a
 * change straight back through `updateSettings`. Closing the sheet therefore neither confirms nor
 * undoes anything, and the last button just calls `onClose`.
 */
export function CameraSettingsSheet({ state, open, onClose, onQualityChanged }: { state: CameraTranslatorState; open: boolean; onClose: () => void; onQualityChanged: () => Promise<void> }) {
  // Read through the notifier so that the sheet's colours follow a theme change made while it is
  // open.
  const c = cameraColours(useNotifier(ThemeController.instance).current);
  // Called for its subscription; the result is not needed. `state` is the same object before and
  // after a change, so its prop alone would not cause a render, and the controls would go on
  // displaying their old values.
  useNotifier(state);
  const s = state.settings;
  // This helper and the two below it are called as plain functions and not used as components. A
  // component defined inside another gets a new identity at each render, which would make React
  // remount its elements and lose the keyboard focus.
  const header = (text: string) => <h3 style={{ margin: '16px 0 8px', fontSize: 13, fontWeight: 800, color: c.muted }}>{text}</h3>;
  const note = (text: string) => <p style={{ margin: '6px 0 0', fontSize: 12, color: c.muted }}>{text}</p>;
  // `T` ties the choices, the current value and the callback to one enum, so a grid value cannot
  // end up in the frame setting. `T extends number` also lets the value serve as a React key.
  function chips<T extends number>(label: string, choices: readonly Choice<T>[], current: T, apply: (v: T) => void) {
    return (
      <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {choices.map(([value, text, Icon]) => {
          // The chosen chip keeps the Material primary colours. The others are coloured from the
          // sheet's own palette, because they lie on its background and not on the app theme's.
          const on = value === current;
          return (
            <Chip
              key={value}
              label={text}
              icon={Icon ? <Icon /> : undefined}
              clickable
              aria-pressed={on}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => apply(value)}
              style={on ? undefined : { color: c.text, borderColor: c.outline }}
            />
          );
        })}
      </div>
    );
  }
  // For finished choices. The speech-rate slider bypasses it while moving and calls
  // `updateSettings` with `false` as second argument, then comes here on release: dragging from
  // 0.50 to 0.60 can send 0.55 and 0.60 with `false`, followed by one plain update with 0.60.
  const set = (change: Partial<CameraTranslatorSettings>) => state.updateSettings(change);
  const card = { background: c.card, borderRadius: 14, padding: '10px 14px' } as const;
  return (
    <BottomSheet open={open} onClose={onClose} label="تنظیمات دوربین" background={c.surface} handleColor={c.muted} maxHeight="90%" paperStyle={{ color: c.text }}>
      <div dir="rtl" data-testid="camera-settings" style={{ padding: '6px 16px 24px', overflowY: 'auto' }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 900 }}>تنظیمات</h2>
        {header('کادر راهنما')}
        {chips('کادر راهنما', frameChoices, s.frameMode, (v) => set({ frameMode: v }))}
        {header('خطوط راهنما')}
        {chips('خطوط راهنما', gridChoices, s.gridMode, (v) => set({ gridMode: v }))}
        {header('حالت نمایش عکس')}
        {chips(
          'حالت نمایش عکس',
          viewModeChoices.map(([m, label, icon]) => [m, label, icon] as const),
          s.viewMode,
          (v: TranslationViewMode) => set({ viewMode: v }),
        )}
        {header('تم')}
        {chips('تم', themeChoices, s.proTheme, (v) => set({ proTheme: v }))}
        {header('دقت OCR')}
        <SwitchRow title="تشخیص خودکار زبان" checked={s.autoDetectLanguage} onChange={(on) => set({ autoDetectLanguage: on })} />
        {header('بلوک\u200cبندی متن')}
        {chips('بلوک\u200cبندی متن', groupingChoices, s.blockGrouping, (v) => set({ blockGrouping: v }))}
        {note(groupingNotes[s.blockGrouping])}
        {header('سرعت صدا')}
        <div style={card}>
          <div style={{ fontSize: 14 }}>سرعت: {toPersianDigits(s.ttsSpeechRate.toFixed(2))}</div>
          <Slider
            aria-label="سرعت صدا"
            min={0.2}
            max={1}
            step={0.05}
            value={s.ttsSpeechRate}
            onChange={(_e, v) => state.updateSettings({ ttsSpeechRate: v as number }, false)}
            onChangeCommitted={(_e, v) => set({ ttsSpeechRate: v as number })}
          />
        </div>
        {sections.map(([title, rows]) => (
          <div key={title}>
            {header(title)}
            {rows.map(([key, text, subtitle]) => (
              <SwitchRow key={key} title={text} subtitle={subtitle} checked={s[key]} onChange={(on) => set({ [key]: on })} />
            ))}
          </div>
        ))}
        {header('کیفیت دوربین')}
        {chips('کیفیت دوربین', qualityChoices, s.cameraQuality, (v) => {
          // The order matters: `onQualityChanged` receives no argument, so the new quality has to
          // be in the settings before it runs.
          set({ cameraQuality: v });
          // Not awaited, so the sheet stays usable while the camera side reacts. Tapping the chip
          // that is already active makes both calls again, since `chips` does not compare the
          // values.
          void onQualityChanged();
        })}
        {note(qualityNotes[s.cameraQuality])}
        {header('سرعت فریم زنده')}
        <div style={card}>
          <div style={{ display: 'flex', fontSize: 14 }}>
            <span style={{ flex: 1 }} dir="ltr">
              {Math.round(s.frameIntervalMs)}ms
            </span>
            <span dir="ltr">{Math.round(state.fps)} fps</span>
          </div>
          <Slider
            aria-label="سرعت فریم زنده"
            min={300}
            max={3000}
            step={100}
            marks
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => `${Math.round(v)}ms`}
            value={s.frameIntervalMs}
            onChange={(_e, v) => set({ frameIntervalMs: Math.round(v as number) })}
          />
          {note('کمتر = سریع\u200cتر، بیشتر = سبک\u200cتر روی CPU')}
        </div>
        {header('نگهداری')}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Button variant="outlined" fullWidth onClick={() => state.clearTranslationCache()}>
            پاک کردن کش ({toPersianDigits(String(state.translationCacheSize))})
          </Button>
          <Button variant="outlined" color="error" fullWidth onClick={() => state.clearHistory(true)}>
            پاک کردن تاریخچه ({toPersianDigits(String(state.history.length))})
          </Button>
          <Button variant="contained" fullWidth onClick={onClose}>
            تمام
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
