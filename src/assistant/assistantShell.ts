import type { HomeNavigator } from '../launcher/homeActions';
import type { ChangeNotifier } from '../platform/notifier';
import type { AssistantController } from './assistantController';

/** What the assistant's screens need of the home shell that shows them. */
export interface AssistantShell extends ChangeNotifier {
  /** The running session; created on first use. */
  readonly assistant: AssistantController;
  /** The verse the speech engine last found, until the user closes its card. */
  readonly shownVerse: unknown;
  /** The background wake service is running (as last checked by its switch). */
  readonly wakeServiceRunning: boolean;
  readonly accessibilityEnabled: boolean;
  openTools(): void;
  /** On when off, off when on. */
  toggleAssistant(): Promise<void>;
  toggleBackgroundWakeService(): Promise<void>;
  /** Opens the phone's accessibility settings, then reads the service's state again. */
  recheckAccessibilityLater(): Promise<void>;
  submitTypedCommand(text: string): Promise<void>;
  /** The conversation button: stops conversation mode when it was on as drawn, else starts it. */
  conversationButton(wasOn: boolean): Promise<void>;
  /** The end-conversation bar. */
  conversationStopButton(): Promise<void>;
  closeShownVerse(): void;
  /** The home page's own navigator, as its swipes and voice commands use; null while no home page runs. */
  launcherNavigator(): HomeNavigator | null;
}
