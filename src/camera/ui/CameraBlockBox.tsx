/** One recognised block drawn over the picture it came from, in the colour of its translation's state. */
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import CircularProgress from '@mui/material/CircularProgress';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import type { CameraTextBlock } from '../cameraBlocks';
import { TranslationViewMode, type CameraTranslatorSettings } from '../cameraSettings';
import { blockStateColour, fitsOneLine } from './cameraUi';

/** A short single word is kept on one line; anything else wraps and is cut after `maxLines`. */
function FittedBlockText({ text, maxLines, fontSize }: { text: string; maxLines: number; fontSize: number }) {
  // For a single word `maxLines` has no effect: it gets `nowrap` and a tighter line height. Other
  // text needs all four clamp properties together, as `WebkitLineClamp` does nothing without the
  // box display, the vertical orient and the hidden overflow.
  const single = fitsOneLine(text);
  return (
    <span
      // English text set right to left would show «.Hello world».
      dir="auto"
      style={{
        fontSize,
        textAlign: 'center',
        lineHeight: single ? 1.2 : 1.3,
        color: '#fff',
        fontWeight: 700,
        textShadow: '0 1px 2px rgba(0,0,0,0.8)',
        ...(single ? { whiteSpace: 'nowrap' } : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Settings shared by all boxes of one picture; what differs from box to box (`selected`, `live`,
 * `scale`) is passed as separate props.
 */
export interface BlockBoxLook {
  readonly numbers: boolean;
  readonly inline: boolean;
  readonly beside: boolean;
  readonly depth: boolean;
  readonly accent: string;
}

/** How the boxes are drawn under the reader's settings, on the live preview and on a photo alike. */
export function blockBoxLook(s: CameraTranslatorSettings, accent: string): BlockBoxLook {
  // `inline` and `beside` test `viewMode` against different members, so at most one holds. When
  // `showTranslations` is off both are false, and a box then shows its state by colour alone, with
  // no translated text.
  return {
    numbers: s.showBlockNumbers,
    inline: s.showTranslations && s.viewMode === TranslationViewMode.overlayOnLine,
    beside: s.showTranslations && s.viewMode === TranslationViewMode.overlayBeside,
    depth: s.depthMode,
    accent,
  };
}

/**
 * Draws one absolutely placed wrapper holding the tappable box and, as siblings, the number, the
 * label and the play button. Being siblings, they can stick out past the box, whose overflow is
 * hidden, and a press on play doesn't also run `onTap`.
 */
export function CameraBlockBox({
  block,
  index,
  scale,
  look,
  selected,
  onTap,
  onPlay,
  live,
}: {
  block: CameraTextBlock;
  index: number;
  /**
   * Screen pixels per unit of `block.box`. It must match the size the picture is drawn at, or the
   * boxes drift off the print.
   */
  scale: number;
  look: BlockBoxLook;
  selected: boolean;
  onTap: () => void;
  onPlay: () => void;
  /**
   * True on the moving preview, where text is smaller, clamped to four lines instead of five, and
   * no spinner is drawn.
   */
  live: boolean;
}) {
  // Read through the hook so that a translation arriving redraws this box without its parent
  // having to.
  const t = useNotifier(block.translation).value;
  // One colour carries the state through border, fill, glow, number, label and play button, so
  // they can't disagree.
  const c = blockStateColour(t, look.accent);
  // With `left` 40, `right` 140 and a scale of 0.5 this gives 50. It also places the live label, 7
  // pixels past the right edge, and sets the photo label's least width, held between 90 and 220: a
  // 50 pixel box gets 90, a 300 pixel one 220.
  const width = (block.box.right - block.box.left) * scale;
  const height = (block.box.bottom - block.box.top) * scale;
  // Kept in a variable because it also decides which way the photo label grows. Above 60 the label
  // is pinned by its bottom and rises from the block; nearer the picture's top it is pinned by its
  // top and hangs down. A block at 140 with scale 0.5 lies at 70 and rises; one at 100 lies at 50
  // and hangs.
  const top = block.box.top * scale;
  const n = toPersianDigits(String(index + 1));
  // On the live preview each translated block has its label, while on a photo only the selected
  // one does, as the wider photo labels would cover their neighbours. The test is against null, so
  // an empty translation still counts as arrived.
  const showLabel = look.beside && t.text !== null && (live || selected);
  // `data-state` is picked in order: failed, then translated, then translating, then waiting. A
  // block being translated again while its old text is kept therefore still reads as translated.
  return (
    <div style={{ position: 'absolute', left: block.box.left * scale, top, width, height }}>
      <button
        type="button"
        data-testid="camera-block-box"
        data-state={t.failed ? 'failed' : t.text !== null ? 'translated' : t.translating ? 'translating' : 'waiting'}
        aria-label={`بلوک ${n}: ${block.text}`}
        aria-pressed={selected}
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          border: `${selected ? 3 : 2}px solid ${c}`,
          borderRadius: 6,
          // A translation written inside the box covers the print beneath it.
          background: look.inline && t.text !== null ? `color-mix(in srgb, ${c} 30%, rgba(0, 0, 0, 0.8))` : `color-mix(in srgb, ${c} ${t.text !== null ? 28 : 14}%, transparent)`,
          boxShadow: look.depth ? `0 0 ${selected ? 14 : 8}px ${c}` : undefined,
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {look.inline && t.text !== null && <FittedBlockText text={t.text} maxLines={live ? 4 : 5} fontSize={live ? 12 : 13} />}
        {t.translating && !live && <CircularProgress size={14} style={{ color: c, position: 'absolute' }} aria-hidden />}
      </button>
      {look.numbers && (
        <span aria-hidden style={{ position: 'absolute', top: -9, right: -9, minWidth: 18, height: 18, borderRadius: 9, background: c, color: '#fff', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {n}
        </span>
      )}
      {showLabel && (
        <div
          data-testid="camera-side-label"
          dir="auto"
          style={
            live
              ? { position: 'absolute', top: 0, left: width + 7, maxWidth: 260, background: 'rgba(0,0,0,0.8)', border: `1px solid ${c}`, borderRadius: 8, padding: 6, color: '#fff', fontSize: 12 }
              : {
                  position: 'absolute',
                  left: '50%',
                  transform: 'translateX(-50%)',
                  minWidth: Math.min(220, Math.max(90, width)),
                  maxWidth: 320,
                  // 8 beyond the block's lower (or upper) edge, then 44 back over it.
                  ...(top > 60 ? { bottom: 44 - 8 } : { top: 44 - 8 }),
                  // The accent running into itself darkened by a third, a white rim, its glow and a drop shadow.
                  background: `linear-gradient(to right, ${c}, color-mix(in srgb, ${c} 65%, #000))`,
                  border: '1.2px solid rgba(255, 255, 255, 0.5)',
                  boxShadow: `0 0 18px 1px color-mix(in srgb, ${c} 65%, transparent), 0 4px 8px rgba(0, 0, 0, 0.5)`,
                  borderRadius: 10,
                  padding: '6px 8px',
                  zIndex: 2,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                }
          }
        >
          {!live && (
            <span data-testid="camera-side-label-badge" aria-hidden style={{ flex: 'none', display: 'flex', padding: 3, borderRadius: 6, background: 'rgba(255, 255, 255, 0.18)' }}>
              <TranslateRounded style={{ fontSize: 12, color: '#fff' }} />
            </span>
          )}
          <FittedBlockText text={t.text ?? ''} maxLines={live ? 4 : 5} fontSize={live ? 12 : 14} />
        </div>
      )}
      {selected && (
        <button
          type="button"
          aria-label={`پخش بلوک ${n}`}
          onClick={onPlay}
          style={{ position: 'absolute', top: -34, right: 0, width: 30, height: 30, borderRadius: 15, border: 'none', background: c, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <VolumeUpRounded style={{ fontSize: 18 }} />
        </button>
      )}
    </div>
  );
}
