/** «تنظیمات جستجو»: looks, limits, the typing pause and which kinds are searched; each change is stored at once. */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { SearchLayout, searchResultTypes, type SearchResultType, type SearchSettings } from '../searchRecords';
import { layoutLabels, searchThemes, searchTypeColors, searchTypeLabels } from '../searchPresentation';
import { typeIcons, type ThemeCss } from './searchVisuals';
import { BottomSheet } from '../../ui/components/BottomSheet';

// Opens at three quarters of the screen; stays where it is let go, and closes when pulled down to a quarter.
const SETTINGS_SHEET_HEIGHT = { initial: 0.75, min: 0.25, max: 0.95 };

/**
 * The title is used twice, as the visible heading and as the region's accessible name, so the two
 * can't drift apart. The caller sizes the icon.
 */
function Section({ icon, title, C, children }: { icon: ReactNode; title: string; C: ThemeCss; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginTop: 14 }}>
      <h3 style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 0 6px', fontSize: 14, color: C.accent }}>
        {icon}
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * A controlled row: it keeps no value of its own, and the thumb follows what the parent passes
 * back after onChange. The id goes on the label and is referenced by aria-labelledby, so it must
 * be unique in the page. Rounding for storage is left to the caller, which is why the whole-number
 * settings wrap the value in Math.round.
 */
function SliderRow({ id, label, value, min, max, step, C, onChange }: { id: string; label: string; value: number; min: number; max: number; step: number | null; C: ThemeCss; onChange: (v: number) => void }) {
  // The thumb position is clamped to the range but the printed number is not. A stored value of
  // 600 with a maximum of 500 prints 600 while the thumb rests at 500, and the stored value stays
  // as it is until the user moves the slider. The cast to number holds because a single value, not
  // a pair, is given to the Slider.
  return (
    <div style={{ padding: '4px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <label id={id}>{label}</label>
        <span style={{ color: C.muted }}>{Math.round(value)}</span>
      </div>
      <Slider aria-labelledby={id} min={min} max={max} step={step} marks={step === null ? undefined : false} value={Math.min(max, Math.max(min, value))} onChange={(_, v) => onChange(v as number)} style={{ color: C.accent }} />
    </div>
  );
}

/**
 * The switch sits inside the label element, so a tap on the text toggles it too. The checked state
 * comes from the parent, so the switch moves once the changed settings have been passed back.
 */
function SwitchRow({ label, checked, C, onChange }: { label: string; checked: boolean; C: ThemeCss; onChange: (v: boolean) => void }) {
  // The colours go through sx because they target MUI's inner thumb and track classes, which an
  // inline style on the root can't reach.
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 13, padding: '2px 0', color: C.text }}>
      {label}
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'aria-label': label } }} sx={{ '& .Mui-checked': { color: C.accent }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: C.accent } }} />
    </label>
  );
}

/**
 * Holds no state of its own. Each control copies the current settings, replaces one field and
 * hands the whole object to onChange, so the fields it doesn't touch survive. Because the copy
 * starts from the settings of this render, the caller must pass the new object back in before the
 * next change; otherwise that change would be built on the old values and drop the previous one.
 */
