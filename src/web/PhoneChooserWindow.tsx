/**
 * The phone's own chooser window on the page (the page is the phone's
 * screen): the phone sends the windows it opens and closes; the user's pick
 * or close is sent back as the answer. Several windows wait their turn.
 */
import { Suspense, useCallback, useEffect, useState } from 'react';
import { EventChannel, MethodChannel, isChannelMap, type ChannelMap, type ChannelValue } from '../platform/channels';
import type { ChooserWindowEntry } from '../ui/components/ChooserWindow';
import { lazyNamed } from '../ui/components/LateCodeViews';

// The window's code (MUI's dialog) loads with the first window the phone shows, not with the first screen.
const ChooserWindow = lazyNamed('chooser window', () => import('../ui/components/ChooserWindow'), (m) => m.ChooserWindow);

export const PHONE_CHOOSER_WINDOW_CHANNEL = 'veskor-phone/chooser-window';
export const PHONE_CHOOSER_WINDOW_EVENTS = 'veskor-phone/chooser-window-events';

interface Shown {
  readonly id: number;
  readonly title: string;
  readonly entries: readonly ChooserWindowEntry[];
  readonly showClose: boolean;
  readonly autoLaunchMs: number;
}

/** A value that crossed the channel as a map, or no fields at all. */
const asMap = (v: ChannelValue): ChannelMap => (isChannelMap(v) ? v : {});

function titleOf(kind: ChannelValue, action: ChannelValue): string {
  if (kind === 'sims') return action === 'call' ? 'تماس با کدام سیم‌کارت؟' : 'پیام با کدام سیم‌کارت؟';
  if (kind === 'contacts') return 'کدام مخاطب؟';
  return 'کدام برنامه؟';
}

function entriesOf(v: ChannelValue): ChooserWindowEntry[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    const m = asMap(e);
    return {
      title: typeof m.title === 'string' ? m.title : '',
      subtitle: typeof m.subtitle === 'string' && m.subtitle !== '' ? m.subtitle : undefined,
    };
  });
}

export function PhoneChooserWindow() {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  useEffect(() => {
    const sub = new EventChannel(PHONE_CHOOSER_WINDOW_EVENTS).receiveBroadcastStream().listen(
      (e) => {
        const m = asMap(e);
        const id = typeof m.id === 'number' ? m.id : -1;
        if (m.event === 'close') {
          setQueue((q) => q.filter((w) => w.id !== id));
          return;
        }
        if (m.event !== 'show' || id < 0) return;
        const shown: Shown = {
          id,
          title: titleOf(m.kind, m.action),
          entries: entriesOf(m.entries),
          showClose: m.showClose !== false,
          autoLaunchMs: typeof m.autoLaunchMs === 'number' ? m.autoLaunchMs : 800,
        };
        setQueue((q) => (q.some((w) => w.id === id) ? q : [...q, shown]));
      },
      { onError: () => undefined },
    );
    return () => sub.cancel();
  }, []);
  const current = queue.at(0);
  const answer = useCallback(
    (index: number | null) => {
      if (!current) return;
      setQueue((q) => q.filter((w) => w.id !== current.id));
      void new MethodChannel(PHONE_CHOOSER_WINDOW_CHANNEL)
        .invokeMethod('answer', { id: current.id, index })
        .catch(() => undefined);
    },
    [current],
  );
  const pick = useCallback((index: number) => answer(index), [answer]);
  const close = useCallback(() => answer(null), [answer]);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <ChooserWindow
        key={current.id}
        title={current.title}
        entries={current.entries}
        showClose={current.showClose}
        autoLaunchMs={current.autoLaunchMs}
        onPick={pick}
        onClose={close}
      />
    </Suspense>
  );
}
