/**
 * The app cards of the wallpaper pages, category by category: add a card
 * for a category, lay one out for every category at once, and edit,
 * reorder or delete the cards there are.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AutoAwesomeMosaicRounded from '@mui/icons-material/AutoAwesomeMosaicRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { log } from '../../platform/log';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { IconFromKey } from '../../ui/components/IconFromKey';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { showStatusSnack } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner } from '../appScanner';
import { addCardForCategory, categorySummaries } from '../cards/appCardActions';
import { AppCardsStore, type AppCard } from '../cards/appCardsStore';
import { WallpaperShortcutsStore } from '../cards/wallpaperShortcutsStore';
import { AppCardEditSheet, cardSizePersianName } from './wallpaper/CardEditSheets';
import { ConfirmDialog } from './wallpaper/cardSheetParts';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { CARDS_BOTTOM_RESERVE } from './wallpaper/useWallpaperPages';
import { useInstalledApps } from './useInstalledApps';

/**
 * Built at each call, not once at load, so the height is that of the window when the card is
 * added, even after a rotation or resize.
 */
const room = () => ({ topInset: 0, bottomInset: CARDS_BOTTOM_RESERVE, screenHeight: window.innerHeight });

/**
 * Both ways out end in one callback: a button passes its size string, and a backdrop click or
 * Escape passes null. The dialog never closes itself; it stays up until the parent sets `open` to
 * false, which `arrange` does before anything else.
 */
function SizeChooser({ open, onChoose }: { open: boolean; onChoose(size: string | null): void }) {
  return (
    <Dialog open={open} onClose={() => onChoose(null)} dir="rtl" aria-labelledby="card-size-title">
      <DialogTitle id="card-size-title">اندازه کارت‌ها</DialogTitle>
      <Box sx={{ display: 'flex', gap: 1, px: 3, pb: 3 }}>
        {['small', 'medium', 'large'].map((s) => (
          <Button key={s} variant="outlined" onClick={() => onChoose(s)}>
            {cardSizePersianName(s)}
          </Button>
        ))}
      </Box>
    </Dialog>
  );
}

