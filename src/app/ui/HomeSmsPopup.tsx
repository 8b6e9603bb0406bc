/** The new-message card over the home page, with the home page's actions for it. */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { SmartAutoSelectSettings } from '../../calls/smartAutoSelectSettings';
import { minimizeToSmsBubble } from '../../assistant/overlayActions';
import { SmsBubbleController } from '../../sms/smsBubbleController';
import { showToast } from '../../ui/feedback/feedbackMessages';
import { newMessagePopupActions } from '../../sms/smsPopupActions';
import { defaultSmsPopupSettings, loadSmsPopupSettings, type SmsPopupSettings } from '../../sms/smsPopupSettings';
import type { UnreadSms } from '../../sms/unreadSms';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import { lazyRetrying } from '../../ui/components/LateCodeViews';

/**
 * Puts unread messages in a dialog over the home route. The outer component checks the route, and
 * the inner card gathers what the dialog needs: loaded settings, a speech handle and the button
 * actions. Nothing is drawn until both the settings and the dialog's lazily loaded code are in.
 * Leaving the home route unmounts the card, so coming back loads the settings and opens speech
 * afresh.
 */
const SmsPopupDialog = lazyRetrying('SmsPopupDialog', () => import('../../sms/ui/SmsPopupDialog'));

/** The smart-answer default SIM when it is fixed, else the first SIM. */
function fixedDefaultSimSlot(): number {
  try {
    const s = SmartAutoSelectSettings.instance;
    // A slot of -1 gives 0 even with the default SIM switched on.
    return s.useDefaultSim && s.defaultSimSlot >= 0 && s.defaultSimLabel !== '' ? s.defaultSimSlot : 0;
  } catch {
    return 0;
  }
}

/** Shown while the home page itself is on screen; a page pushed over it (a chat, say) is not interrupted. */
export function HomeSmsPopup(props: {
  messages: readonly UnreadSms[];
  openSpeech: () => SpeechStreamHandle | null;
  onClose: () => void;
}) {
  return useLocation().pathname === '/' ? <HomeSmsPopupCard {...props} /> : null;
}

function HomeSmsPopupCard(props: {
  messages: readonly UnreadSms[];
  openSpeech: () => SpeechStreamHandle | null;
  onClose: () => void;
}) {
  const navigate = useNavigate();
  const [settings, setSettings] = useState<SmsPopupSettings | null>(null);
  // The initializer form keeps re-renders from opening speech again; a later change of the prop is
  // ignored.
  const [speech] = useState(() => props.openSpeech());
  useEffect(() => {
    let live = true;
    // A failed load falls back to the defaults, since settings left null would keep the card
    // hidden.
    void loadSmsPopupSettings().then(
      (s) => live && setSettings(s),
      () => live && setSettings(defaultSmsPopupSettings),
    );
    return () => {
      live = false;
    };
  }, []);
  const { messages } = props;
  // Rebuilt when the messages change, because minimizing hands over the list captured here.
  const actions = useMemo(
    () =>
      newMessagePopupActions({
        fixedSimSlot: fixedDefaultSimSlot,
        onMinimize: () =>
          void minimizeToSmsBubble(
            messages,
            (m) => SmsBubbleController.instance.showSmsBubble(m),
            () => showToast(null, 'حباب پیام نشان داده نشد؛ برنامه باز ماند', { color: 0xffe15b6f }),
          ),
        // Opening the chat changes the path, which also takes this card down.
        onOpenChat: (m) =>
          void navigate('/sms/chat', {
            state: { kind: 'smsChat', address: m.address, title: m.name ?? m.address },
          }),
      }),
    [messages, navigate],
  );
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!settings) return null;
  return (
    <Suspense fallback={null}>
      <SmsPopupDialog
        messages={messages}
        settings={settings}
        actions={actions}
        speech={speech}
        onClose={props.onClose}
      />
    </Suspense>
  );
}
