/** "veskor/widget-native": the home-screen widget shows the assistant's state. */
import type { ChannelHostPhone } from './channelHost';
import { argMap, requireString } from './args';

export function registerWidgetNative(phone: ChannelHostPhone): void {
  phone.registerMethods('veskor/widget-native', {
    setState: (args) => {
      // The patch names just widgetState, so setState leaves the other stored keys as they are.
      phone.db.setState({ widgetState: requireString(argMap(args), 'state') });
      return null;
    },
  });
}
