/**
 * The developer panel (five taps on the header logo): makes things happen to
 * the phone as `npm run phone` does, and shows the shared components.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { nowDate } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { dateToJalali, type JalaliDate } from '../../text/jalaliCalendar';
import { toPersianDigits } from '../../text/persianDigits';
import { ThemeController } from '../../ui/theme/themeController';
import { GlassCard } from '../../ui/components/GlassCard';
import { IconFromKey } from '../../ui/components/IconFromKey';
import { IconPickerSheet } from '../../ui/components/IconPickerSheet';
import { JalaliDatePickerDialog } from '../../ui/components/JalaliDatePickerDialog';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { DevPainters, DevPhoneEvents, DevSentenceCards } from './DeveloperPanelParts';

/**
 * Lays out the developer sections on one page and owns the state of the icon and date samples.
 * Each sample follows the same path: a button sets an open flag, the picker reports through
 * onClose, and a chosen value goes into state and back into the preview. The palette is read here
 * from the theme controller and handed to the sections, so they all draw with the same colours.
 * The choices live in component state only and start over when the panel is mounted again.
 */
export default function DeveloperPanel() {
  const p = useNotifier(ThemeController.instance).current;
  // Null is allowed: the preview then draws the key '?', while the picker receives the null itself
  // as its current key.
  const [iconKey, setIconKey] = useState<string | null>('fa:star');
  const [iconOpen, setIconOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  // The initialiser is a function, so the clock is read and converted once, on mount, and not on
  // each redraw.
  const [date, setDate] = useState<JalaliDate>(() => dateToJalali(nowDate()));

  const text = argbToCss(p.textPrimary);
  // A plain function that returns an element. As a component declared inside this one it would be
  // a new type on each render, and React would remount every title.
  const section = (title: string) => (
    <h2 style={{ fontSize: 14, fontWeight: 900, margin: '18px 0 8px', color: text }}>{title}</h2>
  );

  return (
    <ScreenPage title="پنل توسعه‌دهنده" testId="developer-panel">
      <div style={{ padding: '0 16px 32px' }}>
        {section('رویدادهای گوشی')}
        <DevPhoneEvents p={p} />

        {section('آیکون و تاریخ')}
        <GlassCard padding={12}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span data-testid="chosen-icon" style={{ width: 36, display: 'flex', justifyContent: 'center' }}>
              <IconFromKey iconKey={iconKey ?? '?'} color={argbToCss(p.accent)} size={24} />
            </span>
            <Button variant="outlined" onClick={() => setIconOpen(true)}>
              انتخاب آیکون
            </Button>
            <span style={{ flex: 1 }} />
            <span data-testid="chosen-date" style={{ fontSize: 13, color: text }}>
              {toPersianDigits(`${date.year}/${date.month}/${date.day}`)}
            </span>
            <Button variant="outlined" onClick={() => setDateOpen(true)}>
              انتخاب تاریخ
            </Button>
          </div>
        </GlassCard>

        {section('نقاش\u200cها')}
        <DevPainters p={p} />

        {section('کارت جمله')}
        <DevSentenceCards p={p} />
      </div>
      <IconPickerSheet
        open={iconOpen}
        currentKey={iconKey}
        colors={{
          surface: p.surface,
          card: p.card,
          accent: p.accent,
          text: p.textPrimary,
          subText: p.textSecondary,
        }}
        onClose={(k) => {
          // The sheet stays mounted and is driven by its open flag, so it must be closed here
          // whether or not a key came back.
          setIconOpen(false);
          // A null or empty key means nothing was chosen, and the earlier icon stays.
          if (k) setIconKey(k);
        }}
      />
      {dateOpen ? (
        <JalaliDatePickerDialog
          open
          initialDate={date}
          theme={{
            brightness: p.brightness,
            text,
            secondaryText: argbToCss(p.textSecondary),
            tertiaryText: argbToCss(p.textMuted),
            outline: 'rgba(255,255,255,0.12)',
            accent: argbToCss(p.primary),
          }}
          onClose={(d) => {
            // Clearing the flag unmounts the date dialog. The next opening mounts a new one, which
            // starts from the date chosen last.
            setDateOpen(false);
            // Closing without a date keeps the one already shown.
            if (d) setDate(d);
          }}
        />
      ) : null}
    </ScreenPage>
  );
}
