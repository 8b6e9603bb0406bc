/** The note settings sheet's title row, preview text and display switches. */
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { noteTextStyle, type NoteSettings, type NoteTheme } from '../noteSettings';
import { css } from './noteUi';
import { noteSettingRow } from './NoteSettingSlider';

/** A few lines drawn as a note with these settings would draw them. */
export function NotePreview({
  settings: shown,
  theme,
  text,
}: {
  settings: NoteSettings;
  theme: NoteTheme;
  /**
   * Cut to three lines by the line clamp, so a large font or wide line spacing shows less of it
   * rather than making the box taller without limit.
   */
  text: string;
}) {
  // Font metrics come from noteTextStyle instead of being worked out here, so the sample follows
  // the settings through that one function. Alignment is handled separately below: center and
  // justify pass through, and any other value falls back to right.
  const style = noteTextStyle(shown);
  return (
    <div
      style={{
        ...noteSettingRow(theme),
        padding: 12,
        color: css(theme.textPrimary),
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        letterSpacing: style.letterSpacing,
        fontWeight: style.fontWeight,
        fontFamily: style.fontFamily,
        textAlign:
          shown.textAlign === 'center' ? 'center' : shown.textAlign === 'justify' ? 'justify' : 'right',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

/** One labelled switch per display setting: label, state, and what a flip does. */
export function NoteDisplaySwitches({
  switches,
  theme,
}: {
  /**
   * The label serves as React key, visible text and accessible name at once, so no two entries may
   * share one. The callback receives the new checked state, not a request to toggle.
   */
  switches: readonly [string, boolean, (v: boolean) => void][];
  theme: NoteTheme;
}) {
  // Each row is a label element around its switch, so a tap on the text flips it as well. The
  // switches keep nothing themselves: checked comes from the tuple, and a flip shows only after
  // the owner renders with a new value. The accent rules target MUI's own class names, because
  // thumb and track are inner elements that a plain colour on the root would not reach.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {switches.map(([label, value, set]) => (
        <label
          key={label}
          style={{
            ...noteSettingRow(theme),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          <span>{label}</span>
          <Switch
            checked={value}
            onChange={(e) => set(e.target.checked)}
            slotProps={{ input: { 'aria-label': label } }}
            sx={{
              '& .Mui-checked': { color: css(theme.accent) },
              '& .Mui-checked + .MuiSwitch-track': { backgroundColor: css(theme.accent) },
            }}
          />
        </label>
      ))}
    </div>
  );
}

/** The sheet's title with the button that puts every setting back to its default. */
export function NoteSettingsHeader({ theme, onReset }: { theme: NoteTheme; onReset: () => void }) {
  // The click goes straight to onReset with no confirmation step. In the settings sheet that
  // applies a spread copy of defaultNoteSettings, so the shared default object itself is not
  // passed on.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <SettingsRounded style={{ color: css(theme.accent) }} />
      <h2 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 900 }}>تنظیمات یادداشت</h2>
      <ButtonBase
        onClick={onReset}
        sx={{
          gap: '4px',
          color: css(theme.accent),
          fontWeight: 800,
          fontSize: 12,
          px: 1,
          borderRadius: '10px',
        }}
      >
        <RestartAltRounded fontSize="small" />
        پیش‌فرض
      </ButtonBase>
    </div>
  );
}
