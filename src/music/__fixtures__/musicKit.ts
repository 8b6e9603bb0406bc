/** A test phone with the seeded music folder in its media store, on fake time. */
import path from 'node:path';
import { registerMediaStore } from '../../host/channels/mediaStore';
import { MediaStore, seedMusicFolder } from '../../host/media/mediaStore';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { AppLifecycle } from '../../platform/appLifecycle';
import { setMusicOutputFactory } from '../../platform/musicOutput';
import { Preferences } from '../../platform/preferences';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';
import { MusicStateFiles } from '../musicStateFiles';

export interface MusicKit extends TestDevice {
  store: MediaStore;
  library: MusicLibrary;
  service: MusicPlayerService;
}

export async function createMusicKit(options: { dataRoot?: string; seed?: boolean } = {}): Promise<MusicKit> {
  // The shared instances are dropped before the new device is made and read again only in the
  // returned object, so state from an earlier test does not carry over.
  MusicPlayerService.resetForTests();
  MusicLibrary.resetForTests();
  MusicStateFiles.resetForTests();
  AppLifecycle.resetForTests();
  Preferences.reset();
  setMusicOutputFactory(null);
  const device = createTestDevice({ fakeClock: true });
  // Passing the same dataRoot to two kits lets the second find the first one's music folder; seed:
  // false then leaves the files as they are.
  const store = new MediaStore(path.join(options.dataRoot ?? device.dataRoot, 'Music'));
  if (options.seed ?? true) await seedMusicFolder(store.musicDir);
  registerMediaStore(device.phone, store);
  return {
    ...device,
    store,
    library: MusicLibrary.instance,
    service: MusicPlayerService.instance,
    // Written after the device's spread so that it replaces the device's own dispose. The player
    // and library are reset while the device still exists, and the device goes last.
    dispose() {
      MusicPlayerService.resetForTests();
      MusicLibrary.resetForTests();
      device.dispose();
    },
  };
}
