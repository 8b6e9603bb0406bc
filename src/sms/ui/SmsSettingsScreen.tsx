/** The SMS settings page: look, sending, default SIM, templates, blocked numbers and backup. */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import SmsFailedRounded from '@mui/icons-material/SmsFailedRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import { screenPaths } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsSettingsState } from '../smsSettingsState';
import { smsThemes, type SmsTheme } from '../smsTheme';
import { SmsPage, c, fa, useSmsPrefs } from './smsUiKit';

/**
 * A plain h2, so the page's groups show up as headings to assistive technology and not only as
 * coloured text.
 */
function Section({ title, theme }: { title: string; theme: SmsTheme }) {
  return (
    <h2 style={{ margin: '18px 16px 6px', fontSize: 12.5, fontWeight: 900, color: c(theme.accent) }}>
      {title}
    </h2>
  );
}

/**
 * One settings row. It becomes a button when onClick is given and a plain div otherwise, so a row
 * that carries its own control in end, such as a switch, should leave onClick out: interactive
 * content inside a button is invalid HTML. A clickable row with no end gets a chevron in that
 * place.
 */
function Tile(props: {
  theme: SmsTheme;
  title: string;
  subtitle?: string;
  onClick?: () => void;
  end?: ReactNode;
  /**
   * Overrides both the icon's and the title's colour. When it is left out they fall back
   * separately, the icon to the accent and the title to the primary text colour.
   */
  color?: number;
  icon?: ReactNode;
}) {
  const t = props.theme;
  const inner = (
    <>
      {props.icon ? <span style={{ color: c(props.color ?? t.accent) }}>{props.icon}</span> : null}
      <span style={{ flex: 1, textAlign: 'right' }}>
        <span
          style={{
            display: 'block',
            fontSize: 13.5,
            fontWeight: 800,
            color: c(props.color ?? t.textPrimary),
          }}
        >
          {props.title}
        </span>
        {props.subtitle ? (
          <span style={{ display: 'block', fontSize: 11.5, color: c(t.textSecondary) }}>
            {props.subtitle}
          </span>
        ) : null}
      </span>
      {props.end ?? (props.onClick ? <ChevronLeftRounded style={{ color: c(t.textSecondary) }} /> : null)}
    </>
  );
  // A button sizes itself to its content and brings the browser's own font and text colour, so the
  // width and the two inherit values make both variants look alike. The 24px taken off the width
  // matches the 12px side margins. The const assertion keeps values such as border-box as literal
  // types, which React's style prop requires.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    margin: '0 12px 6px',
    padding: '10px 12px',
    borderRadius: 12,
    background: c(t.input),
    border: `1px solid ${c(t.border)}`,
    width: 'calc(100% - 24px)',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
    color: 'inherit',
  } as const;
  return props.onClick ? (
    <button type="button" onClick={props.onClick} style={{ ...style, cursor: 'pointer' }}>
      {inner}
    </button>
  ) : (
    <div style={style}>{inner}</div>
  );
}

/**
 * Ties one SmsSettingsState to the life of the screen: opened after mount, closed on unmount, and
 * watched through useNotifier so that its changes render the page again.
 */
function useSmsSettings(): SmsSettingsState {
  // The initializer function keeps later renders from constructing further instances, and the
  // effect below depends on this one staying the same.
  const [state] = useState(() => new SmsSettingsState());
  useEffect(() => {
    state.open();
    // The default SMS app can be changed in the system's settings while this page is in the
    // background, so the status is checked again each time the page becomes visible. Going hidden
    // triggers nothing.
    const onVisible = () => document.visibilityState === 'visible' && void state.checkDefaultSmsStatus();
    document.addEventListener('visibilitychange', onVisible);
    // The listener goes first, so a visibility change can't start a check on a closed state.
    // React's Strict Mode runs setup, cleanup and setup again on the same instance in development,
    // so open() has to work after close().
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      state.close();
    };
  }, [state]);
  return useNotifier(state);
}

