/**
 * The settings of one card: title, size, colour and lock, each applied at
 * once, and the rows that lead to the card's further windows.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import WebStoriesRounded from '@mui/icons-material/WebStoriesRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { IconFromKey } from '../../../ui/components/IconFromKey';
import { appCardWithEdits } from '../../cards/appCardActions';
import type { AppCard, AppCardsStore } from '../../cards/appCardsStore';
import { contactCardWithEdits } from '../../cards/contactCardActions';
import type { ContactCard, ContactCardsStore } from '../../cards/contactCardsStore';
import { SheetRow, WARNING_COLOR } from './cardSheetParts';

/**
 * Chosen by strict equality with the card's colorValue, so a card with a colour outside this list
 * shows no tick but keeps its colour until one is tapped. Each number is also a React key, so an
 * entry must not occur twice.
 */
export const cardPalette: readonly number[] = [0xff5b8def, 0xff9b6dff, 0xffe15bff, 0xff10d9a0, 0xffffb84d, 0xffff5c7a, 0xff00bcd4, 0xff673ab7];
/**
 * The order here is the order of the size buttons, and each value needs a name in sizeNames, since
 * the buttons show that name without a fallback.
 */
const sizes = ['small', 'medium', 'large'] as const;
const sizeNames: Record<string, string> = { small: 'کوچک', medium: 'متوسط', large: 'بزرگ' };
/**
 * An unknown size is returned as it is, so text built from the result never reads "undefined":
 * "medium" gives its Persian name, while "huge" gives "huge".
 */
export const cardSizePersianName = (size: string): string => sizeNames[size] ?? size;

/**
 * The part that app cards and contact cards have in common and that the form edits. The size is a
 * plain string, so a stored value outside the three sizes is accepted and just leaves no button
 * chosen.
 */
interface EditableCard {
  readonly title: string;
  readonly size: string;
  readonly colorValue: number;
  readonly locked: boolean;
}

/**
 * The shared form of both card kinds. It has no save step: each edit spreads the card, replaces
 * one field and hands the whole to apply, so the fields of C that the form does not know survive.
 * The caller must pass the edited card back in, as the heading, the chosen size and the colour are
 * drawn from it.
 */
function CardEditForm<C extends EditableCard>({
  card,
  apply,
  icon,
  emptyTitle,
  hint,
  rows,
}: {
  card: C;
  apply(next: C): void;
  icon: ReactNode;
  emptyTitle: string;
  hint: string;
  rows: ReactNode;
}) {
  // The text of the field is kept apart from card.title because the card gets the trimmed title.
  // While "Work team" is being typed, the field holds "Work " and the card "Work"; a field bound
  // to the card would swallow the space before the next word could begin.
  const [title, setTitle] = useState(card.title);
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: argbToCss(card.colorValue, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
        <Typography data-testid="card-edit-title" sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {card.title === '' ? emptyTitle : card.title}
        </Typography>
      </Box>
      <Box sx={{ px: 2.5 }}>
        <Typography component="label" htmlFor="card-title-field" sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          عنوان کارت
        </Typography>
        <TextField
          id="card-title-field"
          fullWidth
          size="small"
          value={title}
          placeholder={hint}
          onChange={(e) => {
            setTitle(e.target.value);
            // Runs on each keystroke. A title of nothing but spaces is trimmed to an empty string,
            // and the heading then falls back to emptyTitle.
            apply({ ...card, title: e.target.value.trim() });
          }}
          sx={{ mt: 0.5, mb: 1.5 }}
        />
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>اندازه کارت</Typography>
        <Box role="radiogroup" aria-label="اندازه کارت" sx={{ display: 'flex', gap: 1, mt: 0.5, mb: 1.5 }}>
          {sizes.map((s) => {
            const chosen = card.size === s;
            return (
              <ButtonBase
                key={s}
                role="radio"
                aria-checked={chosen}
                onClick={() => {
                  void hapticFeedback('selectionClick');
                  apply({ ...card, size: s });
                }}
                sx={{ flex: 1, py: 1, borderRadius: 2, border: 1, borderColor: chosen ? argbToCss(card.colorValue) : 'divider', bgcolor: chosen ? argbToCss(card.colorValue, 0.25) : undefined }}
              >
                {sizeNames[s]}
              </ButtonBase>
            );
          })}
        </Box>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>رنگ کارت</Typography>
        <Box role="radiogroup" aria-label="رنگ کارت" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5, mb: 1 }}>
          {cardPalette.map((c, i) => {
            // The tick is the visible sign of the choice, and since a swatch has no text its label
            // is its position from one: index 0 is read out as colour 1.
            const chosen = card.colorValue === c;
            return (
              <ButtonBase
                key={c}
                role="radio"
                aria-checked={chosen}
                aria-label={`رنگ ${i + 1}`}
                onClick={() => {
                  void hapticFeedback('selectionClick');
                  apply({ ...card, colorValue: c });
                }}
                sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: argbToCss(c), color: '#fff' }}
              >
                {chosen ? <CheckRounded fontSize="small" /> : null}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {rows}
    </Box>
  );
}

