/** What the phone's channel handlers need of the phone they are registered on. */
import type { ChannelValue, EventSink } from '../../platform/channels';
import type { PhoneDb } from '../db/phoneDb';

export type HostMethod = (args: ChannelValue, phone: ChannelHostPhone) => ChannelValue | Promise<ChannelValue>;

/** Runs when a subscription opens; may send initial events; returns an optional cleanup. */
export type HostStreamOpen = (args: ChannelValue, sink: EventSink, phone: ChannelHostPhone) => void | (() => void);

export interface ChannelHostPhone {
  readonly db: PhoneDb;
  /** How many app pages are attached. */
  readonly attachedApps: number;
  /** Runs once when the phone closes (timers of its facilities). */
  addCloseHook(hook: () => void): void;
  registerMethods(channel: string, table: Record<string, HostMethod>): void;
  /** Declares an event channel; `open` runs for each new subscription. */
  registerStream(channel: string, open?: HostStreamOpen | null): void;
  /** Sends an event to every subscriber of a channel; answers how many got it. */
  emit(channel: string, event: ChannelValue): number;
  /** Calls the app's handler on a channel; the answer is the newest page's. */
  callApp(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue>;
}
