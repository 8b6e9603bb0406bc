/** Each SIM's own name, emoji and colour, as the SIM chooser shows them; and how often each was used. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SimCard } from '../../platform/simCard';
import { toPersianDigits } from '../../text/persianDigits';
import { GlassCard } from '../../ui/components/GlassCard';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { DEFAULT_SIM_COLOR, DEFAULT_SIM_EMOJI, simDisplayName, type SimPersonalization } from '../simPersonalization';
import { SIM_COLORS, SIM_EMOJIS, editedSimPersonalization, relativeTimeText, useSimPersonalizationPage } from './useSimPersonalizationPage';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Shows the device's SIMs with their personal look and usage figures, and lets the user change or
 * remove one SIM's settings. The page component takes the SIM list, the record lookup and the save
 * and reset actions from useSimPersonalizationPage. It keeps two pieces of state of its own: the
 * SIM being edited and the SIM waiting for a reset confirmation. The edit sheet works on a private
 * draft and hands back either a finished record or null, so writing stays with the page. Z is the
 * zero-width non-joiner, spelled as an escape because the character is invisible in source.
 */
const Z = '\u200c';
/**
 * Numbers on this page pass through this alias before display, including those placed inside aria
 * labels, so spoken and visible text agree.
 */
const fa = toPersianDigits;

/**
 * Every measure follows from size, so one component serves both the sheet and the list: at 72 the
 * corner radius is about 20.6 and the glyph 36px, at 52 they are about 14.9 and 26px. The colour
 * is a packed ARGB number that argbToCss turns into CSS, with the second argument lowering the
 * opacity for the gradient's end and the border. It is hidden from screen readers because the text
 * beside it already names the SIM.
 */
function EmojiBox({ emoji, color, size }: { emoji: string; color: number; size: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 3.5,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size * 0.5,
        background: `linear-gradient(135deg, ${argbToCss(color)}, ${argbToCss(color, 0.6)})`,
        border: `1.5px solid ${argbToCss(color, 0.35)}`,
      }}
    >
      {emoji}
    </span>
  );
}

/**
 * Holds the edit as a draft until the user saves. onClose carries the outcome: null means the
 * sheet was dismissed and the draft is dropped, a record means it should be stored. The saved
 * record is built by editedSimPersonalization from the original record plus the three drafts, so
 * the original has to be passed in unchanged.
 */
