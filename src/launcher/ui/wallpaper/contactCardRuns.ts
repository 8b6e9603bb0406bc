/**
 * What a contacts card's windows do without drawing anything: adding from
 * the picker, calling and messaging. The closed card needs them too, so they
 * stay apart from the windows, which load only when opened.
 */
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { toPersianDigits } from '../../../text/persianDigits';
import { showQuickSnack, type FeedbackView } from '../../../ui/feedback/feedbackMessages';
import { callCardContact, contactDisplayName, contactEntriesForPhones } from '../../cards/contactCardActions';
import { MAX_CARD_CONTACTS, type ContactCard, type ContactCardEntry, type ContactCardsStore } from '../../cards/contactCardsStore';

/** Opens the contact picker with the given numbers ticked; answers the chosen numbers or none. */
export type PickContacts = (selected: readonly string[]) => Promise<readonly string[] | null>;

export interface ContactSheetContext {
  readonly view: FeedbackView;
  readonly store: ContactCardsStore;
  readonly pickContacts: PickContacts;
  readonly openSms: (address: string, title: string) => void;
}

/** Picks contacts for the card and adds the new ones, up to the card's limit. */
export async function addContactsFromPicker(card: ContactCard, ctx: Pick<ContactSheetContext, 'view' | 'store' | 'pickContacts'>): Promise<void> {
  if (card.contacts.length >= MAX_CARD_CONTACTS) return showQuickSnack(ctx.view, `حداکثر ${toPersianDigits(MAX_CARD_CONTACTS)} مخاطب`);
  const phones = await ctx.pickContacts(card.contacts.map((c) => c.phone));
  if (!phones || phones.length === 0 || !ctx.view.mounted) return;
  const added = await ctx.store.addContactsToCard(card.id, await contactEntriesForPhones(phones));
  if (!ctx.view.mounted || added === 0) return;
  void hapticFeedback('mediumImpact');
  showQuickSnack(ctx.view, `✓ ${toPersianDigits(added)} مخاطب اضافه شد`);
}

/** Calls the contact; a call the phone did not place is told. */
export function callContact(cardId: string, entry: ContactCardEntry, view: FeedbackView): void {
  void callCardContact(cardId, entry.phone).then((placed) => {
    if (!placed && view.mounted) showQuickSnack(view, 'تماس برقرار نشد');
  });
}

export async function openContactSms(store: ContactCardsStore, cardId: string, entry: ContactCardEntry, ctx: ContactSheetContext): Promise<void> {
  if (!ctx.view.mounted) return;
  ctx.openSms(entry.phone, contactDisplayName(entry));
  await store.recordContactUse(cardId, entry.phone);
}

