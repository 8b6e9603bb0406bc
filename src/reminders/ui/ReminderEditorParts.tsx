/** The reminder editor's time card, its repeat choice with the weekdays, and its sound and vibration. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import MoreTimeRounded from '@mui/icons-material/MoreTimeRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import type { Dispatch, SetStateAction } from 'react';
import { toPersianDigits } from '../../text/persianDigits';
import { RepeatType } from '../../commands/repeatType';
import { addQuarterHour, chooseRepeat, daysSummary, repeatChipKinds, sheetWeekdays, tapCustomDaysCard, timeCardText, toggleDay, type ReminderForm } from '../reminderEditorForm';
import { reminderCategories } from '../reminder';
import type { ReminderTheme } from '../reminderTheme';
import { jalaliDateText, repeatLabels } from '../remindersView';
import { weekdayName } from '../voiceReminder';
import { cssColor, haptic, onAccent } from './reminderUi';

/** What each part of the editor works on: the form and its setter, in the screen's theme. */
export interface EditorPartProps {
  /**
   * The parts keep no copy of the form: they draw from this one and send changes up through
   * `setForm`.
   */
  form: ReminderForm;
  /**
   * Called throughout with a function of the previous form, so two changes made before the next
   * render both count. Passing a whole form built from `form` could drop the first of them.
   */
  setForm: Dispatch<SetStateAction<ReminderForm>>;
  theme: ReminderTheme;
}

/** A choice chip's look, selected in its own tint. */
function editorChip(t: ReminderTheme, selected: boolean, tint: string, fill: string) {
  // `tint` colours the border and text and `fill` the background, both just when selected;
  // otherwise the theme's neutral colours apply. The border also grows from 1 to 1.5 px, so the
  // selection does not rest on colour alone.
  return {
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
  };
}

/** Which kind of reminder it is, one chip a category. */
export function ReminderCategoryChooser({ form, setForm, theme: t }: EditorPartProps) {
  // Binds the theme, leaving the state and the colours to the caller. Here the fill is the
  // category's own colour with 33 appended, which is 51 / 255 or 20 percent opacity, so a category
  // colour has to be a six-digit hex string.
  const chip = (selected: boolean, tint: string, fill: string) => editorChip(t, selected, tint, fill);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {reminderCategories.map((c) => (
        <Box
          key={c.id}
          role="button"
          aria-pressed={form.categoryId === c.id}
          tabIndex={0}
          onClick={() => {
            haptic('selectionClick');
            // Replaces the id and keeps the other fields. Tapping the selected chip writes the
            // same id again, so a tap cannot leave the form without a category.
            setForm((f) => ({ ...f, categoryId: c.id }));
          }}
          sx={chip(form.categoryId === c.id, c.color, `${c.color}33`)}
        >
          {`${c.emoji} ${c.name}`}
        </Box>
      ))}
    </Box>
  );
}

/** When it rings: the date and time in words, and date, time and a quarter hour more. */
export function ReminderTimeCard({ form, setForm, theme: t, onPick }: EditorPartProps & { onPick(dialog: 'date' | 'time'): void }) {
  const accent = cssColor(t.accent);
  // Date and time are merely asked for here: the parent opens the dialog named and writes its
  // answer into the form. The quarter-hour button needs no dialog and changes the form directly.
  const setDialog = onPick;
  return (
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
          // The rows mix text, icon and handler, so TypeScript sees one union type for the three
          // and each is cast back by its position. A new row has to keep that order, and its text
          // has to differ from the others because it is also the React key.
          const I = Icon as typeof MoreTimeRounded;
          return (
            <Button key={text as string} onClick={onClick as () => void} startIcon={<I />} sx={{ flex: 1, color: accent, border: `1px solid ${cssColor(t.border)}`, borderRadius: '12px', fontWeight: 800 }}>
              {text as string}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}

/** How it repeats, and on which weekdays when the user picks them. */
export function ReminderRepeatChooser({ form, setForm, theme: t }: EditorPartProps) {
  const accent = cssColor(t.accent);
  // The selected fill for these chips is the accent at 0.16 opacity, in place of a colour per
  // chip.
  const chip = (selected: boolean, tint: string, fill: string) => editorChip(t, selected, tint, fill);
  // Two controls write the same `repeat` field: the chips, and the weekday card under them. The
  // card is tinted and shows its tick and its days just while `repeat` is customDays, so choosing
  // another kind in the chips folds it up again.
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {repeatChipKinds.map((k) => (
          <Box
            key={k}
            role="button"
            aria-pressed={form.repeat === k}
            tabIndex={0}
            onClick={() => {
              haptic('selectionClick');
              // The kind is not written here directly. chooseRepeat receives the latest form with
              // the kind, so changes that have to go along with a kind belong there.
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
            // The handler sits on the heading row and not on the whole card. On the card, a tap on
            // one of the days would bubble up and run this as well.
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
                // Compared by value, so `customDays` has to hold the same day numbers as
                // `sheetWeekdays`. `on` decides just how the day looks and what aria-pressed says.
                const on = form.customDays.includes(d);
                return (
                  <Box
                    key={d}
                    role="button"
                    aria-pressed={on}
                    tabIndex={0}
                    onClick={() => {
                      haptic('selectionClick');
                      // The toggle works on the form React passes in, not on `on` from this
                      // render, so quick taps on two days are both kept.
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
    </>
  );
}

/** The sound with its own tune from the phone, and the vibration. */
export function ReminderSoundSettings({ form, setForm, theme: t, onChooseSound }: EditorPartProps & { onChooseSound(): void }) {
  const accent = cssColor(t.accent);
  // An empty string counts as no tune, just like null. This one flag switches the row's tint, its
  // two texts and its end icon together.
  const hasSound = !!form.customSoundUri;
  // Nothing comes back from here: the chosen tune arrives later as a new `form`, and the row then
  // redraws itself.
  const chooseSound = async () => onChooseSound();
  // The tune row is there just while sound is on. Switching sound off hides it but leaves
  // `customSoundUri` in the form, so the tune is back when sound is switched on again. Vibration
  // has a field of its own and does not depend on the sound.
  return (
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
                // The button lies inside the clickable row. Without this, removing the tune would
                // bubble up and open the sound chooser straight away.
                e.stopPropagation();
                haptic('selectionClick');
                // Null brings back the invitation to choose and swaps this button for the chevron;
                // `soundEnabled` is untouched, so the notification sound stays on.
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
  );
}
