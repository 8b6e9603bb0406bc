/**
 * The phone's floating SMS bubble on the page (the page is the phone's
 * screen): the phone tells the page when it is up and with what; a tap goes
 * back to the phone, which brings the app to the front and opens the card.
 */
import { useEffect, useState } from 'react';
import { EventChannel, MethodChannel, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { toPersianDigits } from '../text/persianDigits';

export const PHONE_SMS_BUBBLE_CHANNEL = 'veskor-phone/sms-bubble';
export const PHONE_SMS_BUBBLE_EVENTS = 'veskor-phone/sms-bubble-events';

/**
 * `count` is at least 1 whenever this exists, since an empty message list gives null instead.
 */
interface Shown {
  readonly count: number;
  readonly sender: string;
}

type Fields = { readonly [key: string]: ChannelValue };

/**
 * Null, arrays and byte arrays are objects to `typeof`, so each is ruled out by hand. Anything
 * that is not a map becomes an empty one, and the field checks that follow simply find nothing.
 */
function asMap(v: ChannelValue): Fields {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array) ? v : {};
}

/**
 * Counts all the messages but names only the first one's sender. Three messages whose first has a
 * blank name and the number "100" give a count of 3 and the sender "100". When the first message
 * has neither, the sender is empty and the bubble still shows.
 */
function shownOf(messages: ChannelValue): Shown | null {
  if (!Array.isArray(messages) || messages.length === 0) return null;
  const first = asMap(messages[0]);
  const name = typeof first.name === 'string' ? first.name.trim() : '';
  const number = typeof first.number === 'string' ? first.number : '';
  return { count: messages.length, sender: name || number };
}

export function PhoneSmsBubble() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    const sub = new EventChannel(PHONE_SMS_BUBBLE_EVENTS).receiveBroadcastStream().listen(
      (e) => {
        const m = asMap(e);
        if (m.event === 'hide') setShown(null);
        else if (m.event === 'show') setShown(shownOf(m.messages));
      },
      { onError: () => undefined },
    );
    return () => sub.cancel();
  }, []);
  if (!shown) return null;
  const tap = () => {
    // Hidden before the phone has answered, so the bubble cannot be tapped twice. If the call
    // fails, that is only logged, and the bubble returns with the next 'show'.
    setShown(null);
    void new MethodChannel(PHONE_SMS_BUBBLE_CHANNEL).invokeMethod('tap').catch((e: unknown) => log(`[Phone] bubble tap failed: ${String(e)}`));
  };
  const count = toPersianDigits(shown.count);
  return (
    <button
      type="button"
      data-testid="sms-bubble"
      dir="rtl"
      aria-label={`${count} پیام تازه از ${shown.sender}`}
      onClick={tap}
      style={{
        position: 'fixed',
        insetInlineStart: 12,
        top: '38%',
        zIndex: 2000,
        width: 60,
        height: 60,
        borderRadius: '50%',
        border: '2px solid rgba(255,255,255,0.85)',
        background: 'linear-gradient(135deg, #2196F3, #10D9A0)',
        color: '#fff',
        boxShadow: '0 6px 18px rgba(0,0,0,0.45)',
        cursor: 'pointer',
        font: 'inherit',
        padding: 0,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 26, lineHeight: 1 }}>
        ✉
      </span>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -4,
          insetInlineEnd: -4,
          minWidth: 22,
          height: 22,
          borderRadius: 11,
          background: '#E15B6F',
          fontSize: 13,
          lineHeight: '22px',
          padding: '0 5px',
        }}
      >
        {count}
      </span>
    </button>
  );
}
