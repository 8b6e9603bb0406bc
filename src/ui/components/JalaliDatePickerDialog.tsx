/** A month view of the Jalali calendar in a dialog; confirms one day or nothing. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import KeyboardDoubleArrowLeftRounded from '@mui/icons-material/KeyboardDoubleArrowLeftRounded';
import KeyboardDoubleArrowRightRounded from '@mui/icons-material/KeyboardDoubleArrowRightRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { toPersianDigits } from '../../text/persianDigits';
import {
  daysInJalaliMonth,
  firstWeekdayColumn,
  isDaySelectable,
  isJalaliToday,
  jalaliMonthNames,
  jalaliWeekdayHeaders,
  makeJalaliPickerState,
  stepJalaliPicker,
  type JalaliDate,
} from '../../text/jalaliCalendar';

/**
 * CSS colour strings, used as they are or inside `color-mix`, unlike the ARGB numbers of the icon
 * picker. `brightness` selects the dialog's background and the ink drawn on the accent colour:
 * black in dark, white in light.
 */
export interface JalaliPickerTheme {
  readonly brightness: 'dark' | 'light';
  readonly text: string;
  readonly secondaryText: string;
  readonly tertiaryText: string;
  readonly outline: string;
  readonly accent: string;
}

/**
 * Ink for what cannot be pressed: the tertiary text colour at 40% of its opacity, so the dialog's
 * background shows through in either brightness.
 */
const dimmed = (t: JalaliPickerTheme) => `color-mix(in srgb, ${t.tertiaryText} 40%, transparent)`;

/**
 * Taken from the factory's return type, so the bar and the grid follow any change to the picker's
 * state without a second declaration.
 */
type PickerState = ReturnType<typeof makeJalaliPickerState>;

/** The shown year and month, each with its steps back and forth. */
function PickerMonthBar({ state, setState, theme: t }: { state: PickerState; setState: (s: PickerState) => void; theme: JalaliPickerTheme }) {
  // The displayed month is separate from the selected date: the steps below move what is shown,
  // while a day is picked only in the grid.
  const y = state.displayYear;
  const m = state.displayMonth;
  const dim = dimmed(t);
  // Year steps stop at the ends of the range. With a last year of 1500, the button works at 1499
  // and is disabled at 1500; the check for the first year mirrors this.
  const nextYearOn = y < state.lastDate.year;
  const prevYearOn = state.firstDate.year < y;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <IconButton
          aria-label="سال بعد"
          disabled={!nextYearOn}
          onClick={() => setState(stepJalaliPicker(state, 'nextYear'))}
        >
          <KeyboardDoubleArrowRightRounded style={{ color: nextYearOn ? t.accent : dim }} />
        </IconButton>
        <span data-testid="picker-year" style={{ fontSize: 22, fontWeight: 900, color: t.accent }}>
          {toPersianDigits(y)}
        </span>
        <IconButton
          aria-label="سال قبل"
          disabled={!prevYearOn}
          onClick={() => setState(stepJalaliPicker(state, 'previousYear'))}
        >
          <KeyboardDoubleArrowLeftRounded style={{ color: prevYearOn ? t.accent : dim }} />
        </IconButton>
      </div>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="ماه قبل" onClick={() => setState(stepJalaliPicker(state, 'previousMonth'))}>
          <ChevronRightRounded style={{ fontSize: 18, color: t.text }} />
        </IconButton>
        <span
          data-testid="picker-month"
          style={{
            fontSize: 16,
            fontWeight: 900,
            color: t.accent,
            background: `color-mix(in srgb, ${t.accent} 12%, transparent)`,
            borderRadius: 12,
            padding: '6px 20px',
          }}
        >
          {jalaliMonthNames[m - 1]}
        </span>
        <IconButton aria-label="ماه بعد" onClick={() => setState(stepJalaliPicker(state, 'nextMonth'))}>
          <ChevronLeftRounded style={{ fontSize: 18, color: t.text }} />
        </IconButton>
      </div>
    </>
  );
}

