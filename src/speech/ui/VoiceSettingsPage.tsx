/**
 * The voice settings sheet: speaker, speed and the pause between parts, heard
 * at once; only "ذخیره" writes them.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import ScreenLockPortraitRounded from '@mui/icons-material/ScreenLockPortraitRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { showColoredSnack } from '../../ui/feedback/feedbackMessages';
import { ThemeController } from '../../ui/theme/themeController';
import type { SessionSpeechProps } from './sessionSpeechProps';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import type { FeedbackView } from '../../ui/feedback/feedbackMessages';
import { log } from '../../platform/log';
import { useNotifier } from '../../platform/ui/useNotifier';
import { resetSetupDone } from '../../settings/setupFlags';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { formatMilliseconds, toPersianDigits } from '../../text/persianDigits';
import { quranTextState, type QuranTextState } from '../../quran/quranLibrary';
import { MODEL_INSTALL_KEPT, ModelInstallState, modelSizeText } from '../modelInstallState';
import {
  applyVoiceSettings,
  readVoiceSettings,
  saveVoiceSettings,
  type VoiceSettings,
} from '../voiceSettings';

/**
 * Shown as the error message when a requested load comes back with installed false.
 */
export const QURAN_TEXT_MISSING = 'متن قرآن نصب نشده است؛ فرمان\u200cهای قرآن تا نصب آن کار نمی\u200cکنند';

/**
 * Serves twice: as the fallback when stored settings cannot be read, and as what the default
 * button restores. It has no listenScreenOff, so a reset leaves that switch alone. The numbers fit
 * the page's sliders: speed runs from 0.55 to 1.2 in 13 divisions of 0.05, so 1.0 is the ninth
 * step, and pause runs from 40 to 400 in 18 divisions of 20, so 120 is the fourth. Keep them on a
 * step when changing a range.
 */
export const defaultVoiceValues = Object.freeze({
  arabicSpeakerId: 0,
  preferSmoothVoice: true,
  segmentPauseMs: 120,
  speedFactor: 1.0,
});

/**
 * Keeps the edited settings in two places: state for drawing, and a ref holding the newest value
 * for the handlers. Every change writes both. Voice changes are also applied to the engine's tts
 * at once, while storage waits for save; the screen-off switch takes its own path.
 */
function useVoiceSettingsPage(
  speechEngine: SessionSpeechProps['speechEngine'],
  setListenWhileScreenOff: SessionSpeechProps['setListenWhileScreenOff'],
) {
  const tts = speechEngine().tts;
  // Null until the read settles. The page then shows just its heading and the models section,
  // since the other controls need a value to display.
  const [values, setValues] = useState<VoiceSettings | null>(null);
  // Lets two changes made before the next render build on each other. With speed set to 0.9 and
  // then pause to 200, the second merge starts from the ref that already holds 0.9; starting from
  // the rendered values would lose it.
  const current = useRef<VoiceSettings | null>(null);
  useEffect(() => {
    let live = true;
    // A failed read still yields a full set of values, so the page becomes usable with the
    // defaults and screen-off listening shown as on.
    void readVoiceSettings()
      .catch(() => ({ ...defaultVoiceValues, listenScreenOff: true }))
      .then((v) => {
        // Closing the sheet before the read settles leaves both the ref and the state untouched.
        if (!live) return;
        current.current = v;
        setValues(v);
      });
    return () => {
      live = false;
    };
  }, []);
  // Merges a partial change over the newest settings and applies the whole result to tts, so the
  // next speech can be judged before saving. Nothing is stored here.
  const onChanged = (changes: Partial<VoiceSettings>) => {
    // Before the read settles there is nothing to merge into, and a partial set must not be
    // applied as if it were complete.
    if (!current.current) return;
    const next = { ...current.current, ...changes };
    current.current = next;
    setValues(next);
    applyVoiceSettings(tts, next);
  };
  // Written at once (not by «ذخیره»): the session's screen-off policy reads it.
  const setListenScreenOff = (on: boolean) => {
    // Does nothing when the settings are not read yet or when the opener gave no setter for this
    // option.
    if (!current.current || !setListenWhileScreenOff) return;
    // The ref is updated as well, so a later save carries the new choice and does not write back
    // the one read at mount.
    current.current = { ...current.current, listenScreenOff: on };
    setValues(current.current);
    // A rejection is swallowed here, so the switch stays where the user put it even if the setter
    // fails.
    void setListenWhileScreenOff(on).catch(() => undefined);
  };
  // setListenScreenOff is null when the opener passed no setter; the page uses that to leave out
  // the whole screen-off section.
  return {
    values,
    onChanged,
    setListenScreenOff: setListenWhileScreenOff ? setListenScreenOff : null,
    // Goes through onChanged, so the defaults are applied to tts at once but still need save to be
    // stored. The spread hands over a fresh object and leaves the frozen one out of the state.
    reset: () => onChanged({ ...defaultVoiceValues }),
    // Reads the ref and not the rendered values, so a change made just before the press is
    // included. Without loaded settings it resolves and writes nothing.
    save: () => (current.current ? saveVoiceSettings(current.current) : Promise.resolve()),
  };
}

