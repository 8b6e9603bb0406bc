/** The note theme cards, one radio each, the chosen one marked «فعال». */
import ButtonBase from '@mui/material/ButtonBase';
import { noteThemes } from '../noteSettings';
import { css, onAccent } from './noteUi';

/**
 * The picker keeps no selection of its own. It reports the id of a tapped card, and the mark moves
 * once the owner passes that id back as chosen. In the settings sheet this goes through apply, so
 * a pick also repaints the sheet around the cards.
 */
export function NoteThemePicker({ chosen, onPick }: { chosen: string; onPick: (id: string) => void }) {
  // Cards keep a fixed width and do not shrink, so when they do not fit, the row scrolls sideways
  // instead of squeezing them. Their order is that of noteThemes.
  return (
    <div
      role="radiogroup"
      aria-label="تم"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}
    >
      {noteThemes.map((t) => {
        // Compared by id, so an id that no theme carries leaves every card unmarked.
        const on = t.id === chosen;
        // Each card is painted with the colours of its own theme t, not those of the active one,
        // which makes it a small preview. The chosen card differs by a thicker accent border, a
        // glow and a badge, and aria-checked carries the same fact to screen readers. The
        // aria-label replaces the card's inner text as its accessible name, so the emoji,
        // description and badge are not part of it. The description is cut after two lines.
        return (
          <ButtonBase
            key={t.id}
            role="radio"
            aria-checked={on}
            aria-label={t.name}
            onClick={() => onPick(t.id)}
            sx={{
              flex: 'none',
              width: 112,
              p: 1.25,
              borderRadius: '16px',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: '4px',
              background: `linear-gradient(to bottom, ${t.gradient.map((c) => css(c)).join(', ')})`,
              border: on ? `2.5px solid ${css(t.accent)}` : `1px solid ${css(t.borderStrong)}`,
              boxShadow: on ? `0 0 12px ${css(t.accentGlow)}` : 'none',
            }}
          >
            <span
              style={{
                width: 30,
                height: 30,
                borderRadius: 15,
                background: css(t.surface),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {t.emoji}
            </span>
            <span style={{ fontSize: 12, fontWeight: 800, color: css(t.textPrimary) }}>{t.name}</span>
            <span
              style={{
                fontSize: 10,
                color: css(t.textSecondary),
                textAlign: 'start',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {t.description}
            </span>
            {on && (
              <span
                style={{
                  fontSize: 9,
                  fontWeight: 900,
                  borderRadius: 6,
                  padding: '1px 6px',
                  background: css(t.accent),
                  color: onAccent(t),
                }}
              >
                فعال
              </span>
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}
