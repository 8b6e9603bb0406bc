/**
 * The assistant page's rows of five app slots: icons, labels and badges; a
 * tap launches (or chooses an app for an empty slot), a long press picks a
 * slot up to drop on another slot of its row, and a short one opens the menu.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { showStatusSnack } from '../../ui/feedback/feedbackMessages';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AppBadgeService } from '../appBadgeService';
import { loadLauncherSettings } from '../drawer/launcherSettings';
import { HomeAppsSettings, type HomeAppsRow } from '../homeAppsSettings';
import { lastPackagePart } from '../homeGestureSettings';
import {
  chooseAppForHomeSlot,
  clearOrFillHomeSlot,
  copySlotPackageName,
  launchHomeSlot,
  slotLaunchMessage,
  openAppInfoFromDialog,
  openSlotAppSettings,
  shareSlotApp,
  uninstallSlotApp,
  type SlotAppChooser,
} from '../homeSlotActions';
import type { InstalledApp } from '../installedApp';
import { AppBadgeView, type BadgeMode } from './AppBadgeView';
import { AppIconView, LetterAvatar, letterOf } from './AppIconView';
import type { HomeSlotAction, HomeSlotSnapshot } from './HomeSlotActionSheet';
import { useInstalledApps } from './useInstalledApps';
import { acceptsDrop, useSlotDrag, type SlotAddress } from './useSlotDrag';
import { toPersianDigits } from '../../text/persianDigits';
import { lazyNamed } from '../../ui/components/LateCodeViews';

// The rows' sheet and dialogs load on first use; once open they stay mounted, so they can animate out.
const AppPickerDialog = lazyNamed('AppPickerDialog', () => import('./AppPickerDialog'), (m) => m.AppPickerDialog);
const HomeSlotActionSheet = lazyNamed('HomeSlotActionSheet', () => import('./HomeSlotActionSheet'), (m) => m.HomeSlotActionSheet);
const SlotAppInfoDialog = lazyNamed('SlotAppInfoDialog', () => import('./SlotAppInfoDialog'), (m) => m.SlotAppInfoDialog);

/** True from the first time `open` is true on. */
function useOpenedOnce(open: boolean): boolean {
  // Starts from the current `open`, so a view that is open on its first render counts as opened
  // without an extra pass.
  const [once, setOnce] = useState(open);
  // State is set during render on purpose: React renders again at once, before its children are
  // drawn. The `!once` check stops this from looping, and nothing sets the flag back to false.
  if (open && !once) setOnce(true);
  return once || open;
}

/**
 * Pixels. The height is fixed, so rows stay equally tall whether a label takes one line or two.
 */
const ROW_HEIGHT = 78;
/**
 * Side in pixels of the layout box around each icon. The chosen icon size is applied as a scale on
 * top of this box, so larger icons do not push the labels down.
 */
const ICON_BOX = 34;
const ACCENT = '#5B8DEF';

/** The dragged image's side: icon size + 20, kept within 58..80. */
export function dragImageSide(iconSize: number): number {
  // Size 34 gives 54 and is raised to 58, 48 gives 68 and stays, and 70 gives 90 and is cut to 80.
  return Math.min(80, Math.max(58, iconSize + 20));
}

export interface AssistantPageAppRowsProps {
  /** "number", "dot" or "hidden"; without it, the drawer's look settings decide. */
  badgeMode?: BadgeMode;
}

/**
 * Turns the stored text into a known mode. A value other than "dot" or "hidden", including an
 * unknown one, falls back to "number".
 */
function asBadgeMode(v: string): BadgeMode {
  return v === 'dot' || v === 'hidden' ? v : 'number';
}

/**
 * A question waiting for the app picker. It carries the `resolve` of the promise that `choose`
 * returned, so the dialog's answer reaches the slot action that asked.
 */
interface ChooserRequest {
  current: string;
  used: ReadonlySet<string>;
  /**
   * Takes the chosen package name, or null when the user picked nothing.
   */
  resolve: (v: string | null) => void;
}

