/** The other party of an SMS conversation: the address book's details, quick actions and the SMS block. */
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TagRounded from '@mui/icons-material/TagRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { contactKindName, type ContactDetails, type TextMap } from '../contactDetails';
import { AvatarWithBadge, EditTextDialog, PhotoSourceSheet } from './ContactParts';
import { useContactInfoPage } from './useContactInfoPage';

/**
 * Renders the page for one phone number by combining two inputs: the query parameters naming the
 * number and its known name, and the state and actions returned by useContactInfoPage. The hook's
 * contact record is flattened by infoSections into uniform label and value rows, so a single
 * rendering loop serves phones, emails, notes and the rest. Quick actions and the block button
 * stay on screen while the record loads; the area between them shows a spinner, an empty notice or
 * the sections. The page itself holds just two flags, for the photo sheet and the rename dialog,
 * and hands their answers back to the hook. Z is the zero-width non-joiner, which separates
 * Persian suffixes without a visible space.
 */
const Z = '\u200c';
/**
 * The icon components share one type, so the type of a single icon can stand for whichever is
 * passed in.
 */
type Icon = typeof CallRounded;

/**
 * A group of rows that needs no knowledge of where its data came from. The key identifies the
 * section to React, while the title serves both as the visible heading and as the section's
 * accessible name.
 */
interface Section {
  readonly key: string;
  readonly title: string;
  readonly icon: Icon;
  /**
   * Either a fixed ARGB number or the name of a role. Roles stay symbolic here because
   * infoSections runs outside the component and has no theme at hand; tintOf turns them into
   * numbers at render time.
   */
  readonly tint: number | 'success' | 'warning' | 'secondary';
  readonly rows: readonly { label: string; value: string }[];
  /**
   * Switches two things on in the row: left-to-right text, so that the digits and a leading plus
   * sign keep their order inside the Persian page, and a call button beside the copy button.
   */
  readonly isPhone?: boolean;
}

/**
 * Turns address-book maps into rows using two small readers, one for the label and one for the
 * value. It keeps the list's order and length, so a map with no usable value still yields a row,
 * with an empty string as its value.
 */
const rec = (list: readonly TextMap[], label: (m: TextMap) => string, value: (m: TextMap) => string) => list.map((m) => ({ label: label(m), value: value(m) }));

/** The ten sections in their fixed order; a section with entries shows even when all its values are blank. */
export function infoSections(d: ContactDetails): Section[] {
  // Labels mostly use || so that an empty type falls back to a generic word just as a missing one
  // does, while values use ?? to turn a missing field into an empty string. Organisations join two
  // fields after dropping blank ones: org "A" with title "B" gives "A — B", and title "B" alone
  // gives "B" with no stray dash. Websites, nicknames and notes are plain strings, so they are
  // mapped directly without rec.
  const all: Section[] = [
    { key: 'phones', title: `شماره${Z}ها`, icon: PhoneRounded, tint: 'success', isPhone: true, rows: rec(d.phones, (m) => contactKindName(m.type) || 'تلفن', (m) => m.number ?? '') },
    { key: 'emails', title: `ایمیل${Z}ها`, icon: EmailRounded, tint: 0xffff5722, rows: rec(d.emails, (m) => m.type || 'ایمیل', (m) => m.email ?? '') },
    { key: 'addresses', title: `آدرس${Z}ها`, icon: PlaceRounded, tint: 0xffe91e63, rows: rec(d.addresses, (m) => m.type || 'آدرس', (m) => m.address ?? '') },
    { key: 'orgs', title: 'سازمان', icon: BusinessRounded, tint: 0xff9c27b0, rows: rec(d.orgs, () => 'سازمان / سمت', (m) => [m.org, m.title].filter((x) => x && x !== '').join(' — ')) },
    { key: 'events', title: `مناسبت${Z}ها`, icon: CakeRounded, tint: 'warning', rows: rec(d.events, (m) => m.type || 'مناسبت', (m) => m.date ?? '') },
    { key: 'relations', title: `نسبت${Z}ها`, icon: FamilyRestroomRounded, tint: 0xff673ab7, rows: rec(d.relations, (m) => m.type || 'نسبت', (m) => m.name ?? '') },
    { key: 'ims', title: `پیام${Z}رسان${Z}ها`, icon: ForumRounded, tint: 'secondary', rows: rec(d.ims, (m) => m.type ?? '', (m) => m.data ?? '') },
    { key: 'websites', title: `وب${Z}سایت`, icon: LanguageRounded, tint: 'secondary', rows: d.websites.map((w) => ({ label: `وب${Z}سایت`, value: w })) },
    { key: 'nicknames', title: 'نام مستعار', icon: TagRounded, tint: 0xff00bcd4, rows: d.nicknames.map((n) => ({ label: 'نام مستعار', value: n })) },
    { key: 'notes', title: 'یادداشت', icon: NotesRounded, tint: 0xff607d8b, rows: d.notes.map((n) => ({ label: 'یادداشت', value: n })) },
  ];
  // Counts rows without looking at their values. With two emails of which one is blank, the
  // section holds two rows here and the page draws one; the blank one is dropped during rendering.
  // The empty notice therefore appears when there are no entries of any kind, not when entries are
  // merely blank.
  return all.filter((s) => s.rows.length > 0);
}

