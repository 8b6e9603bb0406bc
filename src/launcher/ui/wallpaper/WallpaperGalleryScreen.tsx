/**
 * The images behind the wallpaper pages: the built-in ones and the user's own
 * from the phone's gallery. A tap makes an image the wallpaper; the user adds
 * images, deletes one or all of their own, and can try the switching the
 * spoken "change the wallpaper" command does. All data lives in the store.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import ShuffleRounded from '@mui/icons-material/ShuffleRounded';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { ImagePickError, pickMultiImage } from '../../../platform/imagePicker';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { ThemeController } from '../../../ui/theme/themeController';
import { ScreenPage } from '../../../ui/components/ScreenPage';
import { useDeviceImage } from '../../../ui/components/useDeviceImage';
import { showColoredSnack, SNACK_DARK, SNACK_ERROR } from '../../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../../ui/feedback/useFeedbackView';
import { DEFAULT_WALLPAPER_ASSET, WallpaperStore } from '../../cards/wallpaperStore';
import { toPersianDigits } from '../../../text/persianDigits';
import { ignoreClickAfterHold } from '../../../ui/gestures/ignoreClickAfterHold';

/**
 * Marks the destructive controls of this screen: the delete-all icon, the delete badge on a user
 * tile and the confirm button of the dialog.
 */
const RED = '#FF5C7A';
const ZWNJ = '\u200c';
export const GALLERY_HINT = `روی هر تصویر ضربه بزن تا فعال بشه. با گفتن «سلام وسکور تصویر زمینه رو عوض کن» بین همه${ZWNJ}ی تصاویر جابه${ZWNJ}جا می${ZWNJ}شی.`;
/**
 * How long a press must last to count as a hold. Released after 400 ms it is a tap that selects
 * the image; still down at 550 ms it fires the tile's long-press action.
 */
const LONG_PRESS_MS = 550;
/** User tiles are decoded at this width, never wider than the picture. */
const USER_TILE_DECODE_WIDTH = 400;

/** What the picker is asked for: at most 2200 × 2200, quality 92. */
export const GALLERY_PICK = { maxWidth: 2200, maxHeight: 2200, imageQuality: 92 } as const;

/** Whether the selected user image's file is there, checked again on every store change. */
function useUsableUserWallpaper(store: WallpaperStore): boolean {
  // Starts as false, so until the first check finishes the built-in section is the one that can
  // show an active tile.
  const [usable, setUsable] = useState(false);
  useEffect(() => {
    // Each run of the effect owns its own flag. When the selection changes or the screen goes
    // away, the cleanup turns it off, and a slow answer about the earlier image can no longer
    // overwrite the result for the current one.
    let live = true;
    void store.hasUsableUserWallpaper().then((v) => live && setUsable(v));
    return () => {
      live = false;
    };
  }, [store, store.useAsset, store.activeUserWallpaperPath]);
  return usable;
}

/**
 * The pending delete question, with null meaning no dialog. A single image is remembered by path
 * and not by position, so the answer still refers to the same image if the list shifts while the
 * dialog is open.
 */
type Asking = { kind: 'one'; path: string } | { kind: 'all' } | null;

/**
 * Shows the two image lists straight from the store and keeps only short-lived state of its own:
 * whether an import is running and which deletion is being asked about. Taps call the store, whose
 * notifications redraw the screen, so no copy of the selection has to be kept in step. Deletions
 * take the longer path through `asking` and `answer`, and imports go through `addImages`.
 */
