/** High-sensitivity capture and how far away the assistant should hear. */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SettingsVoiceRounded from '@mui/icons-material/SettingsVoiceRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { SessionSpeechProps } from './sessionSpeechProps';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SettingsSection, SwitchRow } from '../../ui/components/SettingRows';
import { useNotifier } from '../../platform/ui/useNotifier';
import { micGainLevels, saveMicEnhancedEnabled, saveMicGainLevel } from '../micSensitivity';

/**
 * Holds the page's local copy of two stored settings. The engine supplies both at mount. After
 * that each setter changes the local copy first and starts the save without waiting for it, so the
 * switch or radio moves at once instead of after storage answers.
 */
function useMicSensitivity(speechEngine: SessionSpeechProps['speechEngine']) {
  // The false and 130 are placeholders: while loading is true the page draws a spinner, so neither
  // is ever shown as a setting.
  const [state, setState] = useState({ loading: true, enhanced: false, gainLevel: 130 });
  useEffect(() => {
    // Cleared on unmount, so reads that settle later do not touch the state of a page that is
    // gone.
    let live = true;
    const engine = speechEngine();
    // Both reads must finish before loading ends; otherwise the switch could appear with a
    // placeholder beside it and then jump.
    void Promise.all([engine.readMicEnhancedEnabled(), engine.readMicGainLevel()]).then(
      ([enhanced, gainLevel]) => {
        if (live) setState({ loading: false, enhanced, gainLevel });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return {
    ...state,
    setEnhancedEnabled: (on: boolean) => {
      // The functional update keeps the current gainLevel. Switching off and on again therefore
      // brings back the same selected distance.
      setState((s) => ({ ...s, enhanced: on }));
      void saveMicEnhancedEnabled(on);
    },
    selectGainLevel: (level: number) => {
      setState((s) => ({ ...s, gainLevel: level }));
      void saveMicGainLevel(level);
    },
  };
}

/**
 * Shows a spinner until both values are read, then the switch, and the distance choices only while
 * high sensitivity is on. Hiding the choices does not clear the chosen gain, because it lives in
 * the hook and not in the list.
 */
export default function MicSensitivitySettings({ speechEngine }: SessionSpeechProps) {
  const p = useNotifier(ThemeController.instance).current;
  const m = useMicSensitivity(speechEngine);
  return (
    <ScreenPage title="حساسیت میکروفون" testId="mic-sensitivity-page">
      {m.loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : (
        <>
          <SettingsSection title="میکروفون">
            <SwitchRow
              icon={SettingsVoiceRounded}
              title="حساسیت بالا"
              subtitle={m.enhanced ? 'از فاصله\u200cی بیشتر می\u200cشنوه' : 'خاموش — مثل قبل'}
              checked={m.enhanced}
              onChange={m.setEnhancedEnabled}
            />
          </SettingsSection>
          {m.enhanced ? (
            <div
              role="radiogroup"
              aria-label="فاصله‌ی شنیدن"
              style={{ display: 'flex', flexDirection: 'column', gap: 10, margin: '0 16px' }}
            >
              {micGainLevels.map((l) => {
                // Compares for exact equality, so a stored gain that matches no entry of
                // micGainLevels leaves every radio unchecked until the user picks one.
                const selected = l.gain === m.gainLevel;
                return (
                  <ButtonBase
                    key={l.gain}
                    role="radio"
                    aria-checked={selected}
                    aria-label={l.label}
                    onClick={() => m.selectGainLevel(l.gain)}
                    style={{
                      justifyContent: 'flex-start',
                      gap: 12,
                      padding: 14,
                      borderRadius: 18,
                      textAlign: 'right',
                      background: selected ? argbToCss(p.primary, 0.14) : 'rgba(255,255,255,0.05)',
                      border: `1px solid ${selected ? argbToCss(p.primary, 0.6) : 'rgba(255,255,255,0.08)'}`,
                      color: argbToCss(p.textPrimary),
                    }}
                  >
                    <span style={{ flex: 1 }}>
                      <span style={{ display: 'block', fontSize: 14, fontWeight: 900 }}>{l.label}</span>
                      <span
                        style={{
                          display: 'block',
                          fontSize: 12,
                          color: argbToCss(p.textSecondary),
                          marginTop: 2,
                        }}
                      >
                        فاصله: {l.distance}
                      </span>
                    </span>
                    {selected ? <CheckCircleRounded style={{ color: argbToCss(p.primary) }} /> : null}
                  </ButtonBase>
                );
              })}
            </div>
          ) : null}
        </>
      )}
    </ScreenPage>
  );
}