// Over 150 lines: one page whose list, reordering and dialogs all read and change the same card store state.
export default function AppCardsManagerPage() {
  // The cards are read from this shared store in each render and never copied into local state, so
  // there is no second list to keep in step after an add, reorder or delete.
  const store = useNotifier(AppCardsStore.instance);
  // Called for its subscription alone; the returned value is not needed here, because nothing in
  // the page reads the overrides directly.
  useNotifier(AppCategoryOverrides.instance);
  const apps = useInstalledApps();
  const view = useFeedbackView();
  const navigate = useNavigate();
  // A store that is already loaded starts the page without the spinner. The effect below still
  // runs in that case and simply sets false again.
  const [loading, setLoading] = useState(!store.loaded);
  const [busy, setBusy] = useState(false);
  const [choosingSize, setChoosingSize] = useState(false);
  const [confirmClear, setConfirmClear] = useState(false);
  // Holds the id of the card, not the card itself, so that the edit sheet is handed the store's
  // present version after each change.
  const [editing, setEditing] = useState<string | null>(null);

  // The three steps run one after another, and the spinner gives way only when all have finished,
  // so the list is not drawn with cards but no categories. The scan is skipped when the scanner
  // already holds apps. `live` turns false on unmount, which keeps a late finish from setting
  // state on a page that is gone.
  useEffect(() => {
    let live = true;
    void (async () => {
      await store.ensureAppCardsLoaded();
      await AppCategoryOverrides.instance.ensureCategoryOverridesLoaded();
      if (AppScanner.instance.apps.length === 0) await AppScanner.instance.getInstalledApps();
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [store]);

  // Runs when a category row is tapped. The app list and the room are read at that moment, while
  // the placing itself is left to `addCardForCategory`. A success is announced and the page goes
  // back; when no card was added the page stays open, and only the reason 'refused' gets a
  // message.
  const add = async (key: string) => {
    const result = await addCardForCategory(key, AppScanner.instance.apps, room(), store);
    // The user may have left during the await. Without this check, `navigate(-1)` below would go
    // back once more, from whatever screen is open by then.
    if (!view.mounted) return;
    if (!result.added) {
      if (result.reason === 'refused') showStatusSnack(view, 'کارت اضافه نشد؛ کمی بعد دوباره امتحان کن', { isError: true });
      return;
    }
    // Pages are counted from 0 in the data and from 1 on screen: a card placed on page 0 is
    // announced as page ۱.
    showStatusSnack(view, `✓ کارت «${result.title}» به صفحه ${toPersianDigits(result.page + 1)} اضافه شد`);
    void navigate(-1);
  };

  // Takes the answer of the size dialog, lays out the cards, then makes sure that the wallpaper
  // has enough pages for them. The steps depend on each other: the number of pages is known only
  // from the result of the layout.
  const arrange = async (size: string | null) => {
    setChoosingSize(false);
    // Null means that the dialog was dismissed, so nothing is arranged. The `busy` test backs up
    // the disabled tile, so an answer given while a layout is running does not start another.
    if (size === null || busy) return;
    setBusy(true);
    void hapticFeedback('mediumImpact');
    try {
      // The arguments go by position: the bottom reserve comes before the 0, and the height before
      // the width. Height and width are both plain numbers, so the type checker would not notice
      // them swapped.
      const result = await store.arrangeAppCards(AppScanner.instance.apps, size, CARDS_BOTTOM_RESERVE, 0, window.innerHeight, window.innerWidth);
      const pages = WallpaperShortcutsStore.instance;
      // The stored pages are loaded before the count is ensured, so that the count is compared
      // with the saved pages and not with a store still unread.
      await pages.ensureWallpaperPagesLoaded();
      await pages.ensureWallpaperPageCount(result.pages);
      if (view.mounted) showStatusSnack(view, `✓ ${toPersianDigits(result.placed)} کارت در ${toPersianDigits(result.pages)} صفحه چیده شد`);
    } catch (e) {
      // One handler for the layout and for the page steps: a failure while the pages are being
      // prepared is also reported as a layout error, although `arrangeAppCards` has already
      // returned by then.
      log(`[AppCards] autoLayout error: ${String(e)}`);
      if (view.mounted) showStatusSnack(view, `خطا در چیدمان: ${String(e)}`, { isError: true });
    } finally {
      // In `finally`, because the tile is disabled while `busy` is true: were it reset on success
      // only, one failed layout would leave the tile unusable until the page is reopened.
      if (view.mounted) setBusy(false);
    }
  };

  const cards = store.cards;
  // The rows follow the list from the hook, whereas `add` and `arrange` read the scanner at the
  // time of the tap.
  const summaries = categorySummaries(apps);
  // Looked up again in each render. When the card with this id has been deleted, the search finds
  // nothing, `editCard` becomes null and the sheet disappears instead of showing a card that no
  // longer exists.
  const editCard = editing === null ? null : (cards.find((c) => c.id === editing) ?? null);

  return (
    <ScreenPage title="کارت‌های برنامه" testId="app-cards-manager">
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </Box>
      ) : (
        <Box sx={{ px: 2, pb: 4 }}>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', mb: 1.5 }}>{`${toPersianDigits(cards.length)} کارت فعال · هر کارت یک دسته`}</Typography>
          <ButtonBase
            disabled={busy}
            onClick={() => setChoosingSize(true)}
            data-testid="smart-layout-tile"
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 3, border: 1, borderColor: 'primary.main', bgcolor: 'action.hover', mb: 2 }}
          >
            {busy ? <CircularProgress size={22} aria-label="در حال چیدن" /> : <AutoAwesomeMosaicRounded color="primary" />}
            <Box sx={{ flex: 1, textAlign: 'start' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>چیدمان هوشمند همه دسته‌ها</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>اندازه کارت رو انتخاب کن — بعد همه رو می‌چینم</Typography>
            </Box>
            <ChevronLeftRounded />
          </ButtonBase>

          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
              دسته‌ها
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${toPersianDigits(summaries.length)} دسته`}</Typography>
          </Box>
          <Box role="list" aria-label="دسته‌ها" sx={{ mb: 2 }}>
            {summaries.map((c) => {
              // One card with this category's key is enough to dim and disable the row, which
              // keeps a second card for the same category from being added here. Once that card is
              // deleted, the next render makes the row tappable again.
              const added = cards.some((card) => card.categoryId === c.key);
              return (
                <ButtonBase
                  key={c.key}
                  role="listitem"
                  aria-label={`${c.title}، ${toPersianDigits(c.count)} برنامه${added ? '، اضافه شده' : ''}`}
                  data-testid={`manager-category-${c.key}`}
                  disabled={added}
                  onClick={() => void add(c.key)}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1, my: 0.5, borderRadius: 3, opacity: added ? 0.5 : 1 }}
                >
                  <Box sx={{ width: 42, height: 42, borderRadius: 2.5, bgcolor: argbToCss(c.color), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                    <IconFromKey iconKey={c.iconKey} color="#fff" size={20} />
                  </Box>
                  <Box sx={{ flex: 1, textAlign: 'start' }}>
                    <Typography sx={{ fontSize: 14 }}>{c.title}</Typography>
                    <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${toPersianDigits(c.count)} برنامه`}</Typography>
                  </Box>
                  {added ? (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: 'rgba(16,217,160,0.2)', color: '#10D9A0', fontSize: 12 }}>
                      <CheckRounded sx={{ fontSize: 16 }} />
                      اضافه شده
                    </Box>
                  ) : (
                    <AddRounded sx={{ color: argbToCss(c.color) }} />
                  )}
                </ButtonBase>
              );
            })}
          </Box>

          {cards.length > 0 ? (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
                <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
                  کارت‌های فعلی
                </Typography>
                <Button color="error" size="small" onClick={() => setConfirmClear(true)}>
                  حذف همه
                </Button>
              </Box>
              <Box role="list" aria-label="کارت‌های فعلی" data-testid="manager-cards">
                {cards.map((card, i) => (
                  <CardRow key={card.id} card={card} index={i} count={cards.length} store={store} onEdit={() => setEditing(card.id)} />
                ))}
              </Box>
            </>
          ) : null}
        </Box>
      )}
      <SizeChooser open={choosingSize} onChoose={(s) => void arrange(s)} />
      <ConfirmDialog
        open={confirmClear}
        title="حذف همه کارت‌ها؟"
        body="همه‌ی کارت‌ها حذف می‌شوند (برنامه‌ها حذف نمی‌شوند)"
        confirm="حذف همه"
        onAnswer={(yes) => {
          // The dialog closes on either answer, and only a yes reaches the store. The clearing is
          // not awaited; the list changes when the store reports it.
          setConfirmClear(false);
          if (yes) void store.clearAllAppCards();
        }}
      />
      {editCard ? (
        <BottomSheet open onClose={() => setEditing(null)} label="تنظیمات کارت" testId="manager-card-edit">
          <Box sx={{ maxHeight: '85vh', overflowY: 'auto' }}>
            <AppCardEditSheet
              key={editCard.id}
              card={editCard}
              store={store}
              onDelete={() => {
                // The sheet is closed first, so it does not stay open over a card whose removal is
                // still under way.
                setEditing(null);
                void store.removeAppCard(editCard.id);
              }}
            />
          </Box>
        </BottomSheet>
      ) : null}
    </ScreenPage>
  );
}

