/** The defaults every spoken reminder gets: sound, vibration and its own sound. Saved at each change. */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { pickReminderSound } from '../reminderSoundPicker';
import { defaultReminderTheme, loadReminderTheme, type ReminderTheme } from '../reminderTheme';
import { loadVoiceReminderPrefs, saveVoiceReminderPrefs, type VoiceReminderPrefs } from '../voiceReminder';
import { accentGradient, backgroundOf, cssColor, onAccent } from './reminderUi';

/**
 * Loads the theme and the stored preferences, then shows the controls. There is no save button:
 * the two switches and the reset go through change, a newly picked sound through choose, and both
 * write the complete preferences object each time.
 */
export function VoiceReminderSettingsScreen() {
  const navigate = useNavigate();
  // The default theme colours the loading view until the stored one has been read.
  const [theme, setTheme] = useState<ReminderTheme>(defaultReminderTheme);
  // Same values as the fallback used when loading fails: sound and vibration on, no custom sound.
  // They are not visible to the user at this stage, since the spinner is shown until the load is
  // over.
  const [prefs, setPrefs] = useState<VoiceReminderPrefs>({ soundEnabled: true, vibrateEnabled: true, customSoundUri: null });
  const [loading, setLoading] = useState(true);
  const [snack, setSnack] = useState(false);
  // The empty dependency list makes this a load at mount; preferences changed elsewhere later on
  // are not picked up while the screen is open.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and the async function
    // reads it after its awaits.
    let shown = true;
    void (async () => {
      const t = await loadReminderTheme();
      // A failed read is not shown as an error: the screen opens with the defaults. They are not
      // written back, so storage changes only when the user changes something.
      const p = await loadVoiceReminderPrefs().catch(() => ({ soundEnabled: true, vibrateEnabled: true, customSoundUri: null }));
      // The user may leave while either load is pending; the results are then dropped. The check
      // comes after both awaits, so theme, preferences and the end of loading are set together or
      // not at all.
      if (!shown) return;
      setTheme(t);
      setPrefs(p);
      setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, []);
  const t = theme;
  // Keeps the controls away until the preferences are in. A switch used earlier would save the
  // initial values over the stored ones, because each change writes the complete object. The
  // return also has to stay below the hooks, which must run in the same order on every render.
  if (loading) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: cssColor(t.background), display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={32} thickness={2.5} sx={{ color: cssColor(t.accent) }} aria-label="در حال بارگذاری" />
      </Box>
    );
  }
  // Takes the full next object, not a patch, so callers spread prefs and replace one field.
  // Turning vibration off from sound on, vibration on and no custom sound passes sound on,
  // vibration off and no custom sound.
  const change = (next: VoiceReminderPrefs) => {
    setPrefs(next);
    // The switch has already moved by now; the save runs behind it. A rejected save is swallowed,
    // and the screen keeps the new value without rolling back.
    void saveVoiceReminderPrefs(next).catch(() => undefined);
  };
  // Separate from change because it has to wait twice: for the picker, and for the save before the
  // confirming message appears.
  const choose = async () => {
    const uri = await pickReminderSound();
    // No sound came back, so the earlier choice stays as it was, nothing is written and no message
    // appears. Going back to the phone's sound is the reset button's job.
    if (!uri) return;
    const next = { ...prefs, customSoundUri: uri };
    setPrefs(next);
    // Awaited so that the message comes after the write. The catch turns a rejection into
    // undefined, so the next line is reached either way.
    await saveVoiceReminderPrefs(next).catch(() => undefined);
    setSnack(true);
  };
  const accent = cssColor(t.accent);
  // Null and an empty string both count as no custom sound. This one flag decides the card's
  // border and icon colour, the status text, the tick, the wording of the pick button and whether
  // the reset button is there at all.
  const set = !!prefs.customSoundUri;
  // A plain function called while rendering, not a component. A component defined in here would be
  // a new type at each render, and React would remount its Switch every time. The on flag comes
  // from prefs and also styles the tile: a 1.4px accent border when on, a 1px neutral one when
  // off. The title doubles as the switch's accessible name.
  const tile = (on: boolean, Icon: typeof VolumeUpRounded, title: string, subtitle: string, onChange: (v: boolean) => void) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: cssColor(t.surface),
        transition: 'all 200ms',
        border: on ? `1.4px solid ${cssColor(t.accent, 0.4)}` : `1px solid ${cssColor(t.border)}`,
      }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: on ? cssColor(t.accent, 0.15) : cssColor(t.raisedSurface), color: on ? accent : cssColor(t.textSecondary) }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{subtitle}</Typography>
      </Box>
      <Switch checked={on} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'aria-label': title } }} sx={{ '& .Mui-checked': { color: accent }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: accent } }} />
    </Box>
  );
  // The outer box is fixed and scrolls by itself, so the page behind does not have to. The two
  // tiles and the reset button each spread the current prefs and override one field; the reset
  // sets customSoundUri to null and leaves sound and vibration alone. The back button steps one
  // entry back in the history, so it leads to wherever the user came from and not to a fixed page.
  return (
    <Box dir="rtl" data-testid="voice-reminder-settings" sx={{ position: 'fixed', inset: 0, background: backgroundOf(t), color: cssColor(t.textPrimary), overflowY: 'auto' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <IconButton aria-label="بازگشت" onClick={() => void navigate(-1)} sx={{ width: 42, height: 42, borderRadius: '12px', bgcolor: cssColor(t.surface), border: `1px solid ${cssColor(t.border)}`, color: cssColor(t.textPrimary) }}>
            <ArrowForwardRounded />
          </IconButton>
          <Box sx={{ width: 44, height: 44, borderRadius: '14px', background: accentGradient(t), boxShadow: `0 6px 18px ${cssColor(t.accent, 0.35)}`, display: 'grid', placeItems: 'center', color: onAccent(t) }}>
            <VolumeUpRounded />
          </Box>
          <Box>
            <Typography component="h1" sx={{ fontSize: 17, fontWeight: 900 }}>
              تنظیمات یادآور صوتی
            </Typography>
            <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>پیش‌فرض‌ها برای یادآورهای صوتی</Typography>
          </Box>
        </Box>
        <Box sx={{ p: 1.75, borderRadius: '16px', background: `linear-gradient(135deg, ${cssColor(t.accent, 0.1)}, ${cssColor(t.surface)})`, border: `1px solid ${cssColor(t.accent, 0.4)}`, display: 'flex', gap: 1.25 }}>
          <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: cssColor(t.accent, 0.15), color: accent, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <MicRounded />
          </Box>
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 900, color: accent }}>پیش‌فرض یادآورهای صوتی</Typography>
            <Typography sx={{ fontSize: 12.5, color: cssColor(t.textSecondary), lineHeight: 1.8 }}>
              این تنظیمات فقط برای یادآورهایی استفاده می‌شود که با فرمان صوتی ساخته می‌شوند.
            </Typography>
          </Box>
        </Box>
        {tile(prefs.soundEnabled, VolumeUpRounded, 'پخش صدا', 'یادآور صوتی با صدا اجرا شود', (v) => change({ ...prefs, soundEnabled: v }))}
        {tile(prefs.vibrateEnabled, VibrationRounded, 'لرزش', 'یادآور صوتی گوشی را بلرزاند', (v) => change({ ...prefs, vibrateEnabled: v }))}
        <Box sx={{ p: 1.75, borderRadius: '18px', bgcolor: cssColor(t.surface), border: set ? `1.3px solid ${cssColor(t.success, 0.35)}` : `1px solid ${cssColor(t.border)}`, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: cssColor(set ? t.success : t.accent, 0.15), color: cssColor(set ? t.success : t.accent) }}>
              <MusicNoteRounded />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 800 }}>صدای پیش‌فرض</Typography>
              <Typography data-testid="voice-sound-status" sx={{ fontSize: 12, color: set ? cssColor(t.success) : cssColor(t.textSecondary) }}>
                {set ? 'صدای سفارشی انتخاب شده ✓' : 'صدای سفارشی انتخاب نشده'}
              </Typography>
            </Box>
            {set && (
              <Box sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: cssColor(t.success), color: '#fff', display: 'grid', placeItems: 'center' }}>
                <CheckRounded sx={{ fontSize: 15 }} />
              </Box>
            )}
          </Box>
          <Button variant="contained" onClick={() => void choose()} startIcon={<LibraryMusicRounded />} sx={{ bgcolor: accent, color: onAccent(t), fontWeight: 800, borderRadius: '12px' }}>
            {set ? 'تغییر صدا' : 'انتخاب صدای اعلان'}
          </Button>
          {set && (
            <Button
              variant="outlined"
              onClick={() => change({ ...prefs, customSoundUri: null })}
              startIcon={<RestartAltRounded />}
              sx={{ color: cssColor(t.textPrimary), borderColor: cssColor(t.border), borderRadius: '12px', fontWeight: 800 }}
            >
              استفاده از صدای پیش‌فرض گوشی
            </Button>
          )}
        </Box>
        <Box sx={{ p: 1.5, borderRadius: '14px', bgcolor: cssColor(t.raisedSurface, 0.5), border: `1px solid ${cssColor(t.border)}`, display: 'flex', gap: 1 }}>
          <LightbulbRounded sx={{ color: cssColor(t.warning) }} />
          <Typography sx={{ fontSize: 12.5, color: cssColor(t.textSecondary), lineHeight: 1.9 }}>
            مثال: اگر اینجا صدا و لرزش را فعال کنی و صدای دلخواهت را انتخاب کنی، بعد بگویی «فردا ساعت هفت صبح بیدارم کن»، همان تنظیمات روی آن یادآور اعمال می‌شود.
          </Typography>
        </Box>
      </Box>
      <Snackbar
        open={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(false)}
        message="✓ صدای پیش‌فرض یادآورهای صوتی انتخاب شد"
        slotProps={{ content: { sx: { bgcolor: cssColor(t.raisedSurface), color: cssColor(t.textPrimary) } } }}
      />
    </Box>
  );
}
