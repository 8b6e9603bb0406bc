/** The sheet of installed dialers, shown while a choice of the default dialer is pending. */
import ButtonBase from '@mui/material/ButtonBase';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { DialerSheetRequest, type DialerEntry } from '../defaultDialer';
import { BottomSheet } from '../../ui/components/BottomSheet';

/** A Base64 icon that decodes, else none. */
function iconSrc(icon: string): string | null {
  // Checks the shape of the text without decoding it: the Base64 alphabet, at most two = at the
  // end and a length divisible by 4. So "QUJD" passes, while "QUJ" with its 3 characters gives
  // null, as does text containing line breaks or already carrying a data: prefix. On null the row
  // draws a phone glyph instead of an image.
  if (icon === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(icon) || icon.length % 4 !== 0) return null;
  return `data:image/png;base64,${icon}`;
}

/**
 * Reports a tap through onPick and leaves closing the sheet to the host. The current default is
 * marked by border, tint and badge, and also in the aria-label, which hides the badge text from
 * screen readers.
 */
function DialerRow({ entry, onPick }: { entry: DialerEntry; onPick: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  const src = iconSrc(entry.icon);
  // An app with an empty label is listed under its package name, which then appears on both lines
  // of the row.
  const title = entry.label !== '' ? entry.label : entry.package;
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={entry.isDefault ? `${title} (پیش\u200cفرض)` : title}
      style={{
        display: 'flex',
        width: '100%',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 16,
        justifyContent: 'flex-start',
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        border: `1px solid ${entry.isDefault ? argbToCss(p.primary, 0.6) : 'transparent'}`,
        background: entry.isDefault ? argbToCss(p.primary, 0.12) : 'transparent',
      }}
    >
      {src ? (
        <img src={src} alt="" width={40} height={40} style={{ borderRadius: 10, objectFit: 'contain' }} />
      ) : (
        <span aria-hidden style={{ width: 40, height: 40, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(p.primary, 0.15) }}>
          <PhoneRounded style={{ color: argbToCss(p.primary) }} />
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 800, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <span dir="ltr" style={{ display: 'block', fontSize: 11, color: argbToCss(p.textSecondary), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'end' }}>
          {entry.package}
        </span>
      </span>
      {entry.isDefault ? (
        <span style={{ fontSize: 11, fontWeight: 800, padding: '2px 8px', borderRadius: 10, background: argbToCss(p.primary), color: '#fff' }}>{'پیش\u200cفرض'}</span>
      ) : null}
    </ButtonBase>
  );
}

/**
 * Has no open flag of its own: the sheet is open exactly while the shared request holds entries.
 * Picking a row closes the request with that entry, dismissing the sheet closes it with null, and
 * the notifier then redraws this host.
 */
export default function DialerSheetHost() {
  const request = useNotifier(DialerSheetRequest.instance);
  const p = useNotifier(ThemeController.instance).current;
  // Null means no choice is pending, whereas an empty array still opens the sheet, with just its
  // heading. The list below maps over [] when this is null, since its children are built even for
  // a closed sheet. Its keys add the index, so a package listed twice still gets two distinct
  // rows.
  const entries = request.entries;
  return (
    <BottomSheet
      open={entries !== null}
      onClose={() => request.close(null)}
      label={'انتخاب شماره\u200cگیر پیش\u200cفرض'}
      background={argbToCss(p.surface)}
      handleColor={argbToCss(p.textMuted, 0.4)}
      radius={28}
      maxHeight="75%"
      paperStyle={{ color: argbToCss(p.textPrimary) }}
    >
      <div dir="rtl" data-testid="dialer-sheet" style={{ padding: '6px 14px 18px', overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 4px 10px' }}>
          <PhoneRounded style={{ color: argbToCss(p.primary) }} />
          <h2 style={{ margin: 0, fontSize: 15, fontWeight: 900 }}>{'انتخاب شماره\u200cگیر پیش\u200cفرض'}</h2>
        </div>
        {(entries ?? []).map((e, i) => (
          <DialerRow key={`${e.package}-${i}`} entry={e} onPick={() => request.close(e)} />
        ))}
      </div>
    </BottomSheet>
  );
}
