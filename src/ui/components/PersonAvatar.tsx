/** A person's round picture, or the first letter of the name on the theme's gradient. */
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../theme/appThemePalette';
import { ThemeController } from '../theme/themeController';

/** A Base64 photo that looks decodable, as an image address; anything else gives none. */
export function photoSrc(photo: string): string | null {
  const t = photo.trim();
  if (t === '' || t.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return null;
  return `data:image/jpeg;base64,${t}`;
}

export function avatarInitial(name: string): string {
  const t = name.trim();
  return t === '' ? '?' : [...t][0].toUpperCase();
}

export function PersonAvatar({ name, photo, size }: { name: string; photo: string; size: number }) {
  const p = useNotifier(ThemeController.instance).current;
  const src = photoSrc(photo);
  if (src) {
    return <img src={src} alt="" width={size} height={size} style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none', border: `2.5px solid ${argbToCss(p.primary, 0.5)}` }} />;
  }
  return (
    <span aria-hidden style={{ width: size, height: size, flex: 'none', borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 900, fontSize: size * 0.42, background: `linear-gradient(135deg, ${argbToCss(p.primary)}, ${argbToCss(p.secondary)})` }}>
      {avatarInitial(name)}
    </span>
  );
}