export default function WallpaperGalleryScreen() {
  const store = useNotifier(WallpaperStore.instance);
  const p = useNotifier(ThemeController.instance).current;
  const view = useFeedbackView();
  // A ref and not state, because addImages reads it after long awaits and needs the present value,
  // not the one captured when it started.
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState<Asking>(null);
  const usable = useUsableUserWallpaper(store);
  useEffect(() => {
    // Set again on every mount, since the ref outlives the cleanup when React runs an effect
    // twice, as Strict Mode does in development. Without this line it would stay false and all
    // import messages would be suppressed.
    shown.current = true;
    void store.loadWallpapers();
    return () => {
      shown.current = false;
    };
  }, [store]);

  const builtIn = store.listWallpaperImages();
  // The position in this array is the index given to selectUserWallpaper and compared with
  // activeIndex, so the tiles must be drawn in this order, unfiltered. Sorting them only for
  // display would select the wrong image.
  const mine = store.userImagePaths;
  const accent = argbToCss(p.accent);
  const muted = argbToCss(p.textSecondary);

  // Imports in three stages: pick, add what was picked, then report. A pick that fails halfway
  // still goes through the second stage, and its error is raised only afterwards. The store is
  // updated even if the user leaves the screen meanwhile; only the messages and the busy flag
  // depend on the screen being shown.
  const addImages = async () => {
    // Disables the add button and turns its icon into a spinner, so a second pick cannot be
    // started from it while this one runs.
    setBusy(true);
    try {
      // Null covers a pick without any result as well as an error that carries no paths; the loop
      // below treats both as an empty list.
      let picked: readonly string[] | null;
      let failure: unknown = null;
      try {
        picked = await pickMultiImage(GALLERY_PICK);
      } catch (e) {
        // The files taken before the one that failed are still added.
        picked = e instanceof ImagePickError ? e.paths : null;
        // Held back instead of thrown at once, because throwing here would skip the loop that adds
        // the files already taken.
        failure = e;
      }
      let added = 0;
      // Adds one image at a time, each waiting for the one before, so they reach the store in the
      // order picked. With three paths of which one is turned down, `added` ends at 2. If
      // addUserImage throws, the remaining paths are skipped and the outer catch reports that
      // error.
      for (const path of picked ?? []) if (await store.addUserImage(path)) added++;
      // Passes the pick error to the outer catch now that the partial result is stored. The user
      // then sees the error message and not the count, even when some images were added.
      if (failure !== null) throw failure;
      // Nothing picked means no message at all, but the finally block still runs and enables the
      // button again. It has to come after the rethrow, otherwise a failure without paths would
      // end silently here.
      if (picked === null || picked.length === 0) return;
      // Only the images that joined the list are counted; a repeated one is not.
      if (shown.current) showColoredSnack(view, `✓ ${added} تصویر اضافه شد`, SNACK_DARK);
    } catch (e) {
      // Handles errors from the picker and from the store alike. A thrown value need not be an
      // Error, so anything else is turned into text first.
      if (shown.current) showColoredSnack(view, `خطا: ${e instanceof Error ? e.message : String(e)}`, SNACK_ERROR);
    } finally {
      // Runs on success, failure and the early return, so the button cannot stay disabled while
      // the screen is up.
      if (shown.current) setBusy(false);
    }
  };

  // Single exit of the delete dialog: cancel, backdrop and Escape arrive as false, the red button
  // as true. The dialog closes either way, and only a yes reaches the store.
  const answer = (yes: boolean) => {
    const question = asking;
    setAsking(null);
    // The check for null also narrows the type, so that `kind` and `path` can be read below.
    if (!yes || !question) return;
    void hapticFeedback('mediumImpact');
    // Uses the path stored with the question. The other branch clears only the user's images; the
    // built-in ones are not part of that list.
    if (question.kind === 'one') void store.removeUserImage(question.path);
    else void store.clearUserWallpapers();
  };

  // At most one of the two sections has active tiles: built-in ones need `usable` to be false,
  // user ones need it to be true. If the selected user file is gone, the mark therefore moves to
  // the active built-in image, the one drawn as wallpaper in that case. The switching button needs
  // more than one image in total: one built-in plus one own is enough, a lone image hides it.
  return (
    <ScreenPage
      title="تصاویر زمینه صفحه اصلی"
      testId="wallpaper-gallery"
      actions={
        mine.length > 0 ? (
          <Tooltip title={`حذف همه${ZWNJ}ی عکس${ZWNJ}های گالری`}>
            <IconButton aria-label={`حذف همه${ZWNJ}ی عکس${ZWNJ}های گالری`} onClick={() => setAsking({ kind: 'all' })} style={{ color: RED }}>
              <DeleteSweepRounded />
            </IconButton>
          </Tooltip>
        ) : null
      }
    >
      <div style={{ padding: '4px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div role="note" style={{ display: 'flex', gap: 10, alignItems: 'flex-start', padding: 12, borderRadius: 14, background: argbToCss(p.accent, 0.1), border: `1px solid ${argbToCss(p.accent, 0.3)}`, fontSize: 12.5, lineHeight: 1.8 }}>
          <InfoOutlined style={{ color: accent, fontSize: 20 }} />
          <span>{GALLERY_HINT}</span>
        </div>
        {builtIn.length > 0 ? (
          <section aria-label="تصاویر آماده">
            <SectionHeader icon={<WallpaperRounded style={{ fontSize: 18, color: accent }} />} title="تصاویر آماده" count={builtIn.length} accent={accent} />
            <TileGrid>
              {builtIn.map((asset, i) => (
                <BuiltInTile key={asset} asset={asset} number={i + 1} active={!usable && store.activeAsset === asset} accent={accent} muted={muted} onTap={() => void store.selectBuiltInWallpaper(asset)} />
              ))}
            </TileGrid>
          </section>
        ) : null}
        {mine.length > 0 ? (
          <section aria-label="تصاویر من">
            <SectionHeader icon={<PhotoLibraryRounded style={{ fontSize: 18, color: accent }} />} title="تصاویر من" count={mine.length} accent={accent} />
            <TileGrid>
              {mine.map((path, i) => (
                <UserTile
                  key={path}
                  path={path}
                  number={i + 1}
                  active={usable && store.activeIndex === i}
                  accent={accent}
                  muted={muted}
                  onTap={() => void store.selectUserWallpaper(i)}
                  onDelete={() => setAsking({ kind: 'one', path })}
                />
              ))}
            </TileGrid>
          </section>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void addImages()}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <AddPhotoAlternateRounded />}
          sx={{ borderRadius: '14px', py: 1.4, fontWeight: 700, background: accent }}
        >
          {mine.length > 0 ? 'افزودن تصویر جدید' : 'افزودن تصویر از گالری'}
        </Button>
        {builtIn.length + mine.length > 1 ? (
          <Button variant="outlined" fullWidth startIcon={<ShuffleRounded />} onClick={() => void store.showNextWallpaper()} sx={{ borderRadius: '14px', py: 1.2, color: accent, borderColor: accent }}>
            تست تغییر تصویر
          </Button>
        ) : null}
      </div>
      <Dialog open={asking !== null} onClose={() => answer(false)} dir="rtl" aria-labelledby="wallpaper-confirm-title">
        <DialogTitle id="wallpaper-confirm-title">{asking?.kind === 'all' ? 'حذف همه تصاویر شما؟' : 'حذف تصویر؟'}</DialogTitle>
        <DialogContent>
          {asking?.kind === 'all' ? `همه${ZWNJ}ی عکس${ZWNJ}های گالری حذف می${ZWNJ}شن. تصاویر آماده دست${ZWNJ}نخورده می${ZWNJ}مونن.` : 'این تصویر از لیست حذف بشه؟'}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>لغو</Button>
          <Button variant="contained" onClick={() => answer(true)} sx={{ background: RED }}>
            {asking?.kind === 'all' ? 'حذف همه' : 'حذف'}
          </Button>
        </DialogActions>
      </Dialog>
    </ScreenPage>
  );
}

/**
 * The title doubles as part of the count's test id, so rewording a section title also changes the
 * id that tests look up.
 */
function SectionHeader({ icon, title, count, accent }: { icon: ReactNode; title: string; count: number; accent: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
      <span aria-hidden style={{ width: 4, height: 16, borderRadius: 2, background: accent }} />
      {icon}
      <h2 style={{ margin: 0, flex: 1, fontSize: 14, fontWeight: 800 }}>{title}</h2>
      <span data-testid={`count-${title}`} style={{ fontSize: 11, padding: '2px 8px', borderRadius: 10, background: 'rgba(127,127,127,0.2)' }}>
        {toPersianDigits(count)}
      </span>
    </div>
  );
}

/**
 * Supplies the list role that the `listitem` of each TileFrame needs around it. Two equal columns
 * set the tile width, and the tile derives its height from its own 3:4 ratio.
 */
function TileGrid({ children }: { children: ReactNode }) {
  return (
    <div role="list" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 10 }}>
      {children}
    </div>
  );
}