/** The installed Quran text, read when the page opens and after a load. */
function useQuranTextState() {
  // Null means the first check is still running, which is different from a finished check that
  // found no text.
  const [state, setState] = useState<QuranTextState | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount because the ref outlives an effect cleanup. When React's strict mode
    // runs the effect, its cleanup and the effect again, the flag would otherwise stay false and
    // drop every result.
    live.current = true;
    void quranTextState().then((s) => live.current && setState(s));
    return () => {
      live.current = false;
    };
  }, []);
  // Asks for the state again and returns it even after unmount, so the caller can report the
  // outcome; only the state update depends on the page still being there.
  const load = async (): Promise<QuranTextState> => {
    log('[Settings] 📖 Quran library load requested');
    const s = await quranTextState();
    if (live.current) setState(s);
    return s;
  };
  return { state, load };
}

/** The model folders and the install from a file; the install readies the running engine again. */
function useModelInstall(speechEngine: SessionSpeechProps['speechEngine']): ModelInstallState {
  // The lazy initializer builds one ModelInstallState for the life of the component; a plain
  // argument would construct a new one on every render. The callback calls speechEngine() when it
  // runs, so it reaches the engine of that moment and not the one at mount.
  const [state] = useState(() => new ModelInstallState(() => speechEngine().warmUpSpeechEngine()));
  // The returned value is unused, since callers read the fields from state itself; the call is
  // here so that changes in it redraw the page.
  useNotifier(state);
  useEffect(() => {
    // Starts the first check of the model folders. Until it fills them in, folders is null and the
    // list shows its checking line.
    void state.refresh();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * Draws the folder list, the install button and the install's status from one ModelInstallState.
 * The button opens a hidden file input, as a styled button cannot pick files itself, and is
 * disabled while an install runs. The status replaces the hint text during an install and after it
 * has an outcome. Its percentage appears once progress is above 0 and is rounded down, so 0.567
 * reads as 56 and 100 is not shown early.
 */
function ModelsSection({ models }: { models: ModelInstallState }) {
  const p = useNotifier(ThemeController.instance).current;
  const picker = useRef<HTMLInputElement>(null);
  const muted = argbToCss(p.textSecondary);
  return (
    <SettingsSection title="مدل‌های صوتی">
      <ul aria-label="مدل‌های نصب‌شده" style={{ listStyle: 'none', margin: 0, padding: '4px 0' }}>
        {(models.folders ?? []).map((m) => (
          <li
            key={m.folder}
            aria-label={`${m.title}: ${m.present ? 'نصب شده' : 'نصب نیست'}`}
            data-present={m.present ? 'yes' : 'no'}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '5px 0', fontSize: 13 }}
          >
            {m.present ? (
              <CheckCircleRounded style={{ color: argbToCss(p.success), fontSize: 18 }} />
            ) : (
              <ErrorOutlineRounded style={{ color: argbToCss(p.textMuted), fontSize: 18 }} />
            )}
            <span style={{ flex: 1 }}>
              {m.title} <bdi dir="ltr" style={{ color: muted, fontSize: 11 }}>{m.folder}</bdi>
            </span>
            <span style={{ color: m.present ? argbToCss(p.textPrimary) : muted, fontSize: 12 }}>
              {m.present ? modelSizeText(m.bytes) : 'نصب نیست'}
            </span>
          </li>
        ))}
        {models.folders === null ? <li style={{ color: muted, fontSize: 13 }}>در حال بررسی…</li> : null}
      </ul>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={models.installing}
        startIcon={models.installing ? <CircularProgress size={16} color="inherit" /> : <UploadFileRounded />}
        onClick={() => picker.current?.click()}
        style={{ margin: '6px 0' }}
      >
        {models.installing ? 'در حال نصب...' : 'نصب از فایل'}
      </Button>
      <input
        ref={picker}
        type="file"
        aria-label="انتخاب فایل نصب مدل"
        style={{ display: 'none' }}
        onChange={(e) => {
          // Taken before the input is cleared, because clearing its value also empties the file
          // list. Undefined when the user picked nothing.
          const f = e.target.files?.[0];
          // A file input fires no change event when the same file is picked twice, so the value is
          // cleared to let the user retry with that file.
          e.target.value = '';
          // The whole file is read into memory first; install gets its name together with the
          // bytes.
          if (f) void f.arrayBuffer().then((b) => models.install({ name: f.name, bytes: new Uint8Array(b) }));
        }}
      />
      {models.installing || models.outcome ? (
        <div
          role="status"
          data-testid="model-install-status"
          data-outcome={models.outcome ?? 'installing'}
          style={{
            fontSize: 12.5,
            lineHeight: 1.8,
            padding: '6px 0',
            color: models.outcome === 'failed' ? argbToCss(p.error) : argbToCss(p.textPrimary),
          }}
        >
          {models.installing && models.progress > 0 ? `${toPersianDigits(Math.floor(models.progress * 100))}٪ — ` : ''}
          {models.statusText}
          {models.outcome === 'failed' ? <div style={{ color: muted }}>{MODEL_INSTALL_KEPT}</div> : null}
        </div>
      ) : (
        <div style={{ fontSize: 11.5, color: muted, lineHeight: 1.7 }}>
          فایل نصب مدل‌ها (بسته‌ی مدل یا ZIP) را از رایانه انتخاب کنید؛ فقط مدل‌هایی که فایل دارد جایگزین می‌شوند.
        </div>
      )}
    </SettingsSection>
  );
}

/** Whether the Quran's text is installed, with a button that loads it and says how that went. */
function QuranTextSection({ view }: { view: FeedbackView }) {
  // The theme's colors also feed the snack bars below. The feedback view comes from the page, so
  // those messages are shown through the same view as the page's own.
  const p = useNotifier(ThemeController.instance).current;
  const quran = useQuranTextState();
  return (
    <SettingsSection title="کتابخانه قرآن">
      <div data-testid="quran-text-state" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
        <AutoStoriesRounded style={{ color: argbToCss(p.accent) }} />
        {quran.state?.installed ? (
          <>
            <CheckCircleRounded style={{ color: argbToCss(p.success), fontSize: 18 }} />
            <span style={{ flex: 1, fontSize: 13 }}>{`فعال — ${toPersianDigits(quran.state.verseCount)} آیه`}</span>
          </>
        ) : (
          <>
            <ErrorOutlineRounded style={{ color: argbToCss(p.textMuted), fontSize: 18 }} />
            <span style={{ flex: 1, fontSize: 13 }}>{quran.state ? 'غیرفعال' : 'در حال بررسی…'}</span>
            <Button
              variant="outlined"
              size="small"
              disabled={!quran.state}
              onClick={() =>
                // The load's outcome is said, not only logged: a missing text names what is missing.
                void quran.load().then((s) => {
                  // The load may finish after the sheet is closed, and then no message is shown.
                  if (!view.mounted) return;
                  if (s.installed) showColoredSnack(view, `✓ متن قرآن بارگذاری شد (${toPersianDigits(s.verseCount)} آیه)`, p.success);
                  else showColoredSnack(view, QURAN_TEXT_MISSING, p.error);
                })
              }
            >
              بارگذاری
            </Button>
          </>
        )}
      </div>
    </SettingsSection>
  );
}

/** `onClose`: shown as a sheet over the page that opened it (the settings tab), not as a screen of its own. */
export default function VoiceSettingsPage({ speechEngine, setListenWhileScreenOff, onClose }: SessionSpeechProps & { onClose?: () => void }) {
  // Puts the sections together in one sheet. The hooks above the markup own the data, and the
  // sections draw it and pass changes back. Slider values are rounded before they reach onChanged,
  // speed to hundredths and pause to whole milliseconds, so fractions from floating-point steps
  // are neither applied nor saved.
  const p = useNotifier(ThemeController.instance).current;
  const closeScreen = useCloseScreen();
  // An opener that shows the sheet over its own page closes it through onClose; otherwise the
  // screen itself is closed. The closeScreen hook runs in both cases, because hooks must not be
  // called conditionally.
  const close = onClose ?? closeScreen;
  const view = useFeedbackView();
  const { values: v, onChanged, setListenScreenOff, reset, save } = useVoiceSettingsPage(
    speechEngine,
    setListenWhileScreenOff,
  );
  // Kept apart from the voice values, so models can be listed and installed while those are still
  // being read.
  const models = useModelInstall(speechEngine);
  const text = argbToCss(p.textPrimary);
  return (
    <BottomSheet
      open
      onClose={close}
      label="تنظیمات صدا"
      radius={28}
      background={argbToCss(p.surface)}
      handleColor="rgba(255,255,255,0.24)"
      paperStyle={{ height: '85vh', color: text }}
    >
      <div dir="rtl" data-testid="voice-settings-page" style={{ overflowY: 'auto', paddingBottom: 24, paddingTop: 4, flex: 1, minHeight: 0 }}>
        <div style={{ padding: '0 20px 8px' }}>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 900 }}>تنظیمات صدا</h1>
          <div style={{ fontSize: 12, color: argbToCss(p.textSecondary), marginTop: 4 }}>
            تنظیم دقیق برای صدای طبیعی و روان
          </div>
        </div>
        <ModelsSection models={models} />
        {v ? (
          <>
            <SettingsSection title="موتورها">
              <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
                <RestartAltRounded style={{ color: argbToCss(p.primary) }} />
                <span style={{ flex: 1, fontSize: 14, fontWeight: 800, marginRight: 10 }}>
                  راه‌اندازی مجدد موتورها
                </span>
                <Button
                  variant="outlined"
                  size="small"
                  onClick={() =>
                    void resetSetupDone().then(() => {
                      // Reached only when the reset has succeeded; a rejected one leaves the sheet
                      // open and shows no success message. If the user has already left, neither
                      // the close nor the message happens.
                      if (!view.mounted) return;
                      close();
                      showColoredSnack(view, '✓ ریست شد. برنامه را ببند', p.success);
                    })
                  }
                >
                  ریست
                </Button>
              </div>
            </SettingsSection>
            {setListenScreenOff ? (
              <SettingsSection title="صفحه‌ی خاموش">
                <SwitchRow
                  title="شنیدن «سلام وسکور» با صفحه‌ی خاموش"
                  subtitle={
                    v.listenScreenOff
                      ? 'با صفحه‌ی خاموش هم گوش به زنگ است'
                      : 'با خاموش شدن صفحه، میکروفون خاموش می‌شود'
                  }
                  icon={ScreenLockPortraitRounded}
                  checked={v.listenScreenOff}
                  onChange={setListenScreenOff}
                />
              </SettingsSection>
            ) : null}
            <QuranTextSection view={view} />
            <SettingsSection title="گوینده">
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
                <span id="speaker-label" style={{ flex: 1, fontSize: 14, fontWeight: 800 }}>
                  انتخاب گوینده
                </span>
                <Select
                  size="small"
                  value={v.arabicSpeakerId}
                  onChange={(e) => onChanged({ arabicSpeakerId: Number(e.target.value) })}
                  SelectDisplayProps={
                    { 'aria-labelledby': 'speaker-label' } as React.HTMLAttributes<HTMLDivElement>
                  }
                >
                  {Array.from({ length: 10 }, (_, n) => (
                    <MenuItem key={n} value={n}>
                      گوینده {toPersianDigits(n)}
                    </MenuItem>
                  ))}
                </Select>
              </div>
            </SettingsSection>
            <SettingsSection title="سرعت گفتار">
              <SliderRow
                testId="speed"
                title="سرعت گفتار"
                valueLabel={`${toPersianDigits(v.speedFactor.toFixed(2))}x`}
                value={v.speedFactor}
                min={0.55}
                max={1.2}
                divisions={13}
                onChange={(x) => onChanged({ speedFactor: Math.round(x * 100) / 100 })}
              />
            </SettingsSection>
            <SettingsSection title="مکث بین بخش‌ها">
              <SliderRow
                testId="pause"
                title="مکث بین بخش‌ها"
                valueLabel={formatMilliseconds(v.segmentPauseMs)}
                value={v.segmentPauseMs}
                min={40}
                max={400}
                divisions={18}
                onChange={(x) => onChanged({ segmentPauseMs: Math.round(x) })}
              />
            </SettingsSection>
            <div style={{ display: 'flex', gap: 10, margin: '8px 16px' }}>
              <Button variant="outlined" style={{ flex: 1 }} onClick={reset}>
                پیش‌فرض
              </Button>
              <Button
                variant="contained"
                disableElevation
                style={{ flex: 1 }}
                startIcon={<CheckCircleRounded />}
                onClick={() => {
                  // The save is started but not awaited, so the sheet closes without delay. The
                  // values are taken from the ref during this call, before close runs, so closing
                  // cannot change what is written.
                  void save();
                  close();
                }}
              >
                ذخیره
              </Button>
            </div>
          </>
        ) : null}
      </div>
    </BottomSheet>
  );
}
