/** The launcher settings sheet: presets, one control per setting, and a reset. Every change applies at once. */
import { toPersianDigits } from '../../../text/persianDigits';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { effectiveCategoryColumns, type AppDrawerState } from '../../drawer/appDrawerState';
import type { LauncherSettings } from '../../drawer/launcherSettings';
import { type DrawerColors } from './drawerKit';

/**
 * The three row components build on these props: each reads its own value from `state.settings`
 * and writes its own change, so a caller has to name only the setting's key.
 */
type Props = { state: AppDrawerState; c: DrawerColors };
/**
 * Resolves to the names of the settings whose value is a number: the mapped type turns a matching
 * field into its own name and the rest into `never`, and the lookup at the end drops the `never`
 * entries. A slider aimed at a boolean or text setting therefore fails to compile.
 */
type NumKey = { [K in keyof LauncherSettings]: LauncherSettings[K] extends number ? K : never }[keyof LauncherSettings];
/**
 * Works like NumKey for booleans, with `showTopBar` taken out by name, so a SwitchRow for that
 * setting does not compile. The field itself stays in LauncherSettings.
 */
type BoolKey = Exclude<{ [K in keyof LauncherSettings]: LauncherSettings[K] extends boolean ? K : never }[keyof LauncherSettings], 'showTopBar'>;
/**
 * Unions of string literals match too, since they extend `string`. The choices given to OptionRow
 * are typed as plain strings, so a misspelt value is not caught there and must be kept in step
 * with LauncherSettings by hand.
 */
type TextKey = { [K in keyof LauncherSettings]: LauncherSettings[K] extends string ? K : never }[keyof LauncherSettings];

function Header({ title, c }: { title: string; c: DrawerColors }) {
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0 6px', fontSize: 13, fontWeight: 900, color: c.text }}>
      <span style={{ width: 22, height: 22, borderRadius: 7, background: c.accentA(0.15) }} />
      {title}
    </h3>
  );
}

/**
 * A controlled switch: `checked` comes from the settings, so the thumb keeps a new position only
 * once `state.settings` carries the new value. The patch holds the single key `k`; turning off the
 * dock's switch sends `{ showDock: false }`.
 */
function SwitchRow({ state, c, k, title, sub }: Props & { k: BoolKey; title: string; sub?: string }) {
  // The label element wraps the texts and the switch, so pressing the text toggles it as well.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: 12.5, fontWeight: 700, color: c.text }}>{title}</span>
        {sub && <span style={{ display: 'block', fontSize: 10.5, color: c.muted }}>{sub}</span>}
      </span>
      <Switch checked={state.settings[k]} onChange={(_, v) => void state.applyLauncherSetting({ [k]: v })} slotProps={{ input: { 'aria-label': title } }} />
    </label>
  );
}

/**
 * `onValue`, when given, replaces the default write instead of running beside it. `chip` arrives
 * already formatted, because units and rounding differ between settings. `aria` is for titles that
 * occur twice in the sheet, such as the icon size of the grid and of the dock, which would
 * otherwise give two sliders the same accessible name.
 */
