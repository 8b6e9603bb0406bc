/** "veskor/battery": battery broadcasts; a new listener gets the current state at once, like a sticky broadcast. */
import type { ChannelValue } from '../../platform/channels';
import type { BatteryState } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';

export const batteryChannel = 'veskor/battery';

/**
 * The stream and getState both build their map here, which keeps the two shapes the same.
 */
export function batteryEvent(b: BatteryState): { [key: string]: ChannelValue } {
  return {
    level: b.level,
    isCharging: b.charging,
    currentMa: b.currentMa,
    voltageMv: b.voltageMv,
    chargeType: b.chargeType,
    inputPowerMw: b.inputPowerMw,
    inputVoltageMv: b.inputVoltageMv,
    inputCurrentMa: b.inputCurrentMa,
  };
}

export function registerBattery(phone: ChannelHostPhone): void {
  phone.registerStream(batteryChannel, (_args, sink) => {
    // The state is captured when the subscription opens but delivered in a microtask, after this
    // handler has returned. A battery change in between does not alter the event already built.
    const event = batteryEvent(phone.db.getState().battery);
    queueMicrotask(() => sink.success(event));
  });
  phone.registerMethods(batteryChannel, {
    getBatteryLevel: () => phone.db.getState().battery.level,
    getState: () => batteryEvent(phone.db.getState().battery),
  });
}
