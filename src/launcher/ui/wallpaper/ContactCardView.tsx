/**
 * A closed contacts card on a wallpaper page: three large circles for its
 * first contacts, four small ones for the next (the last tells how many
 * more there are), a tap on a large one opens that contact's actions, a
 * tap elsewhere opens the card. Held, it drags; dropped past a side of the
 * page it goes to the page beyond.
 */
import type { CSSProperties } from 'react';
import { useDraggable } from '@dnd-kit/core';
import { toPersianDigits } from '../../../text/persianDigits';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { CardBgTheme } from '../../cards/appCardsStore';
import { openCardSheet } from '../../cards/cardSheetState';
import { contactDisplayName } from '../../cards/contactCardActions';
import { contactCardHeight, contactCardWidth, type ContactCard, type ContactCardEntry } from '../../cards/contactCardsStore';
import { cardMosaic } from '../../cards/wallpaperViewState';
import { useFeedbackView } from '../../../ui/feedback/useFeedbackView';
import { useRefusedHold } from './useHoldToOpen';
import { addContactsFromPicker } from './contactCardRuns';
import { ContactAvatar, FAVORITE_AMBER } from './ContactAvatar';
import { PageEdgeBadge } from './PageEdgeBadge';
import type { WallpaperPagesState } from './useWallpaperPages';
import { closedCardFrame, wallpaperItem as item } from './wallpaperItemKit';

/** The line under a large circle that names the contact. */
const NAME_LINE = 14;

/**
 * Strips the browser's button look. It is spread first in each style, so the properties listed
 * after it win.
 */
const bare: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, color: 'inherit', font: 'inherit', cursor: 'pointer' };

