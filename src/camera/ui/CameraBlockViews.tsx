/**
 * One recognised block shown as text: a card (number, bookmark, play, copy
 * menu, framed translation), a compact plain block, or a reading paragraph.
 * Each listens to its own block's translation, so one arriving redraws only it.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CircularProgress from '@mui/material/CircularProgress';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { isRtlDominant } from '../../text/isRtlDominant';
import { toPersianDigits } from '../../text/persianDigits';
import type { CameraTextBlock } from '../cameraBlocks';
import type { CameraColours } from './cameraUi';

/**
 * The callbacks take no block or index, so each set has to be bound to one block by whoever builds
 * it. They are handed on as bare functions, which loses `this`; an implementation must not rely on
 * it.
 */
export interface BlockActions {
  onPlayOriginal(): void;
  onCopyOriginal(): void;
  onCopyTranslation(): void;
  onCopyPair(): void;
  /**
   * Only the card has a bookmark button, so a caller drawing plain blocks can leave this out.
   */
  onToggleBookmark?(): void;
}

function CopyMenu({ actions, index }: { actions: BlockActions; index: number }) {
  // Both the open flag and the position: null means closed, otherwise the menu hangs from this
  // element. It is set from `currentTarget`, which is the button itself even when the press lands
  // on the icon inside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action into a click handler that closes the menu first and then runs it, so the menu
  // goes away whichever entry is chosen. The action receives no event.
  const choose = (f: () => void) => () => {
    setAnchor(null);
    f();
  };
  return (
    <>
      <Tooltip title="کپی">
        <IconButton size="small" aria-label={`کپی بخش ${toPersianDigits(String(index + 1))}`} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
          <ContentCopyRounded fontSize="small" />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} dir="rtl">
        <MenuItem onClick={choose(actions.onCopyOriginal)}>کپی متن اصلی</MenuItem>
        <MenuItem onClick={choose(actions.onCopyTranslation)}>کپی ترجمه</MenuItem>
        <MenuItem onClick={choose(actions.onCopyPair)}>کپی متن + ترجمه</MenuItem>
      </Menu>
    </>
  );
}

/**
 * A plain function called inside the markup, not a component, so it can't use hooks. Index 0 shows
 * as ۱; the width is only a minimum, which lets longer numbers widen the badge.
 */
