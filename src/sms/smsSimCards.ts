/** The phone's SIMs for the SMS screens' chips, read once and kept. */
import { AppScanner } from '../launcher/appScanner';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';

export interface PopupSimCard {
  readonly simSlot: number;
  readonly subscriptionId: number;
  readonly displayName: string;
  readonly carrierName: string;
}

/** Entries without a slot or a subscription id are skipped; sorted by slot. */
export function popupSimsFrom(raw: ChannelValue): PopupSimCard[] {
  const out: PopupSimCard[] = [];
  for (const e of Array.isArray(raw) ? raw : []) {
    // Lists and byte arrays are objects to typeof as well, so they are ruled out by name and only
    // key-value entries go on.
    if (!e || typeof e !== 'object' || Array.isArray(e) || e instanceof Uint8Array) continue;
    const m = e as Record<string, ChannelValue>;
    if (
      m.simSlot === undefined ||
      m.simSlot === null ||
      m.subscriptionId === undefined ||
      m.subscriptionId === null
    )
      continue;
    // A value that is present but not a number ends the whole parse instead of skipping one entry;
    // load() then falls back to the scanner's cards.
    if (typeof m.simSlot !== 'number' || typeof m.subscriptionId !== 'number')
      throw new TypeError('a SIM slot must be a number');
    out.push({
      simSlot: Math.trunc(m.simSlot),
      subscriptionId: Math.trunc(m.subscriptionId),
      displayName: typeof m.displayName === 'string' ? m.displayName : '',
      carrierName: typeof m.carrierName === 'string' ? m.carrierName : '',
    });
  }
  // The sort works in place on the fresh array, so the channel's own list keeps its order.
  return out.sort((a, b) => a.simSlot - b.simSlot);
}

export class SmsSimCards extends ChangeNotifier {
  private static singleton: SmsSimCards | null = null;
  static get instance(): SmsSimCards {
    SmsSimCards.singleton ??= new SmsSimCards();
    return SmsSimCards.singleton;
  }
  static resetForTests(): void {
    SmsSimCards.singleton = null;
  }

  /**
   * True until the first load ends. Later loads don't raise it again, so the earlier SIMs stay on
   * show while the phone is asked.
   */
  loading = true;
  sims: readonly PopupSimCard[] = [];
  private pending: Promise<void> | null = null;

  /** Asks the phone each time a screen opens; concurrent asks share one call. */
  load(): Promise<void> {
    // Callers arriving during a run get the same promise. The field is emptied at the end, so the
    // next call asks again.
    this.pending ??= (async () => {
      try {
        this.sims = popupSimsFrom(
          await new MethodChannel('veskor/apps').invokeMethod<ChannelValue>('getSimCards'),
        );
      } catch (e) {
        log(`[Popup] loadSims error: ${String(e)}`);
        // The chip still counts what the scanner knows.
        try {
          const cards = await AppScanner.instance.getSimCards();
          // The id is set to -1 here, so these rows can be told apart by slot but not by
          // subscription.
          this.sims = cards.map((c) => ({
            simSlot: c.simSlot,
            subscriptionId: -1,
            displayName: c.displayName,
            carrierName: c.carrierName,
          }));
        } catch {
          this.sims = [];
        }
      }
      // Listeners are told last, so they see the new SIMs with loading off, and a load() made from
      // a listener starts a new request.
      this.loading = false;
      this.pending = null;
      this.notifyListeners();
    })();
    return this.pending;
  }

  get count(): number {
    // Capped at two: three SIMs in the list still count as 2.
    return Math.min(2, this.sims.length);
  }
}