function SimEditSheet(props: { sim: SimCard; record: SimPersonalization; onClose: (r: SimPersonalization | null) => void }) {
  const p = useNotifier(ThemeController.instance).current;
  // The initial values are read on mount and not refreshed if props.record changes later. That
  // works because the page mounts the sheet when an edit starts and unmounts it on close. A
  // missing custom name is replaced by a string so that the text field is controlled from its
  // first render.
  const [name, setName] = useState(props.record.customName ?? '');
  const [emoji, setEmoji] = useState(props.record.emoji);
  // The colour stays a number here because the swatches compare it with === against SIM_COLORS. A
  // stored colour outside that list leaves no swatch ticked, yet the preview still shows it and
  // saving still passes it on until another is picked.
  const [color, setColor] = useState(props.record.colorHex);
  const { sim } = props;
  // The preview at the top reads the drafts, so a new name, emoji or colour shows before anything
  // is stored. With no name typed it falls back to the SIM's own display name, which is also the
  // field's placeholder. Slots count from zero while people count from one, so slot 0 is shown as
  // SIM ۱.
  return (
    <BottomSheet open onClose={() => props.onClose(null)} label={`ویرایش سیم ${fa(props.sim.simSlot + 1)}`} background={argbToCss(p.surface)} handleColor={argbToCss(p.textMuted, 0.4)} radius={24} maxHeight="85%" paperStyle={{ color: argbToCss(p.textPrimary) }}>
      <div dir="rtl" data-testid="sim-edit-sheet" style={{ padding: '6px 18px 18px', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <EmojiBox emoji={emoji} color={color} size={72} />
          <div style={{ fontSize: 16, fontWeight: 900 }}>{name !== '' ? name : sim.displayName}</div>
          <div style={{ fontSize: 11.5, color: argbToCss(p.textSecondary) }}>
            {`سیم ${fa(sim.simSlot + 1)}${sim.carrierName !== '' ? ` • ${sim.carrierName}` : ''}`}
          </div>
        </div>
        <h3 style={{ fontSize: 12.5, fontWeight: 800, margin: '14px 0 6px' }}>{`نام سفارشی`}</h3>
        <TextField fullWidth size="small" value={name} placeholder={sim.displayName} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'نام سفارشی' } }} />
        <h3 style={{ fontSize: 12.5, fontWeight: 800, margin: '14px 0 6px' }}>آیکون</h3>
        <div role="radiogroup" aria-label="آیکون" style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 6 }}>
          {SIM_EMOJIS.map((e) => (
            <ButtonBase key={e} role="radio" aria-checked={e === emoji} aria-label={e} onClick={() => setEmoji(e)} style={{ height: 36, borderRadius: 10, fontSize: 18, border: `1.5px solid ${e === emoji ? argbToCss(color) : 'transparent'}`, background: e === emoji ? argbToCss(color, 0.2) : argbToCss(p.textMuted, 0.1) }}>
              {e}
            </ButtonBase>
          ))}
        </div>
        <h3 style={{ fontSize: 12.5, fontWeight: 800, margin: '14px 0 6px' }}>رنگ</h3>
        <div role="radiogroup" aria-label="رنگ" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {SIM_COLORS.map((c, i) => (
            <ButtonBase key={c} role="radio" aria-checked={c === color} aria-label={`رنگ ${fa(i + 1)}`} onClick={() => setColor(c)} style={{ width: 34, height: 34, borderRadius: 17, background: argbToCss(c), border: c === color ? '2.5px solid #fff' : 'none', boxShadow: c === color ? `0 0 10px ${argbToCss(c, 0.7)}` : 'none' }}>
              {c === color ? <CheckRounded style={{ color: '#fff', fontSize: 18 }} /> : null}
            </ButtonBase>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 10, marginTop: 18 }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => {
              // This puts the drafts back to the defaults and leaves the sheet open. Nothing is
              // stored until the save button is pressed, so dismissing the sheet afterwards keeps
              // the old record. The page's reset button is a different path: it acts on the stored
              // settings after a confirmation.
              setName('');
              setEmoji(DEFAULT_SIM_EMOJI);
              setColor(DEFAULT_SIM_COLOR);
            }}
          >
            {`پیش${Z}فرض`}
          </Button>
          <Button fullWidth variant="contained" onClick={() => props.onClose(editedSimPersonalization(props.record, name, emoji, color))}>
            ذخیره
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}

