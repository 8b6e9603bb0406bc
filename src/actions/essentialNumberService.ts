/**
 * Calling or texting a public service (police, emergency…) named in a call or
 * SMS command, when smart auto-select allows it.
 */
import { actOnSim, noSimReply, type PhoneAction, type SimChoiceHost } from '../calls/simChoice';
import type { SimCard } from '../platform/simCard';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { AppScanner } from '../launcher/appScanner';
import { findEssentialServiceInCommand, type EssentialNumber } from '../commands/essentialServices';
import { ActionResult } from '../commands/intentType';

export const emptySmsBodyReply = 'متن پیام خالی است';

/** The first SIM when there are two or more, else none. */
export function autoSimForEssential(sims: readonly SimCard[]): SimCard | null {
  return sims.length >= 2 ? sims[0] : null;
}

export class EssentialNumberService {
  private static singleton: EssentialNumberService | null = null;

  static get instance(): EssentialNumberService {
    EssentialNumberService.singleton ??= new EssentialNumberService();
    return EssentialNumberService.singleton;
  }

  /**
   * The service named as the recipient of the command, acted on when smart
   * auto-select allows it; none when the command goes on as an ordinary one.
   * Only the recipient may name a service, so a message body never does.
   */
  async tryEssentialNumber(
    host: SimChoiceHost,
    action: string,
    rawText: string,
    body: string | null,
    understood?: string,
  ): Promise<ActionResult | null> {
    if (action !== 'call' && action !== 'sms') return null;
    const service = findEssentialServiceInCommand(action, rawText, understood);
    if (!service) return null;
    const s = SmartAutoSelectSettings.instance;
    if (!s.enabled || !(action === 'call' ? s.autoCall : s.autoSms)) return null;
    return this.actOnEssentialNumber(host, service, action, body);
  }

  async actOnEssentialNumber(
    host: SimChoiceHost,
    service: EssentialNumber,
    action: PhoneAction,
    body: string | null,
  ): Promise<ActionResult> {
    try {
      host.log(`[Essential] ${action === 'call' ? '📞' : '📨'} ${service.name} → ${service.number}`);
      const settings = SmartAutoSelectSettings.instance;
      void settings
        .incrementAutoSelectStat(action === 'call' ? 'autoCalls' : 'autoSms')
        .catch(() => undefined);
      const text = body?.trim() ?? '';
      if (action === 'sms' && text === '') return ActionResult.fail(emptySmsBodyReply);
      const sims = await AppScanner.instance.getSimCards();
      if (sims.length === 0) return ActionResult.fail(noSimReply);
      // The fixed default SIM serves emergencies whatever its switch says.
      const fixed = settings.hasFixedDefaultSim
        ? sims.find((x) => x.simSlot === settings.defaultSimSlot)
        : undefined;
      const sim = fixed ?? (settings.autoSim ? autoSimForEssential(sims) : null) ?? sims[0];
      const ok = await actOnSim(action, service.number, text, sim.simSlot);
      if (action === 'call')
        return ok
          ? ActionResult.succeed(`در حال تماس با ${service.name}...`)
          : ActionResult.fail(`نتونستم به ${service.name} زنگ بزنم`);
      return ok
        ? ActionResult.succeed(`پیام به ${service.name} فرستاده شد`)
        : ActionResult.fail(`نتونستم به ${service.name} پیام بفرستم`);
    } catch (e) {
      host.log(`[Essential] ❌ execute error: ${String(e)}`);
      return ActionResult.fail(`خطا در اجرای ${service.name}`);
    }
  }
}
