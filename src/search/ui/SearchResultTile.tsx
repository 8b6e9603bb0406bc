/** One search result as a tile (its icon, title, preview and folder mark), a contact's swipe to call or message, and its long-press menu. */
import { useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import { now } from '../../platform/clock';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { photoSrc } from '../../ui/components/PersonAvatar';
import { verseFont } from '../../quran/ui/quranFont';
import { displayVerse } from '../../quran/quranText';
import { SearchLayout, SearchResultType, type SearchResult } from '../searchRecords';
import { formatResultAge } from '../searchResultAge';
import { resultInfoLine, resultKindStyle, searchTypeLabels } from '../searchPresentation';
import { type GlobalSearchScreenModel } from './useGlobalSearchScreen';
import { fileIcons, typeIcons, type ThemeCss } from './searchVisuals';

/**
 * Cuts text to one line with dots. It works only where the element's width is limited, so flex
 * parents of such text need minWidth 0 or a maxWidth; otherwise a long title would stretch the
 * row.
 */
export const ellipsis: React.CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Cuts text after the given number of lines. The box display, the vertical orientation and the
 * hidden overflow are needed together for the line limit to work.
 */
const clamp = (lines: number): React.CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/** An app's own icon or a contact's photo when it decodes; else the kind's icon on a wash of its colour. */
function Leading({ r, size, C }: { r: SearchResult; size: number; C: ThemeCss }) {
  // Set when the image fails to load, which makes the next render fall through to the kind's icon.
  // It is not reset while this component stays mounted.
  const [broken, setBroken] = useState(false);
  // Apps carry an icon; contacts and calls carry a photo. Other kinds get null and go straight to
  // the drawn icon.
  const picture = r.type === SearchResultType.app ? r.data.icon : r.type === SearchResultType.contact || r.type === SearchResultType.callLog ? r.data.photo : null;
  // Null for a field that is not a string, for a picture that has already failed, or when photoSrc
  // gives nothing usable; in each case the icon below is drawn instead.
  const src = typeof picture === 'string' && !broken ? photoSrc(picture) : null;
  if (src) {
    // People are cropped to a circle. An app's icon is shown whole, with corners of a quarter of
    // its size: 38 px gives a radius of 9.5.
    const round = r.type !== SearchResultType.app;
    return <img src={src} alt="" width={size} height={size} onError={() => setBroken(true)} style={{ flex: 'none', objectFit: round ? 'cover' : 'contain', borderRadius: round ? '50%' : size / 4 }} />;
  }
  const k = resultKindStyle(r);
  // A kind with a label looks for its icon among the file icons first. Without a label, or when
  // that table lacks the icon, the general icon of the result's type is used.
  const I = (k.label !== '' ? fileIcons[k.icon] : undefined) ?? typeIcons[r.type];
  const color = argbToCss(k.color);
  return (
    <span aria-hidden style={{ width: size, height: size, flex: 'none', borderRadius: size / 3, display: 'grid', placeItems: 'center', background: C.tint(k.color) }}>
      <I style={{ color, fontSize: size * 0.58 }} />
    </span>
  );
}

/**
 * Shows whether the result is saved in some folder. A tap does not toggle anything itself; it
 * opens the folder picker for this result, where it can be added or removed.
 */
function FolderMark({ r, m, compact, C }: { r: SearchResult; m: GlobalSearchScreenModel; compact: boolean; C: ThemeCss }) {
  // Compared by id, because the saved item and a fresh search result may be different objects. One
  // folder holding it is enough to fill the mark.
  const saved = m.folders.folders.some((f) => f.items.some((i) => i.id === r.id));
  const I = saved ? BookmarkAddedRounded : BookmarkAddRounded;
  return (
    <IconButton aria-label="افزودن به پوشه" size="small" onClick={() => m.pickFolderFor(r)} style={{ color: saved ? C.accent : C.muted, background: saved ? C.accentTint : 'transparent', borderRadius: 10, padding: compact ? 3 : 5 }}>
      <I style={{ fontSize: compact ? 16 : 20 }} />
    </IconButton>
  );
}

/** A verse's preview in the Quran face, so its marks show; other previews in the app's font. */
function previewFont(r: SearchResult): string | undefined {
  return r.type === SearchResultType.quran ? verseFont : undefined;
}

/**
 * Verse text passes through displayVerse before it is shown; a missing preview becomes an empty
 * string.
 */
function previewText(r: SearchResult): string {
  return r.type === SearchResultType.quran ? displayVerse(r.preview ?? '') : (r.preview ?? '');
}

/**
 * Draws a result in the layout chosen in the settings: grid and cards share the first branch, the
 * compact grid has its own, and the rest become a row. Outside the compact grid the folder mark
 * stands beside the tappable area, not within it, since a button may not contain another button.
 * The compact grid is one single button without a mark, so its results reach a folder through the
 * long-press menu.
 */
export function Tile({ r, m, C }: { r: SearchResult; m: GlobalSearchScreenModel; C: ThemeCss }) {
  const s = m.engine.settings;
  const layout = s.layout;
  const open = () => void m.actions.openSearchResult(r);
  const label = `${searchTypeLabels[r.type]}: ${r.title}`;
  // A long press (the context menu on touch) opens the tile's menu.
  const menu = (e: React.MouseEvent) => {
    // Keeps the browser's own context menu from appearing over this one.
    e.preventDefault();
    m.setResultMenu(r);
  };
  const base: React.CSSProperties = { background: C.surface, border: `1px solid ${C.line}`, borderRadius: 14, color: C.text, fontFamily: 'inherit' };
  if (layout === SearchLayout.grid || layout === SearchLayout.cards) {
    const cards = layout === SearchLayout.cards;
    // The plain grid has no preview. In cards it is also empty when previews are switched off or
    // the result has none, and the span is then left out.
    const preview = cards && s.showPreview && r.preview ? previewText(r) : '';
    return (
      <div data-testid="search-result" data-type={r.type} data-layout={layout} style={{ ...base, height: '100%', display: 'flex', flexDirection: 'column', padding: 8, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Leading r={r} size={30} C={C} />
          <FolderMark r={r} m={m} compact C={C} />
        </div>
        <ButtonBase onClick={open} onContextMenu={menu} aria-label={label} style={{ flex: 1, display: 'block', textAlign: 'start', fontFamily: 'inherit', color: C.text, marginTop: 4 }}>
          <span style={{ ...clamp(cards ? 3 : 2), fontSize: s.resultFontSize - 1, fontWeight: 800 }}>{r.title}</span>
          {preview !== '' && <span style={{ ...clamp(3), fontSize: s.resultFontSize - 2.5, color: C.muted, marginTop: 2, fontFamily: previewFont(r) }}>{preview}</span>}
        </ButtonBase>
      </div>
    );
  }
  if (layout === SearchLayout.compactGrid) {
    // An empty info line is left out, and the centred column closes up around the icon and title.
    const info = resultInfoLine(r);
    return (
      <ButtonBase data-testid="search-result" data-type={r.type} data-layout={layout} onClick={open} onContextMenu={menu} aria-label={label} style={{ ...base, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, padding: 6 }}>
        <Leading r={r} size={34} C={C} />
        <span style={{ ...ellipsis, maxWidth: '100%', fontSize: s.resultFontSize - 1.5, fontWeight: 800 }}>{r.title}</span>
        {info !== '' && (
          <span dir="auto" style={{ ...ellipsis, maxWidth: '100%', fontSize: s.resultFontSize - 3.5, color: C.muted }}>
            {info}
          </span>
        )}
      </ButtonBase>
    );
  }
  // Whatever is not one of the layouts handled above and not compact is drawn as the full list
  // row, so an unexpected layout value still gives a usable tile.
  const compact = layout === SearchLayout.compact;
  const kind = resultKindStyle(r);
  // Serves as a condition only. When it fails in the list layout, the kind's badge and the
  // subtitle take the preview's place; a compact row shows neither.
  const showPreview = !compact && s.showPreview && r.preview;
  const tile = (
    <div data-testid="search-result" data-type={r.type} data-layout={compact ? 'compact' : 'list'} style={{ ...base, display: 'flex', alignItems: 'center', gap: 6, padding: compact ? '4px 8px' : '8px 10px' }}>
      <ButtonBase onClick={open} onContextMenu={menu} aria-label={label} style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 10, textAlign: 'start', fontFamily: 'inherit', color: C.text }}>
        <Leading r={r} size={compact ? 28 : 38} C={C} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...ellipsis, display: 'block', fontSize: compact ? 13 : 14, fontWeight: 800 }}>{r.title}</span>
          {!compact &&
            (showPreview ? (
              <span style={{ ...ellipsis, display: 'block', fontSize: 12, color: C.muted, fontFamily: previewFont(r) }}>{previewText(r)}</span>
            ) : (
              (r.subtitle !== '' || kind.label !== '') && (
                <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: C.muted, minWidth: 0 }}>
                  {kind.label !== '' && <span style={{ color: argbToCss(kind.color), background: C.tint(kind.color), borderRadius: 6, padding: '0 5px', fontSize: 10, fontWeight: 800, flex: 'none' }}>{kind.label}</span>}
                  <span dir="auto" style={ellipsis}>
                    {r.subtitle}
                  </span>
                </span>
              )
            ))}
        </span>
      </ButtonBase>
      <FolderMark r={r} m={m} compact={compact} C={C} />
      {!compact && r.date !== null && <span style={{ fontSize: 11, color: C.muted, flex: 'none' }}>{formatResultAge(r.date, now())}</span>}
    </div>
  );
  // Swiping is offered on full rows of contacts and calls. Compact rows and other kinds are
  // returned bare.
  return !compact && (r.type === SearchResultType.contact || r.type === SearchResultType.callLog) ? <ContactSwipe r={r} m={m}>{tile}</ContactSwipe> : tile;
}

