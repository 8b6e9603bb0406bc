/**
 * The windows of an app card: the sheet of one of its apps with the info
 * dialog and the move-to-category sheet, and the card's own menu with the
 * category, page, delete and look windows that hang off it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import WebStoriesRounded from '@mui/icons-material/WebStoriesRounded';
import { useNavigate } from 'react-router';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { screenPaths } from '../../../platform/screenPaths';
import { toPersianDigits } from '../../../text/persianDigits';
import { argbToCss } from '../../../ui/theme/appThemePalette';
import { IconFromKey } from '../../../ui/components/IconFromKey';
import { showQuickSnack, type FeedbackView } from '../../../ui/feedback/feedbackMessages';
import {
  changeCardCategory,
  hideCardApp,
  moveAppToCategory,
  type CategoryChoice,
} from '../../cards/appCardActions';
import { CardBgTheme, type AppCard, type AppCardsStore } from '../../cards/appCardsStore';
import { closeCardSheet, followCardSheet, openCardSheet } from '../../cards/cardSheetState';
import { AppCategoryOverrides } from '../../appCategoryOverrides';
import { AppScanner } from '../../appScanner';
import { copySlotPackageName, installedAppOf, openAppInfoFromDialog, shareSlotApp, uninstallSlotApp } from '../../homeSlotActions';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { slotAppInfoLines } from '../SlotAppInfoDialog';
import { AppCardEditSheet } from './CardEditSheets';
import { SheetRow, WARNING_COLOR } from './cardSheetParts';



/**
 * A packed colour number, so it has to pass through argbToCss before it can reach a style. In this
 * module it colours the row of the current page in MoveToPageSheet.
 */
const ACCENT = 0xff5b8def;

/**
 * The flex of 1 gives the tiles of a row equal shares of its width as long as their labels fit, so
 * the three tiles of CardAppSheet line up without fixed sizes.
 */
function ToolTile({ icon, label, onClick }: { icon: ReactNode; label: string; onClick(): void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, flexDirection: 'column', gap: 0.5, py: 1.5, borderRadius: 3, bgcolor: 'action.hover' }}>
      {icon}
      <Typography sx={{ fontSize: 12.5 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * What the sheets need besides their card and app. CardWindow builds it anew on each render from
 * its own feedback view and the card store, so a sheet should use the one it was given last and
 * not keep a copy.
 */
export interface AppSheetContext {
  /**
   * Its mounted flag is read again after asynchronous work has ended, because the page may have
   * gone by then.
   */
  readonly view: FeedbackView;
  readonly store: AppCardsStore;
  readonly onLaunch: (app: InstalledApp) => void;
}

/** The sheet of one app of a card. */
export function CardAppSheet({ card, app, ctx }: { card: AppCard; app: InstalledApp; ctx: AppSheetContext }) {
  // Builds the click handler of a row that ends the sheet: it drops the window request first and
  // then runs the action. The order matters, since an action that itself asked for a card window
  // would have that request wiped by a close coming second. For the same reason the rows that lead
  // to the info dialog and the category sheet do not use this helper; they put a new request in
  // place of the present one.
  const act = (run: () => void) => () => {
    closeCardSheet();
    run();
  };
  // The open flag is constant because the sheet exists just as long as its request does. Closing
  // means clearing the request, after which CardWindow draws nothing, so there is no local open
  // state to keep in step.
  return (
    <BottomSheet open onClose={closeCardSheet} label={`برنامه ${app.label}`} testId="card-app-sheet">
      <Box sx={{ maxHeight: '88vh', overflowY: 'auto', pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1.5 }}>
          <AppIconView app={app} size={44} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>{app.label}</Typography>
            <Typography noWrap dir="ltr" sx={{ fontSize: 11.5, color: 'text.secondary', fontFamily: 'monospace' }}>
              {app.packageName}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, px: 2 }}>
          <ToolTile icon={<LaunchRounded />} label="باز کردن" onClick={act(() => launchCardApp(app, ctx.onLaunch))} />
          <ToolTile icon={<SettingsRounded />} label="تنظیمات" onClick={act(() => void openAppInfoFromDialog(app.packageName))} />
          <ToolTile icon={<InfoRounded />} label="اطلاعات" onClick={() => openCardSheet({ kind: 'appInfo', cardId: card.id, packageName: app.packageName })} />
        </Box>
        <Divider sx={{ my: 1 }} />
        <SheetRow icon={<ShareRounded />} label="اشتراک‌گذاری" onClick={act(() => void shareSlotApp(app.packageName))} />
        <SheetRow icon={<ContentCopyRounded />} label="کپی نام پکیج" onClick={act(() => void copySlotPackageName(app.packageName, ctx.view, '✓ نام پکیج کپی شد'))} />
        <SheetRow icon={<VisibilityOffRounded />} label="مخفی کردن برنامه" onClick={act(() => void hideCardApp(app.packageName))} />
        <SheetRow
          icon={<CategoryRounded />}
          label="تغییر دسته"
          onClick={() => {
            // With the view gone there is nothing left to draw the next sheet, so the tap is
            // dropped and no request is left behind.
            if (!ctx.view.mounted) return;
            // The request carries the card id and the package name, not the objects. CardWindow
            // looks both up again when it draws, so the next sheet works on the stored card and
            // not on the props of this one.
            followCardSheet({ kind: 'moveApp', cardId: card.id, packageName: app.packageName });
          }}
        />
        <Divider sx={{ my: 1 }} />
        <SheetRow icon={<RemoveCircleOutlineRounded />} label="حذف از این کارت" onClick={act(() => void ctx.store.removeAppFromCard(card.id, app.packageName))} />
        <SheetRow icon={<DeleteForeverRounded />} label="حذف برنامه از دستگاه" color={argbToCss(WARNING_COLOR)} onClick={act(() => void uninstallSlotApp(app.packageName))} />
      </Box>
    </BottomSheet>
  );
}

