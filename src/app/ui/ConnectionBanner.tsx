/** A strip over every screen while the page has lost its connection to the phone. */
import CircularProgress from '@mui/material/CircularProgress';
import { DeviceConnection } from '../../platform/transport/reconnectingTransport';
import { useNotifier } from '../../platform/ui/useNotifier';

/**
 * Chooses what the strip says from the shared connection's status: nothing for 'connected', a
 * request to reopen the printed address for 'stopped', and this text for every other status.
 */
export const DISCONNECTED_TEXT = 'اتصال به گوشی قطع شد؛ در حال اتصال دوباره...';

export function ConnectionBanner() {
  const connection = useNotifier(DeviceConnection.instance);
  // The hook runs before this early return, so the number of hooks stays the same in each render,
  // as React demands. Returning null leaves no empty strip or alert role behind.
  if (connection.status === 'connected') return null;
  return (
    <div
      role="alert"
      dir="rtl"
      data-testid="connection-banner"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: '10px 16px',
        background: '#b3261e',
        color: '#ffffff',
        fontSize: 13,
        fontWeight: 800,
        boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
      }}
    >
      <CircularProgress size={14} thickness={6} style={{ color: '#ffffff' }} aria-hidden />
      {connection.status === 'stopped'
        ? 'گوشی این صفحه را نپذیرفت؛ نشانی‌ای را که «npm start» چاپ کرد دوباره باز کن.'
        : DISCONNECTED_TEXT}
    </div>
  );
}
