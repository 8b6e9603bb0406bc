/** The strip under the top bar that chooses how a photo's text is shown. */
import Chip from '@mui/material/Chip';
import LayersRounded from '@mui/icons-material/LayersRounded';
import ViewSidebarRounded from '@mui/icons-material/ViewSidebarRounded';
import HorizontalSplitRounded from '@mui/icons-material/HorizontalSplitRounded';
import VerticalSplitRounded from '@mui/icons-material/VerticalSplitRounded';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { TranslationViewMode } from '../cameraSettings';
import type { CameraTranslatorState } from '../cameraTranslatorState';

/**
 * Pairs each selectable view mode with its label and icon, then draws the pairs as a
 * sideways-scrolling row of toggle chips. The array order is the order on screen, and a mode left
 * out of it cannot be chosen from the strip. The chips keep no selection of their own: a tap goes
 * to the shared state, and the pressed chip is worked out from the settings on the next render.
 */
export const viewModeChoices: readonly (readonly [TranslationViewMode, string, typeof LayersRounded])[] = [
  [TranslationViewMode.overlayOnLine, 'روی خط', LayersRounded],
  [TranslationViewMode.overlayBeside, 'کنار', ViewSidebarRounded],
  [TranslationViewMode.splitTopBottom, 'بالا/پایین', HorizontalSplitRounded],
  [TranslationViewMode.splitLeftRight, 'چپ/راست', VerticalSplitRounded],
  [TranslationViewMode.textOnly, 'فقط متن', ArticleRounded],
  [TranslationViewMode.cards, 'کارتی', ViewAgendaRounded],
  [TranslationViewMode.reading, 'مطالعه', MenuBookRounded],
];

/** `chip` and `ink` are the camera theme's chip background and bar text. */
export function CameraViewModeStrip({ state, chip, ink }: { state: CameraTranslatorState; chip: string; ink: string }) {
  // The strip does not subscribe to the state itself, so a new choice shows when the parent
  // re-renders. Memoising this component would freeze the highlight, because the state object
  // stays the same one.
  const current = state.settings.viewMode;
  return (
    <div role="group" aria-label="حالت نمایش" data-testid="camera-view-modes" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '4px 8px', flex: 'none', scrollbarWidth: 'none' }}>
      {viewModeChoices.map(([mode, label, Icon]) => {
        // An unselected chip gets the theme's colours as inline styles; the selected one must go
        // without them, or they would cover the primary colour.
        const on = mode === current;
        return (
          <Chip
            key={mode}
            icon={<Icon />}
            label={label}
            clickable
            aria-pressed={on}
            color={on ? 'primary' : 'default'}
            onClick={() => state.selectCameraViewMode(mode)}
            style={{ flex: 'none', opacity: on ? 1 : 0.75, transition: 'all 200ms', ...(on ? {} : { background: chip, color: ink }) }}
          />
        );
      })}
    </div>
  );
}