/** Asks to become the phone's SMS app while another one is. */
function DefaultSmsBanner({ state, theme: t }: { state: SmsSettingsState; theme: SmsTheme }) {
  // Until the status is known nothing shows, which keeps the warning from flashing up for someone
  // whose default is already set.
  if (!state.statusKnown || state.isDefault) return null;
  return (
    <div
      style={{
        margin: 12,
        padding: 14,
        borderRadius: 14,
        background: 'linear-gradient(to left, rgba(232,138,46,0.06), rgba(255,159,69,0.16))',
        border: '1px solid #FF9F45',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
        <SmsFailedRounded style={{ color: '#FF9F45' }} />
        <strong style={{ fontSize: 13.5 }}>پیامک پیش‌فرض تنظیم نشده</strong>
      </div>
      <div style={{ fontSize: 12, color: c(t.textSecondary), marginBottom: 10 }}>
        برای ارسال و دریافت مستقیم، وسکور رو پیش‌فرض کن
      </div>
      <Button
        fullWidth
        disabled={state.requesting}
        onClick={() => void state.requestDefaultSms()}
        style={{ height: 46, background: '#FF9F45', color: '#000', fontWeight: 900, borderRadius: 12 }}
      >
        {state.requesting ? (
          <>
            <CircularProgress size={16} style={{ color: '#000', marginInlineEnd: 8 }} /> در حال باز کردن...
          </>
        ) : (
          'پیامک پیش‌فرض کن'
        )}
      </Button>
    </div>
  );
}

/**
 * Holds no selection of its own: a tap stores the theme's id in the prefs, and the tick follows
 * from the prefs on the next render. Two themes are in play, t for the frame and text of each
 * swatch and th for the gradient that previews the choice.
 */
function SmsThemePicker({ theme: t }: { theme: SmsTheme }) {
  const { prefs } = useSmsPrefs();
  return (
    <div
      role="radiogroup"
      aria-label="پوسته"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px' }}
    >
      {smsThemes.map((th) => {
        // Compared by id, so a stored id that matches no listed theme leaves every swatch
        // unticked.
        const on = prefs.theme === th.id;
        return (
          <button
            key={th.id}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={th.name}
            onClick={() => void prefs.setSmsTheme(th.id)}
            style={{
              width: 90,
              padding: 6,
              borderRadius: 12,
              background: c(t.input),
              border: `1.5px solid ${on ? c(t.accent) : c(t.border)}`,
              color: c(t.textPrimary),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'grid',
                placeItems: 'center',
                height: 44,
                borderRadius: 8,
                background: `linear-gradient(to left, ${c(th.accent3)}, ${c(th.accent)})`,
                color: '#fff',
              }}
            >
              {on ? <CheckRounded /> : null}
            </span>
            <span style={{ display: 'block', fontSize: 11.5, marginTop: 4, fontWeight: 700 }}>{th.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The parent owns the open flag. This dialog only asks to be closed and starts the chosen job on
 * the shared state.
 */
function SmsBackupDialog(props: {
  open: boolean;
  onClose: () => void;
  state: SmsSettingsState;
  theme: SmsTheme;
}) {
  const { state, theme: t } = props;
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16 } },
      }}
    >
      <DialogTitle style={{ fontWeight: 900 }}>پشتیبان‌گیری</DialogTitle>
      <DialogContent style={{ fontSize: 13, color: c(t.textSecondary) }}>
        تنظیمات، قالب‌ها، بلاک‌لیست و... در یک فایل JSON ذخیره می‌شن.
      </DialogContent>
      <DialogActions>
        <Button
          style={{ color: c(t.warning) }}
          onClick={() => {
            // Closing comes first so the dialog does not stay over the page while the restore
            // runs. The job isn't awaited here, and it belongs to the screen's state, so closing
            // the dialog does not end it.
            props.onClose();
            void state.runRestore();
          }}
        >
          بازیابی
        </Button>
        <Button
          style={{ color: c(t.accent) }}
          onClick={() => {
            // Same order as for restore: close, then start the backup without waiting for it.
            props.onClose();
            void state.runBackup();
          }}
        >
          پشتیبان
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Draws on two sources: the settings state for the default-app status and the backup jobs, and the
 * prefs for every stored option. Controls take their values straight from the prefs, so there is
 * no draft to save or discard.
 */
export function SmsSettingsScreen() {
  const state = useSmsSettings();
  const { prefs, theme: t } = useSmsPrefs();
  const navigate = useNavigate();
  const [backupOpen, setBackupOpen] = useState(false);
  // Builds a switch row. It is called as a function and not rendered as a component, because a
  // component defined during render would be a new type each time and React would remount the
  // switch. The row's title isn't linked to the input, hence the aria-label.
  const sw = (label: string, on: boolean, set: (v: boolean) => Promise<void>) => (
    <Tile
      theme={t}
      title={label}
      end={
        <Switch
          checked={on}
          onChange={(e) => void set(e.target.checked)}
          slotProps={{ input: { 'aria-label': label } }}
        />
      }
    />
  );
  // The slider's thumb is capped at 20 while the label prints the stored size, so a stored 22
  // would read 22.0 with the thumb at the end. The cast holds because a slider given a single
  // value reports a number, not an array. SIM slots count from zero and a negative slot means
  // automatic choice: slot 0 is shown as SIM 1, and -1 as automatic.
  return (
    <SmsPage title="تنظیمات پیامک" theme={t} testId="sms-settings">
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        <DefaultSmsBanner state={state} theme={t} />
        <Section title="ظاهر" theme={t} />
        <SmsThemePicker theme={t} />
        <Tile
          theme={t}
          title="اندازه فونت"
          end={<span style={{ color: c(t.accent), fontWeight: 900 }}>{fa(prefs.fontSize.toFixed(1))}</span>}
        />
        <div style={{ padding: '0 24px' }}>
          <Slider
            aria-label="اندازه فونت"
            min={11}
            max={20}
            step={0.5}
            value={Math.min(20, prefs.fontSize)}
            onChange={(_, v) => void prefs.setChatFontSize(v as number)}
            style={{ color: c(t.accent) }}
          />
        </div>
        {sw('نمایش آواتارها', prefs.showAvatars, (v) => prefs.setShowAvatars(v))}
        {sw('لیست فشرده', prefs.compactList, (v) => prefs.setCompactList(v))}
        <Section title="ارسال" theme={t} />
        {sw('ارسال با کلید اینتر', prefs.sendOnEnter, (v) => prefs.setSendOnEnter(v))}
        {sw('باز شدن خودکار پنجره پیام', prefs.autoPopup, (v) => prefs.setAutoPopup(v))}
        <Section title="سیم پیش‌فرض" theme={t} />
        <Tile
          theme={t}
          icon={<SimCardRounded />}
          title={prefs.defaultSimSlot < 0 ? 'انتخاب خودکار' : `سیم ${fa(String(prefs.defaultSimSlot + 1))}`}
          subtitle={
            prefs.defaultSimSlot < 0 ? 'وسکور خودش انتخاب می‌کنه' : 'همه‌ی پیام‌ها از این سیم فرستاده می‌شن'
          }
          onClick={() => void navigate(screenPaths.smsDefaultSim)}
        />
        <Section title="قالب‌ها" theme={t} />
        <Tile
          theme={t}
          icon={<TextSnippetRounded />}
          title="مدیریت قالب‌ها"
          subtitle={`${fa(String(prefs.templates.length))} قالب`}
          onClick={() => void navigate(screenPaths.smsTemplates)}
        />
        <Section title="حریم خصوصی" theme={t} />
        <Tile
          theme={t}
          icon={<BlockRounded />}
          color={t.danger}
          title="شماره‌های مسدود"
          subtitle={`${fa(String(prefs.blocked.size))} شماره`}
          onClick={() => void navigate(screenPaths.smsBlocked)}
        />
        <Section title="داده‌ها" theme={t} />
        <Tile
          theme={t}
          icon={<SaveRounded />}
          title="پشتیبان‌گیری"
          subtitle="ذخیره در فایل JSON"
          onClick={() => setBackupOpen(true)}
        />
      </div>
      <SmsBackupDialog open={backupOpen} onClose={() => setBackupOpen(false)} state={state} theme={t} />
    </SmsPage>
  );
}

export default SmsSettingsScreen;
