/** The smart auto-select page's cards with most to hold: SIM choice, advanced knobs, always-ask names and the figures. */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import type { SimCard } from '../../platform/simCard';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { GlassCard } from '../../ui/components/GlassCard';
import { SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { SmartAutoSelectSettings } from '../smartAutoSelectSettings';
import { automationRate, simRowName, totalAutoSelectActions } from './useSmartAutoSelectSettingsPage';

/**
 * Supplies the larger cards of the auto-select page: choosing a SIM, fine tuning, names that must
 * be asked about, and usage figures. The cards share one SmartAutoSelectSettings object, read its
 * fields while rendering and call its setters directly from their handlers, without awaiting them.
 * They subscribe to the theme but not to that object, so a changed setting becomes visible when
 * the parent renders them again. Text being typed and the clearing of the figures are left to the
 * parent through callbacks. Z is the zero-width non-joiner for Persian text.
 */
const Z = '\u200c';
const fa = toPersianDigits;
/**
 * Expects a value already on the 0 to 100 scale and does no rounding: 85 becomes "۸۵٪". A fraction
 * such as 0.85 would have to be multiplied first.
 */
export const percent = (v: number) => `${fa(v)}٪`;

/**
 * The common frame for this file's cards. The label becomes the section's accessible name and is
 * not drawn, so a card that wants a visible heading has to render it among its children. When
 * highlighted is off, the style is passed as undefined and GlassCard keeps its own border.
 */
export function Card({ children, highlighted, label }: { children: React.ReactNode; highlighted?: boolean; label: string }) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <section aria-label={label} style={{ margin: '0 16px 12px' }}>
      <GlassCard padding="10px 16px" style={highlighted ? { border: `1.5px solid ${argbToCss(p.primary, 0.7)}` } : undefined}>
        {children}
      </GlassCard>
    </section>
  );
}

/**
 * Offers two ways to settle the SIM: a fixed one, or a pick based on history. Both groups of
 * controls stay on screen, and this card does not switch one off when the other is turned on. The
 * SIM list has its own loading flag, so the rest of the card is usable while the SIMs are being
 * read.
 */
export function SimChoiceCard({ s, sims, simsLoading }: { s: SmartAutoSelectSettings; sims: readonly SimCard[]; simsLoading: boolean }) {
  const p = useNotifier(ThemeController.instance).current;
  // Two conditions must hold: a SIM has been chosen and its use is switched on. If the user turns
  // the switch off, the choice remains and its row keeps the tick, but the border and the "will be
  // used" sentence go away.
  const fixed = s.useDefaultSim && s.hasFixedDefaultSim;
  // The switch appears once a fixed SIM exists, since before that there is nothing to turn on.
  // Loading is tested before the empty list, so the "none detected" alert does not show during the
  // read. The confidence slider covers 50 to 100 in 10 divisions, which makes steps of 5, and is
  // shown while the history mode is on.
  return (
    <Card label={`سیم${Z}کارت`} highlighted={fixed}>
      <div style={{ fontSize: 14, fontWeight: 800, paddingTop: 4 }}>{`سیم${Z}کارت`}</div>
      <div style={{ fontSize: 11, color: argbToCss(p.textSecondary) }}>{`پیش${Z}فرض یا خودکار بر اساس تاریخچه`}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <div style={{ flex: 1, fontSize: 13, fontWeight: 800 }}>{`سیم${Z}کارت پیش${Z}فرض`}</div>
        {s.hasFixedDefaultSim ? (
          <Switch checked={s.useDefaultSim} onChange={(_e, on) => void s.setUseDefaultSim(on)} slotProps={{ input: { 'aria-label': `سیم${Z}کارت پیش${Z}فرض` } }} />
        ) : null}
      </div>
      <div data-testid="default-sim-line" style={{ fontSize: 11.5, color: argbToCss(p.textSecondary), marginBottom: 6 }}>
        {fixed
          ? `همیشه از «${s.defaultSimLabel}» استفاده می${Z}شود — بدون پاپ${Z}آپ`
          : `سیم${Z}کارت ثابتی انتخاب کن — پاپ${Z}آپ انتخاب سیم نمایش داده نمی${Z}شود`}
      </div>
      {simsLoading ? (
        <CircularProgress size={18} aria-label={`در حال خواندن سیم${Z}کارت${Z}ها`} />
      ) : sims.length === 0 ? (
        <div role="alert" style={{ fontSize: 12, color: '#f97316' }}>{`سیم${Z}کارتی شناسایی نشد`}</div>
      ) : (
        sims.map((sim) => {
          // One name serves as the visible text, the accessible label and the label stored with
          // the choice, so the three cannot differ at the moment of choosing.
          const name = simRowName(sim);
          // The slot number counts just when a SIM has been chosen; without the first test, a
          // leftover or initial slot value could tick a row. useDefaultSim is left out on purpose,
          // so the tick marks the choice and not whether it is in use.
          const ticked = s.hasFixedDefaultSim && s.defaultSimSlot === sim.simSlot;
          // The slot identifies the row and must be unique in the list. It starts at zero and is
          // raised by one for the badge, so slot 1 is shown as ۲. aria-pressed carries the tick
          // for screen readers.
          return (
            <ButtonBase
              key={sim.simSlot}
              aria-label={name}
              aria-pressed={ticked}
              onClick={() => {
                // The vibration is started first and not awaited, so feedback does not wait for
                // the setting to be written and a slow one does not hold the write back.
                void hapticFeedback('selectionClick');
                // Slot and name go in together, so that the label used in the sentence above can
                // match the chosen slot.
                void s.setDefaultSim(sim.simSlot, name);
              }}
              style={{ display: 'flex', width: '100%', gap: 10, padding: '8px 6px', borderRadius: 12, justifyContent: 'flex-start', textAlign: 'start', font: 'inherit', color: 'inherit' }}
            >
              <span aria-hidden style={{ width: 26, height: 26, borderRadius: 8, background: argbToCss(p.primary, 0.2), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontWeight: 900 }}>
                {fa(sim.simSlot + 1)}
              </span>
              <span style={{ flex: 1 }}>
                <span style={{ display: 'block', fontSize: 13.5, fontWeight: 800 }}>{name}</span>
                {sim.carrierName !== '' ? <span style={{ display: 'block', fontSize: 11, opacity: 0.7 }} dir="ltr">{sim.carrierName}</span> : null}
              </span>
              {ticked ? <CheckCircleRounded style={{ color: argbToCss(p.success) }} /> : null}
            </ButtonBase>
          );
        })
      )}
      {s.hasFixedDefaultSim ? (
        <Button
          size="small"
          color="error"
          onClick={() => {
            void hapticFeedback('selectionClick');
            // The button calling this is rendered just while a fixed SIM exists, so there is a
            // choice to clear when it runs.
            void s.clearDefaultSim();
          }}
        >
          {`حذف پیش${Z}فرض`}
        </Button>
      ) : null}
      <Divider style={{ margin: '8px 0', fontSize: 11 }}>یا خودکار</Divider>
      <SwitchRow title="انتخاب خودکار بر اساس تاریخچه" checked={s.autoSim} onChange={(on) => void s.setAutoSim(on)} />
      {s.autoSim ? (
        <>
          <SliderRow testId="sim-threshold" title="حداقل اطمینان" valueLabel={percent(s.simThreshold)} value={s.simThreshold} min={50} max={100} divisions={10} onChange={(v) => void s.setSimThreshold(Math.round(v))} />
          <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), paddingBottom: 6 }}>{`💡 نیاز به حداقل ۳ بار استفاده قبلی از یک سیم${Z}کارت`}</div>
        </>
      ) : null}
    </Card>
  );
}

