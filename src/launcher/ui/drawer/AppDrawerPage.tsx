/**
 * The launcher's page of all apps: the drawer in its own theme over the
 * theme's gradient, with the theme sheet. Opened from the home's swipe up,
 * its «برنامه‌ها» tool and a long press on its background.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { palettePresetById, palettePresets } from '../../../ui/theme/palettePresets';
import { AppDrawerState } from '../../drawer/appDrawerState';
import { chooseDrawerTheme, loadDrawerTheme } from '../../drawer/drawerTheme';
import { LauncherPalette } from '../../homeLauncherServices';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { DrawerAppList } from './DrawerAppList';
import { DrawerChipBar, DrawerDock, DrawerSearchBar, DrawerTopBar } from './DrawerBars';
import { DrawerOverlays } from './DrawerOverlays';
import { drawerColors, type DrawerColors } from './drawerKit';

/** The drawer's one state for as long as the page is shown. */
function useAppDrawer(): AppDrawerState {
  // The initialiser is a function so that React builds one state object for the mount. Writing
  // `new AppDrawerState()` directly would construct another on each render and throw it away.
  const [state] = useState(() => new AppDrawerState());
  useEffect(() => {
    // Keeps the mark to one per run of the effect, however often the state notifies afterwards.
    let marked = false;
    const markData = () => {
      if (!marked && state.apps.length > 0) {
        marked = true;
        performance.mark('drawer-data');
      }
    };
    // Covers a state that already holds apps, for which no notification might follow.
    markData();
    // Attached before start(), so apps that arrive during the start are noticed too.
    state.addListener(markData);
    void state.start();
    // The page owns this state and ends it on unmount.
    return () => state.dispose();
  }, [state]);
  // Subscribes the page, so a change in the drawer state renders the page and the bars and list it
  // passes the state to.
  return useNotifier(state);
}

/**
 * Offers the palette presets as a radio group of small previews. The sheet itself is drawn in the
 * colours of the current preset, while each preview uses the colours of its own.
 */
function ThemeSheet({ open, onClose, c }: { open: boolean; onClose: () => void; c: DrawerColors }) {
  return (
    <BottomSheet open={open} onClose={onClose} label="تم لانچر برنامه‌ها" testId="drawer-theme-sheet">
      <div dir="rtl" style={{ background: c.surface, padding: 14 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <PaletteRounded style={{ fontSize: 16, color: c.accent }} />
          <h2 style={{ margin: 0, fontSize: 14, fontWeight: 900, color: c.text }}>تم لانچر برنامه‌ها</h2>
        </div>
        <div style={{ fontSize: 10.5, color: c.muted, marginBottom: 10 }}>مستقل از تم جستجو</div>
        <div role="radiogroup" aria-label="تم" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {palettePresets.map((p) => {
            // Compared with the preset the page is drawn in, so while no theme is loaded the
            // fallback preset counts as selected.
            const selected = p.id === c.preset.id;
            return (
              <ButtonBase
                key={p.id}
                role="radio"
                aria-checked={selected}
                aria-label={p.name}
                onClick={() => {
                  // The choice is not awaited: the sheet closes at once, whatever the call is
                  // still doing.
                  void chooseDrawerTheme(p.id);
                  onClose();
                }}
                sx={{ p: '3px', borderRadius: '12px', border: `2px solid ${selected ? argbToCss(p.accent) : 'transparent'}` }}
              >
                <span style={{ position: 'relative', display: 'block', width: 100, height: 70, borderRadius: 9, background: `linear-gradient(135deg, ${argbToCss(p.backgroundGradient[0])}, ${argbToCss(p.backgroundGradient[1])})` }}>
                  <span style={{ position: 'absolute', left: 6, bottom: 16, fontSize: 10, fontWeight: 700, color: argbToCss(p.text) }}>{p.name}</span>
                  <span style={{ position: 'absolute', left: 6, right: 6, bottom: 6, height: 6, borderRadius: 3, background: argbToCss(p.accent) }} />
                  {selected && <CheckRounded style={{ position: 'absolute', top: 4, right: 4, fontSize: 18, color: argbToCss(p.accent) }} />}
                </span>
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Loads in two stages. Until a preset id is known the whole content is a spinner; after that the
 * bars appear, and the list waits behind a second spinner until the view preferences are loaded,
 * so it is not first drawn with one layout and then with another. Overlays, theme sheet and
 * messages sit outside both stages.
 */
export default function AppDrawerPage() {
  const navigate = useNavigate();
  const palette = useNotifier(LauncherPalette.instance);
  const state = useAppDrawer();
  const [themeOpen, setThemeOpen] = useState(false);
  // The empty dependency list makes this a load per mount; the result reaches the page through the
  // palette notifier read above.
  useEffect(() => {
    void loadDrawerTheme();
  }, []);
  // Null means that no preset id is known yet, which is different from a chosen light theme.
  const loaded = palette.presetId !== null;
  // The fallback gives the background and the spinner real colours while loading.
  const preset = palettePresetById(palette.presetId ?? 'light');
  const c = drawerColors(preset);
  // The message's id is the key of the snackbar, so a new message mounts a fresh one with its own
  // full display time, 2000 ms unless the message sets another. Dismissing passes the id of the
  // message shown, which lets the state tell it from a later one.
  const msg = state.message;
  return (
    <div
      data-testid="app-drawer-page"
      data-theme={preset.id}
      dir="rtl"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(180deg, ${argbToCss(preset.backgroundGradient[0])}, ${argbToCss(preset.backgroundGradient[1])})`, color: c.text }}
    >
      {!loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="در حال بارگذاری" thickness={2} sx={{ color: c.accent }} />
        </div>
      ) : (
        <main aria-label="برنامه‌ها" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <DrawerTopBar state={state} c={c} onBack={() => void navigate(-1)} onPickTheme={() => setThemeOpen(true)} />
          <DrawerSearchBar state={state} c={c} />
          {state.viewPrefsLoaded && !state.chipBarCollapsed && <DrawerChipBar state={state} c={c} />}
          {state.viewPrefsLoaded ? (
            <DrawerAppList state={state} c={c} onPullClose={() => void navigate(-1)} />
          ) : (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="در حال بارگذاری" sx={{ color: c.accent }} />
            </div>
          )}
          {state.settings.showDock && <DrawerDock state={state} c={c} />}
        </main>
      )}
      <DrawerOverlays state={state} c={c} />
      <ThemeSheet open={themeOpen} onClose={() => setThemeOpen(false)} c={c} />
      <Snackbar
        key={msg?.id}
        open={msg !== null}
        autoHideDuration={msg?.ms ?? 2000}
        onClose={() => msg && state.dismissMessage(msg.id)}
        message={<span style={{ fontSize: 12.5, fontWeight: 700 }}>{msg?.text}</span>}
        slotProps={{ content: { dir: 'rtl', sx: { borderRadius: '12px', background: msg?.color ?? undefined } } }}
      />
    </div>
  );
}
