/**
 * A contacts card opened over the page: sorted, optionally only the
 * favourites, as a grid or a list in letter sections; a tap opens the
 * contact's panel, a hold and drag puts it before another contact.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DndContext, DragOverlay, PointerSensor, useDraggable, useDroppable, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import CallRounded from '@mui/icons-material/CallRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { toPersianDigits } from '../../../text/persianDigits';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { useFeedbackView } from '../../../ui/feedback/useFeedbackView';
import { CardBgTheme } from '../../cards/appCardsStore';
import { openCardSheet } from '../../cards/cardSheetState';
import {
  contactDisplayName,
  contactSections,
  contactSortLabels,
  contactSortOrder,
  defaultContactCardSettings,
  loadContactCardSettings,
  saveContactCardSettings,
  sortedCardContacts,
  type ContactCardSettings,
} from '../../cards/contactCardActions';
import type { ContactCard, ContactCardEntry } from '../../cards/contactCardsStore';
import { addContactsFromPicker, callContact, openContactSms, type ContactSheetContext } from './contactCardRuns';
import { bareButton, OpenCardButton, OpenCardChip } from './openCardParts';
import { persianDragAccessibility } from '../../../ui/components/dragAccessibility';
import { ContactAvatar, FAVORITE_AMBER } from './ContactAvatar';
import { openCardFrame, wallpaperItem as item } from './wallpaperItemKit';

/**
 * Shows one contact card as a dialog. The card's contacts pass through the saved view settings to
 * give the shown list, which is drawn as a grid or as letter sections of the same cell component.
 * Header and chip taps build a complete new settings object that is displayed and saved together,
 * while taps on contacts open sheets by card id and phone. Dragging works on phones as keys: each
 * cell is both a drag source and a drop target, and the phones are turned back into positions in
 * the card's own contact array before the store is asked to move anything.
 */
const GREEN = '#10D9A0';