/**
 * Keeps the rarely needed settings folded away. The accordion manages its own open state, so it
 * starts closed on mount and nothing about it is stored in the settings.
 */
export function AdvancedSection({ s }: { s: SmartAutoSelectSettings }) {
  const p = useNotifier(ThemeController.instance).current;
  // The score gap runs from 0 to 100 in steps of 10. The announcement delay is held in
  // milliseconds with steps of 100 up to 3000, and shown in seconds with one decimal: 1500 reads
  // as 1.5s. The delay slider is hidden while announcing is off, and its handler is the sole place
  // here that changes the value, so hiding it leaves the delay as it was.
  return (
    <section aria-label={`تنظیمات پیشرفته`} style={{ margin: '0 16px 12px' }}>
      <Accordion disableGutters style={{ borderRadius: 22, background: argbToCss(p.card, 0.6), color: 'inherit' }}>
        <AccordionSummary expandIcon={<ExpandMoreRounded style={{ color: argbToCss(p.textPrimary) }} />}>
          <span style={{ fontWeight: 800 }}>{`تنظیمات پیشرفته`}</span>
        </AccordionSummary>
        <AccordionDetails>
          <SliderRow testId="score-gap" title="حداقل فاصله امتیاز بین ۱ و ۲" valueLabel={`${fa(s.gap)}امتیاز`} value={s.gap} min={0} max={100} divisions={10} onChange={(v) => void s.setScoreGap(Math.round(v))} />
          <div style={{ fontSize: 11, color: argbToCss(p.textSecondary) }}>{`اگه امتیاز مخاطب اول و دوم نزدیک باشد (فاصله کم)، پاپ${Z}آپ نمایش داده می${Z}شود`}</div>
          <Divider style={{ margin: '8px 0' }} />
          <SwitchRow title="اعلام صوتی قبل از اجرا" checked={s.announce} onChange={(on) => void s.setAnnounce(on)} />
          {s.announce ? (
            <SliderRow testId="announce-delay" title="تأخیر اعلام" valueLabel={`${fa((s.delayMs / 1000).toFixed(1))}s`} value={s.delayMs} min={0} max={3000} divisions={30} onChange={(v) => void s.setAnnounceDelay(Math.round(v))} />
          ) : null}
        </AccordionDetails>
      </Accordion>
    </section>
  );
}

