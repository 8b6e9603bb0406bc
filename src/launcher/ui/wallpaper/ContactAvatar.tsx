/** A contact's round picture: the photo from the address book, else its initial on its own colour. */
import { useState, type CSSProperties } from 'react';
import { contactAvatarColor, contactInitial } from '../../cards/contactCardActions';
import type { ContactCardEntry } from '../../cards/contactCardsStore';

export const FAVORITE_AMBER = '#FFD54F';

export function ContactAvatar({ entry, size, ring, initialSize }: { entry: ContactCardEntry; size: number; ring?: string; initialSize?: number }) {
  // A photo the browser cannot decode falls back to the initial.
  const [broken, setBroken] = useState<string | null>(null);
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size / 2,
    boxSizing: 'border-box',
    border: ring ? `2px solid ${ring}` : undefined,
    flexShrink: 0,
    pointerEvents: 'none',
  };
  if (entry.photo !== '' && broken !== entry.photo) {
    return <img alt="" data-testid="contact-photo" src={`data:image/png;base64,${entry.photo}`} onError={() => setBroken(entry.photo)} style={{ ...style, objectFit: 'cover' }} />;
  }
  return (
    <span
      aria-hidden
      style={{ ...style, background: contactAvatarColor(entry.phone), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: initialSize ?? size * 0.4 }}
    >
      {contactInitial(entry)}
    </span>
  );
}
