/**
 * Which SIM carries a spoken call or message once the number is known: the
 * fixed default SIM, else a SIM the use history points at clearly, else the
 * user's pick in the native SIM chooser (which then places the call itself).
 */
import { spokenCountWord } from '../commands/cannedReplies';
import { ActionResult } from '../commands/intentType';
import { loadPickerWindowSettings } from '../commands/pickerWindowSettings';
import { AppScanner } from '../launcher/appScanner';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import type { SimCard } from '../platform/simCard';
import {
  buildSimProfile,
  defaultSimPersonalization,
  loadSimPersonalizations,
  recordSimUse,
} from './simPersonalization';
import { SmartAutoSelectSettings } from './smartAutoSelectSettings';

export const CONTACT_PICKER_CHANNEL = 'veskor/contact-picker';

export type PhoneAction = 'call' | 'sms';

/** What the SIM choice needs from the session: its log and a voice that is not awaited. */
export interface SimChoiceHost {
  log(line: string): void;
  /** Starts speaking; never awaited and never fails. */
  announce(text: string): void;
  /**
   * Runs a wait on the user (an open chooser window); the session spares
   * itself from its stuck-state watchdog meanwhile.
   */
  waitOnUser?<T>(action: () => Promise<T>): Promise<T>;
}

/** `action` as a wait on the user, through the host when it offers one. */
export function waitOnUser<T>(host: SimChoiceHost, action: () => Promise<T>): Promise<T> {
  return host.waitOnUser ? host.waitOnUser(action) : action();
}

export const noSimReply = 'هیچ سیم\u200cکارتی پیدا نشد';
export const cancelledReply = 'لغو شد';
export const simPickerFailedReply = 'انتخاب سیم\u200cکارت ناموفق بود';
export const callFailedReply = 'نتونستم تماس بگیرم';
export const smsFailedReply = 'نتونستم پیام بفرستم';

/** A call on a given slot; false for a null answer or any failure. */
export function callWithSim(number: string, simSlot: number): Promise<boolean> {
  return AppScanner.instance.callWithSim(number, simSlot);
}

export function findDefaultSimCard(
  sims: readonly SimCard[],
  settings: SmartAutoSelectSettings,
): SimCard | null {
  return sims.find((s) => s.simSlot === settings.defaultSimSlot) ?? null;
}

/** The SIM of the spoken slot, or the first SIM when none has it. */
export function requestedSimCard(sims: readonly SimCard[], slot: number): SimCard | null {
  return sims.find((s) => s.simSlot === slot) ?? sims[0] ?? null;
}

/** A call placed or a message sent on a SIM: the number it went to and the slot. */
export interface PlacedOnSim {
  readonly action: PhoneAction;
  readonly target: string;
  readonly slot: number;
}

let lastPlaced: PlacedOnSim | null = null;

/**
 * The last call placed or message sent, whoever chose its number and SIM (the user in a chooser, or
 * the phone): what «با اون یکی سیم» or «نه اون یکی» after it speaks of. A new object for each one.
 */
export function lastPlacedOnSim(): PlacedOnSim | null {
  return lastPlaced;
}

function placedOn(action: PhoneAction, target: string, slot: number, ok: boolean): boolean {
  if (ok) lastPlaced = { action, target, slot };
  return ok;
}

/** Places the call or sends the message on one slot. */
export async function actOnSim(
  action: PhoneAction,
  target: string,
  body: string | null,
  slot: number,
): Promise<boolean> {
  const ok = await (action === 'call'
    ? callWithSim(target, slot)
    : AppScanner.instance.sendSmsWithSimSlot(target, body ?? '', slot));
  return placedOn(action, target, slot, ok);
}

/** "در حال تماس با …..." / "پیام از … فرستاده شد", or the failure reply. */
function namedResult(action: PhoneAction, ok: boolean, simName: string): ActionResult {
  if (action === 'call')
    return ok ? ActionResult.succeed(`در حال تماس با ${simName}...`) : ActionResult.fail(callFailedReply);
  return ok ? ActionResult.succeed(`پیام از ${simName} فرستاده شد`) : ActionResult.fail(smsFailedReply);
}

