/**
 * The phone's notification shade on the page: what the phone posts shows as
 * a banner (and as a browser notification where the user allowed them); a
 * tap goes back to the phone, which hands the payload to the app.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { EventChannel, MethodChannel, type ChannelValue } from '../platform/channels';

interface Posted {
  id: number;
  title: string;
  body: string;
}

const methods = () => new MethodChannel('platform/notifications');

/**
 * Does nothing unless permission is already granted; it never prompts. The id is used as the tag,
 * so posting the same id again replaces the earlier browser notification instead of adding a
 * second. The try block matters because some browsers expose `Notification` but throw when it is
 * constructed.
 */
function browserNotify(n: Posted, onTap: () => void): void {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), lang: 'fa', dir: 'rtl' });
    shown.onclick = () => {
      window.focus();
      onTap();
      shown.close();
    };
  } catch {
    // Browsers without notifications show only the banner.
  }
}

/** After the user has used a banner once, the browser may show them outside the page too. */
function askOnce(): void {
  // Prompts only while the permission is still 'default', so a user who has granted or denied it
  // is not asked again.
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') void Notification.requestPermission().catch(() => undefined);
  } catch {
    // Not offered by this browser.
  }
}

export function PhoneNotificationShade() {
  const [items, setItems] = useState<Posted[]>([]);
  useEffect(() => {
    // Used for clicks on the browser notification; the banner's own click handler sends the same
    // 'tap' call with the same id.
    const tap = (id: number) => void methods().invokeMethod('tap', { id }).catch(() => undefined);
    const sub = new EventChannel('platform/notification-events').receiveBroadcastStream().listen((e: ChannelValue) => {
      const ev = e as { event?: string; id?: number; notification?: Posted };
      if (ev.event === 'posted' && ev.notification) {
        const n = ev.notification;
        // A repeated id replaces its old entry and moves to the end, which also keeps the React
        // keys unique. Posting 1 again onto [1, 2, 3] gives [2, 3, 1].
        setItems((list) => [...list.filter((x) => x.id !== n.id), n]);
        browserNotify(n, () => tap(n.id));
      } else if (ev.event === 'removed') {
        // This is the only place that drops an item without replacing it. Neither a tap nor a
        // dismissal edits the list; the banner stays until the phone reports it removed.
        setItems((list) => list.filter((x) => x.id !== ev.id));
      }
    });
    return () => sub.cancel();
  }, []);
  // Only the last three items are drawn, though the list keeps them all. With [1, 2, 3, 4, 5] the
  // page shows 3, 4 and 5, and once 5 is removed, 2 comes back into view.
  if (items.length === 0) return null;
  return (
    <Box dir="rtl" aria-live="polite" sx={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 2000, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.slice(-3).map((n) => (
        <Box
          key={n.id}
          role="button"
          tabIndex={0}
          data-testid="phone-notification"
          aria-label={`${n.title}: ${n.body}`}
          onClick={() => {
            void methods().invokeMethod('tap', { id: n.id }).catch(() => undefined);
            // Asked from within the click handler because browsers may ignore or block a
            // permission request made without a user gesture.
            askOnce();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, borderRadius: '16px', bgcolor: 'rgba(20,24,38,0.96)', color: '#F5F7FA', boxShadow: '0 10px 30px rgba(0,0,0,0.4)', cursor: 'pointer' }}
        >
          <NotificationsActiveRounded sx={{ color: '#00E5C0' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 13, fontWeight: 800 }}>
              {n.title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12.5, color: '#B8C0D0' }}>
              {n.body}
            </Typography>
          </Box>
          <IconButton
            size="small"
            aria-label="بستن اعلان"
            onClick={(e) => {
              // The close button sits inside the clickable banner. Without this, the click would
              // bubble up and send 'tap' as well as 'dismiss'.
              e.stopPropagation();
              void methods().invokeMethod('dismiss', { id: n.id }).catch(() => undefined);
            }}
            sx={{ color: '#8993AA' }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
