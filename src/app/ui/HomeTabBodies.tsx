/** The home's four tab bodies, kept alive in one stack: the assistant, the control centre, calls and settings. */
import { Suspense, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ErrorBoundary } from '../../ui/components/ErrorPanel';
import { lazyNamed, lazyRetrying } from '../../ui/components/LateCodeViews';
import type { SettingsTabHost } from '../../settings/settingsTabHost';
import type { HomePageState } from '../homePageState';
import { HomeShellState } from './homeShellState';
import { AssistantTabWaiting, SessionGettingReady } from './SessionWaitingViews';
import { WithSession } from './WithSession';

// The assistant's tabs need the session, which loads with the page state after the first frame.
const AssistantTab = lazyNamed('assistant tab', () => import('../../assistant/ui/AssistantTab'), (m) => m.AssistantTab);
export const AssistantControlCenterPage = lazyRetrying('control centre', () => import('../../assistant/ui/AssistantControlCenterPage'));
export const SettingsTab = lazyRetrying('settings tab', () => import('../../settings/ui/SettingsTab'));
const VoiceSettingsPage = lazyRetrying('voice settings', () => import('../../speech/ui/VoiceSettingsPage'));
/** The voice settings over the settings tab, on the session's engine once it is in. */
function VoiceSettingsSheet({ onClose }: { onClose: () => void }) {
  return (
    <WithSession preload={VoiceSettingsPage.preload}>
      <VoiceSettingsPage
        speechEngine={() => HomeShellState.instance.assistant.speechEngine}
        setListenWhileScreenOff={(on) => HomeShellState.instance.setListenWhileScreenOff(on)}
        onClose={onClose}
      />
    </WithSession>
  );
}

function TabBody({
  shown,
  label,
  children,
  bodyRef,
}: {
  shown: boolean;
  label: string;
  children: ReactNode;
  bodyRef?: RefObject<HTMLElement | null>;
}) {
  return (
    <section
      ref={bodyRef}
      role="tabpanel"
      aria-label={label}
      hidden={!shown}
      // The home tab keeps sideways drags from the browser, so they reach its swipes.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        touchAction: bodyRef ? 'pan-y' : undefined,
      }}
    >
      <ErrorBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </ErrorBoundary>
    </section>
  );
}

export function HomeTabBodies({
  shell,
  page,
  tab,
  showing,
  idle,
  homeBody,
  settingsHost,
  hiddenWhileWallpaper,
}: {
  shell: HomeShellState;
  page: HomePageState | null;
  tab: number;
  showing: boolean;
  idle: boolean;
  homeBody: RefObject<HTMLElement | null>;
  settingsHost: SettingsTabHost | null;
  hiddenWhileWallpaper: CSSProperties;
}) {
  return (
    <main
      style={{ flex: 1, position: 'relative', minHeight: 0, marginBottom: 4, ...hiddenWhileWallpaper }}
      aria-hidden={showing || undefined}
      inert={showing || undefined}
    >
      <TabBody shown={tab === 0} label="خانه" bodyRef={homeBody}>
        {page && (idle || !showing) ? <AssistantTab shell={shell} /> : <AssistantTabWaiting shell={shell} />}
      </TabBody>
      <TabBody shown={tab === 1} label="دستیار صوتی">
        {tab === 1 && page ? (
          <AssistantControlCenterPage shell={shell} />
        ) : tab === 1 ? (
          <div style={{ padding: '8px 14px' }}>
            <SessionGettingReady shell={shell} />
          </div>
        ) : null}
      </TabBody>
      <TabBody shown={tab === 2} label="تماس">
        {null}
      </TabBody>
      <TabBody shown={tab === 3} label="تنظیمات">
        {tab === 3 ? <SettingsTab host={settingsHost} VoiceSettingsSheet={VoiceSettingsSheet} /> : null}
      </TabBody>
    </main>
  );
}
