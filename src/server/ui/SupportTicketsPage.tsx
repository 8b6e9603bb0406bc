/** «ارتباط مستقیم»: this device's tickets, and the way to write a new one. */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import Fab from '@mui/material/Fab';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { now } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { intOf, textOf, ticketRelativeTime, ticketStatusLook } from '../supportApi';
import { TicketsListModel } from '../supportModels';
import { supportPaths } from '../supportPaths';
import { Card, CenterSpinner, ErrorView, SUPPORT, SupportFrame } from './SupportFrame';

/**
 * `color` serves as the text colour and, with `26` appended, as a fill of about 15%, so it must be
 * six-digit hex.
 */
function Chip({ color, icon, text }: { color: string; icon: React.ReactNode; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, padding: '2px 7px', borderRadius: 99, fontSize: 9.5, fontWeight: 800, color, background: `${color}26` }}>
      {icon}
      {text}
    </span>
  );
}

/**
 * Takes an unchecked value from the ticket row. Anything other than the two exact strings, a
 * missing status included, falls through to the hourglass.
 */
const statusIcon = (status: unknown) =>
  status === 'replied' ? <MarkEmailReadRounded style={{ fontSize: 12 }} /> : status === 'closed' ? <LockRounded style={{ fontSize: 12 }} /> : <HourglassTopRounded style={{ fontSize: 12 }} />;

/**
 * Reads the ticket list from a shared model instance and turns it into one of three bodies:
 * spinner, error with retry, or the cards. Since the instance is not made here, the page does not
 * dispose it; it only opens it on mount. Tapping a card or the floating button leads to another
 * route, and nothing is edited on this page.
 */
export default function SupportTicketsPage() {
  const model = useNotifier(TicketsListModel.instance);
  const navigate = useNavigate();
  // The arrow passes on whatever `open` returns, and React treats that as the effect's cleanup.
  // `open` must therefore return a function or nothing, never a promise.
  useEffect(() => model.open(), [model]);
  let body: React.ReactNode;
  // Loading is tested before the error, so a retry that sets `loading` shows the spinner even if
  // an old message is still set. An empty list is not an error: it gets its own card inside the
  // normal body.
  if (model.loading) body = <CenterSpinner />;
  else if (model.error) body = <ErrorView text={model.error} onRetry={() => void model.load()} />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 100px' }}>
        <Card style={{ background: 'linear-gradient(135deg, #5B8DEF14, #9B6DFF14)', border: '1px solid #5B8DEF4D', textAlign: 'center' }}>
          <SupportAgentRounded style={{ fontSize: 34, color: SUPPORT.accent }} />
          <div style={{ fontSize: 15, fontWeight: 900 }}>ارتباط مستقیم با پشتیبانی</div>
          <div style={{ fontSize: 11.5, color: SUPPORT.muted, lineHeight: 1.8 }}>
            سوال یا مشکل خود را بنویسید
            <br />
            می‌توانید تصویر هم پیوست کنید (حداکثر ۷۰۰ کیلوبایت)
          </div>
        </Card>
        {model.tickets.length > 0 ? (
          <>
            <div style={{ fontSize: 13, fontWeight: 900 }}>پیام‌های شما ({toPersianDigits(model.tickets.length)})</div>
            {model.tickets.map((t, i) => {
              // One look supplies the colour for both the card border and the status chip, so the
              // two agree. `list` is its wording for this page; the details page uses `view`.
              const look = ticketStatusLook(t.status);
              // The fallback -1 marks a row without a usable id. Such a row still shows but gets
              // no click handler, as there is no route to open. Its key comes from its position,
              // so the third row would get `x2`, and the prefix keeps it apart from real ids such
              // as 2. An id of 0 counts as valid.
              const id = intOf(t, 'id', -1);
              // Falling back to 0 hides the reply chip. The image chip is stricter: `has_image`
              // must be the number 1, so `true` or `'1'` would not show it.
              const replies = intOf(t, 'reply_count', 0);
              // The `style` background overrides the tint that `Card` derives from `color`, so the
              // status colours only the border and the fill stays neutral.
              return (
                <Card
                  key={id >= 0 ? id : `x${i}`}
                  color={look.color}
                  testId="ticket-card"
                  label={textOf(t, 'subject')}
                  onClick={id >= 0 ? () => void navigate(supportPaths.ticket(id)) : undefined}
                  style={{ background: 'rgba(255,255,255,0.04)' }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <Chip color={look.color} icon={statusIcon(t.status)} text={look.list} />
                    {t.has_image === 1 && <Chip color={SUPPORT.accent} icon={<ImageRounded style={{ fontSize: 12 }} />} text="تصویر" />}
                    {replies > 0 && <Chip color={SUPPORT.accent} icon={<ReplyRounded style={{ fontSize: 12 }} />} text={toPersianDigits(replies)} />}
                    <span style={{ flex: 1 }} />
                    <ChevronLeftRounded style={{ fontSize: 18, color: SUPPORT.muted }} />
                  </div>
                  <div style={{ fontSize: 13.5, fontWeight: 800, margin: '6px 0', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {textOf(t, 'subject')}
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 10, color: SUPPORT.muted }}>
                    <ScheduleRounded style={{ fontSize: 12 }} />
                    <span>{ticketRelativeTime(intOf(t, 'created_at', 0), now())}</span>
                  </div>
                </Card>
              );
            })}
          </>
        ) : (
          <Card style={{ textAlign: 'center' }}>
            <ForumOutlined style={{ fontSize: 36, color: SUPPORT.muted }} />
            <div style={{ fontSize: 14, fontWeight: 800 }}>هنوز پیامی ندارید</div>
            <div style={{ fontSize: 11.5, color: SUPPORT.muted }}>با دکمه پایین اولین پیام خود را بفرستید</div>
          </Card>
        )}
      </div>
    );
  // The button sits outside `body`, so a new ticket can be started while the list is loading or
  // has failed. It is fixed 24px from the bottom and 48px high, reaching 72px; the list's 100px
  // bottom padding lets the last card scroll clear of it.
  return (
    <SupportFrame title="ارتباط مستقیم" testId="support-tickets-page">
      {body}
      <Fab
        variant="extended"
        onClick={() => void navigate(supportPaths.newTicket)}
        sx={{ position: 'fixed', bottom: 24, left: 20, background: SUPPORT.accent, color: '#fff', fontWeight: 800, '&:hover': { background: SUPPORT.accent } }}
      >
        <EditRounded sx={{ ml: 1 }} />
        پیام جدید
      </Fab>
    </SupportFrame>
  );
}
