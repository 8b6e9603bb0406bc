/** "veskor/backup": the phone's file manager. The simulated phone has none to show a folder in. */
import type { ChannelHostPhone } from './channelHost';

export const backupChannel = 'veskor/backup';

export function registerBackup(phone: ChannelHostPhone): void {
  phone.registerMethods(backupChannel, {
    // The page then copies the path for the user instead.
    openFolder: () => false,
  });
}