/**
 * The text field is controlled by the parent: askName is its value and setAskName must update it,
 * or typing has no visible effect. addAskName takes no argument, so the parent has to read the
 * name from its own state. Removal goes the other way, straight to the settings object with the
 * name of the chip.
 */
export function AlwaysAskCard({ s, askName, setAskName, addAskName }: { s: SmartAutoSelectSettings; askName: string; setAskName: (v: string) => void; addAskName: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  // The name itself is the React key, so this list relies on alwaysAskNames holding no duplicates.
  return (
    <Card label="همیشه بپرس (استثناها)">
      <div style={{ fontSize: 14, fontWeight: 800, paddingTop: 4 }}>همیشه بپرس (استثناها)</div>
      <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), marginBottom: 8 }}>{`این مخاطبین هرگز خودکار نمی${Z}شوند — حتی با اطمینان ۱۰۰٪`}</div>
      <div style={{ display: 'flex', gap: 6 }}>
        <TextField
          size="small"
          fullWidth
          placeholder="اسم مخاطب..."
          value={askName}
          onChange={(e) => setAskName(e.target.value)}
          onKeyDown={(e) => {
            // Enter and the plus button call the same function, so the parent's handling of the
            // typed name applies to both.
            if (e.key === 'Enter') addAskName();
          }}
          slotProps={{ htmlInput: { 'aria-label': 'اسم مخاطب' } }}
        />
        <IconButton aria-label="افزودن" onClick={addAskName} style={{ color: argbToCss(p.primary) }}>
          <AddRounded />
        </IconButton>
      </div>
      {s.alwaysAskNames.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '8px 0' }}>
          {s.alwaysAskNames.map((n) => (
            <span key={n} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, padding: '2px 4px 2px 10px', borderRadius: 16, background: argbToCss(p.primary, 0.15), fontSize: 13 }}>
              {n}
              <IconButton size="small" aria-label={`حذف ${n}`} onClick={() => void s.removeAlwaysAskName(n)} style={{ padding: 2 }}>
                <CloseRounded style={{ fontSize: 16 }} />
              </IconButton>
            </span>
          ))}
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Displays figures and changes none of them. The clear button calls onClear at once, so a
 * confirmation, if wanted, is up to the parent.
 */
export function AutoSelectStatsCard({ s, onClear }: { s: SmartAutoSelectSettings; onClear: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  // A fraction where 1 means fully automatic, so it is multiplied by 100 for both the ring and the
  // text. The text is cut, not rounded: 0.756 draws the ring at 75.6 and prints ۷۵, and 0.999
  // prints ۹۹, so a full hundred is not claimed early.
  const rate = automationRate(s);
  // Decides whether the closing line is shown; with no actions counted, the sentence with the
  // total and the manual picks is left out.
  const total = totalAutoSelectActions(s);
  // The four tiles are built from pairs of a counter key and its caption. "as const" keeps the
  // keys as literal types, which lets s.stat check them at compile time, and the key also
  // identifies the tile for React. To add a figure, add a pair here with a key that s.stat
  // accepts.
  return (
    <Card label="آمار عملکرد">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontSize: 14, fontWeight: 800 }}>آمار عملکرد</div>
        <Button size="small" onClick={onClear}>
          پاک
        </Button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
        <div style={{ position: 'relative', width: 60, height: 60 }}>
          <CircularProgress variant="determinate" value={rate * 100} size={60} aria-label="نرخ خودکارسازی" />
          <span data-testid="automation-rate" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 900, fontSize: 13 }}>
            {`${fa(Math.trunc(rate * 100))}%`}
          </span>
        </div>
        <div>
          <div style={{ fontSize: 13.5, fontWeight: 800 }}>نرخ خودکارسازی</div>
          <div style={{ fontSize: 11, color: argbToCss(p.textSecondary) }}>{`چند درصد از تماس/پیام${Z}ها خودکار اجرا شده`}</div>
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {(
          [
            ['autoCalls', 'تماس خودکار'],
            ['autoSms', 'پیام خودکار'],
            ['autoSim', 'سیم خودکار'],
            ['lowConfidence', 'اطمینان کم'],
          ] as const
        ).map(([k, label]) => (
          <div key={k} style={{ textAlign: 'center', padding: 8, borderRadius: 12, background: argbToCss(p.textMuted, 0.12) }}>
            <div style={{ fontSize: 18, fontWeight: 900 }}>{fa(s.stat(k))}</div>
            <div style={{ fontSize: 11 }}>{label}</div>
          </div>
        ))}
      </div>
      {total > 0 ? (
        <div data-testid="stats-total" style={{ fontSize: 11.5, paddingTop: 8 }}>{`مجموع اقدامات: ${fa(total)} | پاپ${Z}آپ دستی: ${fa(s.stat('manualPicks'))}`}</div>
      ) : null}
    </Card>
  );
}
