/** The host's accessibility service: gestures on whatever app is in front. */
import { MethodChannel, type ChannelValue } from '../platform/channels';

export const ACCESSIBILITY_CHANNEL = 'veskor/accessibility';

export class AccessibilityBridge {
  private static singleton: AccessibilityBridge | null = null;

  static get instance(): AccessibilityBridge {
    AccessibilityBridge.singleton ??= new AccessibilityBridge();
    return AccessibilityBridge.singleton;
  }

  private readonly channel = new MethodChannel(ACCESSIBILITY_CHANNEL);

  /**
   * Never rejects: a channel error, like any answer other than exactly true, becomes false, so
   * callers need only check the result.
   */
  private async call(method: string, args: ChannelValue = null): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(method, args)) === true;
    } catch {
      return false;
    }
  }

  /**
   * These are arrow fields rather than methods, so each keeps its `this` when handed over as a
   * bare callback.
   */
  clickOnText = (text: string) => this.call('clickOnText', { text });
  scrollDown = () => this.call('scrollDown');
  scrollUp = () => this.call('scrollUp');
  openNotifications = () => this.call('openNotifications');
  performRecents = () => this.call('performRecents');
  performHome = () => this.call('performHome');
  performBack = () => this.call('performBack');
}