/**
 * `index` must be the card's position in `store.cards` and `count` the length of that list, since
 * the arrows pass these positions straight to `reorderAppCard`. With three cards, the row at index
 * 0 cannot move up and the row at index 2 cannot move down, so the target stays within 0 to 2.
 * Deleting one card here asks for no confirmation, unlike deleting all of them.
 */
function CardRow({ card, index, count, store, onEdit }: { card: AppCard; index: number; count: number; store: AppCardsStore; onEdit(): void }) {
  const title = card.title === '' ? 'کارت برنامه' : card.title;
  return (
    <Box role="listitem" aria-label={title} data-testid={`manager-card-${card.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, my: 0.5, borderRadius: 3, bgcolor: 'action.hover' }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: argbToCss(card.colorValue), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <IconFromKey iconKey={card.iconKey} color="#fff" size={16} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${toPersianDigits(card.packages.length)} برنامه · صفحه ${toPersianDigits(card.page + 1)}`}</Typography>
      </Box>
      <IconButton size="small" aria-label={`بالاتر بردن ${title}`} disabled={index === 0} onClick={() => void store.reorderAppCard(index, index - 1)}>
        <KeyboardArrowUpRounded />
      </IconButton>
      <IconButton size="small" aria-label={`پایین‌تر بردن ${title}`} disabled={index === count - 1} onClick={() => void store.reorderAppCard(index, index + 1)}>
        <KeyboardArrowDownRounded />
      </IconButton>
      <IconButton size="small" aria-label={`ویرایش ${title}`} onClick={onEdit}>
        <EditRounded />
      </IconButton>
      <IconButton
        size="small"
        aria-label={`حذف ${title}`}
        onClick={() => {
          // Neither call waits for the other: the vibration answers the tap at once, even if the
          // removal takes longer.
          void store.removeAppCard(card.id);
          void hapticFeedback('selectionClick');
        }}
        sx={{ bgcolor: 'rgba(255,92,122,0.15)', color: '#FF5C7A' }}
      >
        <DeleteRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