/**
 * Draws from the hook's state and keeps no copy of the contact. A change to the name, photo,
 * details or block state reaches the screen through the next render, so new actions belong in the
 * hook and not in this component.
 */
export default function ContactInfoPage() {
  const p = useNotifier(ThemeController.instance).current;
  const [params] = useSearchParams();
  // A missing query parameter becomes an empty string, so the hook and the labels below receive a
  // string in either case.
  const phone = params.get('phone') ?? '';
  const name = params.get('name') ?? '';
  const s = useContactInfoPage(phone, name);
  // Controls the photo sheet, which stays in the tree and is opened and closed through its open
  // prop.
  const [photoSheet, setPhotoSheet] = useState(false);
  // Unlike the photo sheet, the rename dialog is mounted only while this is true. Each opening
  // thus creates fresh dialog state that starts from the current display name and not from text
  // typed and abandoned earlier.
  const [renaming, setRenaming] = useState(false);
  // Resolves a section's tint to an ARGB number. Success and secondary follow the current theme,
  // warning is the same amber in whichever theme is active, and a number passes through unchanged.
  const tintOf = (t: Section['tint']) => (t === 'success' ? p.success : t === 'warning' ? 0xffffb74d : t === 'secondary' ? p.secondary : t);
  const sections = infoSections(s.details);
  const muted = argbToCss(p.textSecondary);
  // A fixed red for the block button, independent of the theme. It stays a number because
  // argbToCss derives the text, the faint background and the border from it with different
  // opacities.
  const danger = 0xffef4444;
  // Builds one quick-action button. A single tint gives the full-strength text, a 35% border and a
  // 10% background, so the four buttons share one look. The label doubles as React key and
  // accessible name, so two actions in the row must not share a label.
  const action = (label: string, tint: number, icon: Icon, run: () => void) => {
    // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised local
    // name before it can be rendered.
    const I = icon;
    return (
      <ButtonBase key={label} onClick={run} aria-label={label} style={{ flex: 1, flexDirection: 'column', gap: 4, padding: '10px 4px', borderRadius: 14, color: argbToCss(tint), border: `1px solid ${argbToCss(tint, 0.35)}`, background: argbToCss(tint, 0.1), font: 'inherit' }}>
        <I style={{ fontSize: 22 }} />
        <span style={{ fontSize: 12, fontWeight: 800 }}>{label}</span>
      </ButtonBase>
    );
  };
  // The middle area tests loading before the section count. In the other order, the notice that
  // the number is not in the phone book could flash up before the lookup has finished.
  return (
    <ScreenPage title={`مشخصات مخاطب`} testId="contact-info-page">
      <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AvatarWithBadge name={s.displayName} photo={s.photo} size={100} busy={s.photoBusy} onTap={() => setPhotoSheet(true)} />
        <ButtonBase onClick={() => setRenaming(true)} aria-label={`ویرایش نام ${s.displayName}`} style={{ gap: 6, font: 'inherit', color: 'inherit', alignSelf: 'center', padding: '2px 8px', borderRadius: 10 }}>
          <span data-testid="info-name" style={{ fontSize: 20, fontWeight: 900 }}>{s.displayName}</span>
          <EditRounded style={{ fontSize: 16, color: muted }} />
        </ButtonBase>
        <ButtonBase onClick={() => void s.copy(phone)} aria-label={`کپی ${phone}`} style={{ alignSelf: 'center', gap: 8, padding: '8px 14px', borderRadius: 20, background: argbToCss(p.textMuted, 0.12), border: `1px solid ${argbToCss(p.textMuted, 0.25)}`, font: 'inherit', color: 'inherit' }}>
          <PhoneRounded style={{ fontSize: 18, color: argbToCss(p.primary) }} />
          <span dir="ltr" style={{ fontWeight: 800 }}>
            {phone}
          </span>
          <ContentCopyRounded style={{ fontSize: 15, color: muted }} />
        </ButtonBase>
        <div style={{ display: 'flex', gap: 8 }}>
          {action('تماس', p.success, CallRounded, () => void s.call())}
          {action('پیام', p.primary, ChatRounded, s.message)}
          {action('واتساپ', 0xff25d366, WhatsApp, () => void s.whatsApp())}
          {action('اشتراک', p.secondary, ShareRounded, () => void s.share())}
        </div>
        {s.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </div>
        ) : sections.length === 0 ? (
          <div data-testid="info-empty" style={{ textAlign: 'center', padding: 18, borderRadius: 16, background: argbToCss(p.card, 0.6) }}>
            <PersonSearchRounded style={{ fontSize: 36, color: muted }} />
            <div style={{ fontWeight: 800 }}>این شماره در دفترچه تلفن نیست</div>
            <div style={{ fontSize: 11.5, color: muted }}>{`اطلاعات تکمیلی نمایش داده نمی${Z}شه`}</div>
          </div>
        ) : (
          sections.map((sec) => {
            // Resolved once per section and used for the row icons and their 15% backdrop; the
            // heading's icon takes the theme's primary colour instead. Blank rows are filtered out
            // before the index keys are assigned, so the keys number the visible rows.
            const tint = tintOf(sec.tint);
            const I = sec.icon;
            return (
              <section key={sec.key} aria-label={sec.title}>
                <h2 style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12.5, fontWeight: 800, color: muted, margin: '4px 0 6px' }}>
                  <I style={{ fontSize: 16, color: argbToCss(p.primary) }} />
                  {sec.title}
                </h2>
                {sec.rows
                  .filter((r) => r.value.trim() !== '')
                  .map((r, i) => (
                    <div key={i} style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '8px 10px', marginBottom: 6, borderRadius: 14, background: argbToCss(p.card, 0.7), border: `1px solid ${argbToCss(p.textMuted, 0.2)}` }}>
                      <span aria-hidden style={{ width: 30, height: 30, borderRadius: 9, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(tint, 0.15) }}>
                        <I style={{ fontSize: 16, color: argbToCss(tint) }} />
                      </span>
                      <span style={{ flex: 1, minWidth: 0 }}>
                        <span style={{ display: 'block', fontSize: 11, fontWeight: 600, color: muted }}>{r.label}</span>
                        <span dir={sec.isPhone ? 'ltr' : 'auto'} style={{ display: 'block', fontWeight: 600, lineHeight: 1.4, textAlign: 'start' }}>
                          {r.value}
                        </span>
                      </span>
                      {sec.isPhone ? (
                        <IconButton size="small" aria-label={`تماس با ${r.value}`} onClick={() => s.callRow(r.value)} style={{ color: argbToCss(p.success) }}>
                          <CallRounded fontSize="small" />
                        </IconButton>
                      ) : null}
                      <IconButton size="small" aria-label={`کپی ${r.value}`} onClick={() => void s.copy(r.value)} style={{ color: argbToCss(p.secondary) }}>
                        <ContentCopyRounded fontSize="small" />
                      </IconButton>
                    </div>
                  ))}
              </section>
            );
          })
        )}
        <div style={{ borderTop: `1px solid ${argbToCss(p.textMuted, 0.2)}`, paddingTop: 12 }}>
          <ButtonBase onClick={() => void s.toggleBlocked()} style={{ display: 'flex', width: '100%', gap: 10, padding: '12px 14px', borderRadius: 14, color: argbToCss(danger), background: argbToCss(danger, 0.08), border: `1px solid ${argbToCss(danger, 0.35)}`, font: 'inherit' }}>
            {s.blocked ? <LockOpenRounded /> : <BlockRounded />}
            <span style={{ flex: 1, textAlign: 'start', fontWeight: 800 }}>{s.blocked ? 'رفع مسدودی شماره' : 'مسدود کردن شماره'}</span>
            <ChevronLeftRounded />
          </ButtonBase>
        </div>
      </div>
      <PhotoSourceSheet
        open={photoSheet}
        title="تغییر عکس"
        hasPhoto={s.photo !== ''}
        onClose={(choice) => {
          // The sheet closes first, so it does not stay open while the photo work runs; progress
          // shows on the avatar through photoBusy. A dismissal arrives as null and matches neither
          // branch, leaving the photo as it was.
          setPhotoSheet(false);
          if (choice === 'remove') void s.removePhoto();
          else if (choice) void s.changePhoto(choice);
        }}
      />
      {renaming ? (
        <EditTextDialog
          title="ویرایش نام"
          initial={s.displayName}
          multiline={false}
          onClose={(text) => {
            // Unmounts the dialog before saving. The text is passed on even when it is null for a
            // cancel, because rename itself ignores null and blank input.
            setRenaming(false);
            void s.rename(text);
          }}
        />
      ) : null}
    </ScreenPage>
  );
}
