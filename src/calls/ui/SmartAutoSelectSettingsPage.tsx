/** Smart auto-select: when a spoken call or message skips the choosers; every control writes through the store at once. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { AdvancedSection, AlwaysAskCard, AutoSelectStatsCard, Card, percent, SimChoiceCard } from './SmartAutoSelectCards';
import { useSmartAutoSelectSettingsPage } from './useSmartAutoSelectSettingsPage';

/**
 * U+200C, the zero-width non-joiner. It stops two Persian letters from joining inside one word
 * without showing a space. As an escape it stays visible in the source, and the texts below splice
 * it in through template strings.
 */
const Z = '\u200c';
const fa = toPersianDigits;

/**
 * The parent owns the open state: the dialog only reports an answer and stays up until the parent
 * changes `open`. Dismissing it by the backdrop or Escape arrives through the Dialog's own onClose
 * and counts as a no, the same as the cancel button, so only the coloured button can report true.
 */
function ConfirmDialog(props: { open: boolean; title: string; text: string; confirm: string; onClose: (yes: boolean) => void }) {
  return (
    <Dialog open={props.open} onClose={() => props.onClose(false)} dir="rtl">
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>{props.text}</DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(false)}>لغو</Button>
        <Button color="error" variant="contained" onClick={() => props.onClose(true)}>
          {props.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The page keeps no copy of the settings; it draws from the store the hook follows, and its own
 * state is just the pending confirmation. With the main switch off, the first card is all that
 * shows. Both dialogs sit outside that branch, so they stay mounted even if a reset turns the
 * switch off.
 */
export default function SmartAutoSelectSettingsPage() {
  const p = useNotifier(ThemeController.instance).current;
  // The half-typed name and the SIM list live in the hook at page level, not in the cards. Turning
  // the main switch off unmounts the cards, but on turning it back on the typed text is still
  // there and the SIMs need no second read.
  const { settings: s, sims, simsLoading, askName, setAskName, addAskName } = useSmartAutoSelectSettingsPage();
  // One value serves both dialogs, so they can't be open together; null means neither is.
  const [confirm, setConfirm] = useState<'stats' | 'all' | null>(null);
  // The threshold goes in as a percentage, not a fraction: 80 reads as "≥ ۸۰٪". Both sliders run
  // from 50 to 100 in ten divisions, 5 points each, and round before storing, so the sentence
  // shows a whole number. `what` is the Persian noun for the action, a call or a message.
  const note = (th: number, what: string) => `اگه اطمینان ≥ ${fa(th)}٪ باشد، ${what} بدون پاپ${Z}آپ اجرا می${Z}شود`;
  return (
    <ScreenPage title="خودکارسازی هوشمند" testId="auto-select-page">
      <div style={{ paddingBottom: 24 }}>
        <Card label="خودکارسازی هوشمند" highlighted={s.enabled}>
          <SwitchRow
            title="خودکارسازی هوشمند"
            subtitle={`بدون پاپ${Z}آپ، سریع${Z}تر تماس بگیر و پیام بفرست`}
            checked={s.enabled}
            onChange={(on) => {
              void hapticFeedback('mediumImpact');
              // The write isn't awaited. The switch is controlled by `s.enabled`, so it moves when
              // the store's value changes, not because of the tap itself.
              void s.setAutoSelectEnabled(on);
            }}
          />
          <div style={{ fontSize: 11.5, color: argbToCss(p.textSecondary), paddingBottom: 6, lineHeight: 1.7 }}>
            {s.enabled
              ? `فعال — مخاطبینی که با اطمینان بالا تشخیص داده شوند، بدون پاپ${Z}آپ اجرا می${Z}شوند`
              : `غیرفعال — در حال حاضر پاپ${Z}آپ انتخاب همیشه نمایش داده می${Z}شود`}
          </div>
        </Card>
        {s.enabled ? (
          <>
            <Card label={`پیش${Z}تنظیم سریع`}>
              <div style={{ fontSize: 14, fontWeight: 800, padding: '4px 0 8px' }}>{`پیش${Z}تنظیم سریع`}</div>
              <div style={{ display: 'flex', gap: 8 }}>
                {(
                  [
                    ['safe', `محافظه${Z}کار`],
                    ['balanced', 'متعادل'],
                    ['aggressive', 'تهاجمی'],
                  ] as const
                ).map(([id, label]) => (
                  <Button
                    key={id}
                    fullWidth
                    variant="outlined"
                    onClick={() => {
                      void hapticFeedback('selectionClick');
                      // The `as const` on the list keeps each id as one of the three literal
                      // preset names; without it, `id` would widen to a plain string.
                      void s.applyAutoSelectPreset(id);
                    }}
                  >
                    {label}
                  </Button>
                ))}
              </div>
              <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), padding: '8px 0 4px' }}>{`محافظه${Z}کار = اطمینان بالا | تهاجمی = سرعت بیشتر`}</div>
            </Card>
            <Card label="تماس صوتی">
              <SwitchRow title="تماس صوتی" subtitle={`بدون پاپ${Z}آپ زنگ بزن`} checked={s.autoCall} onChange={(on) => void s.setAutoCall(on)} />
              {s.autoCall ? (
                <>
                  <SliderRow testId="call-threshold" title="حداقل اطمینان" valueLabel={percent(s.callThreshold)} value={s.callThreshold} min={50} max={100} divisions={10} onChange={(v) => void s.setCallThreshold(Math.round(v))} />
                  <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), paddingBottom: 6 }}>{note(s.callThreshold, 'تماس')}</div>
                </>
              ) : null}
            </Card>
            <Card label="ارسال پیامک">
              <SwitchRow title="ارسال پیامک" subtitle={`بدون پاپ${Z}آپ پیام بفرست`} checked={s.autoSms} onChange={(on) => void s.setAutoSms(on)} />
              {s.autoSms ? (
                <>
                  <SliderRow testId="sms-threshold" title="حداقل اطمینان" valueLabel={percent(s.smsThreshold)} value={s.smsThreshold} min={50} max={100} divisions={10} onChange={(v) => void s.setSmsThreshold(Math.round(v))} />
                  <div style={{ fontSize: 11, color: argbToCss(p.textSecondary), paddingBottom: 6 }}>{note(s.smsThreshold, 'پیام')}</div>
                </>
              ) : null}
            </Card>
            <SimChoiceCard s={s} sims={sims} simsLoading={simsLoading} />
            <AdvancedSection s={s} />
            <AlwaysAskCard s={s} askName={askName} setAskName={setAskName} addAskName={addAskName} />
            <AutoSelectStatsCard s={s} onClear={() => setConfirm('stats')} />
            <div style={{ margin: '4px 16px 0' }}>
              <Button fullWidth variant="outlined" color="error" onClick={() => setConfirm('all')}>
                ریست کامل تنظیمات
              </Button>
            </div>
          </>
        ) : null}
        <ConfirmDialog
          open={confirm === 'stats'}
          title="پاک کنم؟"
          text={`همه${Z}ی آمار پاک می${Z}شود`}
          confirm="پاک"
          onClose={(yes) => {
            // The dialog closes first on either answer, and the reset is started without waiting
            // for it, so a slow write can't hold the dialog open.
            setConfirm(null);
            if (yes) void s.resetAutoSelectStats();
          }}
        />
        <ConfirmDialog
          open={confirm === 'all'}
          title="ریست کامل؟"
          text={`همه${Z}ی تنظیمات و آمار به حالت پیش${Z}فرض برمی${Z}گردد`}
          confirm="ریست"
          onClose={(yes) => {
            // Same order as for the statistics, but a yes here covers the settings too. Each
            // dialog has its own fixed texts, so clearing the shared state doesn't change the
            // wording while one of them is closing.
            setConfirm(null);
            if (yes) void s.resetAutoSelectSettings();
          }}
        />
      </div>
    </ScreenPage>
  );
}
