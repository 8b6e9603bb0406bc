/** The assistant's switches on one page: state, header card, switch tiles and engine readiness. */
import type { ComponentType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import HearingRounded from '@mui/icons-material/HearingRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { AssistantShell } from '../assistantShell';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AssistantState } from '../../actions/assistantState';
import { assistantStateWord, assistantStatusLabel } from '../assistantTabRules';
import { AssistantHeaderCard } from './AssistantHeaderCard';
import { toPersianDigits } from '../../text/persianDigits';
import { SpeechModelMissingNote } from './SpeechModelMissingNote';

/**
 * Draws the assistant's control centre from two sources: the shell, which supplies the
 * accessibility and background service flags, and its voice session, which supplies the state, the
 * speech engine and the last command. The page works out its labels, colours and readiness chips
 * from those values on each render and hands them down as props. Taps travel the other way, as
 * calls on the shell. Neither the page nor its tiles keep a switch position of their own, so a
 * tile changes only when a later render passes it a different value.
 */
type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * A full-width button exposed to assistive technology as a switch. It is controlled by its parent:
 * tapping runs `onTap` and nothing else, and the look follows `on`. When off, the background
 * depends on the theme's brightness; when on, background and border are both tinted from `accent`,
 * and a small glowing dot appears before the chevron.
 */
export function ControlTile(props: {
  /**
   * Feeds `aria-checked` as well as the colours, so what is announced and what is drawn cannot
   * disagree.
   */
  on: boolean;
  /**
   * Two hex digits are appended to this string for the tints, which only makes a valid CSS colour
   * from the six-digit hex form: `#336699` becomes `#33669922`, about 13% opaque, and `#33669966`
   * for the border is 40%.
   */
  accent: string;
  icon: Icon;
  onTap: () => void;
  /**
   * Doubles as the accessible name through `aria-label`, which replaces the button's inner text
   * there. A screen reader therefore does not get the subtitle as part of the name, and the title
   * has to make sense alone.
   */
  title: string;
  subtitle: string;
}) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <ButtonBase
      onClick={props.onTap}
      role="switch"
      aria-checked={props.on}
      aria-label={props.title}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 12,
        padding: 12,
        borderRadius: 20,
        textAlign: 'right',
        transition: 'all 220ms',
        background: props.on
          ? `${props.accent}22`
          : p.brightness === 'light'
            ? 'rgba(255,255,255,0.9)'
            : 'rgba(255,255,255,0.05)',
        border: `1px solid ${props.on ? `${props.accent}66` : 'rgba(255,255,255,0.08)'}`,
      }}
    >
      <span
        style={{
          width: 42,
          height: 42,
          borderRadius: 14,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `${props.accent}22`,
        }}
      >
        <props.icon style={{ color: props.accent }} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 14, fontWeight: 900, color: argbToCss(p.textPrimary) }}>
          {props.title}
        </span>
        <span style={{ display: 'block', fontSize: 11, color: argbToCss(p.textSecondary), marginTop: 2 }}>
          {props.subtitle}
        </span>
      </span>
      {props.on ? (
        <span
          aria-hidden
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: props.accent,
            boxShadow: `0 0 8px ${props.accent}`,
          }}
        />
      ) : null}
      <ChevronLeftRounded style={{ color: argbToCss(p.textMuted) }} />
    </ButtonBase>
  );
}

/**
 * One engine's readiness, display only: it has no tap handler. The `icon` prop is renamed to a
 * capital letter because JSX treats a lowercase tag as an HTML element rather than a component.
 * `data-on` exposes the same flag that picks the colours.
 */
function EngineChip({ icon: I, label, on }: { icon: Icon; label: string; on: boolean }) {
  const p = useNotifier(ThemeController.instance).current;
  return (
    <div
      data-on={on}
      style={{
        flex: 1,
        padding: '10px 6px',
        borderRadius: 14,
        textAlign: 'center',
        background: on ? argbToCss(p.primary, 0.16) : 'rgba(255,255,255,0.04)',
        border: `1px solid ${on ? argbToCss(p.primary, 0.4) : 'rgba(255,255,255,0.08)'}`,
        color: on ? argbToCss(p.primary) : argbToCss(p.textMuted),
      }}
    >
      <I style={{ fontSize: 20 }} />
      <div style={{ fontSize: 11, fontWeight: 800, marginTop: 4 }}>{label}</div>
    </div>
  );
}

/**
 * The session hangs off the shell, so the shell is read first and the session taken from it. Both
 * go through `useNotifier`, because the tiles depend on shell flags while the state line, chips
 * and last command depend on the session. These hooks have to stay unconditional and in this
 * order, as React requires.
 */