export default function SimPersonalizationPage() {
  const p = useNotifier(ThemeController.instance).current;
  // save and reset return promises that the handlers below deliberately do not await, so the sheet
  // and the dialog close without waiting for storage.
  const { sims, loading, recordOf, save, reset } = useSimPersonalizationPage();
  // The SIM itself doubles as the open flag: null means no sheet. Its record is not copied here
  // but looked up with recordOf when the sheet is rendered.
  const [editing, setEditing] = useState<SimCard | null>(null);
  // Kept apart from editing because a reset needs a confirmation step first; pressing the reset
  // button just fills this and opens the dialog.
  const [resetting, setResetting] = useState<SimCard | null>(null);
  // Loading is tested before the empty list, otherwise the "no SIM found" message could appear
  // while the SIMs are still being read.
  return (
    <ScreenPage title={`شخصی${Z}سازی سیم${Z}کارت${Z}ها`} testId="sim-personalization-page">
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : sims.length === 0 ? (
        <div style={{ textAlign: 'center', paddingTop: 80, color: argbToCss(p.textSecondary) }}>{`هیچ سیم${Z}کارتی پیدا نشد`}</div>
      ) : (
        <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GlassCard padding={14}>
            <div style={{ display: 'flex', gap: 10, fontSize: 12, lineHeight: 1.8 }}>
              <InfoOutlined style={{ color: argbToCss(p.primary) }} />
              <span>{`برای هر سیم${Z}کارت می${Z}تونی اسم، ایموجی و رنگ دلخواه بذاری. این تنظیمات توی پنجره${Z}ی انتخاب سیم${Z}کارت نمایش داده می${Z}شه.`}</span>
            </div>
          </GlassCard>
          {sims.map((sim) => {
            // The record's fields are used below without a null check, so recordOf has to return a
            // record even for a SIM that has not been customised.
            const r = recordOf(sim);
            // The chosen name serves as the heading and in the edit button's aria label. When a
            // custom name is set, the SIM's own name appears on a second line, so the user can
            // still tell which card it is. The last-used text is left out when lastUsedAt has no
            // value, while the usage count is shown even at zero.
            const shown = simDisplayName(r, sim.displayName);
            return (
              <GlassCard key={sim.simSlot} padding={14}>
                <section data-testid={`sim-tile-${sim.simSlot}`} aria-label={`سیم ${fa(sim.simSlot + 1)}`}>
                  <ButtonBase onClick={() => setEditing(sim)} aria-label={`ویرایش ${shown}`} style={{ display: 'flex', width: '100%', gap: 12, alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', font: 'inherit', color: 'inherit', borderRadius: 14 }}>
                    <EmojiBox emoji={r.emoji} color={r.colorHex} size={52} />
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                        <span style={{ fontSize: 15, fontWeight: 900 }}>{shown}</span>
                        <span style={{ fontSize: 10.5, padding: '1px 8px', borderRadius: 10, color: argbToCss(r.colorHex), border: `1px solid ${argbToCss(r.colorHex, 0.5)}` }}>{`سیم ${fa(sim.simSlot + 1)}`}</span>
                      </span>
                      {r.customName ? <span style={{ display: 'block', fontSize: 11.5, color: argbToCss(p.textSecondary) }}>{sim.displayName}</span> : null}
                      {sim.carrierName !== '' ? <span style={{ display: 'block', fontSize: 11, color: argbToCss(p.textMuted) }} dir="ltr">{sim.carrierName}</span> : null}
                      <span data-testid={`sim-usage-${sim.simSlot}`} style={{ display: 'block', fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2 }}>
                        {`${fa(r.usageCount)} بار استفاده`}
                        {r.lastUsedAt ? ` • ${fa(relativeTimeText(r.lastUsedAt))}` : ''}
                      </span>
                    </span>
                  </ButtonBase>
                  <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
                    <Button fullWidth size="small" variant="outlined" onClick={() => setEditing(sim)}>
                      ویرایش
                    </Button>
                    <Button fullWidth size="small" color="error" variant="outlined" onClick={() => setResetting(sim)}>
                      ریست
                    </Button>
                  </div>
                </section>
              </GlassCard>
            );
          })}
        </div>
      )}
      {editing ? (
        <SimEditSheet
          sim={editing}
          record={recordOf(editing)}
          onClose={(r) => {
            // Clearing editing unmounts the sheet, and with it the drafts. The record was already
            // passed in as r, so closing first loses nothing.
            setEditing(null);
            // A null result comes from a dismissal and must not cause a write.
            if (r) void save(r);
          }}
        />
      ) : null}
      <Dialog open={resetting !== null} onClose={() => setResetting(null)} dir="rtl">
        <DialogTitle>{`حذف شخصی${Z}سازی`}</DialogTitle>
        <DialogContent>{resetting ? `تنظیمات سیم ${resetting.displayName} حذف بشه؟` : ''}</DialogContent>
        <DialogActions>
          <Button onClick={() => setResetting(null)}>لغو</Button>
          <Button
            color="error"
            variant="contained"
            onClick={() => {
              // State updates show up in the next render, so this handler's resetting keeps its
              // value after the dialog is told to close. The local copy makes that plain, and the
              // check on it also covers the null that the type allows.
              const sim = resetting;
              setResetting(null);
              if (sim) void reset(sim);
            }}
          >
            حذف
          </Button>
        </DialogActions>
      </Dialog>
    </ScreenPage>
  );
}
