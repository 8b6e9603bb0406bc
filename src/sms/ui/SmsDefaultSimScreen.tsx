/** The page that chooses which SIM the SMS screens send on, or lets Veskor choose. */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsSimCards } from '../smsSimCards';
import { SmsPage, c, fa, useSmsPrefs } from './smsUiKit';

/**
 * Shows one card for the automatic choice and one for each SIM. Tapping a card stores its slot as
 * the default and goes back, so there is no separate save button.
 */
export function SmsDefaultSimScreen() {
  const { prefs, theme: t } = useSmsPrefs();
  // A shared instance, not one made per visit, so the SIM list can outlive this page.
  const sims = useNotifier(SmsSimCards.instance);
  const navigate = useNavigate();
  // `void` makes the effect return undefined; without it React would get the value of `load()`
  // where it expects a cleanup function.
  useEffect(() => void sims.load(), [sims]);
  // The page is left only after the preference call has finished. If that call rejects, `navigate`
  // is not reached and the page stays.
  const choose = async (slot: number) => {
    await prefs.setDefaultSimSlot(slot);
    void navigate(-1);
  };
  // Slots count from 0 and -1 stands for the automatic choice. The automatic card is marked for
  // any negative default, the others only on an exact match, so a stored slot 1 with only slot 0
  // present marks no card. A SIM without a display name is numbered from one, so slot 0 is titled
  // as SIM 1. An empty subtitle is left out.
  const card = (key: string, title: string, subtitle: string, on: boolean, slot: number) => (
    <button
      key={key}
      type="button"
      aria-pressed={on}
      onClick={() => void choose(slot)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: 'calc(100% - 24px)',
        margin: '0 12px 8px',
        padding: 14,
        borderRadius: 14,
        background: on ? `linear-gradient(to left, ${c(t.accent, 0.05)}, ${c(t.accent, 0.18)})` : c(t.input),
        border: `${on ? 1.5 : 1}px solid ${on ? c(t.accent) : c(t.border)}`,
        color: c(t.textPrimary),
        fontFamily: 'inherit',
        cursor: 'pointer',
        textAlign: 'right',
      }}
    >
      <SimCardRounded style={{ color: c(t.accent) }} />
      <span style={{ flex: 1 }}>
        <strong style={{ display: 'block', fontSize: 13.5 }}>{title}</strong>
        {subtitle ? <span style={{ fontSize: 11.5, color: c(t.textSecondary) }}>{subtitle}</span> : null}
      </span>
      {on ? <CheckCircleRounded style={{ color: c(t.accent) }} /> : null}
    </button>
  );
  return (
    <SmsPage title="سیم پیش‌فرض" theme={t} testId="sms-default-sim">
      {sims.loading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="در حال بارگذاری" style={{ color: c(t.accent) }} />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
          <div
            style={{
              margin: '0 12px 12px',
              padding: 12,
              borderRadius: 12,
              background: c(t.card),
              fontSize: 12,
              color: c(t.textSecondary),
            }}
          >
            سیمی که انتخاب کنی، برای ارسال همه‌ی پیام‌ها استفاده می‌شه
          </div>
          {card(
            'auto',
            'انتخاب خودکار',
            'وسکور خودش بهترین سیم رو انتخاب می‌کنه',
            prefs.defaultSimSlot < 0,
            -1,
          )}
          {sims.sims.map((s) =>
            card(
              String(s.simSlot),
              s.displayName || `سیم ${fa(s.simSlot + 1)}`,
              s.carrierName,
              prefs.defaultSimSlot === s.simSlot,
              s.simSlot,
            ),
          )}
        </div>
      )}
    </SmsPage>
  );
}
