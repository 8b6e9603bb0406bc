/** What happens when a track ends: auto-next, the spoken cue, the listening time. */
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { toPersianDigits } from '../../text/persianDigits';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { loadMusicSettings, saveMusicSettings, type MusicSettings } from '../musicSettings';

/**
 * Loads the saved settings once for the screen and pairs them with one way to change them. The
 * value is null until the load delivers, and callers must handle that.
 */
function useMusicSettings() {
  const record = useLoadedRecord<MusicSettings | null>(loadMusicSettings, 'music settings', null);
  const update = (patch: Partial<MusicSettings>) => {
    // Read at call time rather than from the rendered value, so a change does not build on the
    // copy captured by an older render.
    const settings = record.latest();
    // Before loading ends there is nothing to merge into; saving the bare patch would lose the
    // other settings.
    if (!settings) return;
    const next = { ...settings, ...patch };
    // The screen updates first and the save runs unawaited, so typing stays responsive. Each
    // keystroke in the message field saves the whole object.
    record.show(next);
    void saveMusicSettings(next);
  };
  return { settings: record.value, update };
}

/**
 * The controls appear only once settings exist. The wait slider covers 2000 to 15000 ms in 13
 * divisions, so one step is 1000 ms, and 5000 is labelled as 5 seconds.
 */
export default function MusicSettingsScreen() {
  const { settings, update } = useMusicSettings();
  return (
    <ScreenPage title="تنظیمات موزیک" testId="music-settings">
      {!settings ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : (
        <div style={{ padding: '0 16px 24px' }}>
          <SettingsSection title="پایان آهنگ">
            <SwitchRow title="پخش خودکار بعدی" subtitle="بعد از هر آهنگ، اسم آهنگ بعدی را می‌پرسد" checked={settings.autoNextEnabled} onChange={(v) => update({ autoNextEnabled: v })} />
            <SwitchRow title="گفتن پیام" checked={settings.announceTrack} onChange={(v) => update({ announceTrack: v })} />
            <TextField
              label="پیام پیش از آهنگ بعدی"
              value={settings.nextMessage}
              onChange={(e) => update({ nextMessage: e.target.value })}
              fullWidth
              size="small"
              sx={{ my: 1 }}
            />
            <SliderRow
              title="زمان انتظار برای اسم آهنگ"
              valueLabel={`${toPersianDigits(String(settings.waitMs / 1000))} ثانیه`}
              value={settings.waitMs}
              min={2000}
              max={15000}
              divisions={13}
              onChange={(v) => update({ waitMs: Math.round(v) })}
            />
            <SwitchRow title="در سکوت، آهنگ بعدی" checked={settings.playNextOnSilence} onChange={(v) => update({ playNextOnSilence: v })} />
          </SettingsSection>
        </div>
      )}
    </ScreenPage>
  );
}
