/** The SMS settings page, the default-SIM page, blocked numbers and the quick-reply templates. */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import AddRounded from '@mui/icons-material/AddRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import SmsFailedRounded from '@mui/icons-material/SmsFailedRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import { screenPaths } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsSettingsState } from '../smsSettingsState';
import { SmsSimCards } from '../smsSimCards';
import { smsThemes, type SmsTheme } from '../smsTheme';
import type { SmsTemplate } from '../smsTemplate';
import { EmptyState, SmsPage, c, fa, onAccent, useSmsPrefs } from './smsUiKit';

function Section({ title, theme }: { title: string; theme: SmsTheme }) {
  return (
    <h2 style={{ margin: '18px 16px 6px', fontSize: 12.5, fontWeight: 900, color: c(theme.accent) }}>
      {title}
    </h2>
  );
}

function Tile(props: {
  theme: SmsTheme;
  title: string;
  subtitle?: string;
  onClick?: () => void;
  end?: ReactNode;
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

function useSmsSettings(): SmsSettingsState {
  const [state] = useState(() => new SmsSettingsState());
  useEffect(() => {
    state.open();
    const onVisible = () => document.visibilityState === 'visible' && void state.checkDefaultSmsStatus();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      state.close();
    };
  }, [state]);
  return useNotifier(state);
}

export function SmsSettingsScreen() {
  const state = useSmsSettings();
  const { prefs, theme: t } = useSmsPrefs();
  const navigate = useNavigate();
  const [backupOpen, setBackupOpen] = useState(false);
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
  return (
    <SmsPage title="تنظیمات پیامک" theme={t} testId="sms-settings">
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {state.statusKnown && !state.isDefault ? (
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
                  <CircularProgress size={16} style={{ color: '#000', marginInlineEnd: 8 }} /> در حال باز
                  کردن...
                </>
              ) : (
                'پیامک پیش‌فرض کن'
              )}
            </Button>
          </div>
        ) : null}
        <Section title="ظاهر" theme={t} />
        <div
          role="radiogroup"
          aria-label="پوسته"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px' }}
        >
          {smsThemes.map((th) => {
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
                <span style={{ display: 'block', fontSize: 11.5, marginTop: 4, fontWeight: 700 }}>
                  {th.name}
                </span>
              </button>
            );
          })}
        </div>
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
      <Dialog
        open={backupOpen}
        onClose={() => setBackupOpen(false)}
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
              setBackupOpen(false);
              void state.runRestore();
            }}
          >
            بازیابی
          </Button>
          <Button
            style={{ color: c(t.accent) }}
            onClick={() => {
              setBackupOpen(false);
              void state.runBackup();
            }}
          >
            پشتیبان
          </Button>
        </DialogActions>
      </Dialog>
    </SmsPage>
  );
}

export function SmsDefaultSimScreen() {
  const { prefs, theme: t } = useSmsPrefs();
  const sims = useNotifier(SmsSimCards.instance);
  const navigate = useNavigate();
  useEffect(() => void sims.load(), [sims]);
  const choose = async (slot: number) => {
    await prefs.setDefaultSimSlot(slot);
    void navigate(-1);
  };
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

export function BlockedNumbersScreen() {
  const { prefs, theme: t } = useSmsPrefs();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const add = async (yes: boolean) => {
    setOpen(false);
    const n = text.trim();
    setText('');
    if (yes && n !== '' && !prefs.isNumberBlocked(n)) await prefs.toggleBlockedNumber(n);
  };
  const numbers = [...prefs.blocked];
  return (
    <SmsPage
      title="شماره‌های مسدود"
      theme={t}
      testId="sms-blocked"
      actions={
        <IconButton aria-label="افزودن شماره" onClick={() => setOpen(true)} style={{ color: c(t.accent) }}>
          <AddRounded />
        </IconButton>
      }
    >
      {numbers.length === 0 ? (
        <EmptyState
          theme={t}
          icon={<BlockRounded style={{ fontSize: 56, opacity: 0.4 }} />}
          title="شماره‌ای مسدود نیست"
        />
      ) : (
        <ul
          aria-label="شماره‌های مسدود"
          style={{ listStyle: 'none', margin: 0, padding: 12, overflowY: 'auto', flex: 1 }}
        >
          {numbers.map((n) => (
            <li
              key={n}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 12px',
                marginBottom: 8,
                borderRadius: 12,
                background: c(t.input),
                border: `1px solid ${c(t.danger, 0.2)}`,
              }}
            >
              <BlockRounded style={{ color: c(t.danger) }} />
              <span dir="ltr" style={{ flex: 1, textAlign: 'right', color: c(t.textPrimary) }}>
                {n}
              </span>
              <IconButton
                aria-label={`رفع مسدودی ${n}`}
                onClick={() => void prefs.toggleBlockedNumber(n)}
                style={{ color: c(t.success) }}
              >
                <LockOpenRounded />
              </IconButton>
            </li>
          ))}
        </ul>
      )}
      <Dialog
        open={open}
        onClose={() => {
          setOpen(false);
          setText('');
        }}
        slotProps={{
          paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16 } },
        }}
      >
        <DialogTitle style={{ fontWeight: 900 }}>مسدود کردن</DialogTitle>
        <DialogContent>
          <input
            autoFocus
            aria-label="شماره برای مسدود کردن"
            placeholder="0912..."
            inputMode="tel"
            dir="ltr"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 44,
              padding: '0 12px',
              borderRadius: 10,
              border: 'none',
              background: c(t.card),
              color: c(t.textPrimary),
              fontSize: 15,
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void add(false)} style={{ color: c(t.textSecondary) }}>
            لغو
          </Button>
          <Button
            variant="contained"
            onClick={() => void add(true)}
            style={{ background: c(t.danger), color: '#fff', fontWeight: 900 }}
          >
            مسدود
          </Button>
        </DialogActions>
      </Dialog>
    </SmsPage>
  );
}

