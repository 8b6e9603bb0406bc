/**
 * Smart auto-select: when a spoken call or message may skip the contact and
 * SIM choosers, the thresholds, the fixed default SIM, the always-ask names
 * and the counters of how often automation happened. One process-wide store.
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

export type AutoSelectStat = 'autoCalls' | 'autoSms' | 'autoSim' | 'lowConfidence' | 'manualPicks';

const K = {
  enabled: 'sas_enabled_v1',
  autoCall: 'sas_auto_call_v1',
  autoSms: 'sas_auto_sms_v1',
  autoSim: 'sas_auto_sim_v1',
  callThreshold: 'sas_call_th_v1',
  smsThreshold: 'sas_sms_th_v1',
  simThreshold: 'sas_sim_th_v1',
  gap: 'sas_gap_v1',
  announce: 'sas_announce_v1',
  delayMs: 'sas_delay_v1',
  useDefaultSim: 'sas_use_default_sim_v1',
  defaultSimSlot: 'sas_default_sim_slot_v1',
  defaultSimLabel: 'sas_default_sim_label_v1',
  alwaysAskNames: 'sas_always_ask_v1',
  stats: 'sas_stats_v1',
} as const;

export const SMART_AUTO_SELECT_KEYS = K;

const DEFAULTS = {
  enabled: true,
  autoCall: true,
  autoSms: true,
  autoSim: true,
  callThreshold: 75,
  smsThreshold: 75,
  simThreshold: 70,
  gap: 5,
  announce: false,
  delayMs: 0,
  useDefaultSim: false,
  defaultSimSlot: -1,
  defaultSimLabel: '',
};

const PRESETS: Readonly<Record<string, readonly [number, number, number, number]>> = {
  safe: [95, 95, 95, 40],
  balanced: [90, 90, 85, 20],
  aggressive: [75, 75, 70, 5],
};

const clampInt = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.trunc(v)));

type BoolField = 'enabled' | 'autoCall' | 'autoSms' | 'autoSim' | 'announce' | 'useDefaultSim';
type IntField = 'callThreshold' | 'smsThreshold' | 'simThreshold' | 'gap' | 'delayMs' | 'defaultSimSlot';

export class SmartAutoSelectSettings extends ChangeNotifier {
  private static singleton: SmartAutoSelectSettings | null = null;

  static get instance(): SmartAutoSelectSettings {
    SmartAutoSelectSettings.singleton ??= new SmartAutoSelectSettings();
    return SmartAutoSelectSettings.singleton;
  }

  static resetForTests(): void {
    SmartAutoSelectSettings.singleton = null;
  }

  enabled = DEFAULTS.enabled;
  autoCall = DEFAULTS.autoCall;
  autoSms = DEFAULTS.autoSms;
  autoSim = DEFAULTS.autoSim;
  callThreshold = DEFAULTS.callThreshold;
  smsThreshold = DEFAULTS.smsThreshold;
  simThreshold = DEFAULTS.simThreshold;
  gap = DEFAULTS.gap;
  announce = DEFAULTS.announce;
  delayMs = DEFAULTS.delayMs;
  useDefaultSim = DEFAULTS.useDefaultSim;
  defaultSimSlot = DEFAULTS.defaultSimSlot;
  defaultSimLabel = DEFAULTS.defaultSimLabel;
  alwaysAskNames: string[] = [];
  stats: Record<string, number> = {};

  /** A default SIM is fixed; the use-default switch is tested separately. */
  get hasFixedDefaultSim(): boolean {
    return this.defaultSimSlot >= 0 && this.defaultSimLabel !== '';
  }

  stat(name: AutoSelectStat): number {
    return this.stats[name] ?? 0;
  }

  async loadSmartAutoSelectSettings(): Promise<void> {
    let key = '';
    try {
      const prefs = await Preferences.getInstance();
      const bool = (field: BoolField) => {
        key = K[field];
        const v = prefs.get(key);
        if (v !== null && typeof v !== 'boolean') throw new TypeError(`${key} is not a bool`);
        this[field] = v ?? DEFAULTS[field];
      };
      const int = (field: IntField) => {
        key = K[field];
        const v = prefs.get(key);
        if (v !== null && typeof v !== 'number') throw new TypeError(`${key} is not an int`);
        this[field] = v === null ? DEFAULTS[field] : Math.trunc(v);
      };
      bool('enabled');
      bool('autoCall');
      bool('autoSms');
      bool('autoSim');
      int('callThreshold');
      int('smsThreshold');
      int('simThreshold');
      int('gap');
      bool('announce');
      int('delayMs');
      bool('useDefaultSim');
      int('defaultSimSlot');
      key = K.defaultSimLabel;
      const label = prefs.get(key);
      if (label !== null && typeof label !== 'string') throw new TypeError(`${key} is not text`);
      this.defaultSimLabel = label ?? '';
      key = K.alwaysAskNames;
      const names = prefs.getStringList(key);
      if (names) this.alwaysAskNames = [...names];
      const statsText = prefs.getString(K.stats);
      if (statsText) {
        try {
          const parsed: unknown = JSON.parse(statsText);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
            const entries = Object.entries(parsed as Record<string, unknown>);
            if (entries.every(([, v]) => Number.isInteger(v)))
              this.stats = Object.fromEntries(entries) as Record<string, number>;
          }
        } catch {
          // Damaged counters are overwritten at the next save.
        }
      }
      this.notifyListeners();
    } catch (e) {
      log(`[SAS] load error: ${key}: ${String(e)}`);
    }
  }

  async saveSmartAutoSelectSettings(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const writes: (() => Promise<boolean>)[] = [
        () => prefs.setBool(K.enabled, this.enabled),
        () => prefs.setBool(K.autoCall, this.autoCall),
        () => prefs.setBool(K.autoSms, this.autoSms),
        () => prefs.setBool(K.autoSim, this.autoSim),
        () => prefs.setInt(K.callThreshold, this.callThreshold),
        () => prefs.setInt(K.smsThreshold, this.smsThreshold),
        () => prefs.setInt(K.simThreshold, this.simThreshold),
        () => prefs.setInt(K.gap, this.gap),
        () => prefs.setBool(K.announce, this.announce),
        () => prefs.setInt(K.delayMs, this.delayMs),
        () => prefs.setBool(K.useDefaultSim, this.useDefaultSim),
        () => prefs.setInt(K.defaultSimSlot, this.defaultSimSlot),
        () => prefs.setString(K.defaultSimLabel, this.defaultSimLabel),
        () => prefs.setStringList(K.alwaysAskNames, this.alwaysAskNames),
        () => prefs.setString(K.stats, JSON.stringify(this.stats)),
      ];
      for (const w of writes) if (!(await w())) return;
    } catch {
      // Memory keeps the new values.
    }
  }

  private async change(apply: () => void): Promise<void> {
    apply();
    await this.saveSmartAutoSelectSettings();
    this.notifyListeners();
  }

  setAutoSelectEnabled = (v: boolean) => this.change(() => (this.enabled = v));
  setAutoCall = (v: boolean) => this.change(() => (this.autoCall = v));
  setAutoSms = (v: boolean) => this.change(() => (this.autoSms = v));
  setAutoSim = (v: boolean) => this.change(() => (this.autoSim = v));
  setCallThreshold = (v: number) => this.change(() => (this.callThreshold = clampInt(v, 50, 100)));
  setSmsThreshold = (v: number) => this.change(() => (this.smsThreshold = clampInt(v, 50, 100)));
  setSimThreshold = (v: number) => this.change(() => (this.simThreshold = clampInt(v, 50, 100)));
  setScoreGap = (v: number) => this.change(() => (this.gap = clampInt(v, 0, 100)));
  setAnnounce = (v: boolean) => this.change(() => (this.announce = v));
  setAnnounceDelay = (v: number) => this.change(() => (this.delayMs = clampInt(v, 0, 3000)));
  setUseDefaultSim = (v: boolean) => this.change(() => (this.useDefaultSim = v));

  setDefaultSim(slot: number, label: string): Promise<void> {
    return this.change(() => {
      this.defaultSimSlot = Math.trunc(slot);
      this.defaultSimLabel = label;
      this.useDefaultSim = true;
    });
  }

  clearDefaultSim(): Promise<void> {
    return this.change(() => {
      this.defaultSimSlot = -1;
      this.defaultSimLabel = '';
      this.useDefaultSim = false;
    });
  }

  async addAlwaysAskName(name: string): Promise<void> {
    const n = name.trim();
    if (n === '' || this.alwaysAskNames.includes(n)) return;
    await this.change(() => this.alwaysAskNames.push(n));
  }

  removeAlwaysAskName(name: string): Promise<void> {
    return this.change(() => {
      const i = this.alwaysAskNames.indexOf(name);
      if (i >= 0) this.alwaysAskNames.splice(i, 1);
    });
  }

  resetAutoSelectStats = () => this.change(() => (this.stats = {}));

  resetAutoSelectSettings(): Promise<void> {
    return this.change(() => {
      Object.assign(this, DEFAULTS);
      this.alwaysAskNames = [];
      this.stats = {};
    });
  }

  applyAutoSelectPreset(preset: string): Promise<void> {
    return this.change(() => {
      const p = PRESETS[preset];
      if (p) [this.callThreshold, this.smsThreshold, this.simThreshold, this.gap] = p;
    });
  }

  incrementAutoSelectStat(name: AutoSelectStat): Promise<void> {
    return this.change(() => (this.stats = { ...this.stats, [name]: (this.stats[name] ?? 0) + 1 }));
  }
}

/** Loads the store once at start-up (the home page does not wait for it) and answers it. */
export async function loadSmartAutoSelectSettings(): Promise<SmartAutoSelectSettings> {
  const settings = SmartAutoSelectSettings.instance;
  await settings.loadSmartAutoSelectSettings();
  return settings;
}
