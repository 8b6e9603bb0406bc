/** Everything the address book holds about one contact, its latest calls, and quick ways to reach it. */
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CallRounded from '@mui/icons-material/CallRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import SwipeRounded from '@mui/icons-material/SwipeRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { callKindOf, callKinds } from '../../calls/callHistory';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { formatPhoneNumber } from '../../sms/promotionalSms';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { callTimeAgoText, contactDetailRows, detailsPagePhone, type DetailRow } from '../contactDetails';
import { AvatarWithBadge, EditTextDialog, PhotoSourceSheet } from './ContactParts';
import { useContactDetailsPage } from './useContactDetailsPage';

/**
 * Zero-width non-joiner. The template strings below put it between a Persian word and its suffix,
 * so that the letters do not join and no visible gap appears. Written as an escape because the
 * character itself cannot be seen in an editor.
 */
const Z = '\u200c';
/**
 * Takes both a bare number (the call count) and ready-made text (the time-ago line of a call).
 */
const fa = toPersianDigits;

/**
 * One quick-action button. The colour is a number with alpha in its top byte, as in 0xff2196f3,
 * and is turned into CSS here, so callers pass p.primary raw and not a CSS string. That one number
 * gives the text and icon at full strength, the border at 0.35 and a gradient fading from 0.16 to
 * 0.05. With flex 1, the three tiles of a row share its width equally.
 */