const badge = (index: number, c: CameraColours) => (
  <span style={{ minWidth: 22, height: 22, borderRadius: 6, background: `color-mix(in srgb, ${c.accent} 18%, transparent)`, color: c.accent, fontSize: 12, fontWeight: 800, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
    {toPersianDigits(String(index + 1))}
  </span>
);

/**
 * `index` serves only the spoken label, so a screen reader can tell the play buttons of a list
 * apart.
 */
function PlayButton({ onClick, index }: { onClick: () => void; index: number }) {
  return (
    <Tooltip title="پخش متن اصلی">
      <IconButton size="small" aria-label={`پخش متن اصلی بخش ${toPersianDigits(String(index + 1))}`} onClick={onClick}>
        <VolumeUpRounded fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/**
 * `selected` and `favorite` are read straight from the block, unlike the translation, which comes
 * through the hook. A change to either shows only when the parent renders the card again.
 */
export function CameraBlockCard({ block, index, colours: c, actions, onDoubleTap }: { block: CameraTextBlock; index: number; colours: CameraColours; actions: BlockActions; onDoubleTap?: () => void }) {
  const t = useNotifier(block.translation).value;
  // Colours the translation's frame and fill. It looks at `failed` alone, so a block with both a
  // failure and a kept text shows that text in the error tint.
  const tint = t.failed ? c.error : c.accent;
  let translation: React.ReactNode;
  // The order matters: a running translation hides any earlier text, and text that is there wins
  // over a failure. The dash is left for a block with no text, no failure and nothing running.
  if (t.translating)
    translation = (
      <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
        <CircularProgress size={12} aria-hidden /> در حال ترجمه...
      </span>
    );
  else if (t.text !== null) translation = t.text;
  else translation = t.failed ? 'خطا' : '—';
  // `onDoubleTap` answers both a double click and a context menu event. Without it no context
  // handler is attached, and the browser's own menu keeps working on the card.
  return (
    <article
      data-testid="camera-block-card"
      onDoubleClick={onDoubleTap}
      onContextMenu={
        onDoubleTap
          ? (e) => {
              // Must come with the action, or the browser's menu would open on top of whatever the
              // action shows.
              e.preventDefault();
              onDoubleTap();
            }
          : undefined
      }
      style={{ border: `1px solid ${block.selected ? c.accent : c.outline}`, background: block.selected ? `color-mix(in srgb, ${c.accent} 12%, transparent)` : c.card, borderRadius: 14, padding: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {badge(index, c)}
        <Tooltip title={block.favorite ? 'حذف نشان' : 'نشان\u200cگذاری'}>
          <IconButton size="small" aria-label={block.favorite ? 'حذف نشان' : 'نشان\u200cگذاری'} aria-pressed={block.favorite} onClick={actions.onToggleBookmark}>
            {block.favorite ? <BookmarkRounded fontSize="small" style={{ color: '#FFC107' }} /> : <BookmarkBorderRounded fontSize="small" />}
          </IconButton>
        </Tooltip>
        <span style={{ flex: 1 }} />
        <PlayButton onClick={actions.onPlayOriginal} index={index} />
        <CopyMenu actions={actions} index={index} />
      </div>
      <div dir="auto" data-testid="camera-block-text" style={{ color: c.muted, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {block.text}
      </div>
      <div
        dir="auto"
        data-testid="camera-block-translation"
        style={{ marginTop: 6, padding: '8px 10px', borderRadius: 10, background: `color-mix(in srgb, ${tint} 12%, transparent)`, border: `1px solid color-mix(in srgb, ${tint} 30%, transparent)`, color: t.failed ? c.error : c.text, fontSize: 15, fontWeight: 600 }}
      >
        {translation}
      </div>
    </article>
  );
}

export function CameraPlainBlock({ block, index, colours: c, actions }: { block: CameraTextBlock; index: number; colours: CameraColours; actions: BlockActions }) {
  const t = useNotifier(block.translation).value;
  // Same precedence as in the card: running, then text, then failure, then the dash. Keep the two
  // in step, so that a block reads alike in either view.
  const translation = t.translating ? '...' : t.text !== null ? t.text : t.failed ? 'خطا در ترجمه' : '—';
  return (
    <div data-testid="camera-plain-block" style={{ padding: '8px 4px', borderBottom: `1px solid ${c.outline}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {badge(index, c)}
        <span style={{ flex: 1 }} />
        <PlayButton onClick={actions.onPlayOriginal} index={index} />
        <CopyMenu actions={actions} index={index} />
      </div>
      <div dir="auto" style={{ color: c.muted, fontSize: 13, whiteSpace: 'pre-wrap' }}>
        {block.text}
      </div>
      <div dir="auto" style={{ color: t.failed ? c.error : c.text, fontSize: 17, fontWeight: 700 }}>
        {translation}
      </div>
    </div>
  );
}

export function CameraReadingBlock({ block, fontSize }: { block: CameraTextBlock; fontSize: number }) {
  const t = useNotifier(block.translation).value;
  // The original stands in until a translation exists, so the page can be read from the start,
  // with no sign of progress or failure. Only null falls back; an empty translation gives an empty
  // paragraph.
  const text = t.text ?? block.text;
  // Direction follows the text actually shown, not the block's original. An English paragraph
  // starts left to right and turns right to left once its Persian translation replaces it.
  return (
    <p data-testid="camera-reading-block" dir={isRtlDominant(text) ? 'rtl' : 'ltr'} style={{ margin: '0 0 14px', fontSize, lineHeight: 1.9, textAlign: 'justify' }}>
      {text}
    </p>
  );
}
