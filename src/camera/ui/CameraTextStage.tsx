/** A photo's blocks as text: plain, as cards, or as paragraphs for reading with a size slider and auto-scroll. */
import { useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import { toPersianDigits } from '../../text/persianDigits';
import type { CameraTextBlock } from '../cameraBlocks';
import type { CameraTranslatorState } from '../cameraTranslatorState';
import { CameraBlockCard, CameraPlainBlock, CameraReadingBlock, type BlockActions } from './CameraBlockViews';
import type { CameraColours } from './cameraUi';

/**
 * `reading` is the mode that brings the toolbar and the scroll hookup. The stage tests for
 * `reading` and `plain` and draws cards for anything else, so a mode added here would appear as
 * cards until it gets its own branch.
 */
export type TextStageMode = 'plain' | 'cards' | 'reading';

/**
 * Holds nothing itself: the size comes from the settings and the button's icon, label and colour
 * from `state.autoScrollOn`. The button just toggles that state; the scrolling works through the
 * functions `CameraTextStage` attaches.
 */
function ReadingToolbar({ state, colours: c }: { state: CameraTranslatorState; colours: CameraColours }) {
  // While the slider moves, each value goes to `updateSettings` with `false`, and the release
  // sends it once more without. The number beside it is cut to a whole one, so 17.9 reads as 17,
  // while the blocks get the size unrounded.
  const size = state.settings.readingFontSize;
  return (
    <div role="toolbar" aria-label="ابزار مطالعه" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px' }}>
      <FormatSizeRounded aria-hidden style={{ color: c.muted }} />
      <Slider
        aria-label="اندازه‌ی متن"
        min={12}
        max={28}
        step={1}
        value={size}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => toPersianDigits(String(Math.trunc(v)))}
        onChange={(_e, v) => state.updateSettings({ readingFontSize: v as number }, false)}
        onChangeCommitted={(_e, v) => state.updateSettings({ readingFontSize: v as number })}
        style={{ flex: 1 }}
      />
      <span style={{ minWidth: 22, textAlign: 'center' }}>{toPersianDigits(String(Math.trunc(size)))}</span>
      <Tooltip title={state.autoScrollOn ? 'توقف اسکرول' : 'اسکرول خودکار'}>
        <IconButton aria-label={state.autoScrollOn ? 'توقف اسکرول' : 'اسکرول خودکار'} onClick={() => state.toggleReadingAutoScroll()} style={{ color: state.autoScrollOn ? c.error : c.text }}>
          {state.autoScrollOn ? <StopRounded /> : <PlayArrowRounded />}
        </IconButton>
      </Tooltip>
    </div>
  );
}

/**
 * Draws `state.photoBlocks` in their given order. Plain blocks and cards get a position and the
 * actions from `actionsFor`, reading blocks just the text size. It does not subscribe to `state`,
 * so the parent has to render it again after a change.
 */
export function CameraTextStage({
  state,
  mode,
  colours: c,
  actionsFor,
  fullBleed = false,
}: {
  state: CameraTranslatorState;
  mode: TextStageMode;
  colours: CameraColours;
  actionsFor: (block: CameraTextBlock) => BlockActions;
  /**
   * Lets the stage fill its container by dropping the outer margin and the rounded corners.
   */
  fullBleed?: boolean;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const reading = mode === 'reading';
  // An effect, because the list element exists only after rendering. The ref is set in all modes,
  // so the test on `reading` is what keeps the other two from being scrolled automatically.
  useEffect(() => {
    const el = listRef.current;
    if (!reading || !el) return;
    // Gives the state control of the list without handing it the element. The functions measure at
    // each call, so a changed text size counts at once without attaching again. Content 2400 px
    // high in a 600 px list gives a `max` of 1800; content that fits gives 0.
    state.attachReadingScroll({
      offset: () => el.scrollTop,
      max: () => el.scrollHeight - el.clientHeight,
      jump: (to) => {
        el.scrollTop = to;
      },
    });
    // Runs when the mode leaves `reading`, when `state` is replaced and on unmounting; otherwise
    // the state would keep functions bound to a list no longer in use. React runs it before the
    // next effect, so this null cannot wipe out a newer attachment made by the same stage.
    return () => state.attachReadingScroll(null);
  }, [reading, state]);
  return (
    <section
      aria-label="متن عکس"
      data-testid="camera-text-stage"
      data-mode={mode}
      style={{ margin: fullBleed ? 0 : 12, background: c.surface, color: c.text, borderRadius: fullBleed ? 0 : 16, overflow: 'hidden', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      {reading && <ReadingToolbar state={state} colours={c} />}
      <div ref={listRef} style={{ overflowY: 'auto', flex: 1, minHeight: 0, padding: 10, display: 'flex', flexDirection: 'column', gap: mode === 'cards' ? 8 : 0 }}>
        {state.photoBlocks.map((b, i) =>
          reading ? (
            <CameraReadingBlock key={`read_${b.id}`} block={b} fontSize={state.settings.readingFontSize} />
          ) : mode === 'plain' ? (
            <CameraPlainBlock key={`plain_${b.id}`} block={b} index={i} colours={c} actions={actionsFor(b)} />
          ) : (
            <CameraBlockCard key={`card_${b.id}`} block={b} index={i} colours={c} actions={actionsFor(b)} />
          ),
        )}
      </div>
    </section>
  );
}
