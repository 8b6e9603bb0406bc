/** Draws an icon key: the catalogue glyph for "fa:" + a known name, else the key itself as text. */
import { findIconForKey } from './iconCatalog';
import { iconGlyphs } from './iconGlyphs';

export function IconFromKey({ iconKey, color, size }: { iconKey: string; color: string; size: number }) {
  const entry = findIconForKey(iconKey);
  const Glyph = entry ? iconGlyphs[entry.name] : undefined;
  if (Glyph) return <Glyph style={{ fontSize: size, color }} />;
  return <span style={{ color, fontSize: size, lineHeight: 1 }}>{iconKey}</span>;
}

/** The view of an icon key at a colour and size. */
export function buildIconFromKey(key: string, color: string, size: number) {
  return <IconFromKey iconKey={key} color={color} size={size} />;
}