function SliderRow({ state, c, k, title, min, max, step, chip, onValue, aria }: Props & { k: NumKey; title: string; min: number; max: number; step: number; chip: string; onValue?: (v: number) => void; aria?: string }) {
  // The stored number may lie outside min and max, so it is clamped for the thumb alone. With a
  // range of 3 to 6, a stored 8 gives min(6, max(3, 8)) = 6, and nothing is written back until the
  // user moves the slider.
  const value = state.settings[k];
  // These three are counts and must reach the settings as integers. Fractional settings have to
  // stay out of this list: an `iconScale` of 0.85 would be rounded to 1.
  const whole = k === 'gridColumns' || k === 'dockSlots' || k === 'categoryColumns';
  return (
    <div style={{ padding: '4px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 12.5, fontWeight: 700, color: c.text }}>{title}</span>
        <span data-testid={`chip-${k}`} style={{ fontSize: 11, fontWeight: 800, color: c.accent, background: c.accentA(0.15), borderRadius: 6, padding: '1px 6px' }}>{chip}</span>
      </div>
      <Slider
        min={min}
        max={max}
        step={step}
        value={Math.min(max, Math.max(min, value))}
        aria-label={aria ?? title}
        onChange={(_, v) => {
          // The slider's callback is typed for a number or an array; the cast holds because
          // `value` is a single number. It runs during the drag, not just on release, so one
          // gesture can cause many writes.
          const n = whole ? Math.round(v as number) : (v as number);
          if (onValue) onValue(n);
          else void state.applyLauncherSetting({ [k]: n });
        }}
        sx={{ color: c.accent }}
      />
    </div>
  );
}

/**
 * The choices are pairs of stored value and shown text. The value also serves as the React key, so
 * it must be unique within a row. `onPick` takes the place of the default write, and pressing the
 * option already selected calls the handler again.
 */
function OptionRow({ state, c, k, choices, label, onPick }: Props & { k: TextKey; choices: readonly (readonly [string, string])[]; label: string; onPick?: (v: string) => void }) {
  const current = state.settings[k];
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', gap: 6, padding: '4px 0' }}>
      {choices.map(([value, text]) => {
        // If the stored text matches none of the pairs, no button is marked as selected, yet each
        // can still be picked.
        const selected = current === value;
        return (
          <ButtonBase
            key={value}
            role="radio"
            aria-checked={selected}
            aria-label={text}
            onClick={() => (onPick ? onPick(value) : void state.applyLauncherSetting({ [k]: value }))}
            sx={{ flex: 1, py: '8px', borderRadius: '10px', fontSize: 11, fontWeight: 700, transition: 'all 150ms', color: selected ? c.accent : c.muted, background: selected ? c.accentA(0.15) : c.cardA(0.4), border: selected ? `1.4px solid ${c.accent}` : `1px solid ${c.surfaceA(0.9)}` }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Rounding removes floating point residue: 1.1 * 100 is 110.00000000000001 in JavaScript and has
 * to show as 110.
 */
const pct = (v: number) => `${toPersianDigits(Math.round(v * 100))}%`;

/**
 * Keeps no state of its own; the controls show `state.settings`. Rows write through
 * `applyLauncherSetting` by default, but the dock slot count, the category layout and the badge
 * mode go through their own setters, so dropping those callbacks would bypass them. The reset
 * button changes no setting itself and only opens the `resetSettings` overlay.
 */
export function LauncherSettingsSheet({ state, c }: Props) {
  const s = state.settings;
  const p = { state, c };
  // The compact layout changes the category column range from 2–6 to 1–4. A stored 6 then puts the
  // thumb at 4, while the chip prints what `effectiveCategoryColumns` returns, not the stored
  // number.
  const compact = s.categoryLayout === 'compact';
  return (
    <div data-testid="launcher-settings" style={{ overflowY: 'auto', padding: '0 16px 24px', flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ width: 40, height: 40, borderRadius: 12, background: `linear-gradient(135deg, ${c.accent}, ${c.accent2})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TuneRounded style={{ color: '#fff' }} />
        </span>
        <div>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 900, color: c.text }}>تنظیمات لانچر</h2>
          <div style={{ fontSize: 10.5, color: c.muted }}>همه چیز قابل شخصی‌سازی</div>
        </div>
      </div>
      <Header title="پریست‌های آماده" c={c} />
      <div style={{ display: 'flex', gap: 6 }}>
        {([['compact', 'فشرده'], ['normal', 'معمولی'], ['spacious', 'بزرگ']] as const).map(([id, text]) => (
          <ButtonBase key={id} aria-label={`پریست ${text}`} onClick={() => void state.applyPreset(id)} sx={{ flex: 1, py: '10px', borderRadius: '12px', color: c.accent, background: c.accentA(0.12), fontSize: 12, fontWeight: 800 }}>
            {text}
          </ButtonBase>
        ))}
      </div>
      <Header title="چیدمان" c={c} />
      <SliderRow {...p} k="gridColumns" title="تعداد ستون" min={3} max={6} step={1} chip={toPersianDigits(s.gridColumns)} />
      <SliderRow {...p} k="gridGap" title="فاصله‌ی بین آیکون‌ها" min={4} max={20} step={1} chip={toPersianDigits(Math.round(s.gridGap))} />
      <SliderRow {...p} k="iconScale" title="اندازه‌ی آیکون‌ها" min={0.75} max={1.25} step={0.05} chip={pct(s.iconScale)} />
      <SwitchRow {...p} k="showLabels" title="نمایش اسم برنامه‌ها" sub="زیر هر آیکون" />
      <Header title="شکل آیکون" c={c} />
      <OptionRow {...p} k="iconShape" label="شکل آیکون" choices={[['rounded', 'گرد'], ['circle', 'دایره'], ['squircle', 'مربع گرد'], ['square', 'مربع']]} />
      <Header title="سبک کارت" c={c} />
      <OptionRow {...p} k="cardStyle" label="سبک کارت" choices={[['elevated', 'برجسته'], ['flat', 'مسطح'], ['glass', 'شیشه‌ای'], ['outlined', 'خط‌دار']]} />
      <Header title="نوار پایین" c={c} />
      <SwitchRow {...p} k="showDock" title="نمایش نوار پایین" sub="دسترسی سریع به برنامه‌های محبوب" />
      {s.showDock && (
        <>
          <SliderRow {...p} k="dockSlots" title="تعداد خانه‌ها" min={4} max={8} step={1} chip={toPersianDigits(s.dockSlots)} onValue={(n) => void state.setDockSlots(n)} />
          <SliderRow {...p} k="dockIconSize" title="اندازه‌ی آیکون‌ها" aria="اندازه‌ی آیکون‌های نوار پایین" min={40} max={64} step={2} chip={`${toPersianDigits(Math.round(s.dockIconSize))}px`} />
          <SliderRow {...p} k="dockOpacity" title="شفافیت پس‌زمینه" min={0.2} max={1} step={0.1} chip={pct(s.dockOpacity)} />
          <OptionRow {...p} k="dockStyle" label="سبک نوار پایین" choices={[['glass', 'شیشه'], ['solid', 'توپر'], ['transparent', 'شفاف'], ['outlined', 'خط‌دار']]} />
          <SwitchRow {...p} k="dockShowLabels" title="نمایش اسم زیر آیکون‌ها" />
          <SwitchRow {...p} k="dockAutoHide" title="محو شدن هنگام اسکرول" sub="نوار پایین موقع اسکرول کم‌رنگ میشه" />
        </>
      )}
      <Header title="دسته‌بندی‌ها" c={c} />
      <OptionRow {...p} k="categoryLayout" label="چیدمان دسته‌ها" choices={[['grid', 'شبکه‌ای'], ['compact', 'فشرده']]} onPick={(v) => void state.setCategoryLayout(v)} />
      <SliderRow {...p} k="categoryColumns" title="تعداد ستون" aria="تعداد ستون دسته‌ها" min={compact ? 1 : 2} max={compact ? 4 : 6} step={1} chip={toPersianDigits(effectiveCategoryColumns(s))} />
      <SliderRow {...p} k="categoryGap" title="فاصله‌ی بین دسته‌ها" min={2} max={16} step={1} chip={`${toPersianDigits(Math.round(s.categoryGap))}px`} />
      <SliderRow {...p} k="categoryIconSize" title="اندازه‌ی آیکون دسته" min={20} max={40} step={1} chip={`${toPersianDigits(Math.round(s.categoryIconSize))}px`} />
      <SliderRow {...p} k="categoryFontSize" title="اندازه‌ی فونت دسته" min={6} max={14} step={0.5} chip={toPersianDigits(s.categoryFontSize.toFixed(1))} />
      <SwitchRow {...p} k="categoryShowIcons" title="نمایش آیکون دسته‌ها" />
      <SwitchRow {...p} k="categoryShowLabels" title="نمایش اسم دسته‌ها" />
      <SwitchRow {...p} k="categoryShowCounts" title="نمایش تعداد برنامه‌ها" />
      <OptionRow {...p} k="categoryShape" label="شکل دسته‌ها" choices={[['rounded', 'گرد'], ['circle', 'دایره'], ['square', 'مربع']]} />
      <Header title="بج اعلان‌ها" c={c} />
      <OptionRow {...p} k="badgeMode" label="بج اعلان‌ها" choices={[['hidden', 'مخفی'], ['dot', 'نقطه'], ['number', 'شماره']]} onPick={(v) => void state.setBadgeMode(v)} />
      <Header title="بخش‌ها" c={c} />
      <SwitchRow {...p} k="showMostUsedSection" title="بخش پراستفاده" sub="۴ برنامه‌ی محبوب" />
      <SwitchRow {...p} k="showPinnedSection" title="بخش سنجاق‌شده" />
      <SwitchRow {...p} k="showCategoryChips" title="چیپ‌های دسته‌بندی" sub="نوار بالای صفحه" />
      <Header title="رفتار" c={c} />
      <SwitchRow {...p} k="hapticEnabled" title="ویبره" sub="هنگام لمس" />
      <SwitchRow {...p} k="animationsEnabled" title="انیمیشن‌ها" sub="حرکت نرم" />
      <hr style={{ border: 0, borderTop: `1px solid ${c.surfaceA(0.8)}`, margin: '12px 0' }} />
      <Button fullWidth variant="outlined" startIcon={<RestartAltRounded />} onClick={() => state.openOverlay({ kind: 'resetSettings' })} sx={{ color: '#E15B6F', borderColor: '#E15B6F' }}>
        ریست تنظیمات
      </Button>
    </div>
  );
}
