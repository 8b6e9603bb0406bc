/**
 * The home page's assistant tab: the status bar, the header card, the typed
 * command box, the quick tools and the launcher's app rows.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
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
import StopCircleRounded from '@mui/icons-material/StopCircleRounded';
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
import { HomeSpacingDensity } from '../../launcher/homeGestureSettings';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { toPersianDigits } from '../../text/persianDigits';
import { AssistantState } from '../../actions/assistantState';
import { assistantLayoutScale, assistantStatusLabel, voiceIndicatorStateFor } from '../assistantTabRules';
import { AssistantHeaderCard } from './AssistantHeaderCard';
import { QuickToolsRow } from './QuickToolsRow';
import { FoundVerseCard, type QuranVerse } from './FoundVerseCard';
import { TypedCommandBox } from './TypedCommandBox';
import { VoiceIndicator } from './VoiceIndicator';
import { SpeechModelMissingNote } from './SpeechModelMissingNote';
import { lazyNamed } from '../../ui/components/LateCodeViews';

const AssistantPageAppRows = lazyNamed('AssistantPageAppRows', () => import('../../launcher/ui/AssistantPageAppRows'), (m) => m.AssistantPageAppRows);

function RoundButton(props: {
  label: string;
  icon: typeof InfoOutlined;
  onTap: () => void;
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

export function AssistantTab({ shell: shown }: { shell: AssistantShell }) {
  const p = useNotifier(ThemeController.instance).current;
  const shell = useNotifier(shown);
  const session = useNotifier(shell.assistant);
  const net = useNotifier(NetworkMonitor.instance);
  const unread = useNotifier(UnreadSmsStore.instance);
  const navigate = useNavigate();
  const box = useRef<HTMLDivElement>(null);
  const [maxHeight, setMaxHeight] = useState(800);
  const verse = shell.shownVerse as Partial<QuranVerse> | null;
  const shownVerse: QuranVerse | null =
    verse &&
    typeof verse.surah === 'number' &&
    typeof verse.ayah === 'number' &&
    typeof verse.text === 'string'
      ? { surah: verse.surah, ayah: verse.ayah, text: verse.text }
      : null;

  useEffect(() => {
    const el = box.current?.parentElement;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setMaxHeight(el.clientHeight || 800));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The user's spacing density scales every gap of the tab.
  const density = useNotifier(HomeSpacingDensity.instance).density;
  const s = assistantLayoutScale(maxHeight, density);
  const engine = session.speechEngine;
  const tts = engine.tts;
  const state = session.state;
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
  const active = state === AssistantState.wakeListening;
  // The voice indicator shows while a turn is under way (and for the whole of conversation mode).
  const conversation = (session as { conversationMode?: boolean }).conversationMode === true;
  const inTurn = conversation || (state !== AssistantState.idle && state !== AssistantState.wakeListening);
  const muted = argbToCss(p.textMuted);

  return (
    <div
      ref={box}
      data-testid="assistant-tab"
      data-density={density}
      style={{ padding: `0 14px ${Math.min(24, Math.max(4, 16 * s + 8))}px` }}
    >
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
      <div style={{ marginTop: 10 * s }}>
        <SpeechModelMissingNote session={session} />
      </div>
      <div style={{ height: 14 * s }} />
      <AssistantHeaderCard
        isWakeListening={active}
        isCommandListening={state === AssistantState.commandListening}
        isSpeaking={state === AssistantState.speaking}
        statusLabel={assistantStatusLabel(state)}
        lastCommand={session.currentCommandText || null}
        onTap={() => void shell.toggleAssistant()}
      />
      {conversation ? (
        <button
          type="button"
          data-testid="end-conversation-bar"
          onClick={() => void shell.conversationStopButton()}
          style={{
            marginTop: 12 * s,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: '10px 14px',
            border: 'none',
            borderRadius: 16,
            cursor: 'pointer',
            font: 'inherit',
            fontSize: 14,
            fontWeight: 800,
            color: '#fff',
            background: argbToCss(p.error),
          }}
        >
          <StopCircleRounded style={{ fontSize: 20 }} />
          پایان گفتگو
        </button>
      ) : null}
      {inTurn ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 14 * s }}>
          <VoiceIndicator state={voiceIndicatorStateFor(state, tts.speaking, engine.isListening)} />
        </div>
      ) : null}
      {session.lastReply ? (
        <div
          role="status"
          data-testid="assistant-reply"
          style={{
            marginTop: 10 * s,
            padding: '10px 14px',
            borderRadius: 16,
            fontSize: 13,
            lineHeight: 1.7,
            color: argbToCss(p.textPrimary),
            background: argbToCss(p.primary, 0.12),
            border: `1px solid ${argbToCss(p.primary, 0.25)}`,
          }}
        >
          {session.lastReply}
        </div>
      ) : null}
      <div style={{ height: 12 * s }} />
      <TypedCommandBox onSubmit={(t) => shell.submitTypedCommand(t)} />
      <div style={{ height: 13 * s }} />
      <QuickToolsRow shell={shell} />
      <div style={{ height: 8 * s }} />
      <Suspense fallback={null}>
        <AssistantPageAppRows />
      </Suspense>
      {shownVerse ? (
        <div style={{ marginTop: 20 * s }}>
          <FoundVerseCard verse={shownVerse} onClose={() => shell.closeShownVerse()} />
        </div>
      ) : null}
    </div>
  );
}
