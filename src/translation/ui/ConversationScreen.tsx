/** The conversation: two facing panes, each with its language, microphone, live text and turns. */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import MicRounded from '@mui/icons-material/MicRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { ThemeController } from '../../ui/theme/themeController';
import type { ConversationInterpreter, ConversationSide } from '../conversationInterpreter';
import { RTL_LANGUAGES, translationLanguages } from '../translationLanguages';
import { colours, OFFLINE_AMBER } from './translatorUi';
import { useConversation } from './useConversation';
import { PulsingDot, glowShadows } from './translationVisuals';

/**
 * Mounts one pane component twice, for sides a and b, around a shared row of tool buttons. Both
 * panes read the same interpreter object, which holds the turns, the side being listened to and
 * the live partial text, and taps go straight back to its methods. These components keep no state
 * of their own: the view takes the interpreter and the display settings from useConversation and
 * hands them down, while the colours come from the current theme.
 */
type C = ReturnType<typeof colours>;

/**
 * Everything that differs between the two panes is derived from `side`, so a change here affects
 * both speakers. Side b is also turned by 180 degrees, which lets a person sitting opposite read
 * it upright.
 */
function SidePane({ side, it, c, showOriginal, showLatency }: { side: ConversationSide; it: ConversationInterpreter; c: C; showOriginal: boolean; showLatency: boolean }) {
  // Serves twice: as the selected value of the language list and, through RTL_LANGUAGES, as the
  // text direction of the live partial.
  const code = it.languageOf(side);
  // The label is also built into the aria-labels of the controls, which keeps the two otherwise
  // identical panes apart for screen readers.
  const label = side === 'a' ? it.labelA : it.labelB;
  // listeningSide is a single value, so at most one pane is in the listening state. That flag
  // gates the send button, the countdown and the partial text, and turns the microphone into a
  // stop button.
  const listening = it.listeningSide === side;
  // Needed just for the flag in the hint, which appears while the pane has no turns and is not
  // listening.
  const lang = it.sideLanguage(side);
  // Each pane shows what its reader understands: their own words and the other side's translations.
  const lines = it.turns.map((t) => ({ t, mine: t.side === side, text: t.side === side ? t.sourceText : t.translation, original: t.side === side ? '' : t.sourceText }));
  // For a turn spoken by a as "سلام" and translated to "Hello", pane a shows "سلام" and pane b
  // shows "Hello", with "سلام" below it if originals are switched on. Direction follows the text
  // displayed: source language for own words, target language for translations. A pending turn
  // shows an ellipsis to the other reader alone, and its latency line stays hidden while pending
  // or after a failure. The microphone is disabled during translation except in the listening
  // pane, so listening can still be stopped there.
  return (
    <section aria-label={`طرف ${label}`} data-testid={`side-${side}`} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 10, gap: 8, borderRadius: 18, background: c.surface, border: `${listening ? 2 : 1}px solid ${listening ? c.primary : 'transparent'}`, boxShadow: listening ? glowShadows(c.primary) : c.shadow, transform: side === 'b' ? 'rotate(180deg)' : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontWeight: 900 }}>{label}</span>
        <NativeSelect
          value={code}
          onChange={(e) => it.setSideLanguage(side, e.target.value)}
          inputProps={{ 'aria-label': `زبان ${label}` }}
          style={{ color: c.text, fontFamily: 'inherit', fontSize: 13 }}
        >
          {translationLanguages.map((l) => (
            <option key={l.code} value={l.code}>
              {l.flag} {l.persianName}
            </option>
          ))}
        </NativeSelect>
        <span style={{ flex: 1 }} />
        {listening && it.autoSendPending && (
          <span aria-label="ارسال خودکار" style={{ fontSize: 12, color: c.primary }}>
            {toPersianDigits(String(it.autoSendSeconds))}
          </span>
        )}
        {listening && (
          <IconButton size="small" aria-label={`ارسال حرف ${label}`} onClick={() => void it.commitNow()} style={{ color: c.primary }}>
            <SendRounded fontSize="small" />
          </IconButton>
        )}
        <IconButton
          aria-label={listening ? `توقف گوش دادن به ${label}` : `صحبت ${label}`}
          onClick={() => void (listening ? it.cancelListening() : it.startSideListening(side))}
          disabled={it.translating && !listening}
          style={{ width: 44, height: 44, background: listening ? c.error : c.primary, color: '#fff', boxShadow: glowShadows(listening ? c.error : c.primary) }}
        >
          {listening ? <CloseRounded /> : <MicRounded />}
        </IconButton>
      </div>
      <div role="log" aria-label={`گفتگو برای ${label}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {lines.map(({ t, mine, text, original }) => (
          <div key={t.id} data-testid="turn" style={{ alignSelf: mine ? 'flex-start' : 'flex-end', maxWidth: '85%', padding: '6px 10px', borderRadius: 14, background: mine ? `${c.primary}1f` : c.card }}>
            <div dir={RTL_LANGUAGES.has(mine ? t.sourceLanguage : t.targetLanguage) ? 'rtl' : 'ltr'} style={{ fontSize: 15 }}>
              {t.pending && !mine ? '…' : text}
            </div>
            {!mine && showOriginal && original && <div style={{ fontSize: 11, color: c.muted }}>{original}</div>}
            {!mine && showLatency && !t.pending && !t.failed && (
              <div style={{ fontSize: 10, color: t.offline ? OFFLINE_AMBER : c.muted }}>
                <bdi>{t.offline ? 'آفلاین' : `${t.label} · ${t.elapsedMs}ms`}</bdi>
              </div>
            )}
          </div>
        ))}
        {listening && it.livePartial && (
          <div aria-live="polite" dir={RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr'} style={{ display: 'flex', alignItems: 'center', gap: 6, color: c.primary, fontSize: 14 }}>
            <PulsingDot color={c.primary} size={12} /> {it.livePartial}
          </div>
        )}
        {!lines.length && !listening && (
          <div style={{ color: c.muted, fontSize: 13, textAlign: 'center', marginTop: 12 }}>
            {lang.flag} برای صحبت، میکروفون را بزنید
          </div>
        )}
      </div>
    </section>
  );
}

function ConversationView({ interpreter }: { interpreter: ConversationInterpreter }) {
  // Subscribes to the theme controller, so a theme change redraws both panes with a fresh palette.
  const c = colours(useNotifier(ThemeController.instance).current);
  // Below this point the code uses `it`, the interpreter handed back by the hook, and not the prop
  // directly.
  const { interpreter: it, settings } = useConversation(interpreter);
  // `on` sets both the colour and aria-pressed. Swap and clear leave it out and therefore stay
  // muted and report as not pressed.
  const tool = (label: string, icon: React.ReactNode, onTap: () => void, on = false) => (
    <IconButton aria-label={label} aria-pressed={on} onClick={onTap} style={{ color: on ? c.primary : c.muted }}>
      {icon}
    </IconButton>
  );
  // Side b comes first because it is the rotated pane: its text faces the top edge while side a
  // faces the bottom one. The translating notice is a disabled button and works purely as a label.
  return (
    <div data-testid="conversation-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 6, padding: '4px 12px 12px', boxSizing: 'border-box', color: c.text }}>
      <SidePane side="b" it={it} c={c} showOriginal={settings.showOriginal} showLatency={settings.showLatency} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        {tool('حالت خودکار', <SmartToyRounded />, () => it.toggleAutoMode(), it.autoMode)}
        {tool(it.speakTranslations ? 'خواندن ترجمه روشن' : 'خواندن ترجمه خاموش', it.speakTranslations ? <VolumeUpRounded /> : <VolumeOffRounded />, () => it.setSpeakTranslations(!it.speakTranslations), it.speakTranslations)}
        {tool('جابجایی طرف‌ها', <SwapVertRounded />, () => it.swapSides())}
        {tool('پاک کردن گفتگو', <DeleteSweepRounded />, () => it.clearConversation())}
        {it.translating && <ButtonBase disabled style={{ fontSize: 12, color: c.muted, fontFamily: 'inherit' }}>در حال ترجمه…</ButtonBase>}
      </div>
      <SidePane side="a" it={it} c={c} showOriginal={settings.showOriginal} showLatency={settings.showLatency} />
    </div>
  );
}

export default ConversationView;