/**
 * How far a slide must go to act: at -71 px the tile just springs back, at -72 px it writes an
 * SMS. It must stay below the 140 px limit on the slide, or no swipe could ever reach it.
 */
const SWIPE_PX = 72;

/**
 * A contact tile slides sideways: in the reading direction (right to left
 * here) it writes an SMS, the other way it calls; it always springs back.
 */
function ContactSwipe({ r, m, children }: { r: SearchResult; m: GlobalSearchScreenModel; children: React.ReactNode }) {
  const [dx, setDx] = useState(0);
  // Where the current press began and by which pointer; null when none is down. It also decides
  // the transition below: the tile follows the finger directly during a press and glides back
  // afterwards.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Tells a slide from a tap. It outlives the release on purpose, because the click event comes
  // after pointerup and has to be recognised there.
  const moved = useRef(false);
  // Clears the press and sends the tile back before the action starts, so the tile does not wait
  // for the call or the SMS app. After a plain tap the offset is 0 and neither action runs.
  const end = () => {
    // The offset of the render this handler belongs to; it is already limited to 140 px either
    // way.
    const d = dx;
    start.current = null;
    setDx(0);
    if (d <= -SWIPE_PX) void m.actions.composeSmsToResult(r);
    else if (d >= SWIPE_PX) void m.actions.callSearchResult(r);
  };
  return (
    <div data-testid={`contact_${r.id}`} style={{ position: 'relative', overflow: 'hidden', borderRadius: 14, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        // Cleared at each press, since a slide may end without a click, and a flag left over from
        // it would swallow the next real tap.
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const s = start.current;
        // Ignores movement with no press behind it, such as a hovering mouse, and movement of a
        // pointer other than the one being followed.
        if (!s || s.id !== e.pointerId) return;
        const d = e.clientX - s.x;
        // A slide begins after more than 8 px sideways, and only if that exceeds the vertical
        // movement: 10 across and 4 down starts one, 10 across and 12 down does not. Once begun it
        // is not tested again, so the finger may drift up or down.
        if (!moved.current && Math.abs(d) > 8 && Math.abs(d) > Math.abs(e.clientY - s.y)) {
          moved.current = true;
          // Keeps the moves and the release coming to this element even when the finger leaves the
          // tile. Without it a release outside could leave the tile stuck halfway.
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        // Limits the offset to 140 px either way, so a 200 px drag still shows the tile 140 px
        // aside.
        if (moved.current) setDx(Math.max(-140, Math.min(140, d)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled press, as when the browser takes the touch over for vertical scrolling,
        // returns the tile without calling or writing.
        start.current = null;
        setDx(0);
      }}
      onClickCapture={(e) => {
        // A slide is not a tap.
        if (moved.current) {
          // Runs in the capture phase, before the button inside the tile sees the click; stopping
          // it here keeps the result from opening after a slide.
          e.stopPropagation();
          e.preventDefault();
          // One slide swallows one click. A later click without a press, such as one from the
          // keyboard, goes through.
          moved.current = false;
        }
      }}
    >
      {dx < 0 && (
        <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6, padding: '0 16px', background: '#4caf50', color: '#fff', fontWeight: 800 }}>
          پیامک <SmsRounded />
        </div>
      )}
      {dx > 0 && (
        <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 6, padding: '0 16px', background: '#2196f3', color: '#fff', fontWeight: 800 }}>
          <CallRounded /> تماس
        </div>
      )}
      <div style={{ position: 'relative', transform: `translateX(${dx}px)`, transition: start.current ? 'none' : 'transform 200ms ease-out' }}>{children}</div>
    </div>
  );
}