export function SearchSettingsSheet({ open, settings: s, theme: C, onChange, onClose }: { open: boolean; settings: SearchSettings; theme: ThemeCss; onChange: (s: SearchSettings) => void; onClose: () => void }) {
  // Turns one kind on or off. With {A, B} enabled, toggling A hands on {B}, and toggling it again
  // hands on {B, A}. The changed order doesn't show, since the chips are drawn in the order of
  // searchResultTypes. Removing the last kind hands on an empty set; no minimum is kept here.
  const toggleType = (t: SearchResultType) => {
    // Works on a copy because a spread of the settings copies just the reference to the set.
    // Editing s.types directly would alter the settings object the parent still holds, and
    // comparisons by reference would miss the change.
    const types = new Set(s.types);
    if (types.has(t)) types.delete(t);
    else types.add(t);
    // types comes after the spread so that it replaces the old set; in the reverse order the old
    // set would win.
    onChange({ ...s, types });
  };
  // Decides whether the column slider is shown. The cards layout is left out, although the results
  // list draws it as a grid as well. Hiding the slider doesn't reset the number: changing the
  // layout spreads the other settings, so 4 columns are still 4 after a switch to list and back.
  const gridLayouts = s.layout === SearchLayout.grid || s.layout === SearchLayout.compactGrid;
  // The content takes the free height and has minHeight 0, so in a column flex parent it scrolls
  // inside the sheet instead of growing past it. The header is part of that scrolling area.
  // Layouts and themes are radio groups whose mark comes from comparing ids with the settings, so
  // a themeId that is not in searchThemes leaves no theme marked.
  return (
    <BottomSheet open={open} onClose={onClose} label="تنظیمات جستجو" testId="search-settings" height={SETTINGS_SHEET_HEIGHT} background={C.sheet} handleColor={`color-mix(in srgb, ${C.muted} 50%, transparent)`} radius={22} paperStyle={{ color: C.text }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, background: `linear-gradient(135deg, ${C.accent}, ${C.accent2})`, color: '#fff' }}>
            <SettingsRounded />
            <div style={{ flex: 1 }}>
              <h2 id="search-settings-title" style={{ margin: 0, fontSize: 16 }}>
                تنظیمات جستجو
              </h2>
              <div style={{ fontSize: 12, opacity: 0.9 }}>همه‌ی تغییرات خودکار ذخیره می‌شوند</div>
            </div>
            <IconButton aria-label="بستن" onClick={onClose} style={{ color: '#fff' }}>
              <CloseRounded />
            </IconButton>
          </div>

          <Section icon={<PaletteRounded fontSize="small" />} title="ظاهر" C={C}>
            <div role="radiogroup" aria-label="چیدمان" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {layoutLabels.map(([l, label]) => (
                <ButtonBase key={l} role="radio" aria-checked={l === s.layout} onClick={() => onChange({ ...s, layout: l })} style={{ gap: 4, padding: '5px 10px', borderRadius: 999, fontFamily: 'inherit', fontSize: 12, color: l === s.layout ? C.accent : C.muted, background: C.surface, border: `1px solid ${l === s.layout ? C.accent : C.line}` }}>
                  {l === s.layout && <CheckRounded style={{ fontSize: 14 }} />}
                  {label}
                </ButtonBase>
              ))}
            </div>
            <div role="radiogroup" aria-label="تم" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
              {searchThemes.map((t) => (
                <ButtonBase
                  key={t.id}
                  role="radio"
                  aria-checked={t.id === s.themeId}
                  aria-label={t.name}
                  onClick={() => onChange({ ...s, themeId: t.id })}
                  style={{ width: 70, height: 44, borderRadius: 12, flexDirection: 'column', gap: 3, fontFamily: 'inherit', fontSize: 12, fontWeight: 800, color: argbToCss(t.text), background: `linear-gradient(135deg, ${argbToCss(t.background[0])}, ${argbToCss(t.background[1])})`, border: `2px solid ${t.id === s.themeId ? argbToCss(t.accent) : C.line}` }}
                >
                  <span style={{ width: 22, height: 4, borderRadius: 2, background: argbToCss(t.accent) }} />
                  {t.name}
                </ButtonBase>
              ))}
            </div>
          </Section>

          <Section icon={<VisibilityRounded fontSize="small" />} title="نمایش" C={C}>
            <SwitchRow label="پیش‌نمایش نتایج" checked={s.showPreview} C={C} onChange={(v) => onChange({ ...s, showPreview: v })} />
            <SwitchRow label="نمایش جستجوهای اخیر" checked={s.showRecent} C={C} onChange={(v) => onChange({ ...s, showRecent: v })} />
            {gridLayouts && <SliderRow id="grid-columns" label="تعداد ستون‌های شبکه" value={s.gridColumns} min={2} max={5} step={1} C={C} onChange={(v) => onChange({ ...s, gridColumns: Math.round(v) })} />}
            <SliderRow id="result-font" label="اندازه‌ی فونت نتایج" value={s.resultFontSize} min={10} max={18} step={null} C={C} onChange={(v) => onChange({ ...s, resultFontSize: v })} />
            <SliderRow id="item-spacing" label="فاصله بین آیتم‌ها" value={s.itemSpacing} min={4} max={16} step={1} C={C} onChange={(v) => onChange({ ...s, itemSpacing: v })} />
          </Section>

          <Section icon={<SpeedRounded fontSize="small" />} title="عملکرد" C={C}>
            <SliderRow id="max-per-cat" label="حداکثر نتیجه در هر دسته" value={s.maxPerCat} min={5} max={500} step={null} C={C} onChange={(v) => onChange({ ...s, maxPerCat: Math.round(v) })} />
            <SliderRow id="max-recent" label="تعداد جستجوهای اخیر" value={s.maxRecent} min={5} max={50} step={null} C={C} onChange={(v) => onChange({ ...s, maxRecent: Math.round(v) })} />
            <SliderRow id="debounce" label="تأخیر جستجو" value={s.debounce} min={100} max={500} step={null} C={C} onChange={(v) => onChange({ ...s, debounce: Math.round(v) })} />
          </Section>

          <Section icon={<TuneRounded fontSize="small" />} title="منابع فعال" C={C}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {searchResultTypes.map((t) => {
                // Membership in the set drives the text colour, fill, border, tick and
                // aria-checked together, so the look and the announced state agree.
                const on = s.types.has(t);
                // This string is for the text and border of an enabled chip. The fill converts the
                // same table entry again, with 0.16 as the second argument.
                const color = argbToCss(searchTypeColors[t]);
                // The capital letter is needed: JSX treats a lower-case tag as an HTML element
                // rather than a variable holding a component.
                const I = typeIcons[t];
                // The kinds are independent of each other, hence the checkbox role here and the
                // radio role for layout and theme. ButtonBase renders a plain button, so role and
                // aria-checked have to be set by hand.
                return (
                  <ButtonBase
                    key={t}
                    role="checkbox"
                    aria-checked={on}
                    aria-label={searchTypeLabels[t]}
                    onClick={() => toggleType(t)}
                    style={{ gap: 4, padding: '5px 10px', borderRadius: 999, fontFamily: 'inherit', fontSize: 12, transition: 'all 200ms', color: on ? color : C.muted, background: on ? argbToCss(searchTypeColors[t], 0.16) : C.surface, border: `1px solid ${on ? color : C.line}` }}
                  >
                    <I style={{ fontSize: 15 }} />
                    {searchTypeLabels[t]}
                    {on && <CheckRounded style={{ fontSize: 14 }} />}
                  </ButtonBase>
                );
              })}
            </div>
          </Section>
        </div>
    </BottomSheet>
  );
}
