import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import {
  loadSimPersonalization,
  recordSimUse,
  simDisplayName,
  defaultSimPersonalization,
  copySimPersonalization,
} from './simPersonalization';
import { SmartAutoSelectSettings } from './smartAutoSelectSettings';
import { formatPhoneNumber, isPromotionalSms } from '../sms/promotionalSms';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
  SmartAutoSelectSettings.resetForTests();
});
const s = () => SmartAutoSelectSettings.instance;

describe('SmartAutoSelectSettings', () => {
  it('starts with the defaults and keeps the setters in range', async () => {
    expect(s()).toMatchObject({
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
    });
    await s().setCallThreshold(30);
    await s().setSmsThreshold(120);
    await s().setScoreGap(-3);
    await s().setAnnounceDelay(4000);
    expect([s().callThreshold, s().smsThreshold, s().gap, s().delayMs]).toEqual([50, 100, 0, 3000]);
  });

  it('a default SIM turns its switch on; the fixed SIM is known without the switch', async () => {
    await s().setDefaultSim(1, 'ایرانسل');
    expect([s().useDefaultSim, s().hasFixedDefaultSim]).toEqual([true, true]);
    await s().setUseDefaultSim(false);
    expect(s().hasFixedDefaultSim).toBe(true);
    await s().clearDefaultSim();
    expect(s().hasFixedDefaultSim).toBe(false);
  });

  it('keeps always-ask names trimmed and unique, and presets change only thresholds', async () => {
    let notified = 0;
    s().addListener(() => notified++);
    await s().addAlwaysAskName('  مامان ');
    await s().addAlwaysAskName('مامان');
    await s().addAlwaysAskName('   ');
    expect(s().alwaysAskNames).toEqual(['مامان']);
    expect(notified).toBe(1);
    await s().setAutoSms(false);
    await s().applyAutoSelectPreset('balanced');
    expect([s().callThreshold, s().smsThreshold, s().simThreshold, s().gap, s().autoSms]).toEqual([
      90,
      90,
      85,
      20,
      false,
    ]);
  });

  it('stores counters as one JSON object and reloads everything', async () => {
    await s().incrementAutoSelectStat('autoSim');
    await s().incrementAutoSelectStat('autoSim');
    expect(backend.entries['sas_stats_v1'].v).toBe('{"autoSim":2}');
    await s().setDefaultSim(0, 'همراه اول');
    SmartAutoSelectSettings.resetForTests();
    await s().loadSmartAutoSelectSettings();
    expect([s().stat('autoSim'), s().defaultSimSlot, s().defaultSimLabel, s().useDefaultSim]).toEqual([
      2,
      0,
      'همراه اول',
      true,
    ]);
  });

  it('damaged counters load as empty while the other keys still load', async () => {
    backend.entries['sas_stats_v1'] = { t: 'string', v: '{"autoCalls":"x"}' };
    backend.entries['sas_call_th_v1'] = { t: 'int', v: 88 };
    await s().loadSmartAutoSelectSettings();
    expect([s().stat('autoCalls'), s().callThreshold]).toEqual([0, 88]);
  });
});

describe('SIM personalisation', () => {
  it('reads a partial record leniently and a damaged one as the default', async () => {
    backend.entries['sim_prefs_v1_0'] = {
      t: 'string',
      v: JSON.stringify({ emoji: '⭐', colorHex: 4283403519.7 }),
    };
    backend.entries['sim_prefs_v1_1'] = { t: 'string', v: '[1,2]' };
    expect(await loadSimPersonalization(0)).toMatchObject({
      slot: 0,
      emoji: '⭐',
      colorHex: 4283403519,
      customName: null,
      usageCount: 0,
      lastUsedAt: null,
    });
    expect(await loadSimPersonalization(1)).toEqual(defaultSimPersonalization(1));
  });

  it('a use adds one and keeps the rest; the stored JSON has no slot', async () => {
    const r = copySimPersonalization(defaultSimPersonalization(1), { customName: 'کاری', usageCount: 2 });
    const next = await recordSimUse(r);
    expect(next).toMatchObject({ usageCount: 3, customName: 'کاری' });
    const stored = JSON.parse(backend.entries['sim_prefs_v1_1'].v as string);
    expect(Object.keys(stored)).toEqual(['customName', 'emoji', 'colorHex', 'usageCount', 'lastUsedAt']);
    expect(simDisplayName(copySimPersonalization(r, { customName: '   ' }), 'ایرانسل')).toBe('ایرانسل');
    expect(simDisplayName(copySimPersonalization(r, { customName: ' کاری ' }), 'ایرانسل')).toBe('کاری');
  });
});

describe('SMS text tests', () => {
  it.each([
    ['کد تایید شما 1234', '3000', false, false],
    ['سلام', 'Irancell', false, true],
    ['سلام، فردا میام', '09121234567', false, false],
    ['تخفیف ویژه فقط امروز', '09121234567', false, true],
    ['تخفیف ویژه', '09121234567', true, false],
    ['سلام', '30001234', false, true],
  ])('«%s» from %s (contact %s) is advertising: %s', (body, sender, contact, ad) => {
    expect(isPromotionalSms(body, sender, contact)).toBe(ad);
  });

  it.each([
    ['0912-345-6789', '0912 345 6789'],
    ['+98 912 345 6789', '+98 912 345 6789'],
    ['', 'ناشناس'],
  ])('formats %s as %s', (n, shown) => expect(formatPhoneNumber(n)).toBe(shown));
});
