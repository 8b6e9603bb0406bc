/** The translator's settings sheet: display mode, colour brand, behaviour switches and the cache. */
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Button from '@mui/material/Button';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import SettingsBrightnessRounded from '@mui/icons-material/SettingsBrightnessRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ThemeController } from '../../ui/theme/themeController';
import { clearTranslationCache } from '../translationCache';
import { TranslatorSettings, translatorBrands, type TranslatorThemeMode } from '../translatorSettings';
import { glowShadows } from './translationVisuals';
import { colours } from './translatorUi';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Each row is the stored value, its label and its icon, in the order drawn. The value is both
 * compared with `themeMode` and passed to `setThemeMode`, so a new row needs a member of
 * `TranslatorThemeMode`.
 */
const MODES: readonly (readonly [TranslatorThemeMode, string, React.ReactNode])[] = [
  ['light', 'روشن', <LightModeRounded key="l" />],
  ['dark', 'تاریک', <DarkModeRounded key="d" />],
  ['system', 'سیستم', <SettingsBrightnessRounded key="s" />],
];

/**
 * The sheet keeps no draft. Each tap writes straight to `TranslatorSettings`, and what is marked
 * as chosen is read from there on every render, so closing has nothing to save or undo.
 */
export function TranslatorSettingsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Colours and choices come from two separate notifiers, so the sheet subscribes to both: the
  // palette here, the settings on the next line.
  const c = colours(useNotifier(ThemeController.instance).current);
  const s = useNotifier(TranslatorSettings.instance);
  // The mode and brand buttons call this after their setter, in one comma expression. The switches
  // do not call it. A failed haptic is ignored, as the choice has already been passed on by then.
  const click = () => {
    if (s.haptic) void hapticFeedback('selectionClick').catch(() => undefined);
  };
  const section = (title: string) => <h3 style={{ margin: '16px 0 8px', fontSize: 13, color: c.muted }}>{title}</h3>;
  // The literal union lets `s[flag]` and `setFlag(flag, …)` be checked by type; plain strings
  // would not index the settings. A further switch needs its name in the union as well as a row
  // here, and must be a boolean setting, since the value goes directly to `checked`.
  const toggles: readonly (readonly ['autoplay' | 'showOriginal' | 'showLatency' | 'haptic', string])[] = [
    ['autoplay', 'پخش خودکار ترجمه'],
    ['showOriginal', 'نمایش متن اصلی'],
    ['showLatency', 'نمایش سرعت'],
    ['haptic', 'لرزش لمسی'],
  ];
  // The content scrolls inside the sheet, so the last rows stay reachable on a short screen. The
  // final button clears the cache and closes the sheet in the same click, without asking first.
  return (
    <BottomSheet open={open} onClose={onClose} label="تنظیمات مترجم" background={c.surface} handleColor={c.muted} maxHeight="100%" paperStyle={{ color: c.text }}>
      <div dir="rtl" style={{ padding: '4px 16px 24px', overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 900, fontSize: 17 }}>
          <SettingsRounded style={{ color: c.primary }} /> تنظیمات
        </div>
        {section('حالت نمایش')}
        <div style={{ display: 'flex', gap: 8 }}>
          {MODES.map(([value, label, icon]) => {
            // Drives `aria-pressed` and the look together. The tint and the idle border append two
            // hex digits as alpha, `14` being 20/255 (about 8 %) and `33` being 51/255 (20 %),
            // which needs the colour in the form `#rrggbb`.
            const on = s.themeMode === value;
            return (
              <ButtonBase key={value} aria-pressed={on} onClick={() => (s.setThemeMode(value), click())} style={{ flex: 1, flexDirection: 'column', gap: 4, padding: 10, borderRadius: 14, background: on ? `${c.primary}14` : c.card, border: on ? `1.5px solid ${c.primary}` : `1px solid ${c.muted}33`, color: on ? c.primary : c.muted, fontFamily: 'inherit', transition: 'all 200ms' }}>
                {icon}
                <span>{label}</span>
              </ButtonBase>
            );
          })}
        </div>
        {section('برند رنگ')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {translatorBrands.map((b) => {
            // The chosen brand gets a border, a tick and a glow. The others keep a transparent
            // border of the same 2px, so choosing one does not change the swatch's size. Gradient
            // and glow use the brand's own swatch, not the current primary colour, so each option
            // previews itself.
            const on = s.brand === b.id;
            return (
              <ButtonBase key={b.id} aria-pressed={on} aria-label={b.persianName} onClick={() => (s.setBrand(b.id), click())} style={{ flexDirection: 'column', gap: 4, color: on ? c.text : c.muted, fontWeight: on ? 700 : 400, fontFamily: 'inherit' }}>
                <span style={{ width: 44, height: 44, borderRadius: 12, background: `linear-gradient(135deg, ${b.swatch}, color-mix(in srgb, ${b.swatch} 80%, black))`, border: `2px solid ${on ? c.text : 'transparent'}`, boxShadow: on ? glowShadows(b.swatch) : 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {on && <CheckRounded style={{ color: '#fff' }} />}
                </span>
                <span style={{ fontSize: 12 }}>{b.persianName}</span>
              </ButtonBase>
            );
          })}
        </div>
        {section('رفتار')}
        {toggles.map(([flag, label]) => (
          <label key={flag} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 0' }}>
            <span>{label}</span>
            <Switch checked={s[flag]} onChange={(e) => s.setFlag(flag, e.target.checked)} slotProps={{ input: { 'aria-label': label } }} />
          </label>
        ))}
        {section('نگهداری')}
        <Button startIcon={<CleaningServicesRounded />} onClick={() => (clearTranslationCache(), onClose())} style={{ color: c.error, fontFamily: 'inherit' }}>
          پاک کردن کش ترجمه
        </Button>
      </div>
    </BottomSheet>
  );
}