/**
 * Open while m.resultMenu holds a result, which a tile sets on a long press. It offers the same
 * folder picker as the folder mark and the same opening as a tap.
 */
export function ResultMenu({ m, C }: { m: GlobalSearchScreenModel; C: ThemeCss }) {
  const r = m.resultMenu;
  const row = (icon: React.ReactNode, label: string, run: () => void) => (
    <ButtonBase onClick={run} style={{ width: '100%', justifyContent: 'flex-start', gap: 10, padding: '12px 8px', borderRadius: 10, fontFamily: 'inherit', color: C.text }}>
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <Dialog open={r !== null} onClose={() => m.setResultMenu(null)} aria-label={r ? `کارهای ${r.title}` : undefined} slotProps={{ paper: { style: { background: C.sheet, color: C.text } } }}>
      <div dir="rtl" data-testid="result-menu" style={{ padding: 10, minWidth: 240 }}>
        {r &&
          row(<CreateNewFolderRounded />, 'افزودن به پوشه', () => {
            // Closes the menu before the picker opens, so the two dialogs are not stacked. The
            // local r keeps the result after the model's field is cleared.
            m.setResultMenu(null);
            m.pickFolderFor(r);
          })}
        {r &&
          row(<ArrowBackRounded />, 'باز کردن', () => {
            // Closed first here as well, because some kinds leave the search screen open and the
            // menu would otherwise remain over it.
            m.setResultMenu(null);
            void m.actions.openSearchResult(r);
          })}
      </div>
    </Dialog>
  );
}