/** The weekday heads and the month's days, the chosen one filled and today ringed. */
function PickerDayGrid({ state, setState, theme: t }: { state: PickerState; setState: (s: PickerState) => void; theme: JalaliPickerTheme }) {
  // Only the ink of the selected day depends on this, as it sits on the accent fill and not on the
  // dialog's background.
  const dark = t.brightness === 'dark';
  const y = state.displayYear;
  const m = state.displayMonth;
  // Number of blank cells before day 1, which puts each date under its weekday head. It must count
  // columns in the same order as `jalaliWeekdayHeaders`.
  const offset = firstWeekdayColumn(y, m);
  const days = daysInJalaliMonth(y, m);
  const dim = dimmed(t);
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {jalaliWeekdayHeaders.map((h) => (
          <span
            key={h}
            style={{ textAlign: 'center', fontSize: 12, fontWeight: 800, color: t.secondaryText }}
          >
            {h}
          </span>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div
        role="group"
        aria-label={`${jalaliMonthNames[m - 1]} ${toPersianDigits(y)}`}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}
      >
        {Array.from({ length: offset + days }, (_, i) => {
          // Blanks and days share one index. With an offset of 3 and 31 days there are 34 cells: 0
          // to 2 are blank, cell 3 gives 3 - 3 + 1 = day 1, and cell 33 gives day 31.
          if (i < offset) return <span key={i} data-empty />;
          const day = i - offset + 1;
          // All three parts are compared because the selection survives a move to another month.
          // By day number alone, the 12th would look chosen in every month.
          const selected =
            state.selectedDate?.year === y &&
            state.selectedDate.month === m &&
            state.selectedDate.day === day;
          // The ring for today gives way to the fill when today is also the selected day. The
          // border keeps its 1.5px width in both cases, only turning transparent, so the cell's
          // content does not shift.
          const today = isJalaliToday(y, m, day);
          // Asks about a day of the displayed month, so it is worked out again for each cell
          // whenever the state changes. A day that fails is disabled and drawn in the dimmed ink.
          const enabled = isDaySelectable(state, day);
          return (
            <ButtonBase
              key={i}
              data-day={day}
              aria-pressed={selected}
              aria-label={`${toPersianDigits(day)} ${jalaliMonthNames[m - 1]}`}
              disabled={!enabled}
              onClick={() => {
                // Not awaited, so the selection does not wait for the device's feedback.
                void hapticFeedback('selectionClick');
                // Builds the date from the month on display and copies the rest of the state, so
                // the view stays where it is. The parent hears nothing yet; the date leaves the
                // dialog only through the confirm button.
                setState({ ...state, selectedDate: { year: y, month: m, day } });
              }}
              style={{
                aspectRatio: '1',
                borderRadius: '50%',
                background: selected ? t.accent : 'transparent',
                border:
                  today && !selected
                    ? `1.5px solid color-mix(in srgb, ${t.accent} 55%, transparent)`
                    : '1.5px solid transparent',
                fontSize: 13,
                fontWeight: selected ? 900 : 600,
                color: selected ? (dark ? '#000000' : '#ffffff') : enabled ? t.text : dim,
              }}
            >
              {toPersianDigits(day)}
            </ButtonBase>
          );
        })}
      </div>
    </>
  );
}

/**
 * Owns the picker state and lends it, with its setter, to the month bar and the day grid, so a
 * step in one redraws the other. Confirming answers the selected date; the cancel button, Escape
 * and a click on the backdrop all answer null. The parent decides when the dialog goes away.
 */
export function JalaliDatePickerDialog(props: {
  open: boolean;
  /**
   * Read once, when the dialog mounts. Passing another date later does not move the view or the
   * selection; that takes a new mount.
   */
  initialDate: JalaliDate;
  theme: JalaliPickerTheme;
  /**
   * Null means that the user backed out. The confirm button is disabled while no day is selected,
   * so confirming does not produce a null.
   */
  onClose: (date: JalaliDate | null) => void;
}) {
  const t = props.theme;
  const dark = t.brightness === 'dark';
  // The initialiser is a function, so the state is built on the first render only and not again at
  // each step or pick.
  const [state, setState] = useState(() => makeJalaliPickerState(props.initialDate));
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onClose(null)}
      slotProps={{
        paper: {
          'aria-label': 'انتخاب تاریخ',
          style: {
            borderRadius: 22,
            border: `1px solid ${t.outline}`,
            background: dark ? '#0e1220' : '#ffffff',
            maxWidth: 400,
            width: '100%',
            margin: 16,
          },
        },
      }}
    >
      <div dir="rtl" data-testid="jalali-picker" style={{ padding: 16 }}>
        <PickerMonthBar state={state} setState={setState} theme={t} />
        <div style={{ height: 12 }} />
        <PickerDayGrid state={state} setState={setState} theme={t} />
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', gap: 10 }}>
          <Button
            variant="outlined"
            onClick={() => props.onClose(null)}
            style={{ flex: 1, padding: '12px 0', color: t.text, borderColor: t.outline }}
          >
            لغو
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={state.selectedDate === null}
            onClick={() => props.onClose(state.selectedDate)}
            style={{
              flex: 2,
              padding: '12px 0',
              fontWeight: 900,
              background: t.accent,
              color: dark ? '#000000' : '#ffffff',
            }}
          >
            تایید
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

/** The picker over 1300/1/1 … 1500/12/29, opened at a date; it answers the chosen date or null. */
export function makeJalaliDatePicker(
  initialDate: JalaliDate,
  theme: JalaliPickerTheme,
  onClose: (date: JalaliDate | null) => void,
) {
  // `open` is fixed at true, so the caller shows the picker by rendering this element and closes
  // it by no longer rendering it. Each new mount starts again from `initialDate`.
  return <JalaliDatePickerDialog open initialDate={initialDate} theme={theme} onClose={onClose} />;
}
