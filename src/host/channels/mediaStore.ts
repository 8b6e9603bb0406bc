/** "veskor/media-store": the phone's songs, their pictures, and the read permission. */
import { PlatformError, PlatformErrorCode } from '../../platform/channels';
import { MEDIA_STORE_CHANNEL, MediaStore, rowToChannel } from '../media/mediaStore';
import type { ChannelHostPhone } from './channelHost';
import { argMap, requireInt, requireString } from './args';

export function registerMediaStore(phone: ChannelHostPhone, store: MediaStore): void {
  phone.registerMethods(MEDIA_STORE_CHANNEL, {
    permission: () => 'granted',
    // The store's rows are awaited first, then each goes through `rowToChannel` to become a value
    // the channel can carry.
    querySongs: async () => (await store.querySongs()).map(rowToChannel),
    resolve: async (args) => store.resolve(requireString(argMap(args), 'uri')),
    albumArt: async (args) => {
      const id = requireInt(argMap(args), 'id');
      // `requireInt` alone does not settle the range, so a negative id is refused here as the
      // caller's error before the store is asked; 0 passes.
      if (id < 0) throw new PlatformError(PlatformErrorCode.badArgs, 'id must not be negative');
      return store.albumArt(id);
    },
  });
}
