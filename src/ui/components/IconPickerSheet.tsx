/** A bottom sheet of the icon catalogue by category; a tap yields that icon's key. */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { argbToCss } from '../theme/appThemePalette';
import { allIconEntries, iconCatalog, iconCategories, iconKeyOf } from './iconCatalog';
import { iconGlyphs } from './iconGlyphs';
import { BottomSheet } from './BottomSheet';

/**
 * ARGB numbers, not CSS strings. The sheet converts each where it is used and derives its tints
 * from them, such as the accent at 0.15 behind a selected tab.
 */
export interface IconPickerColors {
  readonly surface: number;
  readonly card: number;
  readonly accent: number;
  readonly text: number;
  readonly subText: number;
}

/**
 * The chosen category is the sheet's only state; the tabs set it and the grid shows its entries.
 * Tapping an icon reports its key at once, with no confirm step. The sheet never hides itself: the
 * parent has to change `open` when `onClose` is called.
 */
export function IconPickerSheet(props: {
  open: boolean;
  colors: IconPickerColors;
  /**
   * Compared with the full key of each entry, so it has to be in the form that `iconKeyOf` builds.
   * With null, or a key outside the shown category, no cell is marked.
   */
  currentKey: string | null;
  /**
   * Called for both outcomes: a key when an icon was tapped, null when the sheet was dismissed.
   * Null therefore means "nothing chosen" and should not be taken as a request to clear the
   * current icon.
   */
  onClose: (key: string | null) => void;
}) {
  const { colors: c } = props;
  // Starts at the first category, whichever one holds `currentKey`. The choice lasts as long as
  // the component stays mounted, since `open` does not reset it.
  const [category, setCategory] = useState(iconCategories[0]);
  // A category with no list in the catalogue shows an empty grid instead of failing.
  const entries = iconCatalog.get(category) ?? [];
  return (
    <BottomSheet
      open={props.open}
      onClose={() => props.onClose(null)}
      label="انتخاب آیکون"
      background={argbToCss(c.surface)}
      handleColor={argbToCss(c.subText, 0.3)}
      radius={24}
      paperStyle={{ height: '72vh' }}
    >
      <div
        dir="rtl"
        data-testid="icon-picker"
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, paddingTop: 6 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <PaletteRounded style={{ fontSize: 18, color: argbToCss(c.accent) }} />
          <span style={{ width: 8 }} />
          <h2 style={{ margin: 0, fontSize: 15, fontWeight: 900, color: argbToCss(c.text), flex: 1 }}>
            انتخاب آیکون
          </h2>
          <span
            style={{
              fontSize: 10,
              fontWeight: 900,
              color: argbToCss(c.accent),
              background: argbToCss(c.accent, 0.15),
              borderRadius: 6,
              padding: '3px 8px',
            }}
          >
            {allIconEntries().length}
          </span>
        </div>
        <div style={{ height: 12 }} />
        <div
          role="tablist"
          aria-label="دسته‌ها"
          style={{ height: 40, display: 'flex', overflowX: 'auto', padding: '0 16px', flex: 'none' }}
        >
          {iconCategories.map((name) => {
            // Drives both the look and `aria-selected`, so what is seen and what is announced
            // agree. Names also serve as React keys and must be unique.
            const selected = name === category;
            return (
              <ButtonBase
                key={name}
                role="tab"
                aria-selected={selected}
                onClick={() => setCategory(name)}
                style={{
                  marginLeft: 6,
                  padding: '7px 12px',
                  borderRadius: 10,
                  flex: 'none',
                  fontSize: 11,
                  fontWeight: 800,
                  color: selected ? argbToCss(c.accent) : argbToCss(c.subText),
                  background: selected ? argbToCss(c.accent, 0.15) : argbToCss(c.card),
                  border: `1px solid ${selected ? argbToCss(c.accent, 0.5) : argbToCss(c.surface)}`,
                }}
              >
                {name}
              </ButtonBase>
            );
          })}
        </div>
        <div style={{ height: 8 }} />
        <div
          role="listbox"
          aria-label={category}
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 16,
            display: 'grid',
            gridTemplateColumns: 'repeat(6, 1fr)',
            gap: 6,
            alignContent: 'start',
          }}
        >
          {entries.map((e) => {
            // The same key is compared with the current one and handed to `onClose`, so a tapped
            // icon is marked as selected if the parent passes that key back.
            const key = iconKeyOf(e);
            const selected = key === props.currentKey;
            // Looked up by the entry's name, not by its key. Each catalogue entry needs a glyph
            // under that name, because React throws when asked to render an undefined component.
            const Glyph = iconGlyphs[e.name];
            return (
              <ButtonBase
                key={e.name}
                role="option"
                aria-selected={selected}
                aria-label={e.name}
                onClick={() => props.onClose(key)}
                style={{
                  aspectRatio: '1',
                  borderRadius: 10,
                  transition: 'all 150ms',
                  background: selected ? argbToCss(c.accent, 0.18) : argbToCss(c.card),
                  border: selected
                    ? `1.8px solid ${argbToCss(c.accent)}`
                    : `1px solid ${argbToCss(c.surface)}`,
                }}
              >
                <Glyph style={{ fontSize: 20, color: selected ? argbToCss(c.accent) : argbToCss(c.text) }} />
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