export function ContactCardView({
  card,
  s,
  locked,
  place,
  edge,
  onPickContacts,
  onOpen,
}: {
  card: ContactCard;
  s: WallpaperPagesState;
  /**
   * The lock of the whole layout, which turns dragging off altogether. `card.locked` is a separate
   * flag for this one card and merely stops it from moving.
   */
  locked: boolean;
  /** The card's place, kept on the page. */
  place: { x: number; y: number };
  /** While dragged past a side far enough to go to the page beyond: which side. */
  edge: 'left' | 'right' | null;
  /**
   * Handed on unchanged to `addContactsFromPicker` as its `pickContacts`; the card never calls it
   * directly.
   */
  onPickContacts(selected: readonly string[]): Promise<readonly string[] | null>;
  /**
   * Called by the button that fills the card behind its content, so it answers taps on the title,
   * the gaps and the small circles.
   */
  onOpen(): void;
}) {
  const view = useFeedbackView();
  // A card locked in place still answers a hold with its menu; it just does not move.
  // With the whole layout locked a hold is refused, and says so with a click.
  const { setNodeRef, attributes, listeners, transform: dragTransform, isDragging } = useDraggable({ id: `cc:${card.id}`, disabled: locked });
  // Called on every render, as hooks must be, though its handlers are attached only while the
  // layout is locked.
  const refusedHold = useRefusedHold();
  // For a locked card the drag still runs inside dnd-kit, so the hold is noticed, but its offset
  // is thrown away and the frame stays at `place`.
  const transform = card.locked ? null : dragTransform;
  // Width and height follow from the card's size setting. They size the frame and the circles
  // alike, so avatars are computed in pixels rather than measured from the page.
  const w = contactCardWidth(card.size);
  const h = contactCardHeight(card.size);
  // The closed card knows two looks: white gets dark text on a light ground, and the other themes
  // share the dark ground with white text.
  const light = s.cards.theme === CardBgTheme.white;
  const add = () => void addContactsFromPicker(card, { view, store: s.contacts, pickContacts: onPickContacts });
  // Splits the contacts into large circles, small ones and a count of the rest. A place without a
  // contact arrives as null and is drawn as an empty slot. In the layout below, large 0 and 2 fill
  // the first column, while large 1 sits above the small ones in the second.
  const mosaic = cardMosaic(card.contacts);
  // Counts stars over the whole card, including contacts that have no circle. The number is part
  // of the title row, so a card without a title doesn't show it.
  const favorites = card.contacts.filter((c) => c.isFavorite).length;
  // A title of spaces alone counts as none: the title row is left out and the accessible name
  // falls back to the general one.
  const title = card.title.trim();
  const name = title || 'کارت مخاطبین';
  const faint = light ? 'rgba(0,0,0,0.18)' : 'rgba(255,255,255,0.16)';
  // The sheet gets the card id and phone number rather than the entry itself, so the contact is
  // identified by its number within the card.
  const openActions = (entry: ContactCardEntry) => {
    void hapticFeedback('selectionClick');
    openCardSheet({ kind: 'contact', cardId: card.id, phone: entry.phone });
  };
  // A large circle, or an add button for a null entry. It switches pointer events back on, because
  // the content layer around it has them off. The avatar takes the tighter of width and height,
  // less the name line: for w = 200 and h = 252 that is min(78, 96) - 14 = 64 pixels.
  const large = (entry: ContactCardEntry | null, i: number) => (
    <button
      key={`l${i}`}
      type="button"
      {...item}
      aria-label={entry ? contactDisplayName(entry) : 'افزودن مخاطب'}
      data-testid={entry ? `contact-circle-${entry.phone}` : 'contact-card-add'}
      onClick={(e) => {
        // Keeps the tap from bubbling on to whatever holds the card.
        e.stopPropagation();
        if (entry) openActions(entry);
        else add();
      }}
      style={{ ...bare, pointerEvents: 'auto', width: '100%', aspectRatio: '1', maxHeight: (h - 52) / 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 0 }}
    >
      {entry ? (
        <>
          <ContactAvatar entry={entry} size={Math.min(w / 2 - 22, (h - 52) / 2 - 4) - NAME_LINE} initialSize={20} ring={entry.isFavorite ? FAVORITE_AMBER : undefined} />
          <span aria-hidden dir="auto" data-testid="contact-circle-name" style={{ maxWidth: '100%', fontSize: 10.5, fontWeight: 700, lineHeight: `${NAME_LINE - 2}px`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {contactDisplayName(entry)}
          </span>
        </>
      ) : (
        <span aria-hidden style={{ width: '70%', aspectRatio: '1', borderRadius: '50%', border: `1.5px dashed ${faint}`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22, opacity: 0.5 }}>
          +
        </span>
      )}
    </button>
  );
  // Small circles are plain spans, not buttons. They inherit `pointerEvents: 'none'`, so a tap
  // falls through to the button behind and opens the card. With w = 200 the avatar measures (100 -
  // 26) / 2 = 37 pixels.
  const small = (entry: ContactCardEntry | null, i: number) => (
    <span key={`s${i}`} data-testid={entry ? `contact-circle-${entry.phone}` : undefined} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', aspectRatio: '1' }}>
      {entry ? (
        <ContactAvatar entry={entry} size={(w / 2 - 26) / 2} initialSize={10} ring={entry.isFavorite ? FAVORITE_AMBER : undefined} />
      ) : (
        <span aria-hidden style={{ width: '70%', aspectRatio: '1', borderRadius: '50%', background: faint }} />
      )}
    </span>
  );
  const smalls = [...mosaic.small.map(small)];
  // The count takes a cell of its own in the two by two grid, so it fits only if the mosaic leaves
  // one free, that is, gives at most three small entries when `more` is above zero.
  if (mosaic.more > 0) {
    smalls.push(
      <span key="more" data-testid="contact-card-more" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', aspectRatio: '1', borderRadius: '50%', background: faint, fontWeight: 800, fontSize: 12 }}>
        {`+${toPersianDigits(mosaic.more)}`}
      </span>,
    );
  }
  // Two layers: a button covering the whole card, and above it the content, which lets taps
  // through except on the large circles. The drag listeners sit on the section, so a hold that
  // begins on a circle still bubbles up to them. `role="group"` must come after the spread, since
  // dnd-kit's attributes bring a button role, and `touchAction: 'none'` stops the browser from
  // taking the gesture for a pan.
  return (
    <section
      ref={setNodeRef}
      {...item}
      {...(locked ? refusedHold : { ...attributes, ...listeners })}
      role="group"
      aria-label={name}
      data-testid={`contact-card-${card.id}`}
      style={{
        ...closedCardFrame(place, w, h, transform, isDragging),
        transition: isDragging ? 'none' : 'left 50ms cubic-bezier(0.215, 0.61, 0.355, 1), top 50ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        background: light ? 'rgba(255,255,255,0.9)' : 'rgba(10,12,20,0.72)',
        color: light ? '#111' : '#fff',
        padding: 8,
        boxSizing: 'border-box',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      {/* The card outside its circles opens the card; a small circle does too. */}
      <button type="button" {...item} aria-label={`باز کردن ${name}`} data-testid={`contact-card-title-${card.id}`} onClick={onOpen} style={{ ...bare, position: 'absolute', inset: 0, borderRadius: 20 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', pointerEvents: 'none' }}>
        <div aria-hidden style={{ alignSelf: 'center', width: isDragging ? 72 : 48, height: isDragging ? 2.5 : 2, borderRadius: 2, background: isDragging ? argbToCss(card.colorValue) : 'rgba(255,255,255,0.6)', marginBottom: 4, visibility: locked || card.locked ? 'hidden' : 'visible' }} />
        {title ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 22 }}>
            <span aria-hidden style={{ width: 4, height: 14, borderRadius: 2, background: argbToCss(card.colorValue) }} />
            <span style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
            {favorites > 0 ? (
              <span data-testid="contact-card-favorites" style={{ color: FAVORITE_AMBER, fontSize: 11, fontWeight: 700 }}>
                {`★ ${toPersianDigits(favorites)}`}
              </span>
            ) : null}
          </div>
        ) : null}
        <div style={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6, marginTop: 4, minHeight: 0 }}>
          <div style={{ display: 'grid', gridTemplateRows: '1fr 1fr', gap: 6 }}>
            {large(mosaic.large[0], 0)}
            {large(mosaic.large[2], 2)}
          </div>
          <div style={{ display: 'grid', gridTemplateRows: '1fr 1fr', gap: 6 }}>
            {large(mosaic.large[1], 1)}
            <div data-testid="contact-card-small" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridTemplateRows: '1fr 1fr', gap: 4 }}>
              {smalls}
            </div>
          </div>
        </div>
      </div>
      {edge ? <PageEdgeBadge side={edge} cardHeight={h} /> : null}
    </section>
  );
}
