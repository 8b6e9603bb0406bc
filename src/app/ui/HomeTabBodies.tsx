/** The home's four tab bodies, kept alive in one stack; each loads its code with it. */
import { Suspense, useMemo, type ReactNode, type RefObject } from 'react';
import { ErrorBoundary } from '../../ui/components/ErrorPanel';
import { lazyNamed, lazyRetrying } from '../../ui/components/LateCodeViews';
import type { HomePageState } from '../homePageState';
import type { SettingsTabHost } from '../../settings/settingsTabHost';
import { AssistantTabWaiting, SessionGettingReady } from './SessionWaitingViews';
import { HomeShellState } from './homeShellState';
import { WithSession } from './WithSession';

// The assistant's tabs need the session, which loads with the page state after the first frame.
export const AssistantTab = lazyNamed('assistant tab', () => import('../../assistant/ui/AssistantTab'), (m) => m.AssistantTab);
// Drawn once the page state runs: the shortcuts and the battery strip need it, the card only for a message.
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
  fallback = null,
}: {
  shown: boolean;
  label: string;
  children: ReactNode;
  bodyRef?: RefObject<HTMLElement | null>;
  /** Drawn while the body's code loads. */
  fallback?: ReactNode;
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
        <Suspense fallback={fallback}>{children}</Suspense>
      </ErrorBoundary>
    </section>
  );
}

/** The tab bodies, kept as they were unless what they show changed. */
export function useHomeTabBodies({
  tab,
  page,
  drawnPage,
  showing,
  shell,
  settingsHost,
  homeBody,
}: {
  tab: number;
  page: HomePageState | null;
  drawnPage: HomePageState | null;
  showing: boolean;
  shell: HomeShellState;
  settingsHost: SettingsTabHost | null;
  homeBody: RefObject<HTMLElement | null>;
}) {
  return useMemo(
    () => (
      <>
        <TabBody shown={tab === 0} label="خانه" bodyRef={homeBody} fallback={<AssistantTabWaiting shell={shell} />}>
          {drawnPage && !showing ? <AssistantTab shell={shell} /> : <AssistantTabWaiting shell={shell} />}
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
      </>
    ),
    [tab, page, drawnPage, showing, shell, settingsHost],
  );
}