/**
 * Stands in for a picture that cannot be shown. It is positioned absolutely and fills the nearest
 * positioned ancestor, which in a tile is the button, so the number and the active badge, placed
 * later in the markup, stay on top.
 */
function Placeholder() {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(135deg, #1a1f35, #2a1f45)' }}>
      <ImageNotSupportedRounded style={{ color: 'rgba(255,255,255,0.5)', fontSize: 36 }} />
    </div>
  );
}

/**
 * The common shell of both tile kinds, which tells a tap from a hold. Pressing starts a timer;
 * lifting, leaving or cancelling stops it, leaving the click to select the image. If the timer
 * fires first, the hold action runs and the click that may follow is dropped. Without onLongPress
 * no timer is started and each press is a plain tap.
 */
function TileFrame(props: { label: string; number: number; active: boolean; accent: string; muted: string; children: ReactNode; onTap(): void; onLongPress?: () => void; extra?: ReactNode; testId: string }) {
  // Refs hold the gesture because it changes between renders and nothing on screen depends on it.
  const timer = useRef<number | null>(null);
  // Has to survive the release of the pointer: the browser sends the click after pointerup, when
  // the timer is already cleared, and this flag is then the only trace of the hold.
  const longPressed = useRef(false);
  // May be called at any time, also with no timer running, which lets pointerup and pointerleave
  // both use it for the same press.
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // `extra` is placed beside the button and not inside it, since a button may not contain another
  // one; this also keeps a click on the delete badge from bubbling into the tile's onClick.
  return (
    <div role="listitem" style={{ position: 'relative', aspectRatio: '3 / 4' }}>
      <button
        type="button"
        aria-label={props.label}
        aria-pressed={props.active}
        data-testid={props.testId}
        onPointerDown={() => {
          // Reset at the start of a press and not at its end, because the click handler still has
          // to read it after the release.
          longPressed.current = false;
          if (!props.onLongPress) return;
          // A second finger on the same tile would otherwise overwrite the timer id, and the first
          // timer could no longer be cancelled.
          clear();
          timer.current = window.setTimeout(() => {
            // Set before the callback runs, so the tile already ignores the coming click whatever
            // onLongPress does.
            longPressed.current = true;
            ignoreClickAfterHold();
            props.onLongPress?.();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={clear}
        onPointerLeave={clear}
        onPointerCancel={clear}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // After a hold this stops the same press from also selecting the image, which would
          // switch the wallpaper behind the delete question.
          if (longPressed.current) return;
          void hapticFeedback('selectionClick');
          props.onTap();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          overflow: 'hidden',
          borderRadius: 16,
          cursor: 'pointer',
          background: '#111',
          border: props.active ? `3px solid ${props.accent}` : `1px solid ${props.muted}55`,
          transition: 'border 200ms, box-shadow 200ms',
          boxShadow: props.active ? `0 0 14px ${props.accent}88` : 'none',
        }}
      >
        {props.children}
        <span style={{ position: 'absolute', top: 8, right: 8, width: 24, height: 24, borderRadius: 12, background: 'rgba(0,0,0,0.55)', color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{toPersianDigits(props.number)}</span>
        {props.active ? (
          <span style={{ position: 'absolute', bottom: 30, right: 8, display: 'flex', alignItems: 'center', gap: 3, padding: '2px 8px', borderRadius: 10, background: props.accent, color: '#fff', fontSize: 11, fontWeight: 700 }}>
            <CheckCircleRounded style={{ fontSize: 14 }} />
            فعال
          </span>
        ) : null}
      </button>
      {props.extra}
    </div>
  );
}

/**
 * Offers selection only: no onLongPress is passed, so holding a built-in image does nothing
 * special and it has no delete control.
 */
function BuiltInTile({ asset, number, active, accent, muted, onTap }: { asset: string; number: number; active: boolean; accent: string; muted: string; onTap(): void }) {
  const [broken, setBroken] = useState(false);
  // Takes the part after the last slash: for "a/b/c.png" the slash is at 3, so the slice from 4
  // gives "c.png". Without a slash lastIndexOf returns -1 and the slice from 0 keeps the whole
  // name.
  const name = asset.slice(asset.lastIndexOf('/') + 1);
  return (
    <TileFrame label={`تصویر آماده ${toPersianDigits(number)}`} number={number} active={active} accent={accent} muted={muted} onTap={onTap} testId={`builtin-wallpaper-${number}`}>
      {broken ? <Placeholder /> : <img src={`/${asset}`} alt="" draggable={false} onError={() => setBroken(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      {asset === DEFAULT_WALLPAPER_ASSET ? (
        <span style={{ position: 'absolute', top: 8, left: 8, padding: '2px 8px', borderRadius: 10, background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 11 }}>{`پیش${ZWNJ}فرض`}</span>
      ) : null}
      <span dir="ltr" style={{ position: 'absolute', bottom: 0, left: 0, right: 0, padding: '4px 8px', background: 'linear-gradient(transparent, rgba(0,0,0,0.7))', color: '#fff', fontSize: 11, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </span>
    </TileFrame>
  );
}

/**
 * The badge and the long press lead to the same onDelete, which in this screen only opens the
 * question, so neither removes the image at once.
 */
function UserTile({ path, number, active, accent, muted, onTap, onDelete }: { path: string; number: number; active: boolean; accent: string; muted: string; onTap(): void; onDelete(): void }) {
  // The smaller decode width keeps a grid of large photos light; the wallpaper itself is read
  // separately with its own width.
  const image = useDeviceImage(path, USER_TILE_DECODE_WIDTH);
  // Covers a second kind of failure: the file could be read, so the state is 'ok', yet the browser
  // cannot display it as an image.
  const [broken, setBroken] = useState(false);
  // While the file loads nothing is drawn and the dark button background shows, so the "not
  // supported" icon does not flash before each picture. It appears only once reading or displaying
  // has failed, and the tile can still be selected or deleted then.
  return (
    <TileFrame
      label={`تصویر من ${toPersianDigits(number)}`}
      number={number}
      active={active}
      accent={accent}
      muted={muted}
      onTap={onTap}
      onLongPress={onDelete}
      testId={`user-wallpaper-${number}`}
      extra={
        <IconButton aria-label={`حذف تصویر ${toPersianDigits(number)}`} onClick={onDelete} size="small" style={{ position: 'absolute', top: 6, left: 6, background: RED, color: '#fff', width: 28, height: 28 }}>
          <CloseRounded style={{ fontSize: 16 }} />
        </IconButton>
      }
    >
      {image.state === 'ok' && !broken ? (
        <img src={image.src} alt="" draggable={false} data-testid={`user-wallpaper-image-${number}`} onError={() => setBroken(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : image.state === 'loading' ? null : (
        <Placeholder />
      )}
    </TileFrame>
  );
}
