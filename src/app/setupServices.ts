/**
 * What first-run setup gets from the speech subsystem, the notification
 * service and the phone: the pack installer with its progress, the engine
 * that the home page later takes over, and the services' checks.
 */
import { MethodChannel } from '../platform/channels';
import { deviceFacilities } from '../platform/deviceFacilities';
import { openAppDetailsSettings } from '../platform/deviceChannels';
import { log } from '../platform/log';
import { requestNotificationPermission } from '../reminders/notificationService';
import { pickInstallFilePath } from '../settings/installFilePicker';
import type { DashboardServices } from '../settings/permissionsDashboard';
import type { SetupFlowServices } from '../settings/setupFlow';
import { ModelPackUnpacker, installModelPackFile } from '../speech/modelPackInstaller';
import { ModelStorage } from '../speech/modelStorage';
import type { SpeechEngine } from '../speech/speechEngine';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { ACCESSIBILITY_CHANNEL, isAccessibilityEnabled } from './accessibilityState';

/** Persian recognition and the Persian voice are what the assistant cannot start without. */
export async function isAllReady(engine: SpeechEngine): Promise<boolean> {
  const vosk = await ModelStorage.instance.isVoskModelReady('fa');
  const sherpa = await engine.tts.isPersianVoiceInstalled();
  log(`[Storage] isAllReady → vosk=${vosk} sherpa=${sherpa}`);
  return vosk && sherpa;
}

/** Everything but the maker's site, which the setup route opens through its link dialog. */
export type SetupServicesWithoutSite = Omit<SetupFlowServices, 'openMakerSite'>;

export function setupFlowServices(engine: SpeechEngine): SetupServicesWithoutSite {
  return {
    isAllReady: () => isAllReady(engine),
    pickInstallFile: pickInstallFilePath,
    installModelPack: (path, progress, status) => installModelPackFile(ModelPackUnpacker.instance, progress, status, path),
    warmUpEngine: async (onLog) => {
      engine.onLog = onLog;
      await engine.warmUpSpeechEngine();
    },
    areNotificationsEnabled: async () => (await deviceFacilities.permissions.status('notification')) === 'granted',
    requestNotificationPermission,
  };
}

export function dashboardServices(): DashboardServices {
  return {
    isAccessibilityEnabled,
    refreshForegroundRunningFlag: () => ForegroundServiceManager.instance.refreshForegroundRunningFlag(),
    requestAccessibilityAccess: () => new MethodChannel(ACCESSIBILITY_CHANNEL).invokeMethod('openSettings'),
    openAppDetailsSettings,
  };
}
