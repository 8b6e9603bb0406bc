/**
 * The note settings sheet: preview, theme cards, font size, spacing, font,
 * weight, alignment, the display switches (cloud correction included) and the
 * autosave delay. Every change applies at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import FormatAlignCenterRounded from '@mui/icons-material/FormatAlignCenterRounded';
import FormatAlignJustifyRounded from '@mui/icons-material/FormatAlignJustifyRounded';
import FormatAlignRightRounded from '@mui/icons-material/FormatAlignRightRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { isCloudCorrectEnabled, setCloudCorrectEnabled } from '../cloudCorrection';
import {
  copyNoteSettings,
  defaultNoteSettings,
  noteTextStyle,
  noteThemeFor,
  noteThemes,
  type NoteSettings,
  type NoteSettingsChanges,
  type NoteTheme,
} from '../noteSettings';
import { css, FloatingMessageView, onAccent, useFloatingMessage } from './noteUi';
import { formatPersianDecimal } from '../../text/persianDigits';
import { BottomSheet } from '../../ui/components/BottomSheet';

export const PREVIEW_TEXT =
  'نمونه\u200cی متن برای پیش\u200cنمایش فونت و فاصله\u200cها. سلام دنیا — این یک یادداشت آزمایشی است.';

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

function ChipRow<T extends string | number>({
  items,
  value,
  onPick,
  theme,
}: {
  items: readonly [T, string, ReactNode?, number?][];
  value: T;
  onPick(v: T): void;
  theme: NoteTheme;
}) {
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 6 }}>
      {items.map(([v, label, icon, weight]) => {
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

export function NoteSettingsSheet({
  open,
  settings,
  onChange,
  onClose,
}: {
  open: boolean;
  settings: NoteSettings;
  onChange(s: NoteSettings): void;
  onClose(): void;
}) {
  const [shown, setShown] = useState(settings);
  const [cloud, setCloud] = useState(false);
  const [message, showMessage, hideMessage] = useFloatingMessage();
  useEffect(() => {
    if (!open) return;
    setShown(settings);
    let alive = true;
    void isCloudCorrectEnabled().then((on) => alive && setCloud(on));
    return () => {
      alive = false;
    };
    // Opening takes the opener's settings; later changes are the sheet's own.
  }, [open]);
  const theme = noteThemeFor(shown);
  const apply = (changes: NoteSettingsChanges) => {
    const next = copyNoteSettings(shown, changes);
    setShown(next);
    onChange(next);
  };
  const style = noteTextStyle(shown);
  const row = {
    background: css(theme.surfaceRaised),
    border: `1px solid ${css(theme.borderFaint)}`,
    borderRadius: 14,
    padding: '6px 14px',
  };
  const slider = (
    label: string,
    value: number,
    min: number,
    max: number,
    step: number,
    digits: number,
    set: (v: number) => void,
    unit = '',
  ) => (
    <div style={{ ...row, display: 'flex', alignItems: 'center', gap: 12 }}>
      <Slider
        aria-label={label}
        value={value}
        min={min}
        max={max}
        step={step}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${formatPersianDecimal(v, digits)}${unit}`}
        onChange={(_e, v) => set(v as number)}
        sx={{ color: css(theme.accent) }}
      />
      <span
        style={{ minWidth: 44, fontSize: 12, fontWeight: 800, color: css(theme.accent), textAlign: 'center' }}
      >
        {formatPersianDecimal(value, digits)}
        {unit}
      </span>
    </div>
  );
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
        setCloud(v);
        void setCloudCorrectEnabled(v);
        showMessage(v ? '☁️ اصلاح آنلاین فعال شد' : '🔒 فقط اصلاح محلی');
      },
    ],
  ];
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
      <div dir="rtl" data-testid="note-settings" style={{ padding: '4px 16px 32px', overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <SettingsRounded style={{ color: css(theme.accent) }} />
          <h2 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 900 }}>تنظیمات یادداشت</h2>
          <ButtonBase
            onClick={() => apply({ ...defaultNoteSettings })}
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
        <Section title="پیش‌نمایش" theme={theme}>
          <div
            style={{
              ...row,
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
            {PREVIEW_TEXT}
          </div>
        </Section>
        <Section title="تم" theme={theme}>
          <div
            role="radiogroup"
            aria-label="تم"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}
          >
            {noteThemes.map((t) => {
              const on = t.id === shown.theme;
              return (
                <ButtonBase
                  key={t.id}
                  role="radio"
                  aria-checked={on}
                  aria-label={t.name}
                  onClick={() => apply({ theme: t.id })}
                  sx={{
                    flex: 'none',
                    width: 112,
                    p: 1.25,
                    borderRadius: '16px',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    gap: '4px',
                    background: `linear-gradient(to bottom, ${t.gradient.map((c) => css(c)).join(', ')})`,
                    border: on ? `2.5px solid ${css(t.accent)}` : `1px solid ${css(t.borderStrong)}`,
                    boxShadow: on ? `0 0 12px ${css(t.accentGlow)}` : 'none',
                  }}
                >
                  <span
                    style={{
                      width: 30,
                      height: 30,
                      borderRadius: 15,
                      background: css(t.surface),
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {t.emoji}
                  </span>
                  <span style={{ fontSize: 12, fontWeight: 800, color: css(t.textPrimary) }}>{t.name}</span>
                  <span
                    style={{
                      fontSize: 10,
                      color: css(t.textSecondary),
                      textAlign: 'start',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {t.description}
                  </span>
                  {on && (
                    <span
                      style={{
                        fontSize: 9,
                        fontWeight: 900,
                        borderRadius: 6,
                        padding: '1px 6px',
                        background: css(t.accent),
                        color: onAccent(t),
                      }}
                    >
                      فعال
                    </span>
                  )}
                </ButtonBase>
              );
            })}
          </div>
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
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {switches.map(([label, value, set]) => (
              <label
                key={label}
                style={{
                  ...row,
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