function Tile({ label, color, Icon, onTap }: { label: string; color: number; Icon: typeof CallRounded; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} style={{ flex: 1, flexDirection: 'column', gap: 4, padding: '12px 4px', borderRadius: 16, color: argbToCss(color), border: `1px solid ${argbToCss(color, 0.35)}`, background: `linear-gradient(135deg, ${argbToCss(color, 0.16)}, ${argbToCss(color, 0.05)})`, font: 'inherit' }}>
      <Icon style={{ fontSize: 22 }} />
      <span style={{ fontSize: 12, fontWeight: 800 }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * Draws one contact from the phone and name in the page's query string. Contact data and the work
 * on it come from useContactDetailsPage; the component itself only remembers whether the photo
 * sheet is open and which row is being edited. Details and history have separate loading flags, so
 * the heading, the tiles and whichever part is ready show without waiting for the other.
 */
export default function ContactDetailsPage() {
  // The palette's colours are numbers and go through argbToCss before reaching a style.
  const p = useNotifier(ThemeController.instance).current;
  const [params] = useSearchParams();
  // A missing parameter reads as null and becomes '', the same as an empty one. Query parsing
  // turns a bare plus sign into a space, so a link to this page has to encode it: phone=%2B98
  // arrives as +98, while phone=+98 arrives with a leading space.
  const phone = params.get('phone') ?? '';
  const name = params.get('name') ?? '';
  // Gets the phone as it came in the query, not shownPhone, because shownPhone is worked out from
  // the details this call returns. As a hook it has to stay above any conditional return.
  const s = useContactDetailsPage(phone, name);
  // The photo sheet stays mounted and is opened by this flag, unlike the edit dialog, which exists
  // only while a row is being edited.
  const [photoSheet, setPhotoSheet] = useState(false);
  // Null means no dialog. The whole row is kept, not its index, so the title and old value stay
  // those of the tapped row even if the rows are rebuilt while the dialog is open.
  const [editing, setEditing] = useState<DetailRow | null>(null);
  // Worked out again on each render, so it can change once the details arrive. An empty string
  // selects the "no number" box. Formatting is for display only: a tap copies the unformatted
  // value.
  const shownPhone = detailsPagePhone(phone, s.details);
  // Also runs while the details are still loading, although the rows are drawn only afterwards, so
  // contactDetailRows must accept the details in that state too. A field may occur more than once,
  // hence the index in the row keys.
  const rows = contactDetailRows(s.details);
  // Already a CSS string, unlike the palette's own numbers, so it goes into styles as it is.
  const muted = argbToCss(p.textSecondary);
  // The history card counts all loaded calls but previews the first three in the order given, so
  // showing the latest depends on s.calls being newest first. With 5 calls the subtitle says five,
  // three are listed and the "see all" line appears; with exactly 3 that line is left out. In the
  // detail rows, fields whose name contains note or address are not cut at three lines, and the
  // same test makes their edit dialog multiline, so change both together.
  return (
    <ScreenPage title={`مشخصات مخاطب`} testId="contact-details-page">
      <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AvatarWithBadge name={name} photo={s.photo} size={90} busy={s.photoBusy} onTap={() => setPhotoSheet(true)} />
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 900 }}>{name}</div>
        {shownPhone !== '' ? (
          <ButtonBase onClick={() => void s.copyValue('شماره', shownPhone)} aria-label={`کپی شماره ${shownPhone}`} style={{ display: 'flex', gap: 10, padding: '12px 14px', borderRadius: 16, background: argbToCss(p.primary, 0.14), border: `1px solid ${argbToCss(p.primary, 0.35)}`, font: 'inherit', color: 'inherit' }}>
            <PhoneRounded style={{ color: argbToCss(p.primary) }} />
            <span dir="ltr" style={{ flex: 1, fontWeight: 900, fontSize: 21, letterSpacing: 1, fontVariantNumeric: 'tabular-nums', textAlign: 'center' }}>
              {formatPhoneNumber(shownPhone)}
            </span>
            <ContentCopyRounded style={{ color: muted, fontSize: 18 }} />
          </ButtonBase>
        ) : (
          <div style={{ display: 'flex', gap: 8, padding: 12, borderRadius: 14, background: argbToCss(p.textMuted, 0.12), color: muted }}>
            <InfoOutlined />
            {`شماره${Z}ای ثبت نشده`}
          </div>
        )}
        <div style={{ display: 'flex', gap: 8 }}>
          <Tile label="تماس" color={0xff2196f3} Icon={CallRounded} onTap={s.actions.call} />
          <Tile label="پیامک" color={0xff4caf50} Icon={SmsRounded} onTap={s.actions.sms} />
          <Tile label="واتساپ" color={0xff25d366} Icon={WhatsApp} onTap={s.actions.whatsApp} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <Tile label="روبیکا" color={0xff667eea} Icon={SendRounded} onTap={s.actions.rubika} />
          <Tile label="ایتا" color={0xffff6b35} Icon={ForumRounded} onTap={s.actions.eitaa} />
          <Tile label="کپی" color={p.primary} Icon={ContentCopyRounded} onTap={s.actions.copy} />
        </div>
        <ButtonBase onClick={s.openHistory} aria-label={`سابقه${Z}ی تماس`} style={{ display: 'block', textAlign: 'start', padding: 14, borderRadius: 18, background: argbToCss(p.card, 0.7), border: `1px solid ${argbToCss(p.textMuted, 0.2)}`, font: 'inherit', color: 'inherit' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span aria-hidden style={{ width: 36, height: 36, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(135deg, #4F8CFF, #7C5CFF)' }}>
              <HistoryRounded style={{ color: '#fff', fontSize: 20 }} />
            </span>
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontWeight: 800 }}>{`سابقه${Z}ی تماس`}</span>
              <span data-testid="history-subtitle" style={{ display: 'block', fontSize: 11.5, color: muted }}>
                {s.historyLoading ? 'در حال بررسی...' : s.calls.length > 0 ? `${fa(s.calls.length)} تماس اخیر` : 'بدون سابقه'}
              </span>
            </span>
            {!s.historyLoading && s.calls.length > 0 ? <ChevronLeftRounded style={{ color: muted }} /> : null}
          </span>
          {!s.historyLoading && s.calls.length > 0 ? (
            <span style={{ display: 'block', borderTop: `1px solid ${argbToCss(p.textMuted, 0.2)}`, marginTop: 10, paddingTop: 6 }}>
              {s.calls.slice(0, 3).map((c, i) => {
                const kind = callKindOf(c);
                // Any kind outside these three is shown as 'other', which keeps the lookups in
                // callKinds to four known keys.
                const shown = kind === 'incoming' || kind === 'outgoing' || kind === 'missed' ? kind : 'other';
                // A kind without a colour of its own falls back to the muted text colour. Only
                // null or undefined triggers this; a colour of 0 would be kept.
                const color = argbToCss(callKinds[shown].color ?? p.textMuted);
                // The index is enough as a key here because these lines hold no state.
                return (
                  <span key={i} style={{ display: 'flex', gap: 8, padding: '4px 0', fontSize: 12.5 }}>
                    <span style={{ color, fontWeight: 800 }}>{callKinds[shown].label}</span>
                    <span style={{ color: muted }}>{fa(callTimeAgoText(c.date))}</span>
                  </span>
                );
              })}
              {s.calls.length > 3 ? <span style={{ display: 'block', textAlign: 'center', color: argbToCss(p.primary), fontWeight: 800, fontSize: 12.5 }}>دیدن همه</span> : null}
            </span>
          ) : null}
        </ButtonBase>
        {s.detailsLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', gap: 8, color: muted, fontSize: 12 }}>
            <CircularProgress size={12} aria-label="در حال واکشی" />
            در حال واکشی اطلاعات...
          </div>
        ) : (
          <section aria-label="اطلاعات کامل مخاطب" style={{ padding: 12, borderRadius: 14, background: argbToCss(p.card, 0.5), border: `1px solid ${argbToCss(p.surface, 0.5)}` }}>
            <h2 style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 13, margin: '0 0 8px' }}>
              <InfoOutlined style={{ fontSize: 16 }} />
              اطلاعات کامل مخاطب
            </h2>
            {rows.map((r, i) => (
              <div key={`${r.field}-${i}`} data-testid={`detail-${r.field}`} style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '6px 0' }}>
                <span aria-hidden style={{ width: 30, height: 30, borderRadius: 8, background: argbToCss(r.color, 0.15), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                  {r.isPhone ? <PhoneRounded style={{ fontSize: 16, color: argbToCss(r.color) }} /> : <ChatRounded style={{ fontSize: 16, color: argbToCss(r.color) }} />}
                </span>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontSize: 11, color: muted }}>{r.label}</span>
                  <span dir={r.isPhone ? 'ltr' : 'auto'} style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: r.field.includes('note') || r.field.includes('address') ? undefined : 3, overflow: 'hidden', fontSize: 12, lineHeight: 1.5, textAlign: 'start' }}>
                    {r.value}
                  </span>
                </span>
                <span style={{ display: 'grid', gridTemplateColumns: 'auto auto', gap: 2 }}>
                  {r.isPhone ? (
                    <>
                      <IconButton size="small" aria-label={`تماس با ${r.value}`} title="تماس" onClick={() => void s.callRow(r.value)} style={{ color: '#4CAF50' }}>
                        <CallRounded fontSize="small" />
                      </IconButton>
                      <IconButton size="small" aria-label={`پیام به ${r.value}`} title="پیام" onClick={() => void s.smsRow(r.value)} style={{ color: '#2196F3' }}>
                        <SmsRounded fontSize="small" />
                      </IconButton>
                    </>
                  ) : null}
                  <IconButton size="small" aria-label={`کپی ${r.label}`} title="کپی" onClick={() => void s.copyValue(r.label, r.value)} style={{ color: argbToCss(p.primary) }}>
                    <ContentCopyRounded fontSize="small" />
                  </IconButton>
                  <IconButton size="small" aria-label={`ویرایش ${r.label}`} title="ویرایش" onClick={() => setEditing(r)} style={{ color: '#2196F3' }}>
                    <EditRounded fontSize="small" />
                  </IconButton>
                </span>
              </div>
            ))}
          </section>
        )}
        <div style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 11, color: muted }}>
          <SwipeRounded style={{ fontSize: 14 }} />
          برای دسترسی سریع، مخاطب را به کنار بکش
        </div>
      </div>
      <PhotoSourceSheet
        open={photoSheet}
        title="تغییر عکس مخاطب"
        hasPhoto={s.photo !== ''}
        onClose={(choice) => {
          // Closes on every outcome, dismissal included, and before the photo work starts; the
          // avatar's busy mark shows the progress instead.
          setPhotoSheet(false);
          // 'remove' has to be tested first: it is truthy too and would otherwise be handed to
          // changePhoto as a photo source. An empty choice means the sheet was dismissed, and
          // nothing else happens.
          if (choice === 'remove') void s.removePhoto();
          else if (choice) void s.changePhoto(choice);
        }}
      />
      {editing ? (
        <EditTextDialog
          title={`ویرایش ${editing.label}`}
          initial={editing.value}
          multiline={editing.field.includes('note') || editing.field.includes('address')}
          onClose={(text) => {
            // This is the row of the render that opened the dialog; clearing the state on the next
            // line does not alter it.
            const row = editing;
            // Unmounts the dialog for cancel and save alike, so the next opening starts afresh
            // from its own row's value.
            setEditing(null);
            // Only null is a cancel. An emptied box gives '' and is still passed on, so changing
            // "abc" to nothing calls editField with the field, "abc" and ''. The old value goes
            // along because the field name alone need not single out one row.
            if (text !== null) void s.editField(row.field, row.value, text);
          }}
        />
      ) : null}
    </ScreenPage>
  );
}