/** The most used SIM, when used at least 3 times and clearly more than the next. */
export async function autoChooseSim(host: SimChoiceHost, sims: readonly SimCard[]): Promise<SimCard | null> {
  if (sims.length < 2) return null;
  const records = await loadSimPersonalizations(sims.map((s) => s.simSlot));
  let top = 0;
  let second = 0;
  let candidate: SimCard | null = null;
  for (const sim of sims) {
    const count = records.get(sim.simSlot)?.usageCount ?? 0;
    if (count > top) {
      second = top;
      top = count;
      candidate = sim;
    } else if (count > second) {
      second = count;
    }
  }
  if (!candidate || top < 3) return null;
  const confidence = ((top - second) / top) * 100;
  host.log(`🎯 auto-SIM: top=${top} second=${second} confidence=${Math.round(confidence)}%`);
  return confidence >= SmartAutoSelectSettings.instance.simThreshold ? candidate : null;
}

export async function chooseSimAndAct(
  host: SimChoiceHost,
  action: PhoneAction,
  body: string | null,
  target: string,
): Promise<ActionResult> {
  try {
    const sims = await AppScanner.instance.getSimCards();
    if (sims.length === 0) return ActionResult.fail(noSimReply);
    const settings = SmartAutoSelectSettings.instance;

    if (settings.useDefaultSim && settings.hasFixedDefaultSim) {
      const sim = findDefaultSimCard(sims, settings);
      if (sim) {
        host.log(`📞 default SIM (from picker path) → ${sim.displayName}`);
        try {
          // A refused call is a failure, not a "calling…".
          return namedResult(action, await actOnSim(action, target, body, sim.simSlot), sim.displayName);
        } catch (e) {
          host.log(`✗ default SIM (picker) failed: ${String(e)}`);
        }
      }
    }

    if (settings.enabled && settings.autoSim) {
      const sim = await autoChooseSim(host, sims);
      if (sim) {
        try {
          const ok = await actOnSim(action, target, body, sim.simSlot);
          if (ok) await settings.incrementAutoSelectStat('autoSim');
          return namedResult(action, ok, sim.displayName);
        } catch (e) {
          host.log(`✗ auto-SIM execute failed: ${String(e)}`);
        }
      }
    }

    const records = await loadSimPersonalizations(sims.map((s) => s.simSlot));
    const picker = await loadPickerWindowSettings();
    const usage = (s: SimCard) => records.get(s.simSlot)?.usageCount ?? 0;
    const sorted = [...sims].sort((a, b) => usage(b) - usage(a));
    const profiles = sorted.map((s) => ({ ...buildSimProfile(s, records) }));
    host.announce(`${spokenCountWord(sims.length)} سیم\u200cکارت پیدا شد`);
    const answer = await waitOnUser(host, () =>
      new MethodChannel(CONTACT_PICKER_CHANNEL).invokeMethod<ChannelValue>('showSimAndWait', {
        sims: profiles,
        action,
        target,
        extra: body ?? '',
        ...picker.windowArgs(),
      }),
    );
    const slotValue =
      answer && typeof answer === 'object' && !Array.isArray(answer) && !(answer instanceof Uint8Array)
        ? answer.simSlot
        : null;
    if (typeof slotValue !== 'number' || !Number.isFinite(slotValue))
      return ActionResult.fail(cancelledReply);
    const slot = Math.trunc(slotValue);
    try {
      await recordSimUse(records.get(slot) ?? defaultSimPersonalization(slot));
    } catch {
      // A lost count is not worth failing the call for.
    }
    // The window places the call itself; it says so when the phone refused it.
    if (!placedOn(action, target, slot, (answer as { ok?: unknown }).ok !== false))
      return ActionResult.fail(action === 'call' ? callFailedReply : smsFailedReply);
    return ActionResult.succeed(action === 'call' ? 'در حال تماس...' : 'پیام فرستاده شد');
  } catch (e) {
    host.log(`✗ sim picker error: ${String(e)}`);
    return ActionResult.fail(simPickerFailedReply);
  }
}
