/** The assistant tab's status bar: what is not ready, the round shortcut buttons, and the active pill. */
import { useNavigate } from 'react-router';
import IconButton from '@mui/material/IconButton';
import { HoverHint } from '../../ui/components/HoverHint';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import MarkChatUnreadRounded from '@mui/icons-material/MarkChatUnreadRounded';
import SyncDisabledRounded from '@mui/icons-material/SyncDisabledRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ThemeController } from '../../ui/theme/themeController';
import type { AssistantShell } from '../assistantShell';
import { screenPaths } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { NetworkMonitor } from '../../server/networkMonitor';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Lays out one toolbar row: small warning icons for what is not ready, round buttons, and a pill
 * at the far end. Readiness comes from the shell, its voice session and the network monitor, and
 * the unread count from the message store, all read on each render. Taps either call the shell or
 * give haptic feedback and navigate to a screen. `RoundButton` gives the buttons their shared
 * look, with the label serving as both hover hint and accessible name.
 */
function RoundButton(props: {
  label: string;
  icon: typeof InfoOutlined;
  onTap: () => void;
  /**
   * Left out means not highlighted: the button then takes a faint background chosen by theme
   * brightness and the secondary text colour in place of the primary one.
   */
  highlighted?: boolean;
}) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <HoverHint title={props.label}>
      <IconButton
        aria-label={props.label}
        onClick={props.onTap}
        style={{
          width: 34,
          height: 34,
          background: props.highlighted
            ? argbToCss(p.primary, 0.2)
            : p.brightness === 'light'
              ? 'rgba(15,23,42,0.05)'
              : 'rgba(255,255,255,0.06)',
          color: props.highlighted ? argbToCss(p.primary) : argbToCss(p.textSecondary),
          transition: 'all 250ms',
        }}
      >
        <props.icon style={{ fontSize: 17 }} />
      </IconButton>
    </HoverHint>
  );
}

/**
 * The warnings are computed here, but whether a conversation is running and whether the assistant
 * counts as active are decided by the caller. The pill shows `active` as given and does not check
 * it against the session's state.
 */
export function AssistantStatusBar({
  shell,
  conversation,
  active,
}: {
  shell: AssistantShell;
  /**
   * Sets the button's label and highlight, and is handed back to `conversationButton` on a tap, so
   * the shell is told which situation the user was looking at when pressing.
   */
  conversation: boolean;
  active: boolean;
}) {
  const p = useNotifier(ThemeController.instance).current;
  // The session comes from the shell but is read through its own `useNotifier`, since engine
  // readiness belongs to the session while the background service and accessibility flags belong
  // to the shell.
  const session = useNotifier(shell.assistant);
  const net = useNotifier(NetworkMonitor.instance);
  const unread = useNotifier(UnreadSmsStore.instance);
  const navigate = useNavigate();
  const engine = session.speechEngine;
  const tts = engine.tts;
  const muted = argbToCss(p.textMuted);
  // Every `show` is a negative condition: an icon means something is missing, and with everything
  // ready the row has no icons at all. For example, with only the network down and the background
  // service stopped, two icons appear, in the order of this list. The label is also the React key,
  // tooltip and accessible name, so each must be distinct and understandable without the picture.
  const indicators = [
    { show: engine.speechService === null, label: 'شنیدن آماده نیست', icon: MicOffRounded },
    { show: !tts.persianReady, label: 'صدای فارسی آماده نیست', icon: RecordVoiceOverRounded },
    { show: !tts.multilingualReady, label: 'صدای عربی و انگلیسی آماده نیست', icon: TranslateRounded },
    { show: !shell.wakeServiceRunning, label: 'سرویس پس\u200cزمینه خاموش است', icon: SyncDisabledRounded },
    {
      show: !shell.accessibilityEnabled,
      label: 'دسترسی\u200cپذیری خاموش است',
      icon: AccessibilityNewRounded,
    },
    { show: !net.online, label: 'اینترنت وصل نیست', icon: WifiOffRounded },
  ];
  // The unread button exists only for a count above zero and is always highlighted, with the count
  // in its label rather than on the icon. It sits beside the permanent messages button and opens
  // the same screen. The empty stretching span after the buttons pushes the pill to the far end of
  // the row.
  return (
    <div
      role="toolbar"
      aria-label="وضعیت"
      style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 36 }}
    >
      {indicators
        .filter((i) => i.show)
        .map((i) => (
          <span
            key={i.label}
            role="img"
            aria-label={i.label}
            title={i.label}
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(255,255,255,0.05)',
            }}
          >
            <i.icon style={{ fontSize: 13, color: muted }} />
          </span>
        ))}
      <RoundButton label="مرکز کنترل" icon={TuneRounded} onTap={() => shell.openTools()} />
      <RoundButton
        label={conversation ? 'پایان گفتگو' : 'گفتگو'}
        icon={ForumRounded}
        highlighted={conversation}
        onTap={() => void shell.conversationButton(conversation)}
      />
      <RoundButton
        label="درباره"
        icon={InfoOutlined}
        onTap={() => {
          // The haptic call is not awaited, so navigation starts within the same tap whether or
          // not the vibration has finished. The other navigating buttons follow the same order.
          void hapticFeedback('mediumImpact');
          void navigate(screenPaths.about);
        }}
      />
      <RoundButton
        label="پشتیبانی"
        icon={HeadsetMicRounded}
        onTap={() => {
          void hapticFeedback('mediumImpact');
          void navigate(screenPaths.support);
        }}
      />
      {unread.unreadCount > 0 ? (
        <RoundButton
          label={`پیام‌های خوانده‌نشده: ${toPersianDigits(unread.unreadCount)}`}
          icon={MarkChatUnreadRounded}
          highlighted
          onTap={() => {
            // Leads to the message home screen, not to a particular unread message. Nothing here
            // alters the count, so the button stays until the store itself reports zero.
            void hapticFeedback('mediumImpact');
            void navigate(screenPaths.smsHome);
          }}
        />
      ) : null}
      <RoundButton
        label="پیام‌ها"
        icon={SmsRounded}
        onTap={() => {
          void hapticFeedback('mediumImpact');
          void navigate(screenPaths.smsHome);
        }}
      />
      <span style={{ flex: 1 }} />
      <span
        data-testid="assistant-pill"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 11,
          fontWeight: 800,
          color: argbToCss(p.textSecondary),
        }}
      >
        <span
          aria-hidden
          style={{
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: active ? argbToCss(p.accent) : 'rgba(255,255,255,0.25)',
          }}
        />
        {active ? 'فعال' : 'آماده'}
      </span>
    </div>
  );
}
