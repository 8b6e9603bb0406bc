/**
 * The home page's assistant tab: the status bar, the header card, the typed
 * command box, the quick tools and the launcher's app rows.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import StopCircleRounded from '@mui/icons-material/StopCircleRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { AssistantShell } from '../assistantShell';
import { useNotifier } from '../../platform/ui/useNotifier';
import { HomeSpacingDensity } from '../../launcher/homeGestureSettings';
import { AssistantState } from '../../actions/assistantState';
import { assistantLayoutScale, assistantStatusLabel, voiceIndicatorStateFor } from '../assistantTabRules';
import { AssistantHeaderCard } from './AssistantHeaderCard';
import { AssistantStatusBar } from './AssistantStatusBar';
import { QuickToolsRow } from './QuickToolsRow';
import { FoundVerseCard, type QuranVerse } from './FoundVerseCard';
import { TypedCommandBox } from './TypedCommandBox';
import { VoiceIndicator } from './VoiceIndicator';
import { SpeechModelMissingNote } from './SpeechModelMissingNote';

export { readRecogniserNoteState } from './SpeechModelMissingNote';
import { lazyNamed } from '../../ui/components/LateCodeViews';

/**
 * Lays out the assistant's home tab from three live sources: the shell it is given, that shell's
 * assistant session, and the theme and spacing-density singletons. The session state is turned
 * into a few flags that pick what the header card, end-conversation bar, voice indicator and reply
 * bubble show, while taps and typed commands go back to the shell. The height of the parent
 * element and the density give one scale number, and the vertical gaps between the blocks are
 * multiplied by it. The app rows are loaded through a dynamic import, so they sit inside a
 * Suspense whose empty fallback lets the rest of the tab appear first.
 */
const AssistantPageAppRows = lazyNamed(
  'AssistantPageAppRows',
  () => import('../../launcher/ui/AssistantPageAppRows'),
  (m) => m.AssistantPageAppRows,
);

export function AssistantTab({ shell: shown }: { shell: AssistantShell }) {
  const p = useNotifier(ThemeController.instance).current;
  const shell = useNotifier(shown);
  const session = useNotifier(shell.assistant);
  const box = useRef<HTMLDivElement>(null);
  // 800 stands in until the parent has been measured, and again whenever its measured height is 0,
  // so the scale is never worked out from a zero height.
  const [maxHeight, setMaxHeight] = useState(800);
  const verse = shell.shownVerse as Partial<QuranVerse> | null;
  // The shown verse is typed as partial, so each field is checked before the card may have it. If
  // one is missing or of another type the result is null and no card is drawn. The checks look at
  // types, not ranges: surah 0 would still pass.
  const shownVerse: QuranVerse | null =
    verse &&
    typeof verse.surah === 'number' &&
    typeof verse.ayah === 'number' &&
    typeof verse.text === 'string'
      ? { surah: verse.surah, ayah: verse.ayah, text: verse.text }
      : null;

  // The parent is measured rather than this box, because the box's own height depends on the gaps
  // that the scale sets, and measuring it would feed the result back into itself. The empty
  // dependency list means the parent found at mount is the one watched until unmount. Without a
  // ResizeObserver the height stays at 800.
  useEffect(() => {
    const el = box.current?.parentElement;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // An observer also reports once when it starts observing, so no separate first measurement is
    // needed.
    const ro = new ResizeObserver(() => setMaxHeight(el.clientHeight || 800));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The user's spacing density scales every gap of the tab.
  const density = useNotifier(HomeSpacingDensity.instance).density;
  const s = assistantLayoutScale(maxHeight, density);
  // The engine and its tts are plain reads off the session; their speaking and listening flags are
  // sampled at render time for the voice indicator.
  const engine = session.speechEngine;
  const tts = engine.tts;
  const state = session.state;
  const active = state === AssistantState.wakeListening;
  // The voice indicator shows while a turn is under way (and for the whole of conversation mode).
  const conversation = (session as { conversationMode?: boolean }).conversationMode === true;
  // Idle and wake listening count as no turn, and any other state does. Command listening
  // therefore shows the indicator, and idle shows it only while conversation mode is on.
  const inTurn = conversation || (state !== AssistantState.idle && state !== AssistantState.wakeListening);

  // The bottom padding grows with the scale but is held between 4 and 24 pixels: a scale of 0.5
  // gives 16, 1 gives 24, and 1.5 would give 32 and is cut to 24. An empty command text becomes
  // null for the header card, and an empty last reply draws no bubble.
  return (
    <div
      ref={box}
      data-testid="assistant-tab"
      data-density={density}
      style={{ padding: `0 14px ${Math.min(24, Math.max(4, 16 * s + 8))}px` }}
    >
      <AssistantStatusBar shell={shell} conversation={conversation} active={active} />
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