// Over 150 lines: the open card's header, contact list and drag reordering share one card and its drag state.
export function OpenContactCardView({ card, theme, ctx, top, bottom, onCollapse }: { card: ContactCard; theme: CardBgTheme; ctx: Omit<ContactSheetContext, 'view'>; top: number; bottom: number; onCollapse(): void }) {
  const view = useFeedbackView();
  // The caller's context lacks the feedback view, which comes from a hook in this component, so
  // the two are joined here for the actions that need a complete context.
  const full: ContactSheetContext = { ...ctx, view };
  // The first render uses the defaults, because the saved settings arrive asynchronously from the
  // effect below.
  const [settings, setSettings] = useState<ContactCardSettings>(defaultContactCardSettings);
  // The contact being dragged, or null when no drag is running. It fades the matching cell and
  // fills the drag overlay, so both the end and the cancel handler must clear it.
  const [picked, setPicked] = useState<ContactCardEntry | null>(null);
  // A press must last 300 ms without drifting more than 8 px before it becomes a drag. A shorter
  // press stays a click that opens the contact, and an early swipe stays free to scroll the list.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 8 } }));
  useEffect(() => {
    let live = true;
    // The flag is checked when the load resolves, so a card closed in the meantime does not get
    // its state set after unmounting.
    void loadContactCardSettings().then((s) => live && setSettings(s));
    return () => {
      live = false;
    };
  }, []);
  // Takes the whole next settings object, so callers spread the current one and override a single
  // field. The screen changes at once, and the save runs behind it without being awaited.
  const change = (next: ContactCardSettings) => {
    void hapticFeedback('selectionClick');
    setSettings(next);
    void saveContactCardSettings(next);
  };
  // True on the white theme: it means dark text on a light card, not a dark card. The frame
  // colours and the secondary text colour follow from it.
  const dark = theme === CardBgTheme.white;
  const secondary = dark ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.65)';
  const color = argbToCss(card.colorValue);
  // Worked out again on each render from the card and the settings, so it needs no state of its
  // own. The title count uses the full contact list, while the small number beside the chips uses
  // this filtered one.
  const shown = sortedCardContacts(card.contacts, settings.sortBy, settings.favoritesOnly);
  // Looks at all contacts rather than the shown ones, because it decides whether the favourites
  // button is offered at all.
  const anyFavourite = card.contacts.some((c) => c.isFavorite);
  const count = `${toPersianDigits(card.contacts.length)} مخاطب`;
  const grid = settings.viewMode === 'grid';
  // Gives the position in the card's stored array, not in the sorted or filtered list on screen,
  // and -1 when no contact has that phone. The phone serves as a contact's key throughout, so it
  // has to be unique within a card.
  const indexOf = (phone: string) => card.contacts.findIndex((c) => c.phone === phone);
  const open = (e: ContactCardEntry) => {
    void hapticFeedback('mediumImpact');
    // Only the card id and the phone are handed over, not the entry itself.
    openCardSheet({ kind: 'contact', cardId: card.id, phone: e.phone });
  };
  // Cuts the prefixes off the drag ids to get phones: "ct:123" loses three characters and
  // "ctd:123" loses four, and both give "123". The lengths must stay in step with the ids made in
  // ContactCell.
  const onDragEnd = (e: DragEndEvent) => {
    setPicked(null);
    const from = String(e.active.id).slice(3);
    const to = e.over ? String(e.over.id).slice(4) : null;
    // A drop outside every cell has no target, and a drop on the contact's own cell changes
    // nothing, so neither reaches the store.
    if (to === null || to === from) return;
    // Both positions refer to the stored array. With favourites only, contacts shown first and
    // second may be stored at 2 and 5, and 2 and 5 are what the store receives.
    void ctx.store.moveContactWithinCard(card.id, indexOf(from), indexOf(to));
  };
  const button = (label: string, icon: ReactNode, onTap: () => void, testId?: string) => <OpenCardButton label={label} icon={icon} onTap={onTap} testId={testId} />;
  const look = { color, dark, secondary };
  // An active chip marks a setting away from its usual value: a sort other than by name, or a
  // column count other than 4. Tapping steps through the choices: the sort index goes up by one
  // modulo the number of orders, so the last wraps to the first, and the columns run 3, 4, 5 and
  // back to 3.
  const chip = (text: string, active: boolean, label: string, onTap: () => void) => <OpenCardChip text={text} active={active} label={label} onTap={onTap} look={look} />;
  return (
    <div
      role="dialog"
      aria-label={card.title || 'کارت مخاطبین'}
      data-testid="open-contact-card"
      {...item}
      onClick={onCollapse}
      style={{
        ...openCardFrame(top, bottom + 8, dark ? '#111' : '#fff'),
        background: dark ? 'rgba(250,250,252,0.97)' : 'rgba(8,10,18,0.94)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ width: 30, height: 30, borderRadius: 9, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ContactsRounded sx={{ fontSize: 16, color: '#fff' }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.title === '' ? count : card.title}</h2>
          {card.title !== '' ? <div style={{ fontSize: 9.5, color: secondary }}>{count}</div> : null}
        </div>
        {anyFavourite
          ? button('فقط موردعلاقه‌ها', settings.favoritesOnly ? <StarRounded sx={{ color: '#FFD54F' }} /> : <StarOutlineRounded />, () => change({ ...settings, favoritesOnly: !settings.favoritesOnly }))
          : null}
        {button('ظاهر کارت‌ها', <PaletteRounded sx={{ fontSize: 20 }} />, () => {
          void hapticFeedback('mediumImpact');
          // This sheet gets no card id, unlike the contact menu opened by the next button.
          openCardSheet({ kind: 'theme' });
        })}
        {button('تنظیمات', <SettingsRounded sx={{ fontSize: 20 }} />, () => openCardSheet({ kind: 'contactMenu', cardId: card.id }), 'open-contact-card-settings')}
        {button('بستن', <CloseRounded sx={{ fontSize: 20 }} />, onCollapse, 'close-contact-card')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '10px 0' }}>
        {chip(contactSortLabels[settings.sortBy], settings.sortBy !== 'name', 'ترتیب', () =>
          change({ ...settings, sortBy: contactSortOrder[(contactSortOrder.indexOf(settings.sortBy) + 1) % contactSortOrder.length] }),
        )}
        {chip(grid ? '⊞' : '☰', false, grid ? 'نمایش فهرستی' : 'نمایش شبکه‌ای', () => change({ ...settings, viewMode: grid ? 'list' : 'grid' }))}
        {grid ? chip(toPersianDigits(settings.columns), settings.columns !== 4, 'تعداد ستون‌ها', () => change({ ...settings, columns: settings.columns === 3 ? 4 : settings.columns === 4 ? 5 : 3 })) : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 10.5, color: secondary }}>{toPersianDigits(shown.length)}</span>
      </div>
      <DndContext
        sensors={sensors}
        onDragStart={(e) => setPicked(card.contacts.find((c) => c.phone === String(e.active.id).slice(3)) ?? null)}
        onDragEnd={onDragEnd}
        onDragCancel={() => setPicked(null)}
        accessibility={persianDragAccessibility((id) => {
          // Accepts both kinds of id, since announcements can name the dragged cell or the one
          // beneath it: "ct:123" and "ctd:123" both become "123". An id without a matching contact
          // gives null instead of a name.
          const phone = String(id).replace(/^ctd?:/, '');
          const entry = card.contacts.find((c) => c.phone === phone);
          return entry ? contactDisplayName(entry) : null;
        })}
      >
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {shown.length === 0 ? (
            <div style={{ textAlign: 'center', marginTop: 40, color: secondary }}>
              <div aria-hidden style={{ fontSize: 44, opacity: 0.4 }}>
                {settings.favoritesOnly ? '☆' : '👥'}
              </div>
              <p style={{ fontSize: 13 }}>{settings.favoritesOnly ? 'موردعلاقه‌ای نداری' : 'هنوز مخاطبی اضافه نکردی'}</p>
              {settings.favoritesOnly ? null : (
                <button
                  type="button"
                  onClick={(e) => {
                    // The dialog's root collapses the card on any click that reaches it, so
                    // without this the tap would also close the card.
                    e.stopPropagation();
                    void addContactsFromPicker(card, full);
                  }}
                  style={{ ...bareButton, padding: '8px 18px', borderRadius: 12, background: color, color: '#fff' }}
                >
                  افزودن مخاطب
                </button>
              )}
            </div>
          ) : grid ? (
            <div role="list" style={{ display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, settings.columns)}, 1fr)`, rowGap: 10, columnGap: 8 }}>
              {shown.map((e) => (
                <ContactCell key={e.phone} entry={e} grid onOpen={open} faded={picked?.phone === e.phone} />
              ))}
            </div>
          ) : (
            <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              {contactSections(shown).map((s) => (
                <div key={s.letter} role="group" aria-label={s.letter}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6, color, margin: '6px 0 2px', fontSize: 12, fontWeight: 700 }}>
                    <span style={{ width: 3, height: 12, borderRadius: 2, background: color }} />
                    {s.letter}
                    <span style={{ flex: 1, height: 1, background: color, opacity: 0.4 }} />
                  </div>
                  {s.entries.map((e) => (
                    <ContactCell
                      key={e.phone}
                      entry={e}
                      grid={false}
                      onOpen={open}
                      faded={picked?.phone === e.phone}
                      secondary={secondary}
                      onCall={() => callContact(card.id, e, view)}
                      onSms={() => void openContactSms(ctx.store, card.id, e, full)}
                    />
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
        <DragOverlay dropAnimation={null}>{picked ? <ContactAvatar entry={picked} size={58} ring={GREEN} /> : null}</DragOverlay>
      </DndContext>
    </div>
  );
}

/**
 * One contact as a grid tile or a list row. The inner button is the drag handle and tap target,
 * while the outer box is the drop target, so a row also accepts a drop over its call and message
 * buttons although a drag cannot start from them.
 */
function ContactCell({
  entry,
  grid,
  onOpen,
  faded,
  secondary,
  onCall,
  onSms,
}: {
  entry: ContactCardEntry;
  grid: boolean;
  onOpen(e: ContactCardEntry): void;
  faded: boolean;
  /**
   * This and the two callbacks below are passed for list rows only; a grid tile shows neither the
   * phone line nor the round buttons.
   */
  secondary?: string;
  onCall?: () => void;
  onSms?: () => void;
}) {
  // Source and target ids share the phone but differ in prefix, and the view's drag handlers
  // depend on exactly these prefixes.
  const drag = useDraggable({ id: `ct:${entry.phone}` });
  const drop = useDroppable({ id: `ctd:${entry.phone}` });
  // The dragged contact's own cell is left out, which matches the drop handler ignoring a drop on
  // itself.
  const hovered = drop.isOver && !faded;
  const name = contactDisplayName(entry);
  // The fill appends two hex digits of alpha to the six-digit colour: 33 is 51 of 255, or 20%
  // green. Because of that, GREEN has to stay in six-digit form.
  const box: CSSProperties = { borderRadius: 12, opacity: faded ? 0.35 : 1, outline: hovered ? `2px solid ${GREEN}` : undefined, background: hovered ? `${GREEN}33` : undefined };
  // The drag transform is not applied here: the cell stays in place, faded, and the overlay avatar
  // follows the finger. Setting touchAction to none keeps the browser from taking over the touch
  // as a scroll and cancelling the drag.
  const main = (
    <button
      type="button"
      ref={drag.setNodeRef}
      {...drag.attributes}
      {...drag.listeners}
      aria-label={name}
      data-testid={`open-contact-${entry.phone}`}
      onClick={(e) => {
        // Keeps the tap from reaching the dialog's root, which would collapse the card behind the
        // sheet being opened.
        e.stopPropagation();
        onOpen(entry);
      }}
      style={
        grid
          ? { ...bareButton, width: '100%', aspectRatio: '0.72', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, touchAction: 'none', position: 'relative' }
          : { ...bareButton, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, textAlign: 'start', touchAction: 'none' }
      }
    >
      <span style={{ position: 'relative' }}>
        <ContactAvatar entry={entry} size={grid ? 48 : 42} ring={entry.isFavorite ? FAVORITE_AMBER : undefined} />
        {grid && entry.isFavorite ? <span style={{ position: 'absolute', top: -4, right: -4, fontSize: 12, color: '#FFD54F' }}>★</span> : null}
      </span>
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: grid ? 'center' : 'flex-start', maxWidth: '100%' }}>
        <span style={{ fontSize: grid ? 10 : 12.5, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
          {!grid && entry.isFavorite ? <span style={{ color: '#FFD54F' }}> ★</span> : null}
        </span>
        {!grid && entry.name.trim() !== '' ? (
          <span dir="ltr" style={{ fontSize: 10, color: secondary }}>
            {entry.phone}
          </span>
        ) : null}
      </span>
    </button>
  );
  if (grid)
    return (
      <div role="listitem" ref={drop.setNodeRef} style={box}>
        {main}
      </div>
    );
  // These buttons are siblings of the main button, since a button may not contain another button.
  // That also keeps them clear of its drag listeners and its click.
  const round = (label: string, bg: string, icon: ReactNode, run: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // As with the main button, a bubbling click would collapse the whole card.
        e.stopPropagation();
        run();
      }}
      style={{ ...bareButton, width: 34, height: 34, borderRadius: 17, background: bg, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </button>
  );
  return (
    <div role="listitem" ref={drop.setNodeRef} style={{ ...box, display: 'flex', alignItems: 'center', gap: 6, padding: 6 }}>
      {main}
      {round(`تماس با ${name}`, GREEN, <CallRounded sx={{ fontSize: 16 }} />, () => onCall?.())}
      {round(`پیام به ${name}`, '#5B8DEF', <SmsRounded sx={{ fontSize: 16 }} />, () => onSms?.())}
    </div>
  );
}
