/**
 * The note settings sheet: preview, theme cards, font size, spacing, font,
 * weight, alignment, the display switches (cloud correction included) and the
 * autosave delay. Every change applies at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import FormatAlignCenterRounded from '@mui/icons-material/FormatAlignCenterRounded';
import FormatAlignJustifyRounded from '@mui/icons-material/FormatAlignJustifyRounded';
import FormatAlignRightRounded from '@mui/icons-material/FormatAlignRightRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { isCloudCorrectEnabled, setCloudCorrectEnabled } from '../cloudCorrection';
import {
  copyNoteSettings,
  defaultNoteSettings,
  noteThemeFor,
  type NoteSettings,
  type NoteSettingsChanges,
  type NoteTheme,
} from '../noteSettings';
import { css, FloatingMessageView, useFloatingMessage } from './noteUi';
import { NoteSettingSlider } from './NoteSettingSlider';
import { NoteThemePicker } from './NoteThemePicker';
import { NoteDisplaySwitches, NotePreview, NoteSettingsHeader } from './NoteSettingsRows';
import { BottomSheet } from '../../ui/components/BottomSheet';

export const PREVIEW_TEXT =
  'نمونه\u200cی متن برای پیش\u200cنمایش فونت و فاصله\u200cها. سلام دنیا — این یک یادداشت آزمایشی است.';

/**
 * The title is used twice, as the accessible name of the region and as the visible heading. The
 * accent dot is pure decoration and is hidden from screen readers.
 */
function Section({ title, theme, children }: { title: string; theme: NoteTheme; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginTop: 16 }}>
      <h3
        style={{
          margin: '0 0 8px',
          fontSize: 13,
          fontWeight: 800,
          color: css(theme.textPrimary),
          display: 'flex',
          gap: 6,
          alignItems: 'center',
        }}
      >
        <span aria-hidden style={{ width: 6, height: 6, borderRadius: 3, background: css(theme.accent) }} />
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * A single-choice row. T is inferred from the items and the value, so string settings such as the
 * font and numeric ones such as the weight share it, and onPick hands back the same type without a
 * cast.
 */
