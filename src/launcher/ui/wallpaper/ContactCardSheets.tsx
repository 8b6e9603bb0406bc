/**
 * The windows of a contacts card: its settings menu, the panel of one
 * contact (call, message, messenger, star, remove), the move to another
 * page and the delete question; and adding contacts from the picker.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CallRounded from '@mui/icons-material/CallRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { ReactNode } from 'react';
import { toPersianDigits } from '../../../text/persianDigits';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { showQuickSnack } from '../../../ui/feedback/feedbackMessages';
import { closeCardSheet, openCardSheet } from '../../cards/cardSheetState';
import { contactDisplayName, openCardContactWhatsApp, refreshCardContactDetails } from '../../cards/contactCardActions';
import { type ContactCard, type ContactCardEntry, type ContactCardsStore } from '../../cards/contactCardsStore';
import { letterOf } from '../AppIconView';
import { ConfirmDialog } from './cardSheetParts';
import { ContactCardEditSheet } from './CardEditSheets';
import { addContactsFromPicker, callContact, openContactSms, type ContactSheetContext } from './contactCardRuns';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { MoveToPageSheet } from './AppCardSheets';

/**
 * Settings menu of one contacts card. Deleting and moving don't happen here: each opens another
 * sheet by kind and card id. Adding and refreshing close the menu first and then run on without
 * it.
 */
export function ContactCardMenu({ card, ctx }: { card: ContactCard; ctx: ContactSheetContext }) {
  return (
    <BottomSheet open onClose={closeCardSheet} label="تنظیمات کارت مخاطبین" testId="contact-card-menu">
      <Box sx={{ maxHeight: '85vh', overflowY: 'auto' }}>
        <ContactCardEditSheet
          card={card}
          store={ctx.store}
          onDelete={() => openCardSheet({ kind: 'contactDelete', cardId: card.id })}
          onMovePage={() => openCardSheet({ kind: 'contactPage', cardId: card.id })}
          onAddContact={() => {
            // The menu goes before the picker flow starts, so the two don't stand on top of each
            // other.
            closeCardSheet();
            // `card` is the copy from the last render. The store is asked again by id so that
            // contacts are added to the card as it is now; if it was removed in the meantime,
            // `find` gives undefined and no picker opens.
            const latest = ctx.store.allContactCards().find((c) => c.id === card.id);
            if (latest) void addContactsFromPicker(latest, ctx);
          }}
          onRefreshPhotos={() => {
            // The refresh is asynchronous and reports through a snack, so the menu needn't stay
            // open for it.
            closeCardSheet();
            void refreshCardContactDetails(card.id, ctx.store).then((n) => {
              // The view may have been unmounted while the refresh ran, hence the check before
              // showing anything. A count of zero is reported too.
              if (ctx.view.mounted) showQuickSnack(ctx.view, `✓ ${toPersianDigits(n)} مخاطب بروزرسانی شد`);
            });
          }}
        />
      </Box>
    </BottomSheet>
  );
}

/**
 * Page choice for moving the card. The sheet itself is the shared `MoveToPageSheet`; this wrapper
 * supplies the current page and turns a pick into a store move by card id.
 */
export function MoveContactCardSheet({ card, pageCount, ctx }: { card: ContactCard; pageCount: number; ctx: ContactSheetContext }) {
  return (
    <MoveToPageSheet
      currentPage={card.page}
      pageCount={pageCount}
      onPick={(page) =>
        void ctx.store.moveContactCard(card.id, page, 16, 100).then(() => {
          // Pages are counted from 0 in the data and from 1 for the user: a pick of page 2 is
          // announced as page 3. The message waits for the store's promise, and is dropped if the
          // view has gone by then.
          if (ctx.view.mounted) showQuickSnack(ctx.view, `✓ به صفحه ${toPersianDigits(page + 1)} منتقل شد`);
        })
      }
    />
  );
}

/**
 * Last step before a card is removed, reached from the menu's delete entry. It touches the card
 * alone; its text tells the user that the phone's address book keeps the contacts.
 */
export function DeleteContactCardDialog({ card, store }: { card: ContactCard; store: ContactCardsStore }) {
  return (
    <ConfirmDialog
      open
      title="حذف کارت؟"
      body={'کل کارت مخاطبین حذف شود؟\n(مخاطبین از دفترچه تلفن حذف نمی‌شوند)'}
      confirm="حذف"
      onAnswer={(yes) => {
        // Either answer closes the question; the removal follows only on a yes.
        closeCardSheet();
        if (yes) void store.removeContactsCard(card.id);
      }}
    />
  );
}

/**
 * One action of the contact panel. `color` is an ARGB number such as 0xff10d9a0 and is set on the
 * button, from where the label inherits it. `flex: 1` shares the line evenly between neighbours,
 * and `row` puts the icon beside the label instead of above it.
 */
function PanelButton({ icon, label, color, onClick, row }: { icon: ReactNode; label: string; color: number; onClick(): void; row?: boolean }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, flexDirection: row ? 'row' : 'column', gap: 0.5, py: 1, borderRadius: 2, color: argbToCss(color) }}>
      {icon}
      <Typography sx={{ fontSize: 12, color: 'inherit' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The panel of one contact of the card. */
export function ContactActionsDialog({ card, entry, ctx }: { card: ContactCard; entry: ContactCardEntry; ctx: ContactSheetContext }) {
  // Wraps an action into a click handler that closes the panel first and then runs it. The order
  // matters: were the close to come last, it could shut a sheet that the action itself had opened.
  const act = (run: () => void) => () => {
    closeCardSheet();
    run();
  };
  // Worked out once because it serves three places: the dialog's accessible label, the visible
  // name, and the letter drawn when there is no photo.
  const name = contactDisplayName(entry);
  return (
    <Dialog
      open
      onClose={closeCardSheet}
      dir="rtl"
      data-testid="contact-actions"
      slotProps={{ paper: { 'aria-label': name, sx: { width: 240, borderRadius: 4, p: 2, backdropFilter: 'blur(12px)' } } as object }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {entry.photo !== '' ? (
          <Box component="img" alt="" src={`data:image/png;base64,${entry.photo}`} sx={{ width: 66, height: 66, borderRadius: '50%', objectFit: 'cover' }} />
        ) : (
          <Box aria-hidden sx={{ width: 66, height: 66, borderRadius: '50%', bgcolor: '#5B8DEF', color: '#fff', fontSize: 26, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {letterOf(name)}
          </Box>
        )}
        <Typography noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
          {name}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, mt: 1.5 }}>
        <PanelButton icon={<CallRounded />} label="تماس" color={0xff10d9a0} onClick={act(() => callContact(card.id, entry, ctx.view))} />
        <PanelButton icon={<SmsRounded />} label="پیام" color={0xff5b8def} onClick={act(() => void openContactSms(ctx.store, card.id, entry, ctx))} />
        <PanelButton icon={<ChatRounded />} label="واتساپ" color={0xff25d366} onClick={act(() => void openCardContactWhatsApp(card.id, entry.phone))} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        <PanelButton
          row
          icon={entry.isFavorite ? <StarRounded /> : <StarOutlineRounded />}
          label={entry.isFavorite ? 'حذف ستاره' : 'موردعلاقه'}
          color={0xffffd54f}
          onClick={act(() => void ctx.store.toggleContactFavorite(card.id, entry.phone))}
        />
        <PanelButton row icon={<DeleteRounded />} label="حذف" color={0xffff5c7a} onClick={act(() => void ctx.store.removeContactFromCard(card.id, entry.phone))} />
      </Box>
    </Dialog>
  );
}
