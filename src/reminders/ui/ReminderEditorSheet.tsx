/**
 * The sheet in which a reminder is written or changed: text, category,
 * Jalali date and time, repeat with weekdays, sound, own sound, vibration.
 */
import { toPersianDigits } from '../../text/persianDigits';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import MoreTimeRounded from '@mui/icons-material/MoreTimeRounded';
import NotificationAddRounded from '@mui/icons-material/NotificationAddRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { now } from '../../platform/clock';
import { reminderCategories, type Reminder } from '../reminder';
import { RepeatType } from '../../commands/repeatType';
import {
  addQuarterHour,
  chooseRepeat,
  daysSummary,
  initialForm,
  repeatChipKinds,
  saveReminderForm,
  sheetWeekdays,
  tapCustomDaysCard,
  timeCardText,
  toggleDay,
  withClockTime,
  withJalaliDate,
  type ReminderForm,
} from '../reminderEditorForm';
import { pickReminderSound } from '../reminderSoundPicker';
import type { ReminderTheme } from '../reminderTheme';
import { jalaliDateText, repeatLabels } from '../remindersView';
import { weekdayName } from '../voiceReminder';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { dateToJalali } from '../../text/jalaliCalendar';
import { JalaliDatePickerDialog } from '../../ui/components/JalaliDatePickerDialog';
import { TimePickerDialog } from './ReminderPickers';
import { cssColor, haptic, onAccent } from './reminderUi';

