/**
 * The phone's own chooser window on the page (the page is the phone's
 * screen): the phone asks over its channel, the user's pick or close is the
 * answer. Several requests wait their turn.
 */
import { useCallback, useEffect, useState } from 'react';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { ChooserWindow, type ChooserWindowEntry } from '../ui/components/ChooserWindow';

export const PHONE_CHOOSER_WINDOW_CHANNEL = 'veskor-phone/chooser-window';

interface Shown {
  readonly title: string;
  readonly entries: readonly ChooserWindowEntry[];
  readonly showClose: boolean;
  readonly autoLaunchMs: number;
  readonly answer: (value: ChannelValue) => void;
}

function titleOf(kind: string, action: string): string {
  if (kind === 'sims') return action === 'call' ? 'تماس با کدام سیم‌کارت؟' : 'پیام با کدام سیم‌کارت؟';
  if (kind === 'contacts') return 'کدام مخاطب؟';
  return 'کدام برنامه؟';
}

function entriesOf(v: ChannelValue): ChooserWindowEntry[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    const m = e !== null && typeof e === 'object' && !Array.isArray(e) && !(e instanceof Uint8Array) ? e : {};
    return {
      title: typeof m.title === 'string' ? m.title : '',
      subtitle: typeof m.subtitle === 'string' ? m.subtitle : undefined,
    };
  });
}

export function PhoneChooserWindow() {
  const [queue, setQueue] = useState<Shown[]>([]);
  useEffect(() => {
    const channel = new MethodChannel(PHONE_CHOOSER_WINDOW_CHANNEL);
    channel.setMethodCallHandler((method, args) => {
      if (method !== 'show') return Promise.resolve(null);
      const a = args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? args : {};
      return new Promise<ChannelValue>((resolve) => {
        const shown: Shown = {
          title: titleOf(String(a.kind ?? ''), String(a.action ?? '')),
          entries: entriesOf(a.entries ?? null),
          showClose: a.showClose !== false,
          autoLaunchMs: typeof a.autoLaunchMs === 'number' ? a.autoLaunchMs : 800,
          answer: (value) => {
            setQueue((q) => q.filter((x) => x !== shown));
            resolve(value);
          },
        };
        setQueue((q) => [...q, shown]);
      });
    });
    return () => channel.setMethodCallHandler(null);
  }, []);
  const current = queue[0];
  const pick = useCallback((index: number) => current?.answer({ index }), [current]);
  const close = useCallback(() => current?.answer(null), [current]);
  if (!current) return null;
  return (
    <ChooserWindow
      title={current.title}
      entries={current.entries}
      showClose={current.showClose}
      autoLaunchMs={current.autoLaunchMs}
      onPick={pick}
      onClose={close}
    />
  );
}
