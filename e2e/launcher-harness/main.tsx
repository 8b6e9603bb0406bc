/**
 * A page that shows one launcher view on its own over the real device
 * connection, for the browser tests: ?view=rows | editor | gestures | picker.
 */
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import { useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MemoryRouter } from 'react-router';
import { buildAppTheme, createRtlCache } from '../../src/ui/theme/appTheme';
import { FeedbackHost } from '../../src/ui/feedback/FeedbackHost';
import { ThemeController } from '../../src/ui/theme/themeController';
import { AppScanner } from '../../src/launcher/appScanner';
import { AssistantPageAppRows } from '../../src/launcher/ui/AssistantPageAppRows';
import { AppPickerSheet } from '../../src/launcher/ui/AppPickerSheet';
import { HomeAppsSettingsScreen } from '../../src/launcher/ui/HomeAppsSettingsScreen';
import { HomeGestureSettingsScreen } from '../../src/launcher/ui/HomeGestureSettingsScreen';
import { useInstalledApps } from '../../src/launcher/ui/useInstalledApps';
import { useNotifier } from '../../src/platform/ui/useNotifier';
import { connectWebSocketTransport } from '../../src/platform/transport/webSocket';
import { installWebPlatform } from '../../src/platform/web/installWebPlatform';
import { takePageToken } from '../../src/web/pageToken';

/**
 * Shows the picker permanently open, with the installed apps from the hook. Closing it does not
 * unmount it; the result is only recorded on the page body.
 */
function PickerView() {
  const apps = useInstalledApps();
  return (
    <AppPickerSheet
      open
      apps={apps}
      onClose={(pkg) => {
        // The browser test reads this attribute. `(none)` marks a sheet closed without a choice,
        // while a missing attribute means it has not closed yet.
        document.body.dataset.picked = pkg ?? '(none)';
      }}
    />
  );
}

/**
 * Wraps the chosen view in the providers it is drawn with: right-to-left styles, theme, router and
 * feedback host. A `view` that matches none of the four names draws only the empty frame.
 */
function Harness({ view }: { view: string }) {
  const palette = useNotifier(ThemeController.instance).current;
  // The theme is rebuilt only when the controller hands out another palette; other renders reuse
  // it.
  const theme = useMemo(() => buildAppTheme(palette), [palette]);
  // Created once per mount, so the style cache stays the same across renders.
  const cache = useMemo(() => createRtlCache(), []);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <MemoryRouter>
          {view === 'rows' ? (
            <Box sx={{ pt: 6 }}>
              <AssistantPageAppRows />
            </Box>
          ) : null}
          {view === 'editor' ? <HomeAppsSettingsScreen /> : null}
          {view === 'gestures' ? <HomeGestureSettingsScreen /> : null}
          {view === 'picker' ? <PickerView /> : null}
        </MemoryRouter>
        <FeedbackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The order matters: the token opens the connection, the connection is installed as the platform,
 * and the app scan runs over it. React draws only after all of these, so a failed step leaves the
 * page empty.
 */
async function start(): Promise<void> {
  // Without `?view=` the rows are shown.
  const view = new URLSearchParams(location.search).get('view') ?? 'rows';
  // The token arrives in the address, as in `?view=rows#token=...`. The callback can rewrite the
  // address without a reload or a new history entry.
  const token = takePageToken(location, localStorage, (url) => history.replaceState(history.state, '', url));
  const transport = await connectWebSocketTransport(`ws://${location.host}/ws`, token);
  installWebPlatform(transport, { token });
  // Awaited so that the scan has finished before a view is first drawn.
  await AppScanner.instance.getInstalledApps();
  createRoot(document.getElementById('root')!).render(<Harness view={view} />);
}

void start();