export function ReminderEditorSheet({ reminder, theme: t, onClose }: { reminder: Reminder | null; theme: ReminderTheme; onClose(): void }) {
  const [form, setForm] = useState<ReminderForm>(() => initialForm(reminder, now()));
  const [dialog, setDialog] = useState<'date' | 'time' | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [open, setOpen] = useState(true);
  const openRef = useRef(true);
  useEffect(
    () => () => {
      openRef.current = false;
    },
    [],
  );
  const close = () => {
    openRef.current = false;
    setOpen(false);
    onClose();
  };
  const dark = t.brightness === 'dark';
  const label = (text: string) => <Typography sx={{ fontSize: 13, fontWeight: 800, color: cssColor(t.textPrimary), mt: 2, mb: 1 }}>{text}</Typography>;
  const chip = (selected: boolean, tint: string, fill: string) => ({
    px: 1.5,
    py: 0.75,
    borderRadius: '12px',
    fontSize: 12.5,
    fontWeight: 700,
    cursor: 'pointer',
    transition: 'all 180ms',
    bgcolor: selected ? fill : cssColor(t.surface),
    border: selected ? `1.5px solid ${tint}` : `1px solid ${cssColor(t.border)}`,
    color: selected ? tint : cssColor(t.textPrimary),
  });
  const accent = cssColor(t.accent);
  const hasSound = !!form.customSoundUri;

  const save = async () => {
    try {
      const refused = await saveReminderForm(form, reminder);
      if (refused) {
        setMessage(refused);
        return;
      }
      if (openRef.current) close();
      haptic('mediumImpact');
    } catch (e) {
      if (openRef.current) setMessage(`خطا: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const chooseSound = async () => {
    haptic('selectionClick');
    const uri = await pickReminderSound();
    if (uri && openRef.current) {
      setForm((f) => ({ ...f, customSoundUri: uri }));
      haptic('mediumImpact');
    }
  };

  return (
    <BottomSheet
      open={open}
      onClose={close}
      height={{ initial: 0.85, min: 0.5, max: 0.95 }}
      radius={28}
      background={dark ? '#0E1220' : '#FFFFFF'}
      handleColor={cssColor(t.textSecondary, 0.3)}
      label={reminder ? 'ویرایش یادآور' : 'یادآور جدید'}
      testId="reminder-editor"
    >
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 3, color: cssColor(t.textPrimary) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {reminder ? <EditNoteRounded sx={{ color: accent }} /> : <NotificationAddRounded sx={{ color: accent }} />}
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
            {reminder ? 'ویرایش یادآور' : 'یادآور جدید'}
          </Typography>
        </Box>

        {label('متن یادآور')}
        <InputBase
          multiline
          maxRows={3}
          value={form.text}
          onChange={(e) => setForm((f) => ({ ...f, text: e.target.value }))}
          placeholder="مثلاً: خرید نان، تماس با علی..."
          slotProps={{ input: { 'aria-label': 'متن یادآور' } }}
          sx={{
            width: '100%',
            p: 1.5,
            borderRadius: '12px',
            fontSize: 14,
            color: cssColor(t.textPrimary),
            bgcolor: t.isGlass ? cssColor(t.raisedSurface, 0.5) : cssColor(t.surface),
            border: `1px solid ${cssColor(t.border)}`,
            '&.Mui-focused': { border: `1.5px solid ${accent}` },
          }}
        />

        {label('دسته‌بندی')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {reminderCategories.map((c) => (
            <Box
              key={c.id}
              role="button"
              aria-pressed={form.categoryId === c.id}
              tabIndex={0}
              onClick={() => {
                haptic('selectionClick');
                setForm((f) => ({ ...f, categoryId: c.id }));
              }}
              sx={chip(form.categoryId === c.id, c.color, `${c.color}33`)}
            >
              {`${c.emoji} ${c.name}`}
            </Box>
          ))}
        </Box>

        {label('زمان')}
        <Box sx={{ p: 1.5, borderRadius: '14px', bgcolor: cssColor(t.surface), border: `1px solid ${cssColor(t.border)}` }}>
          <Typography data-testid="editor-time" dir="ltr" sx={{ fontSize: 16, fontWeight: 800, textAlign: 'center', mb: 1.25 }}>
            {toPersianDigits(timeCardText(form.time, jalaliDateText(form.time)))}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {[
              ['تاریخ', CalendarMonthRounded, () => setDialog('date')],
              ['ساعت', AccessTimeRounded, () => setDialog('time')],
              ['\u2066+۱۵\u2069 دقیقه', MoreTimeRounded, () => setForm(addQuarterHour)],
            ].map(([text, Icon, onClick]) => {
              const I = Icon as typeof MoreTimeRounded;
              return (
                <Button key={text as string} onClick={onClick as () => void} startIcon={<I />} sx={{ flex: 1, color: accent, border: `1px solid ${cssColor(t.border)}`, borderRadius: '12px', fontWeight: 800 }}>
                  {text as string}
                </Button>
              );
            })}
          </Box>
        </Box>

        {label('تکرار')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {repeatChipKinds.map((k) => (
            <Box
              key={k}
              role="button"
              aria-pressed={form.repeat === k}
              tabIndex={0}
              onClick={() => {
                haptic('selectionClick');
                setForm((f) => chooseRepeat(f, k));
              }}
              sx={chip(form.repeat === k, accent, cssColor(t.accent, 0.16))}
            >
              {repeatLabels[k]}
            </Box>
          ))}
        </Box>

        <Box
          sx={{
            mt: 1.5,
            p: 1.5,
            borderRadius: '14px',
            bgcolor: form.repeat === RepeatType.customDays ? cssColor(t.accent, 0.12) : cssColor(t.surface),
            border: `1px solid ${form.repeat === RepeatType.customDays ? accent : cssColor(t.border)}`,
          }}
        >
          <Box
            role="button"
            tabIndex={0}
            onClick={() => {
              haptic('selectionClick');
              setForm(tapCustomDaysCard);
            }}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 800 }}>روزهای هفته (چندتا انتخاب کن)</Typography>
            {form.repeat === RepeatType.customDays && <CheckCircleRounded sx={{ color: accent, fontSize: 20 }} />}
          </Box>
          {form.repeat === RepeatType.customDays && (
            <>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
                {sheetWeekdays.map((d) => {
                  const on = form.customDays.includes(d);
                  return (
                    <Box
                      key={d}
                      role="button"
                      aria-pressed={on}
                      tabIndex={0}
                      onClick={() => {
                        haptic('selectionClick');
                        setForm((f) => toggleDay(f, d));
                      }}
                      sx={{
                        px: 1.25,
                        py: 0.5,
                        borderRadius: '10px',
                        fontSize: 12,
                        fontWeight: 700,
                        cursor: 'pointer',
                        bgcolor: on ? accent : cssColor(t.raisedSurface),
                        color: on ? onAccent(t) : cssColor(t.textPrimary),
                        border: `1px solid ${on ? accent : cssColor(t.border)}`,
                      }}
                    >
                      {weekdayName(d)}
                    </Box>
                  );
                })}
              </Box>
              <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary), mt: 1 }}>{daysSummary(form.customDays)}</Typography>
            </>
          )}
        </Box>

        <Box sx={{ mt: 2, borderRadius: '14px', bgcolor: cssColor(t.surface), border: `1px solid ${cssColor(t.border)}`, px: 1.5, py: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <VolumeUpRounded sx={{ color: accent }} />
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>صدای اعلان</Typography>
            <Switch
              checked={form.soundEnabled}
              onChange={(e) => setForm((f) => ({ ...f, soundEnabled: e.target.checked }))}
              slotProps={{ input: { 'aria-label': 'صدای اعلان' } }}
              sx={{ '& .Mui-checked': { color: accent }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: accent } }}
            />
          </Box>
          {form.soundEnabled && (
            <Box
              role="button"
              tabIndex={0}
              data-testid="custom-sound-row"
              onClick={() => void chooseSound()}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.25,
                mb: 1,
                borderRadius: '12px',
                cursor: 'pointer',
                bgcolor: hasSound ? cssColor(t.accent, 0.12) : cssColor(t.raisedSurface),
                border: `1px solid ${hasSound ? accent : cssColor(t.border)}`,
              }}
            >
              <LibraryMusicRounded sx={{ color: accent }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 800 }}>{hasSound ? '✓ صدای سفارشی انتخاب شد' : 'انتخاب صدای سفارشی از گوشی'}</Typography>
                <Typography sx={{ fontSize: 11.5, color: cssColor(t.textSecondary) }}>{hasSound ? 'برای عوض کردن، دوباره بزن' : 'از فایل‌های صوتی گوشی انتخاب کن'}</Typography>
              </Box>
              {hasSound ? (
                <IconButton
                  size="small"
                  aria-label="حذف صدای سفارشی"
                  onClick={(e) => {
                    e.stopPropagation();
                    haptic('selectionClick');
                    setForm((f) => ({ ...f, customSoundUri: null }));
                  }}
                  sx={{ color: cssColor(t.textSecondary) }}
                >
                  <CloseRounded fontSize="small" />
                </IconButton>
              ) : (
                <ChevronLeftRounded sx={{ color: cssColor(t.textSecondary) }} />
              )}
            </Box>
          )}
          <Divider sx={{ borderColor: cssColor(t.border) }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <VibrationRounded sx={{ color: accent }} />
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>لرزش</Typography>
            <Switch
              checked={form.vibrateEnabled}
              onChange={(e) => setForm((f) => ({ ...f, vibrateEnabled: e.target.checked }))}
              slotProps={{ input: { 'aria-label': 'لرزش' } }}
              sx={{ '& .Mui-checked': { color: accent }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: accent } }}
            />
          </Box>
        </Box>

        <Box sx={{ display: 'flex', gap: 1.25, mt: 2.5 }}>
          <Button onClick={close} sx={{ flex: 1, py: 1.5, borderRadius: '14px', color: cssColor(t.textPrimary), border: `1px solid ${cssColor(t.border)}`, fontWeight: 800 }}>
            لغو
          </Button>
          <Button
            variant="contained"
            onClick={() => void save()}
            startIcon={<SaveRounded />}
            sx={{ flex: 2, py: 1.5, borderRadius: '14px', bgcolor: accent, color: onAccent(t), fontWeight: 900 }}
          >
            {reminder ? 'ذخیره تغییرات' : 'ثبت یادآور'}
          </Button>
        </Box>
      </Box>
      {dialog === 'date' && (
        <JalaliDatePickerDialog
          open
          initialDate={dateToJalali(form.time)}
          theme={{
            brightness: t.brightness,
            text: cssColor(t.textPrimary),
            secondaryText: cssColor(t.textSecondary),
            tertiaryText: cssColor(t.textTertiary),
            outline: cssColor(t.border),
            accent: cssColor(t.accent),
          }}
          onClose={(d) => {
            setDialog(null);
            if (d) setForm((f) => withJalaliDate(f, d.year, d.month, d.day));
          }}
        />
      )}
      {dialog === 'time' && (
        <TimePickerDialog
          hour={form.time.getHours()}
          minute={form.time.getMinutes()}
          theme={t}
          onClose={(r) => {
            setDialog(null);
            if (r) setForm((f) => withClockTime(f, r.hour, r.minute));
          }}
        />
      )}
      <Snackbar
        open={message !== null}
        autoHideDuration={4000}
        onClose={() => setMessage(null)}
        message={message}
        slotProps={{ content: { sx: { bgcolor: cssColor(t.raisedSurface), color: cssColor(t.textPrimary) } } }}
      />
    </BottomSheet>
  );
}