function TemplateDialog(props: {
  theme: SmsTheme;
  editing: SmsTemplate | null;
  open: boolean;
  onDone: (r: { title: string; body: string } | null) => void;
}) {
  const t = props.theme;
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  useEffect(() => {
    if (props.open) {
      setTitle(props.editing?.title ?? '');
      setBody(props.editing?.body ?? '');
    }
  }, [props.open, props.editing]);
  const field = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 12px',
    borderRadius: 10,
    border: `1px solid ${c(t.border)}`,
    background: c(t.card),
    color: c(t.textPrimary),
    fontFamily: 'inherit',
    fontSize: 14,
    marginBottom: 8,
  } as const;
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onDone(null)}
      slotProps={{
        paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16, width: 340 } },
      }}
    >
      <DialogTitle style={{ fontWeight: 900 }}>{props.editing ? 'ویرایش' : 'قالب جدید'}</DialogTitle>
      <DialogContent>
        <input
          aria-label="عنوان"
          placeholder={props.editing ? undefined : 'عنوان'}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          style={field}
        />
        <textarea
          aria-label="متن"
          placeholder={props.editing ? undefined : 'متن'}
          rows={3}
          value={body}
          onChange={(e) => setBody(e.target.value)}
          style={{ ...field, resize: 'none' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onDone(null)} style={{ color: c(t.textSecondary) }}>
          لغو
        </Button>
        <Button
          variant="contained"
          onClick={() => props.onDone({ title: title.trim(), body: body.trim() })}
          style={{ background: c(t.accent), color: onAccent(t), fontWeight: 900 }}
        >
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function SmsTemplatesScreen() {
  const { prefs, theme: t } = useSmsPrefs();
  const [dialog, setDialog] = useState<{ editing: SmsTemplate | null } | null>(null);
  const done = async (r: { title: string; body: string } | null) => {
    const editing = dialog?.editing ?? null;
    setDialog(null);
    if (!r) return;
    if (editing) await prefs.replaceSmsTemplate({ ...editing, title: r.title, body: r.body });
    else if (r.title !== '' && r.body !== '') await prefs.addSmsTemplate(r.title, r.body);
  };
  return (
    <SmsPage title="قالب‌ها" theme={t} testId="sms-templates">
      {prefs.templates.length === 0 ? (
        <EmptyState
          theme={t}
          icon={<TextSnippetRounded style={{ fontSize: 40, opacity: 0.5 }} />}
          title="قالبی نداری"
          subtitle="با دکمه + یکی بساز"
        />
      ) : (
        <ul
          aria-label="قالب‌ها"
          style={{ listStyle: 'none', margin: 0, padding: 12, overflowY: 'auto', flex: 1 }}
        >
          {prefs.templates.map((tp) => (
            <li
              key={tp.id}
              data-testid="template-card"
              style={{
                padding: '8px 12px',
                marginBottom: 8,
                borderRadius: 12,
                background: c(t.input),
                border: `1px solid ${c(t.border)}`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <strong style={{ flex: 1, color: c(t.accent), fontSize: 13.5 }}>{tp.title}</strong>
                <IconButton
                  aria-label={`ویرایش ${tp.title}`}
                  onClick={() => setDialog({ editing: tp })}
                  style={{ color: c(t.textSecondary) }}
                >
                  <EditRounded />
                </IconButton>
                <IconButton
                  aria-label={`حذف ${tp.title}`}
                  onClick={() => void prefs.deleteSmsTemplate(tp.id)}
                  style={{ color: c(t.danger) }}
                >
                  <DeleteRounded />
                </IconButton>
              </div>
              <div style={{ fontSize: 12.5, color: c(t.textPrimary), whiteSpace: 'pre-wrap' }}>{tp.body}</div>
            </li>
          ))}
        </ul>
      )}
      <IconButton
        aria-label="قالب جدید"
        onClick={() => setDialog({ editing: null })}
        style={{
          position: 'absolute',
          left: 20,
          bottom: 20,
          width: 56,
          height: 56,
          background: c(t.accent),
          color: onAccent(t),
        }}
      >
        <AddRounded />
      </IconButton>
      <TemplateDialog
        theme={t}
        open={dialog !== null}
        editing={dialog?.editing ?? null}
        onDone={(r) => void done(r)}
      />
    </SmsPage>
  );
}

export default SmsSettingsScreen;
