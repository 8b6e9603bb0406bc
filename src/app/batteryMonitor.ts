/**
 * Follows the phone's battery events: level, charging state and charging
 * figures, a confirmed charge speed, and spoken warnings to plug in or unplug
 * the charger, each given once until the level moves well away again.
 */
import { EventChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';

export const BATTERY_CHANNEL = 'veskor/battery';

/** 0 normal, 1 fast, 2 super fast. */
export enum ChargeSpeed {
  normal = 0,
  fast = 1,
  superFast = 2,
}

/**
 * Matched as substrings of the normalised text, so entries must be lower case with single spaces.
 * 'supper fast' needs its own entry, since it does not contain 'super' and would otherwise count
 * as fast.
 */
export const superFastChargeWords: readonly string[] = Object.freeze([
  'super',
  'turbo',
  'ultra',
  'hyper',
  'vooc',
  'warp',
  'dash',
  'flash',
  'supper fast',
  'superfast',
  'hypercharge',
]);

export const BATTERY_FULL_TEXT = 'شارژ کامل شد.';
export const BATTERY_HIGH_TEXT = 'بهتره شارژر رو در بیارید';
export const BATTERY_CRITICAL_TEXT = 'لطفاً همین الان شارژر رو وصل کنید';
export const BATTERY_LOW_TEXT = 'بهتره الان شارژر رو وصل کنید';

export type BatterySpeak = (text: string) => void | Promise<void>;

/**
 * Cuts fractions toward zero (50.7 gives 50) and turns a missing, non-numeric or non-finite value
 * into 0, which the power figures treat as not reported.
 */
function intOf(v: ChannelValue | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Charge speed named by the charger's type text, or null when the text says nothing. */
export function chargeSpeedFromType(text: string): ChargeSpeed | null {
  const t = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  if (t === '' || t === 'unknown' || t === 'n a') return null;
  // Must come before the plain words, because 'super fast' also contains 'fast'.
  if (superFastChargeWords.some((w) => t.includes(w))) return ChargeSpeed.superFast;
  if (['fast', 'quick', 'rapid'].some((w) => t.includes(w))) return ChargeSpeed.fast;
  if (t.includes('trickle')) return ChargeSpeed.normal;
  if (['slow', 'standard', 'normal', 'constant current'].some((w) => t.includes(w))) return ChargeSpeed.normal;
  return null;
}

export class BatteryMonitor extends ChangeNotifier {
  private static singleton: BatteryMonitor | null = null;
  static get instance(): BatteryMonitor {
    if (!BatteryMonitor.singleton) BatteryMonitor.singleton = new BatteryMonitor();
    return BatteryMonitor.singleton;
  }
  static resetForTests(): void {
    BatteryMonitor.singleton?.dispose();
    BatteryMonitor.singleton = null;
  }

  level = 0;
  charging = false;
  currentMa = 0;
  voltageMv = 0;
  chargeType = '';
  inputPowerMw = 0;
  inputVoltageMv = 0;
  inputCurrentMa = 0;
  /**
   * The confirmed speed; the candidate and its count below hold a reading that has not yet
   * repeated often enough to replace it.
   */
  chargeSpeed: ChargeSpeed = ChargeSpeed.normal;
  speedCandidate: ChargeSpeed = ChargeSpeed.normal;
  speedCount = 0;
  /**
   * Each flag marks a warning as given, so it is not repeated on every event; only reaching 80 or
   * below, or 30 or above, clears its pair.
   */
  warnedHigh = false;
  warnedFull = false;
  warnedLow = false;
  warnedCritical = false;
  subscription: StreamSubscription | null = null;
  onSpeak: BatterySpeak | null = null;
  initialised = false;
  /** The level at which the wallpaper's battery card was closed; null while it is not. */
  dismissedAtLevel: number | null = null;

  get isCharging(): boolean {
    return this.charging;
  }

  /** The battery card was closed: it stays hidden until the level falls 20 below this one. */
  dismissBatteryCard(): void {
    this.dismissedAtLevel = this.level;
    this.notifyListeners();
  }

  get isFastCharging(): boolean {
    return this.charging && this.chargeSpeed === ChargeSpeed.fast;
  }

  get isSuperFastCharging(): boolean {
    return this.charging && this.chargeSpeed === ChargeSpeed.superFast;
  }

  /** (Re)starts with a new speak callback; called by the home page's init and every resume. */
  initBatteryMonitor(onSpeak: BatterySpeak): void {
    // Only the first call clears the flags. A resume comes through here too, and clearing them
    // then would repeat warnings the user has already heard.
    if (!this.initialised) {
      this.warnedHigh = this.warnedFull = this.warnedLow = this.warnedCritical = false;
      this.initialised = true;
    }
    this.onSpeak = onSpeak;
    // Without this a second init would leave two streams, and each reading would count twice
    // toward confirming a speed.
    this.subscription?.cancel();
    this.subscription = null;
    try {
      this.subscription = new EventChannel(BATTERY_CHANNEL)
        .receiveBroadcastStream()
        .listen((event) => this.onBatteryEvent(event), { onError: (e) => log(`[Battery] init error: ${e.message}`) });
    } catch (e) {
      log(`[Battery] init error: ${String(e)}`);
    }
  }

  onBatteryEvent(event: ChannelValue): void {
    // Arrays and byte arrays are objects too, so they are ruled out by name; anything but a map
    // leaves the last reading as it was.
    if (!event || typeof event !== 'object' || Array.isArray(event) || event instanceof Uint8Array) return;
    const m = event as { [key: string]: ChannelValue };
    // Taken before the fields are overwritten, and limited to what listeners are told about: a
    // change of voltage alone notifies nobody. The second snapshot must list the same values in
    // the same order, as they are compared by position.
    const before = [this.level, this.charging, this.isSuperFastCharging, this.isFastCharging, this.dismissedAtLevel !== null];

    this.level = intOf(m.level);
    this.charging = m.isCharging === true;
    this.currentMa = intOf(m.currentMa);
    this.voltageMv = intOf(m.voltageMv);
    this.chargeType = typeof m.chargeType === 'string' ? m.chargeType : '';
    this.inputPowerMw = intOf(m.inputPowerMw);
    this.inputVoltageMv = intOf(m.inputVoltageMv);
    this.inputCurrentMa = intOf(m.inputCurrentMa);
    // Runs after the new figures are stored, which it reads, and before the second snapshot, so
    // that a newly confirmed speed is noticed.
    this.updateChargeSpeed();
    if (this.dismissedAtLevel !== null && this.level <= this.dismissedAtLevel - 20) this.dismissedAtLevel = null;

    // The resets come before the checks below and leave a gap to the limits, so a level wavering
    // between 94 and 95 warns once.
    if (this.level <= 80) this.warnedHigh = this.warnedFull = false;
    if (this.level >= 30) this.warnedLow = this.warnedCritical = false;

    if (this.charging) {
      if (this.level >= 100 && !this.warnedFull) {
        // Also marks the 95 warning as given: after a jump from 90 to 100, a later 99 on the
        // charger stays quiet.
        this.warnedFull = this.warnedHigh = true;
        this.speak(BATTERY_FULL_TEXT);
      } else if (this.level >= 95 && !this.warnedHigh) {
        this.warnedHigh = true;
        this.speak(BATTERY_HIGH_TEXT);
      }
    } else if (this.level <= 15 && !this.warnedCritical) {
      this.warnedCritical = this.warnedLow = true;
      this.speak(BATTERY_CRITICAL_TEXT);
    } else if (this.level <= 20 && !this.warnedLow) {
      this.warnedLow = true;
      this.speak(BATTERY_LOW_TEXT);
    }

    const after = [this.level, this.charging, this.isSuperFastCharging, this.isFastCharging, this.dismissedAtLevel !== null];
    if (after.some((v, i) => v !== before[i])) this.notifyListeners();
  }

  private speak(text: string): void {
    const speak = this.onSpeak;
    if (!speak) return;
    try {
      // The home page's callback handles its own failures.
      void Promise.resolve(speak(text)).catch(() => undefined);
    } catch {
      // Same: a throwing callback never stops the event.
    }
  }

  /**
   * A new speed must repeat in consecutive readings before it is taken over. With fast confirmed,
   * a single normal reading followed by fast again changes nothing, as each switch restarts the
   * count at 1.
   */
  updateChargeSpeed(): void {
    if (!this.charging) {
      this.chargeSpeed = this.speedCandidate = ChargeSpeed.normal;
      this.speedCount = 0;
      return;
    }
    const fromType = chargeSpeedFromType(this.chargeType);
    const speed = fromType ?? this.chargeSpeedFromPower();
    const inputKnown = this.inputPowerMw >= 1 || (this.inputVoltageMv >= 1 && this.inputCurrentMa >= 1);
    if (speed === this.speedCandidate) this.speedCount++;
    else {
      this.speedCandidate = speed;
      this.speedCount = 1;
    }
    // A type word or charger input figures need two equal readings; battery figures alone need
    // three. The count is not tied to the source, only to the speed.
    const needed = fromType !== null || inputKnown ? 2 : 3;
    if (this.speedCount >= needed) this.chargeSpeed = speed;
  }

  chargeSpeedFromPower(): ChargeSpeed {
    let power = this.inputPowerMw;
    if (power <= 0 && this.inputVoltageMv > 0 && this.inputCurrentMa > 0) {
      // Millivolts times milliamps are microwatts, so dividing by 1000 gives milliwatts: 9000 *
      // 2000 / 1000 = 18000, which is fast.
      power = Math.trunc((this.inputVoltageMv * this.inputCurrentMa) / 1000);
    }
    if (power >= 25000) return ChargeSpeed.superFast;
    if (power >= 7500) return ChargeSpeed.fast;
    // An input power below 7500 does not settle it; the battery's own figures may still say more.
    // The current can be negative, so only its size counts.
    const current = Math.abs(this.currentMa);
    if (this.voltageMv > 0 && current > 0) {
      const p = Math.trunc((this.voltageMv * current) / 1000);
      if (p >= 22000) return ChargeSpeed.superFast;
      if (p >= 8000) return ChargeSpeed.fast;
      return ChargeSpeed.normal;
    }
    // With no voltage there is no power to work out, so the current alone decides, and this path
    // never reports super fast.
    return current >= 3000 ? ChargeSpeed.fast : ChargeSpeed.normal;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
