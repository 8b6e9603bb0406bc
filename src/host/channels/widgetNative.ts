/** "veskor/widget-native": the home-screen widget shows the assistant's state. */
import type { SimulatedPhone } from '../simulatedPhone';
import { argMap, requireString } from './args';

export function registerWidgetNative(phone: SimulatedPhone): void {
  phone.registerMethods('veskor/widget-native', {
    setState: (args) => {
      phone.db.setState({ widgetState: requireString(argMap(args), 'state') });
      return null;
    },
  });
}