/**
 * Shared launch step: the click feedback is started and not waited for, so a slow or missing
 * vibration cannot delay the launch. The launch itself is left to the callback, which receives the
 * installed entry and not just its package name.
 */
export function launchCardApp(app: InstalledApp, onLaunch: (app: InstalledApp) => void): void {
  void hapticFeedback('selectionClick');
  onLaunch(app);
}

/**
 * Shows the caption and value pairs of slotAppInfoLines. The caption doubles as the React key of
 * its row, so two lines with the same caption would clash.
 */
export function CardAppInfoDialog({ app }: { app: InstalledApp }) {
  // The dialog is right to left, but a value with a dot and no space is turned left to right, so
  // that the parts of an identifier keep their order. For example "com.example.app" has dots and
  // no space and becomes ltr, while "1.5 MB" has a space and stays rtl, as does a value without a
  // dot.
  return (
    <Dialog open onClose={closeCardSheet} dir="rtl" aria-labelledby="card-app-info-title">
      <DialogTitle id="card-app-info-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AppIconView app={app} size={36} />
        <Typography noWrap component="span" sx={{ fontWeight: 700 }}>
          {app.label}
        </Typography>
      </DialogTitle>
      <DialogContent>
        {slotAppInfoLines(app, app.packageName).map(([caption, value]) => (
          <Box key={caption} sx={{ display: 'flex', gap: 1, py: 0.75 }}>
            <Typography sx={{ width: 100, flexShrink: 0, color: 'text.secondary', fontSize: 13 }}>{caption}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere' }} dir={value.includes('.') && !value.includes(' ') ? 'ltr' : 'rtl'}>
              {value}
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={closeCardSheet}>بستن</Button>
        <Button
          variant="contained"
          startIcon={<SettingsRounded />}
          onClick={() => {
            // The request is cleared before the call, as in CardAppSheet, so the dialog does not
            // stay up while openAppInfoFromDialog does its work.
            closeCardSheet();
            void openAppInfoFromDialog(app.packageName);
          }}
        >
          تنظیمات
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The tile is 18 pixels larger than its icon, which leaves 9 on each side: size 20 gives a 38
 * pixel tile, the same as the fixed tiles of CardCategorySheet. The tile takes the category colour
 * at 0.22 opacity so that the icon, in the full colour, stands out from it.
 */
function ChoiceIcon({ choice, size }: { choice: CategoryChoice; size: number }) {
  return (
    <Box sx={{ width: size + 18, height: size + 18, borderRadius: 2, bgcolor: argbToCss(choice.color, 0.22), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <IconFromKey iconKey={choice.iconKey} color={argbToCss(choice.color)} size={size} />
    </Box>
  );
}

/**
 * Lists the categories for one app and moves it on a tap. CardWindow draws this sheet just when
 * there is at least one choice, so no empty state is handled here.
 */
export function MoveAppToCategorySheet({ card, app, choices, ctx }: { card: AppCard; app: InstalledApp; choices: readonly CategoryChoice[]; ctx: AppSheetContext }) {
  // Taken from the overrides by label and package name, not from the card: an app's effective
  // category may differ from the category of the card it sits on. If the key matches none of the
  // choices, no row is marked and all of them can be tapped.
  const present = AppCategoryOverrides.instance.effectiveCategoryOf(app.label, app.packageName);
  return (
    <BottomSheet open onClose={closeCardSheet} label="انتقال به دسته" testId="move-app-category-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1 }}>
        <AppIconView app={app} size={36} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>انتقال به دسته</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {app.label}
          </Typography>
        </Box>
      </Box>
      <Box role="list" sx={{ maxHeight: '60vh', overflowY: 'auto', pb: 2 }}>
        {choices.map((c) => {
          // The current category is shown faded with a tick and is disabled, so a tap cannot start
          // a move to where the app already is.
          const current = c.key === present;
          return (
            <ButtonBase
              key={c.key}
              role="listitem"
              disabled={current}
              aria-current={current ? 'true' : undefined}
              onClick={() => {
                // Closing first unmounts this sheet while the move is still running. The callback
                // still works because it holds ctx, whose view belongs to CardWindow and not to
                // this sheet, so the result can be told after the sheet has gone.
                closeCardSheet();
                void moveAppToCategory(card.id, app, c, ctx.store).then((m) => {
                  // The move may outlast the page itself; without this check the message would be
                  // sent to a view that is no longer there.
                  if (ctx.view.mounted) showQuickSnack(ctx.view, m);
                });
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2.5, py: 1, opacity: current ? 0.5 : 1, bgcolor: current ? argbToCss(c.color, 0.15) : undefined }}
            >
              <ChoiceIcon choice={c} size={20} />
              <Box sx={{ flex: 1, textAlign: 'start' }}>
                <Typography sx={{ fontSize: 14 }}>{c.label}</Typography>
                <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{`${toPersianDigits(c.appCount)} برنامه`}</Typography>
              </Box>
              {current ? <CheckRounded sx={{ color: argbToCss(c.color) }} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    </BottomSheet>
  );
}

/** The card's own menu: the edit sheet with the rows that lead further. */
export function AppCardMenu({ card, store }: { card: AppCard; store: AppCardsStore }) {
  // Taken at the top of the component because hooks may not be called inside the click handler
  // that uses it.
  const navigate = useNavigate();
  // The category, page and delete rows replace the request with another one for the same card id,
  // so this menu gives way to the next window and is not stacked under it. Passing both optional
  // callbacks is what makes the category and page rows appear in the edit sheet.
  return (
    <BottomSheet open onClose={closeCardSheet} label="تنظیمات کارت" testId="app-card-menu">
      <Box sx={{ minHeight: 240, maxHeight: '85vh', overflowY: 'auto' }}>
        <AppCardEditSheet
          card={card}
          store={store}
          onChangeCategory={() => followCardSheet({ kind: 'cardCategory', cardId: card.id })}
          onMovePage={() => openCardSheet({ kind: 'cardPage', cardId: card.id })}
          onDelete={() => openCardSheet({ kind: 'cardDelete', cardId: card.id })}
          extraRow={
            <SheetRow
              icon={<DashboardCustomizeRounded />}
              label="مدیریت کارت‌های برنامه"
              onClick={() => {
                // The request lives outside the component tree, so it is cleared before the route
                // changes; otherwise the menu would still be asked for while the navigation is
                // under way. The result of navigate is discarded because nothing here depends on
                // its end.
                closeCardSheet();
                void navigate(screenPaths.appCardsManager);
              }}
            />
          }
        />
      </Box>
    </BottomSheet>
  );
}

/**
 * Offers the categories as a grid of two columns with their app counts. In contrast to
 * MoveAppToCategorySheet the current category is marked but stays enabled, so a tap on it runs
 * changeCardCategory again with the same category.
 */
export function CardCategorySheet({ card, choices, ctx }: { card: AppCard; choices: readonly CategoryChoice[]; ctx: AppSheetContext }) {
  return (
    <BottomSheet open onClose={closeCardSheet} label="تغییر دسته کارت" height={{ initial: 0.7, min: 0.4, max: 0.95 }} testId="card-category-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1.5 }}>
        <CategoryRounded />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>تغییر دسته کارت</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>یک دسته انتخاب کن</Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${toPersianDigits(choices.length)} دسته`}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: 2, pb: 2, overflowY: 'auto' }}>
        {choices.map((c) => {
          // Compared with the category stored on the card, not with the categories of the apps in
          // it. A card whose category is not among the choices shows no tick.
          const current = c.key === card.categoryId;
          return (
            <ButtonBase
              key={c.key}
              aria-pressed={current}
              onClick={() => {
                // The list of scanned apps is read at the tap and not at render, so the change
                // works with the latest scan even if the sheet was open for a while. As in the
                // move sheet, the view in ctx outlives this sheet and can still show the result.
                closeCardSheet();
                void changeCardCategory(card, c, AppScanner.instance.apps, ctx.store).then((m) => {
                  if (ctx.view.mounted) showQuickSnack(ctx.view, m);
                });
              }}
              sx={{ justifyContent: 'flex-start', gap: 1, p: 1, borderRadius: 3, border: 1, borderColor: current ? argbToCss(c.color) : 'divider', bgcolor: current ? argbToCss(c.color, 0.15) : undefined }}
            >
              <Box sx={{ width: 38, height: 38, borderRadius: 2, bgcolor: argbToCss(c.color), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                <IconFromKey iconKey={c.iconKey} color="#fff" size={18} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                <Typography noWrap sx={{ fontSize: 13 }}>{c.label}</Typography>
                <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{`${toPersianDigits(c.appCount)} برنامه`}</Typography>
              </Box>
              {current ? <CheckRounded sx={{ color: argbToCss(c.color) }} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    </BottomSheet>
  );
}

/** One row per wallpaper page; the card's own page cannot be chosen. */
export function MoveToPageSheet({ currentPage, pageCount, onPick }: { currentPage: number; pageCount: number; onPick(page: number): void }) {
  // Pages count from zero inside and from one on screen. With pageCount 3 and currentPage 1 the
  // rows have the indexes 0, 1 and 2 and read as pages 1, 2 and 3 in Persian digits; the second is
  // marked as current and disabled, and a tap on the third calls onPick(2). A pageCount of 0 gives
  // a sheet with no rows.
  return (
    <BottomSheet open onClose={closeCardSheet} label="انتقال به صفحه" testId="move-to-page-sheet">
      <Typography sx={{ fontWeight: 700, px: 2.5, pb: 1 }}>انتقال به صفحه</Typography>
      <Box sx={{ pb: 2 }}>
        {Array.from({ length: pageCount }, (_, i) => {
          const current = i === currentPage;
          return (
            <SheetRow
              key={i}
              icon={<WebStoriesRounded />}
              label={`صفحه ${toPersianDigits(i + 1)}${current ? ' (فعلی)' : ''}`}
              color={current ? argbToCss(ACCENT) : undefined}
              disabled={current}
              trailing={null}
              onClick={() => {
                closeCardSheet();
                // The caller gets the zero-based index, the same numbering as currentPage, not the
                // number in the label.
                onPick(i);
              }}
            />
          );
        })}
      </Box>
    </BottomSheet>
  );
}

/**
 * The colour marks an option in this list and is not the background a card gets. White, for
 * instance, has the amber 0xffffb84d here, while ClosedAppCardView paints such a card from its own
 * table in nearly opaque white. A new theme needs an entry in both places: the compiler demands it
 * for that table, a Record over the themes, but not for this array.
 */
const themeOptions: readonly { theme: CardBgTheme; label: string; color: number }[] = [
  { theme: CardBgTheme.glass, label: 'شیشه‌ای', color: 0xff5b8def },
  { theme: CardBgTheme.black, label: 'سیاه مطلق', color: 0xff9e9e9e },
  { theme: CardBgTheme.white, label: 'سفید', color: 0xffffb84d },
  { theme: CardBgTheme.navy, label: 'سرمه‌ای', color: 0xff3f51b5 },
];

/** The one look of every app card and contacts card. */
export function CardThemeSheet({ store }: { store: AppCardsStore }) {
  // The chosen option is read from the store on each render and no draft is kept, so a tap applies
  // the theme directly and the cancel button has nothing to undo.
  return (
    <BottomSheet open onClose={closeCardSheet} label="ظاهر کارت‌ها" testId="card-theme-sheet">
      <Box sx={{ px: 2.5, pb: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>ظاهر کارت‌ها</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1 }}>تغییر تم باعث افزایش سرعت هم میشه</Typography>
        {themeOptions.map((o) => {
          const chosen = store.theme === o.theme;
          return (
            <ButtonBase
              key={o.theme}
              aria-pressed={chosen}
              onClick={() => {
                // The change is started before the sheet closes and is not waited for, so the
                // sheet goes at once and shows no message about the outcome.
                void store.setAppCardsTheme(o.theme);
                closeCardSheet();
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.25, my: 0.5, borderRadius: 3, border: 1, borderColor: chosen ? argbToCss(o.color) : 'divider', color: chosen ? argbToCss(o.color) : undefined }}
            >
              <Box sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: argbToCss(o.color) }} />
              <Typography sx={{ flex: 1, textAlign: 'start', color: 'inherit' }}>{o.label}</Typography>
              {chosen ? <CheckRounded /> : null}
            </ButtonBase>
          );
        })}
        <Button fullWidth onClick={closeCardSheet} sx={{ mt: 1 }}>
          لغو
        </Button>
      </Box>
    </BottomSheet>
  );
}

/** The installed entry of a card app, as the card shows it (a clone's later entry wins). */
export function cardAppOf(packageName: string, appsByPackage: ReadonlyMap<string, InstalledApp>): InstalledApp | undefined {
  // The map of the page is asked first, and installedAppOf is called just when the map has no
  // entry for the package. If that finds nothing either, the result is undefined and CardWindow
  // draws no window.
  return appsByPackage.get(packageName) ?? installedAppOf(packageName);
}
