/** The large tappable card at the top of the assistant tab and the control centre. */
import ButtonBase from '@mui/material/ButtonBase';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AssistantMascotStage, alpha } from './AssistantMascotStage';

/**
 * Turns three listening and speaking flags, a status label and the last command into one large
 * button around the mascot stage. Colours are settled first, with command listening taking
 * precedence over wake listening and a neutral fallback when neither holds. They are then shared
 * between the card's own parts and the stage. The card holds no state, and a tap anywhere on it
 * runs the single `onTap`.
 */
export interface AssistantHeaderCardProps {
  isWakeListening: boolean;
  isCommandListening: boolean;
  isSpeaking: boolean;
  statusLabel: string;
  lastCommand: string | null;
  onTap: () => void;
}

/**
 * The flags are independent booleans, so the card itself does not assume that only one is set. If
 * `isWakeListening` and `isCommandListening` were both true, the colours would follow command
 * listening, while the border, shadow and wording would still follow wake listening. `isSpeaking`
 * changes nothing here and is only passed on to the stage.
 */
export function AssistantHeaderCard(props: AssistantHeaderCardProps) {
  const p = useNotifier(ThemeController.instance).current;
  const { isWakeListening: wake, isCommandListening: hearing, isSpeaking: speaking } = props;
  // The white fallback is also a marker: `accentOrText` compares against this exact string, so
  // changing it here means changing it there. Speaking without listening ends up on this fallback.
  const accent = hearing ? argbToCss(p.secondary) : wake ? argbToCss(p.primary) : '#ffffff';
  // Same choice as the accent except for the fallback, which is a grey-blue, so the resting mascot
  // is not drawn in the accent's plain white.
  const mascot = hearing ? argbToCss(p.secondary) : wake ? argbToCss(p.primary) : 'rgb(185, 194, 208)';
  const light = p.brightness === 'light';
  const text = argbToCss(p.textPrimary);
  // Falls back to the normal text colour, so the status label stays readable in either theme when
  // nothing is listening.
  const labelColor = hearing ? argbToCss(p.secondary) : wake ? argbToCss(p.primary) : text;
  // White would vanish on the light card, so there the fallback accent is swapped for the text
  // colour. Light theme with neither flag set gives the text colour; dark theme keeps white; with
  // a flag set the listening colour normally passes through. The small dot and the last-command
  // icon use this value, while the stage receives the unswapped accent.
  const accentOrText = accent === '#ffffff' && light ? text : accent;
  // The status label element is keyed by its own text, so a new label mounts a fresh element and
  // its fade-in class can play again; without the key React would just replace the text in place.
  // A null or empty last command shows the hint line in place of the command box.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={`${props.statusLabel} — لمس برای روشن و خاموش کردن دستیار`}
      data-testid="assistant-header-card"
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'center',
        borderRadius: 28,
        padding: 16,
        boxSizing: 'border-box',
        transition: 'all 400ms',
        background: light
          ? 'linear-gradient(160deg, rgba(255,255,255,0.95), rgba(255,255,255,0.8))'
          : `linear-gradient(160deg, rgba(255,255,255,${wake ? 0.11 : 0.07}), ${argbToCss(p.card, 0.6)})`,
        border: `1px solid ${wake ? argbToCss(p.primary, 0.45) : light ? 'rgba(15,23,42,0.06)' : 'rgba(255,255,255,0.1)'}`,
        boxShadow: wake
          ? `0 12px 40px -8px ${argbToCss(p.primary, 0.45)}`
          : `0 12px 28px ${light ? 'rgba(74,93,128,0.12)' : 'rgba(0,0,0,0.38)'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          aria-hidden
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: accentOrText,
            boxShadow: wake ? `0 0 8px ${accent}` : 'none',
          }}
        />
        <span style={{ fontSize: 12, fontWeight: 800, color: text }}>
          {wake ? 'وسکور فعال است' : 'وسکور'}
        </span>
        <span style={{ flex: 1 }} />
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 999,
            fontSize: 11,
            fontWeight: 700,
            color: argbToCss(p.textSecondary),
            background: light ? 'rgba(15,23,42,0.05)' : 'rgba(255,255,255,0.06)',
          }}
        >
          <TouchAppRounded style={{ fontSize: 14 }} />
          لمس برای گفتگو
        </span>
      </div>
      <div style={{ fontSize: 26, fontWeight: 900, color: text, marginTop: 8 }}>وسکور</div>
      <div style={{ fontSize: 12, color: argbToCss(p.textSecondary) }}>
        {wake ? 'دستیار هوشمند شما' : 'دستیار شخصی شما'}
      </div>
      <AssistantMascotStage
        wake={wake}
        hearing={hearing}
        speaking={speaking}
        accent={accent}
        mascot={mascot}
      />
      <div
        key={props.statusLabel}
        className="veskor-fade-in"
        data-testid="assistant-status-label"
        style={{ fontSize: 20, fontWeight: 900, color: labelColor, marginTop: 4 }}
      >
        {props.statusLabel}
      </div>
      {props.lastCommand ? (
        <div
          data-testid="assistant-last-command"
          style={{
            marginTop: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '10px 12px',
            borderRadius: 16,
            textAlign: 'right',
            background: light ? 'rgba(15,23,42,0.04)' : 'rgba(255,255,255,0.06)',
            border: `1px solid ${light ? 'rgba(15,23,42,0.06)' : 'rgba(255,255,255,0.08)'}`,
          }}
        >
          <span
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `${alpha(accentOrText, 0.13)}`,
            }}
          >
            <ChatBubbleRounded style={{ fontSize: 15, color: accentOrText }} />
          </span>
          <span style={{ fontSize: 13, color: text, lineHeight: 1.6 }}>{props.lastCommand}</span>
        </div>
      ) : (
        <div style={{ marginTop: 10, fontSize: 12, color: argbToCss(p.textSecondary) }}>
          {wake ? 'برای دستور بگو یا دکمه را لمس کن' : 'برای فعال\u200cسازی لمس کن'}
        </div>
      )}
    </ButtonBase>
  );
}
