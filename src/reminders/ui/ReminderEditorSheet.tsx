/**
 * The sheet in which a reminder is written or changed: text, category,
 * Jalali date and time, repeat with weekdays, sound, own sound, vibration.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import NotificationAddRounded from '@mui/icons-material/NotificationAddRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { now } from '../../platform/clock';
import type { Reminder } from '../reminder';
import { initialForm, saveReminderForm, withClockTime, withJalaliDate, type ReminderForm } from '../reminderEditorForm';
import { pickReminderSound } from '../reminderSoundPicker';
import type { ReminderTheme } from '../reminderTheme';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { dateToJalali } from '../../text/jalaliCalendar';
import { JalaliDatePickerDialog } from '../../ui/components/JalaliDatePickerDialog';
import { ReminderCategoryChooser, ReminderRepeatChooser, ReminderSoundSettings, ReminderTimeCard } from './ReminderEditorParts';
import { TimePickerDialog } from './ReminderPickers';
import { cssColor, haptic, onAccent } from './reminderUi';

/**
 * A null reminder means a new one: that picks the title, icon and button text, and the same value
 * tells saveReminderForm what is being saved. The form is filled just once, on mount, so showing
 * another reminder takes a fresh mount; changing the prop alone would leave the old fields in
 * place.
 */
export function ReminderEditorSheet({ reminder, theme: t, onClose }: { reminder: Reminder | null; theme: ReminderTheme; onClose(): void }) {
  // Passed as a function so that the clock is read and the form built on the first render, not
  // again on each later one.
  const [form, setForm] = useState<ReminderForm>(() => initialForm(reminder, now()));
  // One field for both pickers, so they cannot be open together.
  const [dialog, setDialog] = useState<'date' | 'time' | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [open, setOpen] = useState(true);
  // Mirrors `open` for the async functions below. After an await they still see the `open` of the
  // render they started in, whereas the ref holds the present value.
  const openRef = useRef(true);
  useEffect(
    () => () => {
      // Covers a parent that removes the sheet without going through `close`: results that arrive
      // later are then dropped too.
      openRef.current = false;
    },
    [],
  );
  // The shared way out for the cancel button, the sheet's own dismissal and a successful save. The
  // ref changes at once and the state at the next render, so a sound choice or save finishing in
  // between already finds the sheet closed.
  const close = () => {
    openRef.current = false;
    setOpen(false);
    onClose();
  };
  const dark = t.brightness === 'dark';
  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, and React would remount it.
  const label = (text: string) => <Typography sx={{ fontSize: 13, fontWeight: 800, color: cssColor(t.textPrimary), mt: 2, mb: 1 }}>{text}</Typography>;
  const accent = cssColor(t.accent);

  const save = async () => {
    try {
      // A non-empty answer is the reason for a refusal, shown as it is; the sheet stays open with
      // the user's input. An empty answer means the save went through.
      const refused = await saveReminderForm(form, reminder);
      if (refused) {
        setMessage(refused);
        return;
      }
      // The user may have closed the sheet during the save. The save still counts and is still
      // confirmed by the vibration, but `onClose` must not run a second time.
      if (openRef.current) close();
      haptic('mediumImpact');
    } catch (e) {
      // Values thrown that are not Errors are turned into text. After closing there is no snackbar
      // left to show it in, so the message is skipped.
      if (openRef.current) setMessage(`خطا: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const chooseSound = async () => {
    haptic('selectionClick');
    const uri = await pickReminderSound();
    // No answer leaves the present tune as it was. A tune that arrives after closing is ignored,
    // and so is its second vibration.
    if (uri && openRef.current) {
      setForm((f) => ({ ...f, customSoundUri: uri }));
      haptic('mediumImpact');
    }
  };

  // The fields scroll in their own box, while the pickers and the snackbar stand beside it. Each
  // picker is mounted just while `dialog` names it, so it starts from the form's time at that
  // moment, with earlier changes such as an added quarter hour included.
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
        <ReminderCategoryChooser form={form} setForm={setForm} theme={t} />

        {label('زمان')}
        <ReminderTimeCard form={form} setForm={setForm} theme={t} onPick={setDialog} />

        {label('تکرار')}
        <ReminderRepeatChooser form={form} setForm={setForm} theme={t} />

        <ReminderSoundSettings form={form} setForm={setForm} theme={t} onChooseSound={() => void chooseSound()} />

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
            // Closes the picker whatever the outcome; without a date the form keeps its time. The
            // year, month and day are passed on in Jalali, and withJalaliDate does the conversion.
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
            // Tests the result object and not its numbers, so midnight, hour 0 and minute 0, is
            // applied like other times.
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