function ChipRow<T extends string | number>({
  items,
  value,
  onPick,
  theme,
}: {
  /**
   * Value, label, optional icon, optional font weight. The weight styles the chip itself, so the
   * weight choices preview themselves: the 400 chip is drawn at 400, while chips without one use
   * 700. Values must be distinct once turned into strings, as they become the React keys.
   */
  items: readonly [T, string, ReactNode?, number?][];
  value: T;
  onPick(v: T): void;
  theme: NoteTheme;
}) {
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 6 }}>
      {items.map(([v, label, icon, weight]) => {
        // Strict equality, so a value that matches no item leaves the whole row unselected rather
        // than falling back to the first chip.
        const on = v === value;
        return (
          <ButtonBase
            key={String(v)}
            role="radio"
            aria-checked={on}
            onClick={() => onPick(v)}
            sx={{
              flex: 1,
              gap: '4px',
              height: 38,
              borderRadius: '12px',
              fontWeight: weight ?? 700,
              fontSize: 12.5,
              transition: 'all 200ms',
              color: on ? css(theme.accent) : css(theme.textMuted),
              background: on ? css(theme.accent, 0.15) : css(theme.surfaceRaised),
              border: `1px solid ${on ? css(theme.accent) : css(theme.borderFaint)}`,
            }}
          >
            {icon}
            {label}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Edits run in a loop: a control calls apply, which stores the new settings locally for the
 * preview and controls, and passes the same object to onChange for the note behind the sheet.
 * There is no save or cancel step, so closing discards nothing.
 */
export function NoteSettingsSheet({
  open,
  settings,
  onChange,
  onClose,
}: {
  open: boolean;
  settings: NoteSettings;
  /**
   * Receives the complete settings object after each change, not just the changed fields. During a
   * slider drag it can be called many times in a row.
   */
  onChange(s: NoteSettings): void;
  onClose(): void;
}) {
  // A working copy. The controls, the preview and the sheet's own theme read this and not the
  // settings prop, so they respond without waiting for the parent.
  const [shown, setShown] = useState(settings);
  // Kept apart from shown because online correction is not a field of the note settings: it is
  // read and written through its own functions and never passes through apply or onChange. It
  // starts as false until the stored value arrives.
  const [cloud, setCloud] = useState(false);
  const [message, showMessage, hideMessage] = useFloatingMessage();
  // Runs when open changes. Settings are left out of the dependencies on purpose: with them in,
  // each onChange that returned as a new prop would copy the parent's value over the working copy
  // in the middle of an edit.
  useEffect(() => {
    if (!open) return;
    // Needed because the component may stay mounted while closed, and useState uses its argument
    // on the first render only. Without this line, reopening would show the values of the previous
    // session.
    setShown(settings);
    // Guards the asynchronous read below. If the sheet closes or unmounts before the answer
    // arrives, the cleanup sets this to false and the late result is dropped.
    let alive = true;
    void isCloudCorrectEnabled().then((on) => alive && setCloud(on));
    return () => {
      alive = false;
    };
    // Opening takes the opener's settings; later changes are the sheet's own.
  }, [open]);
  // Derived from the working copy, so picking a theme card recolours the sheet itself in the same
  // render as the preview.
  const theme = noteThemeFor(shown);
  // The single path for changes to note settings. It builds on the shown value of the current
  // render, so changes that belong together should go in one call: two calls in the same handler
  // would both start from the old value, and the second would undo the first.
  const apply = (changes: NoteSettingsChanges) => {
    const next = copyNoteSettings(shown, changes);
    setShown(next);
    onChange(next);
  };
  // A plain function called during render, not a component. That matters: a component defined in
  // here would have a new identity on every render, and React would remount the slider in the
  // middle of a drag.
  const slider = (
    label: string,
    value: number,
    min: number,
    max: number,
    step: number,
    digits: number,
    set: (v: number) => void,
    unit = '',
  ) => <NoteSettingSlider {...{ label, value, min, max, step, digits, set, unit, theme }} />;
  // Rebuilt on each render so that the callbacks close over the current apply. All but the last
  // entry write a field of the note settings; the last one uses the separate cloud state.
  const switches: [string, boolean, (v: boolean) => void][] = [
    ['شمارنده کاراکتر و کلمه', shown.showCounter, (v) => apply({ showCounter: v })],
    ['نمایش موجودیت\u200cها (تاریخ، مبلغ…)', shown.showEntities, (v) => apply({ showEntities: v })],
    ['نمایش یادداشت\u200cهای مرتبط', shown.showRelated, (v) => apply({ showRelated: v })],
    ['اصلاح خودکار حین دیکته', shown.spellCheckEnabled, (v) => apply({ spellCheckEnabled: v })],
    ['ذخیره\u200cسازی خودکار', shown.autoSaveEnabled, (v) => apply({ autoSaveEnabled: v })],
    [
      '☁️ اصلاح آنلاین هوشمند',
      cloud,
      (v) => {
        // The local state moves first and the write below is not awaited, so the switch and its
        // message respond at once.
        setCloud(v);
        void setCloudCorrectEnabled(v);
        showMessage(v ? '☁️ اصلاح آنلاین فعال شد' : '🔒 فقط اصلاح محلی');
      },
    ],
  ];
  // The message view sits outside the scrolling area, so it does not scroll away with the
  // sections. Line and letter spacing are rounded to one decimal because steps of 0.1 leave binary
  // remainders: 1.7000000000000002 times 10 rounds to 17, which gives 1.7. The delay slider is
  // rendered only while autosave is on, and runs from 400 to 3000 in steps of 200.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label="تنظیمات یادداشت"
      background={css(theme.surface)}
      handleColor={css(theme.textMuted, 0.4)}
      radius={24}
      paperStyle={{ height: '90vh', color: css(theme.textPrimary) }}
    >
      <div
        dir="rtl"
        data-testid="note-settings"
        style={{ padding: '4px 16px 32px', overflowY: 'auto', flex: 1, minHeight: 0 }}
      >
        <NoteSettingsHeader theme={theme} onReset={() => apply({ ...defaultNoteSettings })} />
        <Section title="پیش‌نمایش" theme={theme}>
          <NotePreview settings={shown} theme={theme} text={PREVIEW_TEXT} />
        </Section>
        <Section title="تم" theme={theme}>
          <NoteThemePicker chosen={shown.theme} onPick={(id) => apply({ theme: id })} />
        </Section>
        <Section title="اندازه فونت" theme={theme}>
          {slider('اندازه فونت', shown.fontSize, 12, 28, 1, 0, (v) => apply({ fontSize: v }))}
        </Section>
        <Section title="فاصله خطوط" theme={theme}>
          {slider('فاصله خطوط', shown.lineHeight, 1.4, 2.6, 0.1, 2, (v) =>
            apply({ lineHeight: Math.round(v * 10) / 10 }),
          )}
        </Section>
        <Section title="فاصله حروف" theme={theme}>
          {slider('فاصله حروف', shown.letterSpacing, 0, 2, 0.1, 2, (v) =>
            apply({ letterSpacing: Math.round(v * 10) / 10 }),
          )}
        </Section>
        <Section title="فونت" theme={theme}>
          <ChipRow
            theme={theme}
            value={shown.fontFamily}
            onPick={(v) => apply({ fontFamily: v })}
            items={[
              ['default', 'پیش\u200cفرض'],
              ['serif', 'سریف'],
              ['mono', 'مونو'],
            ]}
          />
        </Section>
        <Section title="ضخامت" theme={theme}>
          <ChipRow
            theme={theme}
            value={shown.fontWeight}
            onPick={(v) => apply({ fontWeight: v })}
            items={[
              [400, 'نازک', undefined, 400],
              [500, 'متوسط', undefined, 500],
              [600, 'نیمه\u200cضخیم', undefined, 600],
              [700, 'ضخیم', undefined, 700],
            ]}
          />
        </Section>
        <Section title="چینش متن" theme={theme}>
          <ChipRow
            theme={theme}
            value={shown.textAlign}
            onPick={(v) => apply({ textAlign: v })}
            items={[
              ['right', 'راست', <FormatAlignRightRounded key="r" fontSize="small" />],
              ['center', 'وسط', <FormatAlignCenterRounded key="c" fontSize="small" />],
              ['justify', 'هم\u200cتراز', <FormatAlignJustifyRounded key="j" fontSize="small" />],
            ]}
          />
        </Section>
        <Section title="نمایش" theme={theme}>
          <NoteDisplaySwitches switches={switches} theme={theme} />
        </Section>
        {shown.autoSaveEnabled && (
          <Section title={'تأخیر ذخیره\u200cسازی'} theme={theme}>
            {slider(
              'تأخیر ذخیره\u200cسازی',
              shown.autoSaveDelayMs,
              400,
              3000,
              200,
              0,
              (v) => apply({ autoSaveDelayMs: Math.round(v) }),
              'ms',
            )}
          </Section>
        )}
      </div>
      <FloatingMessageView message={message} theme={theme} onClose={hideMessage} />
    </BottomSheet>
  );
}
