/** The AI provider screen's state: the chosen provider, the three fields, the test and the save. */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { AiChatClient, clearAiSettings, KeyProvider, loadAiSettingsInto, providerDefaultModel, providerEndpoint, saveAiSettings } from './aiChatClient';
import { CompanionChatBrain } from './companionChatBrain';

export const providerChipLabel: Readonly<Record<KeyProvider, string>> = {
  none: 'بدون کلید (فقط رایگان)',
  deepSeek: 'DeepSeek (رسمی)',
  openRouter: 'OpenRouter (رایگان با کلید)',
  groq: 'Groq (رایگان و سریع)',
  openai: 'ChatGPT (OpenAI)',
  custom: 'دلخواه (سازگار با OpenAI)',
};

/**
 * The chips offered, in display order. openai is not among them; it has a label above because the
 * Record type demands one for every provider.
 */
export const PROVIDER_CHIPS: readonly KeyProvider[] = [KeyProvider.none, KeyProvider.deepSeek, KeyProvider.openRouter, KeyProvider.groq, KeyProvider.custom];

/**
 * Holds what the user is editing apart from the client: changes to the fields stay here until
 * onSaveAiSettings passes them on. Each change ends in changed(), which tells the listeners to
 * redraw.
 */
export class AiSettingsScreenState extends ChangeNotifier {
  provider: KeyProvider = KeyProvider.none;
  loading = true;
  testing = false;
  testResult: string | null = null;
  key = '';
  url = '';
  model = '';
  /**
   * load and testAiConnection can still be waiting when the screen closes. This flag keeps them
   * from notifying listeners afterwards.
   */
  private disposed = false;

  constructor(private readonly client: AiChatClient = AiChatClient.instance) {
    super();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    await loadAiSettingsInto(this.client);
    this.provider = this.client.provider;
    if (this.provider !== KeyProvider.none) {
      this.url = providerEndpoint(this.provider);
      this.model = providerDefaultModel(this.provider);
    }
    // loadAiSettingsInto handles store errors itself, so the loading state also ends when reading
    // fails.
    this.loading = false;
    this.changed();
  }

  setField(field: 'key' | 'url' | 'model', value: string): void {
    this[field] = value;
    this.changed();
  }

  selectAiProvider(p: KeyProvider): void {
    this.provider = p;
    // none and custom leave address and model untouched: custom has no defaults, and filling them
    // in would erase what the user typed.
    if (p !== KeyProvider.none && p !== KeyProvider.custom) {
      this.url = providerEndpoint(p);
      this.model = providerDefaultModel(p);
    }
    this.changed();
  }

  async testAiConnection(): Promise<void> {
    // A second tap during a test is ignored. The flag is set before the first await, so two tests
    // cannot overlap.
    if (this.testing) return;
    this.testing = true;
    this.testResult = null;
    this.changed();
    let answer: string | null = null;
    try {
      // Only the network is asked here. Through askAiChat a local reply would come back even
      // offline, and the test would pass.
      answer = await this.client.testNetworkTiers('فقط بگو «سلام»');
    } catch {
      answer = null;
    }
    this.testing = false;
    this.testResult = answer ? '✓ کار می‌کنه' : '✗ کار نمی‌کنه';
    this.changed();
  }

  /** Saves; answers the snack text and whether the screen closes. */
  async onSaveAiSettings(): Promise<{ message: string; close: boolean }> {
    if (this.provider === KeyProvider.none) {
      try {
        await clearAiSettings(this.client);
        // The brain reads the stores again into its own client, which need not be the object this
        // screen was given.
        await CompanionChatBrain.instance.loadAiChatSettings();
      } catch (e) {
        // A store that cannot be cleared is said, not thrown past the screen.
        log(`[AI] clear error: ${String(e)}`);
        return { message: 'پاک کردن تنظیمات ناموفق بود', close: false };
      }
      return { message: '✓ فقط حالت رایگان فعاله', close: true };
    }
    const key = this.key.trim();
    // Stops before anything is written and keeps the screen open, so the user can add the key.
    if (!key) return { message: 'کلید API رو وارد کن', close: false };
    const url = this.url.trim() || providerEndpoint(this.provider);
    const model = this.model.trim() || providerDefaultModel(this.provider);
    await saveAiSettings(this.client, key, url, model, this.provider);
    await CompanionChatBrain.instance.loadAiChatSettings();
    return { message: '✓ ذخیره شد', close: true };
  }

  dispose(): void {
    this.disposed = true;
    this.removeAllListeners();
  }
}