/**
 * Icon and text name what a tap will do, not the present state: a locked card shows the open lock
 * and offers to release it. The lock concerns the position; the other rows of the form stay
 * usable.
 */
function LockRow<C extends EditableCard>({ card, apply }: { card: C; apply(next: C): void }) {
  return (
    <SheetRow
      icon={card.locked ? <LockOpenRounded /> : <LockRounded />}
      label={card.locked ? 'آزادسازی کارت' : 'قفل موقعیت'}
      onClick={() => apply({ ...card, locked: !card.locked })}
    />
  );
}

/**
 * Deletes nothing by itself. The callback decides what follows, and for an app card AppCardMenu
 * uses it to ask for the confirmation window.
 */
function DeleteRow({ onDelete }: { onDelete(): void }) {
  return (
    <>
      <Divider sx={{ my: 1 }} />
      <SheetRow icon={<DeleteForeverRounded />} label="حذف کل کارت" color={argbToCss(WARNING_COLOR)} onClick={onDelete} />
    </>
  );
}

/**
 * Keeps a draft of the card for drawing and writes each edit through to the store, so closing the
 * sheet needs no final save.
 */
export function AppCardEditSheet({
  card: initial,
  store,
  onDelete,
  onMovePage,
  onChangeCategory,
  extraRow,
}: {
  card: AppCard;
  store: AppCardsStore;
  onDelete(): void;
  /** Without it the row is left out, as where the card is not on screen. */
  onMovePage?: () => void;
  /**
   * Without it the category row is left out, just like the page row.
   */
  onChangeCategory?: () => void;
  /** A row that leads to every card at once. */
  extraRow?: ReactNode;
}) {
  // The prop is read on the first render and later changes to it do not reach the draft.
  // CardWindow therefore keys the menu by card id, so that another card gets a fresh draft.
  const [card, setCard] = useState(initial);
  const apply = (next: AppCard) => {
    setCard(next);
    // The card is looked up in the store again for each edit, because it may have changed since
    // the sheet opened, and a plain write of the draft would put back its old fields. If the id is
    // no longer found, the draft serves as its own base.
    void store.replaceAppCard(appCardWithEdits(store.cards.find((c) => c.id === next.id) ?? next, next));
  };
  return (
    <CardEditForm
      card={card}
      apply={apply}
      icon={<IconFromKey iconKey={card.iconKey} color={argbToCss(card.colorValue)} size={20} />}
      emptyTitle="کارت برنامه"
      hint="مثلاً: شبکه‌های اجتماعی"
      rows={
        <>
          {onChangeCategory ? <SheetRow icon={<CategoryRounded />} label="تغییر دسته کارت" onClick={onChangeCategory} /> : null}
          <SheetRow icon={<LabelRounded />} label={card.showLabels ? 'مخفی کردن نام برنامه‌ها' : 'نمایش نام برنامه‌ها'} onClick={() => apply({ ...card, showLabels: !card.showLabels })} />
          <LockRow card={card} apply={apply} />
          {onMovePage ? <SheetRow icon={<WebStoriesRounded />} label="انتقال به صفحه دیگر" onClick={onMovePage} /> : null}
          {extraRow}
          <DeleteRow onDelete={onDelete} />
        </>
      }
    />
  );
}

/**
 * Follows the same draft and write-through pattern as AppCardEditSheet. Its callbacks are all
 * required, so its rows are drawn unconditionally.
 */
export function ContactCardEditSheet({
  card: initial,
  store,
  onDelete,
  onMovePage,
  onRefreshPhotos,
  onAddContact,
}: {
  card: ContactCard;
  store: ContactCardsStore;
  onDelete(): void;
  onMovePage(): void;
  onRefreshPhotos(): void;
  onAddContact(): void;
}) {
  const [card, setCard] = useState(initial);
  const apply = (next: ContactCard) => {
    setCard(next);
    // As with app cards, the edits are laid over the card the store holds now, so that what
    // changed there since the sheet opened, such as its contacts, is not taken from the older
    // draft.
    void store.updateContactCard(contactCardWithEdits(store.allContactCards().find((c) => c.id === next.id) ?? next, next));
  };
  return (
    <CardEditForm
      card={card}
      apply={apply}
      icon={<ContactsRounded sx={{ color: argbToCss(card.colorValue) }} />}
      emptyTitle="کارت مخاطبین"
      hint="مثلاً: خانواده، همکاران"
      rows={
        <>
          <LockRow card={card} apply={apply} />
          <SheetRow icon={<WebStoriesRounded />} label="انتقال به صفحه دیگر" onClick={onMovePage} />
          <SheetRow icon={<PersonAddRounded />} label="افزودن مخاطب" onClick={onAddContact} />
          <SheetRow icon={<PhotoLibraryRounded />} label="بروزرسانی عکس‌ها" onClick={onRefreshPhotos} />
          <DeleteRow onDelete={onDelete} />
        </>
      }
    />
  );
}