// Over 150 lines: the rows, their drag and the app chooser share one drag state and one settings snapshot.
export function AssistantPageAppRows({ badgeMode: givenMode }: AssistantPageAppRowsProps) {
  // Holds "number" until the launcher settings have loaded, so badges can be drawn before then.
  const [storedMode, setStoredMode] = useState<BadgeMode>('number');
  // A mode given by the parent wins even after the stored one has arrived.
  const badgeMode = givenMode ?? storedMode;
  const settings = useNotifier(HomeAppsSettings.instance);
  const badges = useNotifier(AppBadgeService.instance);
  const apps = useInstalledApps();
  const view = useFeedbackView();
  const [chooser, setChooser] = useState<ChooserRequest | null>(null);
  // A snapshot rather than a slot address: the sheet keeps showing the package and app it was
  // opened for, even if the rows change meanwhile. Null means closed.
  const [menu, setMenu] = useState<HomeSlotSnapshot | null>(null);
  const [info, setInfo] = useState<HomeSlotSnapshot | null>(null);
  // Keeps the sheet mounted after its first opening. Closing then only passes it a null snapshot,
  // and its code is not requested before it is needed.
  const menuUsed = useOpenedOnce(menu !== null);
  const infoUsed = useOpenedOnce(info !== null);
  // Lets work that finishes late see whether the page is still there. It is a ref because changing
  // it must not cause a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false; without this a
    // repeated effect would ignore the loaded badge mode and refuse to open the menu.
    mounted.current = true;
    void settings.loadHomeAppsSettings();
    void loadLauncherSettings().then((s) => {
      // The load may finish after the page is gone, in which case its result is dropped.
      if (mounted.current) setStoredMode(asBadgeMode(s.badgeMode));
    });
    // Counts that are already held are kept; a refresh is asked for here only when there are none.
    if (badges.isEmpty) void badges.refreshBadges();
    return () => {
      mounted.current = false;
    };
  }, [settings, badges]);

  // Null means the package is not in the current list of installed apps. The slot then shows a
  // letter avatar and the last part of the package name in place of icon and label.
  const appOf = useCallback((pkg: string): InstalledApp | null => apps.find((a) => a.packageName === pkg) ?? null, [apps]);

  // Turns the picker dialog into something the slot actions can await. Storing the request opens
  // the dialog, and the dialog's onClose settles the promise. It depends on no changing value, so
  // its identity stays the same between renders.
  const choose: SlotAppChooser = useCallback(
    (current, used) =>
      new Promise<string | null>((resolve) => {
        void hapticFeedback('mediumImpact');
        setChooser({ current, used, resolve });
      }),
    [],
  );

  // Builds the menu's snapshot from the rows as they are at the moment of the press, read from the
  // shared settings instance and not from the last render.
  const showHomeSlotMenu = useCallback(
    (slot: SlotAddress) => {
      const rows = HomeAppsSettings.instance.rows;
      const position = rows.findIndex((r) => r.id === slot.rowId);
      // The row may have been deleted or the page left before the menu is asked for; then nothing
      // opens.
      if (position < 0 || !mounted.current) return;
      const pkg = rows[position].packages[slot.index] ?? '';
      void hapticFeedback('mediumImpact');
      // `rowNumber` counts from 1 for display, so the row at position 0 is row 1, while `index`
      // stays zero-based for the slot actions. An empty slot gets an empty package name and a null
      // app.
      setMenu({ rowId: slot.rowId, index: slot.index, rowNumber: position + 1, packageName: pkg, app: pkg ? appOf(pkg) : null });
    },
    [appOf],
  );

  // The page shows what the phone opened, so a tap never looks as if it did nothing.
  const launch = (rowId: string, index: number): void =>
    void launchHomeSlot(rowId, index, choose).then((result) => {
      // A launch that yields no result shows no message. Otherwise the message appears for success
      // and failure alike, styled as an error when the app was not launched.
      if (result) showStatusSnack(view, slotLaunchMessage(result), { isError: !result.launched });
    });

  // One drag state serves the slots of all rows. HomeSlot forwards its pointer events with its own
  // address, and the hook answers through these four callbacks.
  const dragging = useSlotDrag({
    onTap: (s) => launch(s.rowId, s.index),
    // A slot can be picked up only when it holds a package. An empty slot, an unknown row and an
    // index beyond the row all end up as an empty string and are refused.
    canDrag: (s) => (HomeAppsSettings.instance.rowById(s.rowId)?.packages[s.index] ?? '') !== '',
    onDragStart: () => void hapticFeedback('mediumImpact'),
    onDrop: (from, to) => {
      // Only the target's row id is passed on, with both slot indexes, so this relies on a drop
      // ending in the row where it began. The second haptic waits until the swap has finished.
      void HomeAppsSettings.instance.swapHomeSlots(to.rowId, from.index, to.index).then(() => hapticFeedback('selectionClick'));
    },
    onMenu: showHomeSlotMenu,
  });

  // Runs the choice made in the slot menu. The sheet is closed first, so a following dialog or
  // picker does not compete with it; the snapshot comes in as an argument and therefore survives
  // the cleared state.
  const onMenuAction = (action: HomeSlotAction, s: HomeSlotSnapshot): void => {
    setMenu(null);
    switch (action) {
      case 'open':
        launch(s.rowId, s.index);
        return;
      case 'settings':
        void openSlotAppSettings(s.packageName);
        return;
      case 'info':
        // Hands the same snapshot on to the info dialog, which can show the slot's app although
        // the menu is already closed.
        setInfo(s);
        return;
      case 'replace':
        // Passes `choose`, so the action opens the same picker dialog as a tap on an empty slot.
        // Clear-or-fill below does likewise.
        void chooseAppForHomeSlot(s.rowId, s.index, choose);
        return;
      case 'copy':
        void copySlotPackageName(s.packageName, view);
        return;
      case 'share':
        void shareSlotApp(s.packageName);
        return;
      case 'uninstall':
        void uninstallSlotApp(s.packageName);
        return;
      case 'clearOrFill':
        void clearOrFillHomeSlot(s.rowId, s.index, choose);
        return;
    }
  };

  const { drag } = dragging;
  // In pixels, used both between the slots of a row and below each row, so the grid is spaced
  // evenly in both directions.
  const spacing = settings.spacing;
  // The drag holds only a slot address, so the app is looked up again from the current rows. It is
  // null when nothing is dragged or the app is not in the installed list.
  const draggedApp = drag ? appOf(settings.rowById(drag.from.rowId)?.packages[drag.from.index] ?? '') : null;
  // The image is centred on the pointer by taking off half its side, and its icon is 16 smaller
  // than the side. With icon size 34 the side is 58 and the icon 42; a pointer at x 200 puts the
  // left edge at 171.
  const side = dragImageSide(settings.iconSize);

  return (
    <Box data-testid="assistant-app-rows" dir="rtl" sx={{ display: 'flex', flexDirection: 'column', px: 1 }}>
      {settings.rows.map((row) => (
        <Box key={row.id} data-testid="home-app-row" role="group" aria-label={`ردیف ${toPersianDigits(settings.rows.indexOf(row) + 1)}`} sx={{ display: 'flex', height: ROW_HEIGHT, gap: `${spacing}px`, mb: `${spacing}px` }}>
          {row.packages.map((pkg, index) => (
            <HomeSlot
              key={index}
              row={row}
              index={index}
              app={pkg ? appOf(pkg) : null}
              iconSize={settings.iconSize}
              badge={pkg ? badges.badgeCountFor(pkg) : 0}
              badgeMode={badgeMode}
              hovered={drag !== null && drag.hovered?.rowId === row.id && drag.hovered.index === index}
              faded={drag !== null && drag.from.rowId === row.id && drag.from.index === index}
              dragging={dragging}
            />
          ))}
        </Box>
      ))}
      {drag ? (
        <Box
          data-testid="slot-drag-image"
          aria-hidden
          sx={{
            position: 'fixed',
            left: drag.x - side / 2,
            top: drag.y - side / 2,
            width: side,
            height: side,
            pointerEvents: 'none',
            zIndex: 1500,
            borderRadius: 3,
            bgcolor: 'background.paper',
            boxShadow: 6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIconView app={draggedApp} size={side - 16} accent={ACCENT} />
        </Box>
      ) : null}
      <Suspense fallback={null}>
        {chooser ? (
          <AppPickerDialog
            open
            currentPackage={chooser.current}
            usedPackages={chooser.used}
            onClose={(result) => {
              // Settles the promise made in `choose`. Without this the slot action waiting for an
              // app would never go on, and that includes a dismissal, which hands over null.
              chooser.resolve(result);
              setChooser(null);
            }}
          />
        ) : null}
        {menuUsed ? <HomeSlotActionSheet snapshot={menu} onClose={() => setMenu(null)} onAction={onMenuAction} /> : null}
        {infoUsed ? (
          <SlotAppInfoDialog
            open={info !== null}
            app={info?.app ?? null}
            packageName={info?.packageName ?? ''}
            onClose={() => setInfo(null)}
            onOpenSettings={() => {
              const pkg = info?.packageName ?? '';
              setInfo(null);
              void openAppInfoFromDialog(pkg);
            }}
          />
        ) : null}
      </Suspense>
    </Box>
  );
}

/**
 * A slot keeps no state of its own. The parent works out `hovered` and `faded` from the single
 * drag state, so they change together as the pointer moves.
 */
interface HomeSlotProps {
  row: HomeAppsRow;
  index: number;
  /**
   * Null for an empty slot and also for a package that was not found; the slot tells the two apart
   * by its package name.
   */
  app: InstalledApp | null;
  iconSize: number;
  badge: number;
  badgeMode: BadgeMode;
  hovered: boolean;
  faded: boolean;
  dragging: ReturnType<typeof useSlotDrag>;
}

/**
 * Draws one slot and turns its events into calls on the shared drag handlers. A click is used only
 * when its `detail` is 0, because a pointer tap has already been handled and would otherwise
 * launch the app twice.
 */
function HomeSlot({ row, index, app, iconSize, badge, badgeMode, hovered, faded, dragging }: HomeSlotProps) {
  const pkg = row.packages[index];
  const empty = pkg === '';
  // Three cases: an empty slot invites adding an app, a found app shows its label, and a package
  // without a matching app shows the last part of its name.
  const label = empty ? '+ افزودن' : app ? app.label : lastPackagePart(pkg);
  // Made from the row's id rather than its position, so it still names the same row if the rows
  // are reordered.
  const address = { rowId: row.id, index };
  // Size 34 gives 1 and 51 gives 1.5. The transform enlarges the icon around its centre without
  // changing the layout, and the badge sits outside the scaled box and keeps its size.
  const scale = iconSize / ICON_BOX;
  return (
    <ButtonBase
      data-home-slot
      data-row-id={row.id}
      data-slot-index={index}
      data-testid="home-slot"
      aria-label={empty ? 'افزودن برنامه' : label}
      onPointerDown={(e) => dragging.onPointerDown(address, e)}
      onPointerMove={dragging.onPointerMove}
      onPointerUp={dragging.onPointerUp}
      onPointerCancel={dragging.onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // Pointer taps are judged by the drag handlers; this is the keyboard's tap.
        if (e.detail === 0) dragging.onKeyboardTap(address);
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: 0.5,
        pt: 1,
        borderRadius: 3,
        touchAction: 'pan-y',
        userSelect: 'none',
        opacity: faded ? 0.35 : 1,
        bgcolor: empty ? 'rgba(255,255,255,0.03)' : 'rgba(255,255,255,0.08)',
        outline: hovered ? `2px solid ${ACCENT}` : '1px solid rgba(255,255,255,0.06)',
      }}
    >
      <Box sx={{ width: ICON_BOX, height: ICON_BOX, position: 'relative', flexShrink: 0 }}>
        {empty ? (
          <AddRounded sx={{ width: ICON_BOX, height: ICON_BOX, color: 'text.disabled' }} />
        ) : (
          <>
            <Box sx={{ width: ICON_BOX, height: ICON_BOX, transform: `scale(${scale})`, transformOrigin: 'center' }}>
              {app ? <AppIconView app={app} size={ICON_BOX} accent={ACCENT} /> : <LetterAvatar letter={letterOf(null)} size={ICON_BOX} color={ACCENT} />}
            </Box>
            <AppBadgeView count={badge} mode={badgeMode} />
          </>
        )}
      </Box>
      <Typography
        sx={{
          fontSize: 11,
          lineHeight: 1.25,
          textAlign: 'center',
          px: 0.25,
          color: empty ? 'text.disabled' : 'text.primary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export { acceptsDrop };
