/**
 * The phone's own incoming-call window on the page (the page is the phone's
 * screen): the phone tells the page of a ringing call and of the call once
 * answered; answer, decline and hang-up go back to the phone, which ends the
 * call and writes it to the call log.
 */
import { useEffect, useState } from 'react';
import { EventChannel, MethodChannel, isChannelMap, type ChannelMap } from '../platform/channels';
import { log } from '../platform/log';
import { toPersianDigits } from '../text/persianDigits';

export const PHONE_INCOMING_CALL_CHANNEL = 'veskor-phone/incoming-call';
export const PHONE_INCOMING_CALL_EVENTS = 'veskor-phone/incoming-call-events';

/**
 * `simSlot` counts from zero and is shown one higher, so slot 0 reads as SIM 1. `name` may be
 * empty, and the window then uses the number as its title.
 */
interface Shown {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly simSlot: number;
  readonly answered: boolean;
}

/**
 * Gives null unless the event has a numeric `id` and a string `number`; the listener then keeps
 * what is already on screen. The optional fields fall back instead: a missing or blank name
 * becomes an empty string, a missing slot becomes 0. Only an event named 'answered' marks the call
 * as answered.
 */
function shownOf(m: ChannelMap): Shown | null {
  if (typeof m.id !== 'number' || typeof m.number !== 'string') return null;
  return {
    id: m.id,
    number: m.number,
    name: typeof m.name === 'string' ? m.name.trim() : '',
    simSlot: typeof m.simSlot === 'number' ? m.simSlot : 0,
    answered: m.event === 'answered',
  };
}

const roundButton = (background: string): React.CSSProperties => ({
  width: 68,
  height: 68,
  borderRadius: '50%',
  border: 'none',
  background,
  color: '#fff',
  fontSize: 28,
  cursor: 'pointer',
  boxShadow: '0 6px 16px rgba(0,0,0,0.4)',
});

/**
 * The label is both the button's accessible name and the text under it. The visible copy and the
 * glyph are hidden from screen readers, so the label is announced once.
 */
function CallButton({ label, colour, glyph, onPress }: { label: string; colour: string; glyph: string; onPress(): void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <button type="button" aria-label={label} onClick={onPress} style={roundButton(colour)}>
        <span aria-hidden="true">{glyph}</span>
      </button>
      <span aria-hidden="true" style={{ fontSize: 13 }}>
        {label}
      </span>
    </div>
  );
}

export function PhoneIncomingCallWindow() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    const sub = new EventChannel(PHONE_INCOMING_CALL_EVENTS).receiveBroadcastStream().listen(
      (e) => {
        const m = isChannelMap(e) ? e : {};
        // The ids are compared inside the updater, against the newest state, because the listener
        // is set up once and would otherwise see the first render's value. With call 7 on screen,
        // an 'ended' for call 6 changes nothing.
        if (m.event === 'ended') setShown((s) => (s?.id === m.id ? null : s));
        else setShown((s) => shownOf(m) ?? s);
      },
      { onError: () => undefined },
    );
    // Without this cancel, each mount would leave another listener behind.
    return () => sub.cancel();
  }, []);
  if (!shown) return null;
  const send = (method: 'answer' | 'decline' | 'hangUp') => {
    // Decline and hang-up take the window away at once, without waiting for the phone. Answer
    // leaves it up: the buttons change only when the 'answered' event arrives, so if the call to
    // the phone fails, the ringing window stays and the button can be pressed again.
    if (method !== 'answer') setShown(null);
    void new MethodChannel(PHONE_INCOMING_CALL_CHANNEL).invokeMethod(method, { id: shown.id }).catch((e: unknown) => log(`[Phone] call ${method} failed: ${String(e)}`));
  };
  const number = toPersianDigits(shown.number);
  // With no name, the number becomes the title, and the smaller number line below is left out so
  // it does not appear twice.
  const title = shown.name || number;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={shown.answered ? `در حال مکالمه با ${title}` : `تماس ورودی از ${title}`}
      data-testid="incoming-call-window"
      dir="rtl"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '72px 24px 64px',
        background: 'linear-gradient(180deg, #0b1d3a 0%, #123a5c 55%, #0b2a2a 100%)',
        color: '#fff',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}>
        <span style={{ fontSize: 14, opacity: 0.8 }}>{shown.answered ? 'در حال مکالمه' : 'تماس ورودی'} · سیم {toPersianDigits(shown.simSlot + 1)}</span>
        <div
          aria-hidden="true"
          style={{ width: 96, height: 96, borderRadius: '50%', background: 'rgba(255,255,255,0.14)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 40, fontWeight: 700 }}
        >
          {shown.name ? shown.name.charAt(0) : '☎'}
        </div>
        <h2 dir="auto" style={{ margin: 0, fontSize: 26, fontWeight: 700 }}>
          {title}
        </h2>
        {shown.name ? (
          <span dir="ltr" style={{ fontSize: 15, opacity: 0.8 }}>
            {number}
          </span>
        ) : null}
      </div>
      {shown.answered ? (
        <CallButton label="قطع تماس" colour="#e53935" glyph="✆" onPress={() => send('hangUp')} />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%', maxWidth: 320 }}>
          <CallButton label="رد تماس" colour="#e53935" glyph="✆" onPress={() => send('decline')} />
          <CallButton label="پاسخ" colour="#2e7d32" glyph="✆" onPress={() => send('answer')} />
        </div>
      )}
    </div>
  );
}
