/** «ترجمه و مکالمه»: the text translator and the spoken conversation, with the translator settings. */
import { Suspense, useEffect, useRef, useState } from 'react';
import { useTabSwipe } from '../../ui/components/useTabSwipe';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SessionSpeechProps } from '../../speech/ui/sessionSpeechProps';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { ThemeController } from '../../ui/theme/themeController';
import { toPersianDigits } from '../../text/persianDigits';
import { ConversationInterpreter } from '../conversationInterpreter';
import { TranslatorSettings } from '../translatorSettings';
import TextTranslatorPage from './TextTranslatorPage';
import { TranslatorSettingsSheet } from './TranslatorSettingsSheet';
import { AmbientBackground, glowShadows } from './translationVisuals';
import { colours } from './translatorUi';
import { lazyRetrying } from '../../ui/components/LateCodeViews';

/**
 * The conversation sits behind its own `import()`, while the text translator is a plain import, so
 * the tab shown first needs no Suspense boundary. Keep this at module level: a component made
 * during render would be a new type each time, and React would remount it and drop its state.
 */
const ConversationScreen = lazyRetrying('ConversationScreen', () => import('./ConversationScreen'));

/** The hub owns one interpreter for as long as it is open, so a conversation survives tab switches. */
function useHubInterpreter(engine: (() => import('../../speech/speechEngine').SpeechEngine | null) | null): ConversationInterpreter {
  // The initialiser form of `useState` builds the interpreter on the first render alone. It gets a
  // getter rather than an engine, so the engine is looked up at each call and may still be null
  // when the hub opens. The getter holds the `engine` function of that first render.
  const [interpreter] = useState(() => new ConversationInterpreter(() => engine?.() ?? null));
  // `interpreter` keeps its identity across renders, so this cleanup waits for the hub to unmount;
  // changing tab does not reach it.
  useEffect(() => () => interpreter.dispose(), [interpreter]);
  return interpreter;
}

/**
 * One panel is mounted at a time. Going from tab 0 to tab 1 unmounts the text page with whatever
 * state it holds itself, whereas the interpreter lives here, above the panels, and is handed down
 * again when the conversation returns.
 */
export default function TranslationHubPage({ speechEngine }: Partial<SessionSpeechProps>) {
  const palette = useNotifier(ThemeController.instance).current;
  const c = colours(palette);
  const settings = useNotifier(TranslatorSettings.instance);
  const close = useCloseScreen();
  const [tab, setTab] = useState(0);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // An absent prop becomes null, the one value the code below uses for having no engine.
  const engine = speechEngine ?? null;
  const interpreter = useHubInterpreter(engine);
  // Taps and swipes both end here, so the tab and its haptic stay together. A tap on the tab
  // already shown still gives the haptic.
  const select = (i: number) => {
    setTab(i);
    // The haptic is not awaited and its rejection is swallowed, so a device that cannot vibrate
    // neither delays the switch nor raises an unhandled rejection.
    if (settings.haptic) void hapticFeedback('selectionClick').catch(() => undefined);
  };
  // Put on the root element, so a swipe counts over the header as well as the panel. The root's
  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways movement to the
  // handler.
  const hub = useRef<HTMLDivElement | null>(null);
  // A sideways swipe changes the tab as a tap does.
  useTabSwipe(hub, (step) => {
    // The target is clamped to the two tabs. From tab 1 a step of 1 gives min(1, 2) = 1, equal to
    // the current tab, so nothing is selected and no haptic fires; from tab 0 the same step
    // selects 1.
    const next = Math.min(1, Math.max(0, tab + step));
    if (next !== tab) select(next);
  });
  // Called as a function, not rendered as a component: a component defined here would change type
  // at each render and remount its button, losing focus and the running transition.
  const segment = (i: number, label: string, icon: React.ReactNode) => {
    const on = tab === i;
    return (
      <ButtonBase role="tab" aria-selected={on} onClick={() => select(i)} style={{ flex: 1, gap: 6, padding: '8px 0', borderRadius: 12, background: on ? c.surface : 'transparent', boxShadow: on ? c.shadow : 'none', color: on ? c.text : c.muted, fontWeight: on ? 700 : 500, fontFamily: 'inherit', transition: 'all 200ms cubic-bezier(0.215,0.61,0.355,1)' }}>
        {icon}
        <span>{label}</span>
      </ButtonBase>
    );
  };
  return (
    <div ref={hub} dir="rtl" data-testid="translation-hub" style={{ touchAction: 'pan-y', overscrollBehaviorX: 'none', height: '100%', display: 'flex', flexDirection: 'column', background: c.bg, color: c.text, position: 'relative', isolation: 'isolate' }}>
      <AmbientBackground palette={palette} />
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 4px', flex: 'none', position: 'relative' }}>
        <IconButton aria-label="بازگشت" onClick={close} style={{ color: c.text }}>
          <ArrowForwardRounded />
        </IconButton>
        <span style={{ width: 34, height: 34, borderRadius: 10, background: c.primary, boxShadow: glowShadows(c.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TranslateRounded style={{ color: '#fff', fontSize: 20 }} />
        </span>
        <div style={{ flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: 16, fontWeight: 900 }}>ترجمه و مکالمه</h1>
          <div style={{ fontSize: 11, color: c.muted }}>{toPersianDigits('12')} زبان • آنلاین و آفلاین</div>
        </div>
        <IconButton aria-label="تنظیمات مترجم" onClick={() => setSettingsOpen(true)} style={{ color: c.text }}>
          <SettingsRounded />
        </IconButton>
      </header>
      <div role="tablist" aria-label="بخش‌های ترجمه" style={{ position: 'relative', display: 'flex', gap: 4, margin: '4px 16px 8px', padding: 4, borderRadius: 14, background: `${c.muted}1f` }}>
        {segment(0, 'مترجم', <TranslateRounded fontSize="small" />)}
        {segment(1, 'مکالمه', <ForumRounded fontSize="small" />)}
      </div>
      <div role="tabpanel" style={{ flex: 1, overflowY: 'auto', minHeight: 0, position: 'relative' }}>
        {tab === 0 ? (
          <TextTranslatorPage speechEngine={engine} />
        ) : (
          <Suspense fallback={null}>
            <ConversationScreen interpreter={interpreter} />
          </Suspense>
        )}
      </div>
      <TranslatorSettingsSheet open={settingsOpen} onClose={() => setSettingsOpen(false)} />
    </div>
  );
}