export default function AssistantControlCenterPage({ shell: shown }: { shell: AssistantShell }) {
  const p = useNotifier(ThemeController.instance).current;
  const shell = useNotifier(shown);
  const session = useNotifier(shell.assistant);
  // Taken once per render, so the status line, the header card and the first tile all describe the
  // same state.
  const state = session.state;
  const engine = session.speechEngine;
  // Each entry's `on` is recomputed here, and the engine count below is the number of lit entries
  // over a literal 3: with two ready it passes "2/3" to `toPersianDigits`. Adding or removing an
  // entry means changing that 3 too. Labels serve as React keys, so they must stay distinct.
  const chips = [
    { icon: HearingRounded, label: 'شنیدن', on: engine.speechService !== null },
    { icon: RecordVoiceOverRounded, label: 'پاسخ صوتی', on: engine.tts.persianReady },
    { icon: TranslateRounded, label: 'عربی', on: engine.tts.multilingualReady },
  ];
  // Command listening and speaking share the strong look: full primary colour plus a glow. Wake
  // listening gets the same colour at 0.6 without the glow, and any remaining state, such as idle,
  // falls through to the muted colour.
  const bright = state === AssistantState.commandListening || state === AssistantState.speaking;
  const dot = bright
    ? argbToCss(p.primary)
    : state === AssistantState.wakeListening
      ? argbToCss(p.primary, 0.6)
      : argbToCss(p.textMuted);
  const text = argbToCss(p.textPrimary);
  // The header card and the first tile both call `toggleAssistant`, but the tile is lit only in
  // wake listening, so while a command is heard or a reply is spoken it shows as off. Empty
  // command text becomes null for the card and also hides the last-command box. The accessibility
  // tile asks for a recheck instead of flipping its flag. Promises are dropped with `void`, so a
  // tap does not wait for its result.
  return (
    <div
      data-testid="control-center"
      style={{ padding: '0 14px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          aria-hidden
          style={{
            width: 9,
            height: 9,
            borderRadius: '50%',
            background: dot,
            boxShadow: bright ? `0 0 8px ${dot}` : 'none',
            transition: 'all 250ms',
          }}
        />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 800, color: text }}>
          {assistantStatusLabel(state)}
        </span>
        <span
          style={{
            fontSize: 12,
            fontWeight: 700,
            color: bright ? argbToCss(p.primary) : argbToCss(p.textMuted),
          }}
        >
          {assistantStateWord(state)}
        </span>
      </div>
      <SpeechModelMissingNote session={session} />
      <AssistantHeaderCard
        isWakeListening={state === AssistantState.wakeListening}
        isCommandListening={state === AssistantState.commandListening}
        isSpeaking={state === AssistantState.speaking}
        statusLabel={assistantStatusLabel(state)}
        lastCommand={session.currentCommandText || null}
        onTap={() => void shell.toggleAssistant()}
      />
      {session.currentCommandText ? (
        <div
          style={{
            display: 'flex',
            gap: 10,
            padding: 12,
            borderRadius: 16,
            background: 'rgba(255,255,255,0.05)',
          }}
        >
          <ChatRounded style={{ color: argbToCss(p.primary) }} />
          <div>
            <div style={{ fontSize: 11, color: argbToCss(p.textMuted) }}>آخرین فرمان</div>
            <div dir="rtl" style={{ fontSize: 13, color: text }}>
              {session.currentCommandText}
            </div>
          </div>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 900, color: text }}>مرکز کنترل</h2>
        <span dir="ltr" style={{ fontSize: 10, letterSpacing: 3, color: argbToCss(p.textMuted) }}>
          VESKOR CORE
        </span>
      </div>
      <ControlTile
        on={state === AssistantState.wakeListening}
        accent={argbToCss(p.primary)}
        icon={HearingRounded}
        onTap={() => void shell.toggleAssistant()}
        title={state === AssistantState.wakeListening ? 'توقف گوش دادن' : 'شروع گوش دادن'}
        subtitle={
          state === AssistantState.wakeListening
            ? 'وسکور در حالت گوش\u200cبه\u200cزنگ است'
            : 'فعال\u200cسازی Wake Word'
        }
      />
      <ControlTile
        on={shell.accessibilityEnabled}
        accent={argbToCss(p.secondary)}
        icon={AccessibilityNewRounded}
        onTap={() => void shell.recheckAccessibilityLater()}
        title={shell.accessibilityEnabled ? 'دسترسی\u200cپذیری فعال' : 'فعال\u200cسازی دسترسی\u200cپذیری'}
        subtitle={shell.accessibilityEnabled ? 'کنترل گوشی آماده است' : 'برای کنترل بخش\u200cهای گوشی'}
      />
      <ControlTile
        on={shell.wakeServiceRunning}
        accent={argbToCss(p.accent)}
        icon={SyncRounded}
        onTap={() => void shell.toggleBackgroundWakeService()}
        title={shell.wakeServiceRunning ? 'سرویس پس\u200cزمینه فعال' : 'فعال\u200cسازی پس\u200cزمینه'}
        subtitle={shell.wakeServiceRunning ? 'وسکور در پس\u200cزمینه فعال است' : 'برای فعالیت مداوم دستیار'}
      />
      <div
        style={{
          padding: 14,
          borderRadius: 20,
          background: 'rgba(255,255,255,0.04)',
          border: '1px solid rgba(255,255,255,0.08)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <MemoryRounded style={{ color: argbToCss(p.primary) }} />
          <span style={{ flex: 1, fontSize: 14, fontWeight: 900, color: text }}>موتورهای وسکور</span>
          <span
            data-testid="engine-count"
            style={{ fontSize: 12, fontWeight: 800, color: argbToCss(p.textSecondary) }}
          >
            {toPersianDigits(`${chips.filter((c) => c.on).length}/3`)}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {chips.map((c) => (
            <EngineChip key={c.label} {...c} />
          ))}
        </div>
      </div>
    </div>
  );
}
