/** The in-app contact chooser: search in Persian, Latin letters or digits; one contact, or several. */
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { PersonAvatar } from '../../ui/components/PersonAvatar';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useContactMultiPickerPage } from './useContactMultiPickerPage';
import { isolateLtr } from '../../text/latinRuns';
import { SearchField } from '../../ui/components/SearchField';

/**
 * Shows a searchable contact list that works in two modes chosen by the hook's multi flag. In
 * single mode a row ends in a chevron; in multi mode rows act as toggles with a check circle, and
 * a floating button confirms the selection. The query, results, selection and loading state live
 * in useContactMultiPickerPage, and this component turns them into a virtualised list and forwards
 * taps to it. Selection is looked up by trimmed phone number, not by list position, so rows keep
 * their marks when a search reorders or narrows the results. Z is the zero-width non-joiner used
 * in the Persian labels.
 */
const Z = '\u200c';
/**
 * A short alias for the counts in the title, the result line and the confirm button, so that they
 * read in Persian digits.
 */
const fa = toPersianDigits;

/**
 * The selection outlives the visible results: the confirm button and the counts use the whole
 * selected list, even when the current search matches none of those contacts.
 */
export default function ContactMultiPickerPage() {
  const p = useNotifier(ThemeController.instance).current;
  const s = useContactMultiPickerPage();
  // Null while the spinner or the empty notice is shown, because the scrolling element exists only
  // in the list branch. The virtualiser gets a function and not the element itself, so it can pick
  // the element up once it has been mounted.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Keeps only the rows near the viewport in the DOM, plus 8 extra on either side to hide gaps
  // during quick scrolling. The 68 pixels are a first guess until a row has been measured: 100
  // unmeasured rows give a total of 6800, and the container adds 90 more, making 6890. That extra
  // space lets the last row scroll clear of the floating button.
  const virtual = useVirtualizer({ count: s.results.length, getScrollElement: () => scroller.current, estimateSize: () => 68, overscan: 8 });
  // Single mode has a fixed title. Multi mode shows a prompt while nothing is selected and the
  // running count afterwards, so the number stays visible even when no query is typed and the
  // count line is hidden.
  const title = !s.multi ? 'انتخاب مخاطب' : s.selected.length === 0 ? 'انتخاب مخاطبین' : `${fa(s.selected.length)} انتخاب${Z}شده`;
  // Select-all needs both multi mode and at least one result, while refresh is offered in either
  // mode. The column fills the page height and the list has a minimum height of 0, which lets it
  // shrink and scroll by itself; without that a flex child would grow to its content and the
  // virtualiser would have no bounded viewport.
  return (
    <ScreenPage
      title={title}
      testId="contact-picker-page"
      onBack={s.back}
      actions={
        <>
          {s.multi && s.results.length > 0 ? (
            <IconButton aria-label={`انتخاب همه${Z}ی نتایج`} title={`انتخاب همه${Z}ی نتایج`} onClick={s.selectAll} style={{ color: argbToCss(p.textPrimary) }}>
              <DoneAllRounded />
            </IconButton>
          ) : null}
          <IconButton aria-label="تازه کردن" onClick={s.refresh} style={{ color: argbToCss(p.textPrimary) }}>
            <RefreshRounded />
          </IconButton>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '4px 16px 8px' }}>
          <SearchField
            autoFocus={!s.multi}
            label="جستجوی مخاطب"
            placeholder="جستجو (فارسی / فینگلیش / شماره)..."
            value={s.query}
            onChange={s.setQuery}
          />
          {s.query !== '' ? (
            <div data-testid="picker-counts" style={{ display: 'flex', gap: 10, fontSize: 11.5, color: argbToCss(p.textSecondary), paddingTop: 6 }}>
              <span>{`${fa(s.results.length)} نتیجه`}</span>
              {s.multi ? <span>{`${fa(s.selected.length)} انتخاب${Z}شده`}</span> : null}
            </div>
          ) : null}
        </div>
        {s.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </div>
        ) : s.results.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 50, color: argbToCss(p.textSecondary) }}>
            <ContactsRounded style={{ fontSize: 64, opacity: 0.5 }} />
            <div style={{ fontWeight: 800, color: argbToCss(p.textPrimary) }}>مخاطبی پیدا نشد</div>
            <div style={{ fontSize: 12 }}>{`می${Z}تونی شماره رو مستقیم وارد کنی`}</div>
          </div>
        ) : (
          <div ref={scroller} data-testid="picker-list" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            <div style={{ height: virtual.getTotalSize() + 90, position: 'relative' }}>
              {virtual.getVirtualItems().map((v) => {
                // The virtual item carries only a position and an index; the contact is looked up
                // in the current results on each render.
                const c = s.results[v.index];
                // Compares the trimmed number, so a contact stored as " 0912 " matches a selected
                // "0912". Code that adds to the selection must trim in the same way, or the row
                // would not appear as chosen.
                const on = s.selected.includes(c.phone.trim());
                // A name made of spaces counts as missing, and the phone number then takes its
                // place as the title. In that case the second line is left out and the accessible
                // label is the number alone, so it is not shown or read twice.
                const shown = c.name.trim() !== '' ? c.name.trim() : c.phone;
                // Rows are absolutely positioned and moved to their offset by the transform.
                // measureElement finds out which row it is measuring from data-index, so the two
                // belong together. The 6 pixel gap is padding and not margin because padding is
                // part of the measured height. aria-pressed is left undefined in single mode, so
                // the row is announced as a plain button and not as a toggle.
                return (
                  <div key={v.key} data-index={v.index} ref={virtual.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)`, padding: '0 12px 6px' }}>
                    <ButtonBase
                      onClick={() => s.pick(c)}
                      aria-label={c.name.trim() !== '' ? `${shown} ${isolateLtr(c.phone)}` : shown}
                      aria-pressed={s.multi ? on : undefined}
                      style={{ display: 'flex', width: '100%', gap: 12, padding: '10px 12px', borderRadius: 16, justifyContent: 'flex-start', textAlign: 'start', font: 'inherit', color: 'inherit', transition: 'background 140ms, border-color 140ms', border: `${on ? 1.5 : 1}px solid ${on ? argbToCss(p.primary) : argbToCss(p.textMuted, 0.2)}`, background: on ? argbToCss(p.primary, 0.12) : argbToCss(p.card, 0.5) }}
                    >
                      <PersonAvatar name={shown} photo={c.photo} size={42} />
                      <span style={{ flex: 1, minWidth: 0 }}>
                        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontWeight: 800, fontSize: 14 }}>{shown}</span>
                        {c.name.trim() !== '' ? (
                          <span dir="ltr" style={{ display: 'block', fontSize: 12, color: argbToCss(p.textSecondary), textAlign: 'end' }}>
                            {c.phone}
                          </span>
                        ) : null}
                      </span>
                      {s.multi ? (
                        <span aria-hidden style={{ width: 24, height: 24, borderRadius: 12, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', border: on ? 'none' : `1.5px solid ${argbToCss(p.textMuted)}`, background: on ? argbToCss(p.primary) : 'transparent' }}>
                          {on ? <CheckRounded style={{ fontSize: 16, color: '#fff' }} /> : null}
                        </span>
                      ) : (
                        <ChevronLeftRounded aria-hidden style={{ color: argbToCss(p.textMuted) }} />
                      )}
                    </ButtonBase>
                  </div>
                );
              })}
            </div>
          </div>
        )}
        {s.multi && s.selected.length > 0 ? (
          <Fab variant="extended" color="primary" onClick={s.confirm} style={{ position: 'fixed', bottom: 20, insetInlineStart: 20 }}>
            <CheckRounded style={{ marginInlineEnd: 6 }} />
            {`افزودن ${fa(s.selected.length)} مخاطب`}
          </Fab>
        ) : null}
      </div>
    </ScreenPage>
  );
}
