/**
 * The browser entry: connect to the device, choose the browser adapters,
 * then boot the app.
 */
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/700.css';
import '@fontsource/vazirmatn/900.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppLifecycle } from '../platform/appLifecycle';
import { bootApp } from '../app/bootApp';
import { installFatalHandlers } from '../platform/fatalErrors';
import { RootApp } from '../app/ui/RootApp';
import { log } from '../platform/log';
import { DeviceConnection, ReconnectingTransport } from '../platform/transport/reconnectingTransport';
import { connectWebSocketTransport } from '../platform/transport/webSocket';
import { setSoundFilePicker } from '../reminders/reminderSoundPicker';
import { setInstallFilePicker } from '../settings/installFilePicker';
import { pickAudioFileInBrowser, pickFileInBrowser } from './browserSoundPicker';
import { pickImagesInBrowser } from './browserImagePicker';
import { setImagePicker } from '../platform/imagePicker';
import { installPage } from './installPage';
import { PhoneNotificationShade } from './PhoneNotificationShade';
import { PhoneChooserWindow } from './PhoneChooserWindow';
import { PhoneSmsBubble } from './PhoneSmsBubble';
import { PhoneIncomingCallWindow } from './PhoneIncomingCallWindow';
import { PhoneAssistantOverlay } from './PhoneAssistantOverlay';
import { takePageToken } from './pageToken';

/**
 * `replaceState` changes the address without a reload or a new history entry, and the current
 * history state is passed back in so it is kept.
 */
function readToken(): string {
  return takePageToken(location, localStorage, (url) => history.replaceState(history.state, '', url));
}

/**
 * A page served over https must use wss, since browsers block plain ws from it. `location.host`
 * includes the port, so the socket goes to the server the page came from.
 */
function deviceSocketUrl(): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/ws`;
}

/**
 * The device keeps its token across restarts; one that refuses it is another
 * device, and trying again would not help: the page stops and says so.
 */
async function reconnect(token: string, giveUp: () => void) {
  try {
    return await connectWebSocketTransport(deviceSocketUrl(), token, { timeoutMs: 5000 });
  } catch (e) {
    // The refusal is recognised by its message text, here and in `connectionErrorText`, so
    // rewording that message means changing both.
    if (String(e).includes('refused the token')) giveUp();
    // Rethrown even after giving up, so the caller sees a failed attempt and not an undefined
    // transport.
    throw e;
  }
}

/** Why the page could not reach the phone, in the user's words; the detail goes to the log. */
function connectionErrorText(error: unknown): string {
  const detail = String(error instanceof Error ? error.message : error);
  if (detail === NO_TOKEN) return 'نشانی\u200cای را باز کن که «npm start» چاپ کرد؛ کلید این گوشی در آن نشانی است.';
  if (detail.includes('refused the token')) return 'این گوشی کلید این صفحه را نپذیرفت؛ نشانی تازه\u200cای را که «npm start» چاپ کرد باز کن.';
  return 'گوشی در دسترس نیست؛ مطمئن شو «npm start» در حال اجراست، سپس صفحه را دوباره باز کن.';
}

/**
 * Declared below the function that reads it, which works because that function runs only after
 * `start()` is called on the last line.
 */
const NO_TOKEN = 'no page token';

function showConnectionError(root: Root, error: unknown): void {
  root.render(
    <div dir="rtl" lang="fa" role="alert" style={{ color: '#f5f7fa', padding: 24, fontFamily: 'Vazirmatn, Tahoma, sans-serif', textAlign: 'center', marginTop: '30vh' }}>
      <h1 style={{ fontSize: 18, fontWeight: 900, margin: 0 }}>اتصال به گوشی برقرار نشد</h1>
      <p style={{ fontSize: 13, color: '#8993aa', marginTop: 8, lineHeight: 1.8 }}>{connectionErrorText(error)}</p>
    </div>,
  );
}

/**
 * Only 'hidden' counts as paused; every other visibility state resumes the app. 'pagehide' reports
 * the page as being left.
 */
function followPageLifecycle(): void {
  const lifecycle = AppLifecycle.instance;
  document.addEventListener('visibilitychange', () => {
    lifecycle.setState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  window.addEventListener('pagehide', () => lifecycle.setState('detached'));
}

async function start(): Promise<void> {
  // Comes first so the handlers are already in place when a missing root element throws below.
  installFatalHandlers(window);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  const token = readToken();
  if (!token) {
    showConnectionError(root, new Error(NO_TOKEN));
    return;
  }
  let first;
  try {
    // The first connection is made outside the reconnecting transport, so a failure here is shown
    // to the user and ends the start instead of being retried.
    first = await connectWebSocketTransport(deviceSocketUrl(), token);
  } catch (e) {
    log(`[Boot] ✗ device connection failed: ${String(e)}`);
    showConnectionError(root, e);
    return;
  }
  // The inner callback refers to `transport` before it is assigned, which is fine because it runs
  // only on a later reconnect. The type is written out because TypeScript cannot infer it from an
  // initialiser that mentions itself.
  const transport: ReconnectingTransport = new ReconnectingTransport(first, () => reconnect(token, () => transport.close()));
  DeviceConnection.instance.watch(transport);
  // The platform and the pickers are set before `bootApp`, so boot steps and the first screen find
  // them in place.
  installPage(transport, { token });
  setSoundFilePicker(pickAudioFileInBrowser);
  setInstallFilePicker(() => pickFileInBrowser(null));
  setImagePicker(pickImagesInBrowser);
  followPageLifecycle();
  // Rendering is handed over as a callback, so `bootApp` decides when the app appears. The phone's
  // windows are siblings of the app under the same root, not children of its screens.
  await bootApp({
    runApp: () =>
      root.render(
        <StrictMode>
          <RootApp />
          <PhoneNotificationShade />
          <PhoneChooserWindow />
          <PhoneSmsBubble />
          <PhoneIncomingCallWindow />
          <PhoneAssistantOverlay />
        </StrictMode>,
      ),
  });
}

// Must stay at the end of the module: `start` can reach constants declared above, and they have to
// be initialised by then.
void start();
