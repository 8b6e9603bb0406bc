/** The smart auto-select page's state: the store it follows, the SIM list read once, and the always-ask field. */
import { useEffect, useState } from 'react';
import { AppScanner } from '../../launcher/appScanner';
import type { SimCard } from '../../platform/simCard';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmartAutoSelectSettings } from '../smartAutoSelectSettings';
import { toPersianDigits } from '../../text/persianDigits';

export function totalAutoSelectActions(s: SmartAutoSelectSettings): number {
  return s.stat('autoCalls') + s.stat('autoSms') + s.stat('manualPicks') + s.stat('lowConfidence');
}

export function automationRate(s: SmartAutoSelectSettings): number {
  const total = totalAutoSelectActions(s);
  return total === 0 ? 0 : (s.stat('autoCalls') + s.stat('autoSms')) / total;
}

/** A SIM with no name of its own is called by its slot, as the user counts them. */
export function simRowName(sim: SimCard): string {
  return sim.displayName.trim() === '' ? `سیم ${toPersianDigits(sim.simSlot + 1)}` : sim.displayName;
}

export function useSmartAutoSelectSettingsPage() {
  const settings = useNotifier(SmartAutoSelectSettings.instance);
  const [sims, setSims] = useState<readonly SimCard[]>([]);
  const [simsLoading, setSimsLoading] = useState(true);
  const [askName, setAskName] = useState('');
  useEffect(() => {
    let live = true;
    void settings.loadSmartAutoSelectSettings();
    AppScanner.instance.getSimCards().then(
      (list) => {
        if (!live) return;
        setSims(list);
        setSimsLoading(false);
      },
      () => live && setSimsLoading(false),
    );
    return () => {
      live = false;
    };
  }, [settings]);
  const addAskName = (): void => {
    void settings.addAlwaysAskName(askName);
    setAskName('');
  };
  return { settings, sims, simsLoading, askName, setAskName, addAskName };
}
