/** Group send: gather recipients (typed, from the phone's contact window, or a saved group), one text to each. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsGroupSendState } from '../smsGroupSendState';
import type { SmsGroup } from '../smsGroupStore';
import { SimSelectorChip, SmsPage, c, fa, onAccent, useConfirm, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * The send being written while the contact picker lies over this screen: the
 * screen unmounts meanwhile and takes it back, with the picked recipients,
 * when it shows again.
 */
let carried: SmsGroupSendState | null = null;

function useGroupSend(): SmsGroupSendState {
  const [state] = useState(() => carried ?? new SmsGroupSendState());
  useEffect(() => {
    if (carried === state) carried = null;
    state.open();
    return () => state.close();
  }, [state]);
  useNotifier(state.groups);
  return useNotifier(state);
}

export default function SmsGroupsScreen() {
  const s = useGroupSend();
  const { theme: t } = useSmsPrefs();
  const nav = useSmsNavigation();
  const confirm = useConfirm();
  const [typed, setTyped] = useState('');
  const [sheet, setSheet] = useState(false);
  const [naming, setNaming] = useState<string | null>(null);
  const n = s.recipients.length;
  const send = async () => {
    if (!s.checkBeforeSend()) return;
    if (
      await confirm.ask({
        title: `ارسال به ${fa(String(n))} نفر؟`,
        message: `پیام به\u200cطور جداگانه برای هر نفر ارسال می\u200cشود.\nارسال از: ${fa(s.simLabel)}`,
        confirm: 'ارسال',
      })
    )
      await s.sendToGroupRecipients();
  };
  const removeGroup = async (g: SmsGroup) => {
    if (
      await confirm.ask({
        title: 'حذف گروه؟',
        message: `گروه «${g.name}» حذف بشه؟\n(پیام‌ها پاک نمی‌شن)`,
        confirm: 'حذف',
      })
    )
      await s.groups.removeSmsGroup(g.id);
  };
  const pick = async () => {
    carried = s;
    for (const phone of (await nav.pickContacts(true)) ?? []) s.addRecipient(phone);
  };
  return (
    <SmsPage
      title="پیام گروهی"
      theme={t}
      testId="sms-groups"
      leading={
        <IconButton aria-label="بستن" onClick={nav.back} style={{ color: c(t.textPrimary) }}>
          <CloseRounded />
        </IconButton>
      }
      actions={
        <>
          <SimSelectorChip compact view={s} />
          <IconButton
            aria-label="گروه‌ها"
            disabled={s.sending}
            onClick={() => setSheet(true)}
            style={{ color: c(t.textPrimary) }}
          >
            <GroupsRounded />
          </IconButton>
          <IconButton
            aria-label="افزودن مخاطب"
            disabled={s.sending}
            onClick={() => void pick()}
            style={{ color: c(t.textPrimary) }}
          >
            <PersonAddRounded />
          </IconButton>
        </>
      }
    >
      <div style={{ padding: 12, borderBottom: `1px solid ${c(t.border)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <strong style={{ flex: 1, fontSize: 12.5 }}>گیرندگان ({fa(String(n))})</strong>
          {n > 0 && !s.sending ? (
            <button
              type="button"
              onClick={() => setNaming('')}
              style={{
                fontFamily: 'inherit',
                fontSize: 11.5,
                fontWeight: 800,
                color: c(t.success),
                background: c(t.success, 0.12),
                border: `1px solid ${c(t.success, 0.4)}`,
                borderRadius: 10,
                padding: '2px 10px',
                cursor: 'pointer',
              }}
            >
              ذخیره گروه
            </button>
          ) : null}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {s.recipients.map((r) => (
            <span
              key={r}
              data-testid="group-recipient"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '2px 4px 2px 10px',
                borderRadius: 20,
                background: c(t.accent, 0.12),
                border: `1px solid ${c(t.accent, 0.4)}`,
              }}
            >
              {s.nameOf(r) ? (
                <span title={r} style={{ fontSize: 11, fontWeight: 700 }}>
                  {s.nameOf(r)}
                </span>
              ) : (
                <span dir="ltr" style={{ fontSize: 11, fontWeight: 700 }}>
                  {r}
                </span>
              )}
              <IconButton
                size="small"
                aria-label={`حذف ${s.nameOf(r) ?? r}`}
                disabled={s.sending}
                onClick={() => s.removeRecipient(r)}
                style={{ color: c(t.danger), background: c(t.danger, 0.15), width: 20, height: 20 }}
              >
                <CloseRounded style={{ fontSize: 13 }} />
              </IconButton>
            </span>
          ))}
        </div>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            s.addRecipient(typed);
            setTyped('');
          }}
          style={{ display: 'flex', gap: 6, marginTop: 8 }}
        >
          <input
            aria-label="شماره گیرنده"
            placeholder="شماره رو بنویس"
            inputMode="tel"
            dir="ltr"
            disabled={s.sending}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            style={{
              flex: 1,
              height: 36,
              borderRadius: 10,
              border: `1px solid ${c(t.border)}`,
              background: c(t.card),
              color: c(t.textPrimary),
              padding: '0 10px',
              textAlign: 'right',
            }}
          />
          <Button type="submit" disabled={s.sending} style={{ color: c(t.accent), fontWeight: 900 }}>
            افزودن
          </Button>
        </form>
      </div>
      <textarea
        aria-label="متن پیام گروهی"
        placeholder="متن پیام گروهی..."
        dir="rtl"
        disabled={s.sending}
        value={s.message}
        onChange={(e) => s.setMessage(e.target.value)}
        style={{
          flex: 1,
          margin: 12,
          resize: 'none',
          borderRadius: 12,
          border: `1px solid ${c(t.border)}`,
          background: c(t.card),
          color: c(t.textPrimary),
          padding: 12,
          fontFamily: 'inherit',
          fontSize: 14,
        }}
      />
      {s.resultShown ? (
        <div
          role="status"
          style={{
            margin: '0 12px 8px',
            padding: 10,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            color: c(s.failedCount > 0 ? t.warning : t.success),
            background: c(s.failedCount > 0 ? t.warning : t.success, 0.12),
            border: `1px solid ${c(s.failedCount > 0 ? t.warning : t.success, 0.4)}`,
          }}
        >
          {s.failedCount > 0 ? <WarningAmberRounded /> : <CheckCircleRounded />}
          ارسال موفق: {fa(String(s.sentCount))}
          {s.failedCount > 0 ? ` | ناموفق: ${fa(String(s.failedCount))}` : ''}
        </div>
      ) : null}
      <button
        type="button"
        disabled={s.sending || n === 0}
        onClick={() => void send()}
        style={{
          margin: '0 12px 14px',
          height: 52,
          borderRadius: 14,
          border: 'none',
          background: c(t.accent),
          color: onAccent(t),
          opacity: s.sending || n === 0 ? 0.6 : 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          fontFamily: 'inherit',
          fontWeight: 900,
          cursor: 'pointer',
        }}
      >
        {s.sending ? (
          <>
            <CircularProgress size={16} style={{ color: 'inherit' }} /> در حال ارسال... (
            {fa(String(s.sentCount))}/{fa(String(n))})
          </>
        ) : (
          <>
            <SendRounded style={{ transform: 'scaleX(-1)' }} /> ارسال به {fa(String(n))} نفر —{' '}
            {fa(s.simLabel)}
          </>
        )}
      </button>
      <BottomSheet
        open={sheet}
        onClose={() => setSheet(false)}
        label="گروه‌ها"
        background={c(t.surface)}
        handleColor={c(t.textSecondary, 0.3)}
        maxHeight="90%"
        paperStyle={{ color: c(t.textPrimary) }}
      >
        <div dir="rtl" style={{ padding: '4px 16px 16px', overflowY: 'auto' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
            <GroupsRounded style={{ color: c(t.accent) }} />
            <strong style={{ flex: 1, fontSize: 15 }}>گروه‌ها</strong>
            <span style={{ fontSize: 11 }}>{fa(String(s.groups.smsGroups.length))} گروه</span>
          </div>
          {n > 0 ? (
            <Button
              fullWidth
              variant="outlined"
              onClick={() => {
                setSheet(false);
                setNaming('');
              }}
              style={{
                color: '#10D9A0',
                borderColor: '#10D9A0',
                borderRadius: 12,
                height: 46,
                marginBottom: 10,
              }}
            >
              ذخیره {fa(String(n))} مخاطب فعلی به‌عنوان گروه
            </Button>
          ) : null}
          {s.groups.smsGroups.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 20, color: c(t.textSecondary) }}>
              <strong style={{ display: 'block', color: c(t.textPrimary) }}>هنوز گروهی نساختی</strong>
              {n > 0
                ? 'با دکمه‌ی بالا، انتخاب فعلی رو به‌عنوان گروه ذخیره کن'
                : 'چند مخاطب انتخاب کن، بعد می‌تونی ذخیره‌شون کنی به عنوان گروه'}
            </div>
          ) : (
            s.groups.smsGroups.map((g) => (
              <div
                key={g.id}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: 10,
                  marginBottom: 6,
                  borderRadius: 12,
                  border: `1px solid ${c(t.border)}`,
                }}
              >
                <button
                  type="button"
                  onClick={() => {
                    setSheet(false);
                    s.loadGroup(g);
                  }}
                  style={{
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    background: 'none',
                    border: 'none',
                    color: 'inherit',
                    fontFamily: 'inherit',
                    cursor: 'pointer',
                    textAlign: 'right',
                  }}
                >
                  <span
                    style={{
                      width: 42,
                      height: 42,
                      borderRadius: 12,
                      background: c(t.accent, 0.15),
                      color: c(t.accent),
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <GroupsRounded />
                  </span>
                  <span>
                    <strong style={{ display: 'block', fontSize: 13 }}>{g.name}</strong>
                    <span style={{ fontSize: 11, color: c(t.textSecondary) }}>
                      {fa(String(g.phones.length))} مخاطب
                    </span>
                  </span>
                </button>
                <IconButton
                  aria-label={`حذف گروه ${g.name}`}
                  onClick={() => void removeGroup(g)}
                  style={{ color: c(t.danger) }}
                >
                  <DeleteRounded />
                </IconButton>
              </div>
            ))
          )}
        </div>
      </BottomSheet>
      <Dialog
        open={naming !== null}
        onClose={() => setNaming(null)}
        slotProps={{
          paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16 } },
        }}
      >
        <DialogTitle style={{ fontWeight: 900 }}>ذخیره به‌عنوان گروه</DialogTitle>
        <DialogContent>
          <div style={{ fontSize: 12, color: c(t.textSecondary), marginBottom: 8 }}>
            {fa(String(n))} مخاطب در این گروه ذخیره می‌شن
          </div>
          <input
            autoFocus
            aria-label="نام گروه"
            placeholder="نام گروه (مثلاً: خانوادگی)"
            value={naming ?? ''}
            onChange={(e) => setNaming(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 42,
              borderRadius: 10,
              border: 'none',
              background: c(t.card),
              color: c(t.textPrimary),
              padding: '0 10px',
              fontFamily: 'inherit',
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setNaming(null)} style={{ color: c(t.textSecondary) }}>
            لغو
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              const name = (naming ?? '').trim();
              if (name === '') return;
              setNaming(null);
              void s.saveGroup(name);
            }}
            style={{ background: c(t.accent), color: onAccent(t), fontWeight: 900 }}
          >
            ذخیره
          </Button>
        </DialogActions>
      </Dialog>
      {confirm.dialog(t)}
    </SmsPage>
  );
}
