/**
 * "platform/foreground-service": the device's always-on service for a page.
 * Only the wake worker's entry point may be started, and the task data the
 * worker posts goes back to the page as "onTaskData".
 */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';
import { checkForegroundServiceConfig, type ForegroundServiceConfig, type ForegroundServiceFacility } from '../../platform/foregroundService';
import { log } from '../../platform/log';
import type { ChannelHostPhone } from './channelHost';
import { argMap, requireString } from './args';

export const foregroundServiceChannel = 'platform/foreground-service';
/** A page names a worker; it never hands the device a module path to run. */
const allowedEntryPoints = new Set(['assistant/wakeWordWorker']);

export function registerForegroundServiceHost(phone: ChannelHostPhone, service: ForegroundServiceFacility): void {
  service.addTaskDataCallback((data) => {
    phone.callApp(foregroundServiceChannel, 'onTaskData', data as ChannelValue).catch((e: unknown) => log(`[FGS] task data not delivered: ${String(e)}`));
  });
  phone.registerMethods(foregroundServiceChannel, {
    configure: (args) => {
      let config: ForegroundServiceConfig;
      try {
        config = checkForegroundServiceConfig(argMap(args));
      } catch (e) {
        throw new PlatformError(PlatformErrorCode.badArgs, `Foreground service configuration refused: ${e instanceof Error ? e.message : String(e)}`);
      }
      service.configure(config);
      return null;
    },
    start: async (args) => {
      const a = argMap(args);
      const entryPoint = requireString(a, 'entryPoint');
      if (!allowedEntryPoints.has(entryPoint)) throw new PlatformError(PlatformErrorCode.badArgs, 'unknown worker entry point');
      await service.start({
        serviceId: Number(a.serviceId) || 0,
        notificationTitle: String(a.notificationTitle ?? ''),
        notificationText: String(a.notificationText ?? ''),
        entryPoint,
      });
      return true;
    },
    stop: async () => {
      await service.stop();
      return true;
    },
    isRunning: () => service.isRunning(),
    saveData: async (args) => {
      const a = argMap(args);
      await service.saveData(requireString(a, 'key'), String(a.value ?? ''));
      return null;
    },
    getData: (args) => service.getData(requireString(argMap(args), 'key')),
  });
}
