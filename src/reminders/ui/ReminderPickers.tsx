/**
 * The editor's date and time dialogs: a Jalali date (1300/1/1 to 1500/12/29)
 * and a 24-hour clock time, each closing with the choice or with nothing.
 */
import { useState } from 'react';
import { jalaaliMonthLength, toJalaali } from 'jalaali-js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { jalaliMonthNames } from '../remindersView';
import type { ReminderTheme } from '../reminderTheme';
import { cssColor, onAccent } from './reminderUi';

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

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

export function JalaliDatePickerDialog(props: { initial: Date; theme: ReminderTheme; onClose(result: JalaliDate | null): void }) {
  const j = toJalaali(props.initial.getFullYear(), props.initial.getMonth() + 1, props.initial.getDate());
  const [jy, setJy] = useState(Math.min(1500, Math.max(1300, j.jy)));
  const [jm, setJm] = useState(j.jm);
  const [jd, setJd] = useState(j.jd);
  const days = jalaaliMonthLength(jy, jm);
  return (
    <PickerDialog theme={props.theme} title="انتخاب تاریخ" onCancel={() => props.onClose(null)} onOk={() => props.onClose({ jy, jm, jd: Math.min(jd, days) })}>
      <Select theme={props.theme} label="روز" value={Math.min(jd, days)} onChange={setJd} options={range(1, days).map((d) => ({ value: d, label: String(d) }))} />
      <Select theme={props.theme} label="ماه" value={jm} onChange={setJm} options={range(1, 12).map((m) => ({ value: m, label: jalaliMonthNames[m - 1] }))} />
      <Select theme={props.theme} label="سال" value={jy} onChange={setJy} options={range(1300, 1500).map((y) => ({ value: y, label: String(y) }))} />
    </PickerDialog>
  );
}

export function TimePickerDialog(props: { hour: number; minute: number; theme: ReminderTheme; onClose(result: { hour: number; minute: number } | null): void }) {
  const [hour, setHour] = useState(props.hour);
  const [minute, setMinute] = useState(props.minute);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <PickerDialog theme={props.theme} title="انتخاب ساعت" onCancel={() => props.onClose(null)} onOk={() => props.onClose({ hour, minute })}>
      <Select theme={props.theme} label="ساعت" value={hour} onChange={setHour} options={range(0, 23).map((h) => ({ value: h, label: two(h) }))} />
      <Select theme={props.theme} label="دقیقه" value={minute} onChange={setMinute} options={range(0, 59).map((m) => ({ value: m, label: two(m) }))} />
    </PickerDialog>
  );
}
