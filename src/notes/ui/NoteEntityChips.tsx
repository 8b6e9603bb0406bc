/** What the analysis found in the note (phones, cards, dates…), then its tags, own and suggested. */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteEntity } from '../noteEntities';
import type { NoteTheme } from '../noteSettings';
import { paletteColourFor } from '../notesListRules';
import { css, haptic, hexA } from './noteUi';

/**
 * Keyed by NoteEntity.type. A type without an entry, such as task, is drawn in the grey fallback
 * chosen in entityChip.
 */
const entityColours: Record<string, string> = {
  card: '#66BB6A',
  date: '#4F8CFF',
  phone: '#8A5CFF',
  amount: '#FFB74D',
  iban: '#00D9A3',
  time: '#EF5350',
  person: '#AB47BC',
};
/**
 * Typing the values as typeof PhoneRounded lets entityChip render whichever icon it picks as a
 * component with the same props.
 */
const entityIcons: Record<string, typeof PhoneRounded> = {
  card: CreditCardRounded,
  date: CalendarMonthRounded,
  phone: PhoneRounded,
  amount: PaymentsRounded,
  iban: AccountBalanceRounded,
  time: ScheduleRounded,
  person: PersonRounded,
  task: TaskAltRounded,
};
/**
 * These names go only into the aria labels; the visible chip text is the entity's displayText. A
 * type missing here is read out by its raw type string.
 */
const entityNames: Record<string, string> = {
  card: 'کارت',
  date: 'تاریخ',
  phone: 'تلفن',
  amount: 'مبلغ',
  iban: 'شبا',
  time: 'ساعت',
  person: 'شخص',
  task: 'کار',
};

/**
 * Draws one scrolling row from two sources: state.entities first, through entityChip, then
 * state.tagChips(). Actions go straight back to state, and the row shows their effect at the next
 * render by the parent.
 */
export function NoteEntityChips({ state, theme }: { state: NoteEditorState; theme: NoteTheme }) {
  // The index is part of the key so that two entities of the same type and start still get
  // different keys, for example phone-12-0 and phone-12-1. It also means a chip's key changes when
  // an entity is added or removed before it, and React then mounts that chip afresh.
  const entityChip = (e: NoteEntity, i: number) => {
    // The one colour serves three uses: full strength for text and icon, 0.12 opacity for the fill
    // and 0.35 for the border.
    const colour = entityColours[e.type] ?? '#8892A6';
    const Icon = entityIcons[e.type] ?? TaskAltRounded;
    // The wrapper is a span because it holds two separate buttons, and a button may not be nested
    // in another. The close button exists only while hasMarksOfType is true for this type. Card,
    // iban and phone texts are forced left to right, since their groups of digits could be
    // reordered inside right-to-left text; other types stay right to left.
    return (
      <span
        key={`${e.type}-${e.start}-${i}`}
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 30,
          padding: '0 8px',
          borderRadius: 11,
          background: hexA(colour, 0.12),
          border: `1px solid ${hexA(colour, 0.35)}`,
          color: colour,
        }}
      >
        <ButtonBase
          aria-label={`${entityNames[e.type] ?? e.type}: ${e.displayText}`}
          data-testid={`chip-${e.type}`}
          onClick={() => void state.copyOrShowEntity(e)}
          onContextMenu={(ev) => {
            // Keeps the browser's own context menu from opening over the chip on a right click or
            // long press.
            ev.preventDefault();
            // Passes the type, not this entity, as the close button does too, so the request
            // covers the marks of the whole type rather than this chip alone.
            state.dismissEntityMarks(e.type);
            haptic('mediumImpact', state.settings.hapticFeedback);
          }}
          sx={{ gap: '4px', fontSize: 11.5, fontWeight: 800, color: 'inherit' }}
        >
          <Icon style={{ fontSize: 13 }} />
          <span dir={e.type === 'card' || e.type === 'iban' || e.type === 'phone' ? 'ltr' : 'rtl'}>
            {e.displayText}
          </span>
        </ButtonBase>
        {state.hasMarksOfType(e.type) && (
          <IconButton
            size="small"
            aria-label={`رنگ نکردن ${entityNames[e.type] ?? e.type}`}
            onClick={() => (
              state.dismissEntityMarks(e.type),
              haptic('selectionClick', state.settings.hapticFeedback)
            )}
            sx={{ p: 0, color: 'inherit' }}
          >
            <CloseRounded style={{ fontSize: 12 }} />
          </IconButton>
        )}
      </span>
    );
  };

  // The row is rendered even when there is nothing to show, and minHeight keeps its place so the
  // layout does not jump when chips arrive. The thin divider appears only if there is at least one
  // tag. tagChips() is called twice in a render, so it must give the same answer both times and
  // change nothing.
  return (
    <div
      role="group"
      aria-label="اطلاعات یافته"
      data-testid="entity-chips"
      style={{
        display: 'flex',
        gap: 6,
        overflowX: 'auto',
        padding: '0 12px 6px',
        minHeight: 34,
        alignItems: 'center',
      }}
    >
      {state.entities.map(entityChip)}
      {state.tagChips().length > 0 && (
        <span aria-hidden style={{ width: 1, height: 20, background: css(theme.borderStrong) }} />
      )}
      {state.tagChips().map(({ tag, own }) => {
        // The colour is derived from the tag text and the theme. A tag the note already has is
        // drawn stronger (0.12 fill, 0.35 border) than a suggested one (0.06 and 0.25).
        const c = paletteColourFor(tag, theme);
        // The tag itself is the key, so tagChips must not list a tag twice, for instance once as
        // own and once as suggested. Clicking an own tag does nothing; clicking a suggested one
        // adds it.
        return (
          <ButtonBase
            key={tag}
            aria-label={own ? `برچسب ${tag}` : `افزودن برچسب ${tag}`}
            onClick={() => (own ? undefined : void state.addSuggestedTag(tag))}
            sx={{
              flex: 'none',
              gap: '3px',
              height: 28,
              px: 1,
              borderRadius: '11px',
              fontSize: 11,
              fontWeight: 800,
              color: css(c),
              background: css(c, own ? 0.12 : 0.06),
              border: `1px solid ${css(c, own ? 0.35 : 0.25)}`,
            }}
          >
            {own ? <LocalOfferRounded style={{ fontSize: 12 }} /> : <AddRounded style={{ fontSize: 12 }} />}
            {tag}
          </ButtonBase>
        );
      })}
    </div>
  );
}
