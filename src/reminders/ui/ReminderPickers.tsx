/** The editor's clock-time dialog: 24-hour hour and minute, closing with the choice or with nothing. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReminderTheme } from '../reminderTheme';
import { cssColor, onAccent } from './reminderUi';

/**
 * Both ends are included, hence the + 1: range(0, 23) asks for length 24 and yields 0 up to 23.
 * When to is below from the length is zero or negative, which Array.from turns into an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The dialog is open for as long as it is mounted, so a caller closes it by no longer rendering
 * it. A press on the backdrop or Escape arrives through onClose and takes the same onCancel path
 * as the cancel button, so it never confirms.
 */
function PickerDialog(props: { theme: ReminderTheme; title: string; onCancel(): void; onOk(): void; children: React.ReactNode }) {
  const t = props.theme;
  return (
    <Dialog
      open
      onClose={props.onCancel}
      slotProps={{ paper: { sx: { bgcolor: cssColor(t.raisedSurface), color: cssColor(t.textPrimary), borderRadius: '18px', p: 2.5, minWidth: 300, border: `1px solid ${cssColor(t.border)}` } } }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 900, mb: 2 }}>{props.title}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>{props.children}</Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', mt: 2.5 }}>
        <Button onClick={props.onCancel} sx={{ color: cssColor(t.textSecondary), border: `1px solid ${cssColor(t.border)}` }}>
          لغو
        </Button>
        <Button variant="contained" onClick={props.onOk} sx={{ bgcolor: cssColor(t.accent), color: onAccent(t) }}>
          تأیید
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * A controlled field: it shows props.value and keeps nothing itself, so the value must be among
 * the options. The Number() call guarantees that onChange gets a number even if the input hands
 * back text.
 */
function Select(props: { label: string; value: number; options: { value: number; label: string }[]; onChange(v: number): void; theme: ReminderTheme }) {
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(Number(e.target.value))}
      sx={{ flex: 1, '& .MuiInputBase-root': { color: cssColor(props.theme.textPrimary) }, '& .MuiInputLabel-root': { color: cssColor(props.theme.textSecondary) } }}
    >
      {props.options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Both choices stay in local state until the confirm button passes them to onClose together;
 * cancelling passes null, and the edits are dropped.
 */
export function TimePickerDialog(props: { hour: number; minute: number; theme: ReminderTheme; onClose(result: { hour: number; minute: number } | null): void }) {
  // The props seed the state at mount only. A later change of props.hour or props.minute does not
  // move the fields while the dialog stays mounted.
  const [hour, setHour] = useState(props.hour);
  const [minute, setMinute] = useState(props.minute);
  // Pads the label, not the value: 7 is listed as "07" while the option and the result stay the
  // number 7.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <PickerDialog theme={props.theme} title="انتخاب ساعت" onCancel={() => props.onClose(null)} onOk={() => props.onClose({ hour, minute })}>
      <Select theme={props.theme} label="ساعت" value={hour} onChange={setHour} options={range(0, 23).map((h) => ({ value: h, label: two(h) }))} />
      <Select theme={props.theme} label="دقیقه" value={minute} onChange={setMinute} options={range(0, 59).map((m) => ({ value: m, label: two(m) }))} />
    </PickerDialog>
  );
}
