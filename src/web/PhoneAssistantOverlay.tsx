/**
 * The phone's floating listening window on the page (the page is the
 * phone's screen): the phone sends what the assistant overlay shows, and
 * the page draws it over everything, as the phone draws it over other apps.
 */
import { useEffect, useState } from 'react';
import { EventChannel, type ChannelValue } from '../platform/channels';

export const PHONE_ASSISTANT_OVERLAY_EVENTS = 'veskor-phone/assistant-overlay-events';

/**
 * Turns whatever arrives into a complete state. Only a strict true shows the window: 1 or 'true'
 * leaves it hidden, and a text that is no string becomes empty.
 */
function overlayOf(e: ChannelValue): { visible: boolean; text: string } {
  // typeof is 'object' for null, arrays and byte arrays as well, so each is ruled out by name;
  // they then count as an empty map, which hides the window.
  const m = e !== null && typeof e === 'object' && !Array.isArray(e) && !(e instanceof Uint8Array) ? e : {};
  return { visible: m.visible === true, text: typeof m.text === 'string' ? m.text : '' };
}

export function PhoneAssistantOverlay() {
  const [shown, setShown] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });
  useEffect(() => {
    // Each event replaces the whole state, so one with visible but no text also clears the earlier
    // text. A stream error is swallowed and leaves the last state on screen.
    const sub = new EventChannel(PHONE_ASSISTANT_OVERLAY_EVENTS).receiveBroadcastStream().listen((e) => setShown(overlayOf(e)), { onError: () => undefined });
    // The effect has no dependencies, so one subscription lasts as long as the component and ends
    // with it.
    return () => sub.cancel();
  }, []);
  // This return stays below the hooks, since React needs the same hooks to run on every draw.
  if (!shown.visible) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label="پنجره‌ی شناور دستیار"
      data-testid="phone-assistant-overlay"
      dir="rtl"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2000,
        maxWidth: 'min(92vw, 380px)',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 16px',
        borderRadius: 24,
        background: 'rgba(20,24,38,0.92)',
        color: '#F5F7FA',
        boxShadow: '0 8px 24px rgba(0,0,0,0.45)',
        border: '1px solid rgba(124,92,255,0.5)',
        pointerEvents: 'none',
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <span aria-hidden style={{ width: 10, height: 10, borderRadius: 5, background: '#7C5CFF', boxShadow: '0 0 8px #7C5CFF', flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown.text}</span>
    </div>
  );
}
