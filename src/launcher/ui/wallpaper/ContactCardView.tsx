/** A contacts card on a wallpaper page: its contacts called with a tap, more added from the picker. */
import type { CSSProperties } from 'react';
import { useDraggable } from '@dnd-kit/core';
import { CSS } from '@dnd-kit/utilities';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { CardBgTheme } from '../../cards/appCardsStore';
import { callCardContact } from '../../cards/contactCardActions';
import { contactCardHeight, type ContactCard } from '../../cards/contactCardsStore';
import { WALLPAPER_ITEM_ATTR } from '../../cards/wallpaperViewState';
import { letterOf } from '../AppIconView';
import { useFeedbackView } from '../../../ui/feedback/useFeedbackView';
import { useRefusedHold } from './useHoldToOpen';
import { addContactsFromPicker } from './contactCardRuns';
import type { WallpaperPagesState } from './useWallpaperPages';

const item = { [WALLPAPER_ITEM_ATTR]: '' };
const bare: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, color: 'inherit', font: 'inherit', cursor: 'pointer', touchAction: 'none' };
const widths: Record<string, number> = { small: 176, medium: 236, large: 300 };

export function ContactCardView({
  card,
  s,
  locked,
  onPickContacts,
  onMessage,
  onOpen,
}: {
  card: ContactCard;
  s: WallpaperPagesState;
  locked: boolean;
  onPickContacts(selected: readonly string[]): Promise<readonly string[] | null>;
  onMessage(text: string): void;
  onOpen(): void;
}) {
  const view = useFeedbackView();
  // A card locked in place still answers a hold with its menu; it just does not move.
  // With the whole layout locked a hold is refused, and says so with a click.
  const { setNodeRef, attributes, listeners, transform: dragTransform, isDragging } = useDraggable({ id: `cc:${card.id}`, disabled: locked });
  const refusedHold = useRefusedHold();
  const transform = card.locked ? null : dragTransform;
  const w = widths[card.size] ?? widths.medium;
  const h = contactCardHeight(card.size);
  const dark = s.cards.theme === CardBgTheme.white;
  const add = () => addContactsFromPicker(card, { view, store: s.contacts, pickContacts: onPickContacts });
  return (
    <section
      ref={setNodeRef}
      {...(locked ? refusedHold : {})}
      aria-label={card.title || 'کارت مخاطبین'}
      data-testid={`contact-card-${card.id}`}
      style={{
        position: 'absolute',
        left: card.x,
        top: card.y,
        width: w,
        height: h,
        transform: CSS.Translate.toString(transform),
        zIndex: isDragging ? 50 : 10,
        borderRadius: 20,
        background: dark ? 'rgba(255,255,255,0.9)' : 'rgba(10,12,20,0.72)',
        color: dark ? '#111' : '#fff',
        padding: 8,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 28 }}>
        <button type="button" {...item} {...attributes} {...listeners} aria-label={`باز کردن ${card.title || 'کارت مخاطبین'}`} data-testid={`contact-card-title-${card.id}`} onClick={onOpen} style={{ ...bare, flex: 1, textAlign: 'start', fontWeight: 700, fontSize: 13 }}>
          {card.title || 'مخاطبین'}
        </button>
        <button type="button" {...item} aria-label="افزودن مخاطب" data-testid="contact-card-add" onClick={() => void add()} style={{ ...bare, fontSize: 20, width: 28, height: 28 }}>
          +
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, marginTop: 4 }}>
        {card.contacts.slice(0, 9).map((c) => (
          <button
            key={c.phone}
            type="button"
            {...item}
            aria-label={`تماس با ${c.name}`}
            onClick={() => {
              void hapticFeedback('selectionClick');
              void callCardContact(card.id, c.phone).then((placed) => {
                if (!placed) onMessage('تماس برقرار نشد');
              });
            }}
            style={{ ...bare, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
          >
            <span aria-hidden style={{ width: 40, height: 40, borderRadius: 20, background: '#5B8DEF55', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
              {letterOf(c.name)}
            </span>
            <span style={{ fontSize: 10, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.name}</span>
          </button>
        ))}
      </div>
      {card.contacts.length === 0 ? <p style={{ fontSize: 11, opacity: 0.75, margin: '12px 0 0' }}>با + مخاطب اضافه کنید</p> : null}
    </section>
  );
}
