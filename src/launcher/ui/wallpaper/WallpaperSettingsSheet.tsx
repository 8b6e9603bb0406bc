/**
 * «تنظیمات صفحه تصویر»: the one place where the wallpaper home is managed:
 * its picture, the lock, quick add, the smart actions, the grid and pages,
 * the existing cards and the way back to the ordinary home. Every control
 * acts on the stores at once; the sheet redraws from them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import FilterNoneRounded from '@mui/icons-material/FilterNoneRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import PhotoSizeSelectLargeRounded from '@mui/icons-material/PhotoSizeSelectLargeRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ViewModuleRounded from '@mui/icons-material/ViewModuleRounded';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { toPersianDigits } from '../../../text/persianDigits';
import { showQuickSnack } from '../../../ui/feedback/feedbackMessages';
import { IconFromKey } from '../../../ui/components/IconFromKey';
import { AppCardsStore, type AppCard } from '../../cards/appCardsStore';
import { ContactCardsStore, type ContactCard } from '../../cards/contactCardsStore';
import { QuickLaunchStore } from '../../cards/quickLaunchStore';
import {
  addContactCardFromSheet,
  addSingleShortcut,
  addSmartShortcutRow,
  autoLayoutAppCards,
  categoryGroups,
  confirmAndResetWallpaperScreen,
  deleteCardAfterConfirm,
  enableQuickLaunchBar,
  gridPreviewCell,
  NOT_SCANNED,
  refreshCardContents,
  refreshInstalledAppList,
  refreshSmartShortcutRow,
  type ScreenMetrics,
  type WallpaperSheetHome,
} from '../../cards/wallpaperSettingsActions';
import { MAX_WALLPAPER_PAGES, WallpaperShortcutsStore } from '../../cards/wallpaperShortcutsStore';
import { AppScanner } from '../../appScanner';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { WallpaperImage } from './WallpaperBackground';
import { Divider, SectionCard, SectionHeader, SettingsActionRow, SHEET_BG, StatChip, StepperRow, WARNING_RED } from './settingsSheetKit';
import { WallpaperSheets } from './wallpaperSheets';

/**
 * U+200C, the zero-width non-joiner. Persian compounds need it to keep two letters from joining
 * without showing a space, as between «ستون» and «ها». The character is invisible in source, so it
 * is written once as an escape and interpolated, which is why many plain-looking labels below are
 * template strings.
 */
const ZWNJ = '\u200c';

/** What the sheet needs of the home page beyond the messages. */
export interface WallpaperSettingsHome extends WallpaperSheetHome {
  /**
   * Called when an action runs, not when the sheet draws, so the layout works with the
   * measurements of that moment. The automatic layout here and the category card in
   * WallpaperSheetsHost both read it.
   */
  screen(): ScreenMetrics;
  /**
   * Reached through closeThen, so the settings sheet has already been told to close when this
   * runs.
   */
  leaveWallpaperMode(): void;
  openSettingsTab(): void;
  /**
   * Two controls lead here, the header's thumbnail and the row in the appearance section; both
   * close the sheet first.
   */
  openWallpaperGallery(): void;
  openAppCardsManager(): void;
}

/**
 * The values are fractions. The initial height is also the middle snap, and min and max are also
 * the outer snaps, so a change to one of them has to be made in both places or the sheet opens at
 * a height it cannot snap back to.
 */
const SETTINGS_SHEET_HEIGHTS = { initial: 0.85, min: 0.4, max: 0.97, snaps: [0.4, 0.85, 0.97] } as const;

/**
 * Drops the alpha byte and writes the other three as CSS hex: 0xFF5B8DEF masks to 0x5B8DEF and
 * gives "#5b8def". The padding matters for dark channels: 0xFF0000FF masks to 0xFF, whose hex "ff"
 * has to become "0000ff". The result must stay at exactly six digits, because CardRow appends two
 * more as its own alpha.
 */
const argbCss = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Subscribes to the four stores on behalf of the whole sheet. HeaderCard, GridPreview and
 * PagesCard receive the live store objects and do not subscribe themselves; they are redrawn only
 * because this component is. Wrapping one of them in memo would freeze it, since the store object
 * passed in stays the same while its contents change. WallpaperSheetsHost mounts this component
 * only while the settings are open, which is why `open` is constant below.
 */
export function WallpaperSettingsSheet({ home }: { home: WallpaperSettingsHome }) {
  // Used for commands only, so there is no subscription here. WallpaperSheetsHost is the one that
  // listens to it and draws what is asked for.
  const sheets = WallpaperSheets.instance;
  const pages = useNotifier(WallpaperShortcutsStore.instance);
  const cards = useNotifier(AppCardsStore.instance);
  const contacts = useNotifier(ContactCardsStore.instance);
  // Read only to pick the icon of the third quick-add tile, a bolt when the bar is enabled and a
  // plus when it is not. The tap runs the same action in both cases.
  const bar = useNotifier(QuickLaunchStore.instance);
  const close = () => sheets.closeSettings();
  // Controls that lead elsewhere or run long close the sheet before they act.
  const closeThen = (action: () => unknown) => () => {
    // An action may go on to ask something through another sheet, such as the card size chooser or
    // the reset confirmation. Those are drawn by WallpaperSheetsHost and not inside this sheet, so
    // they outlive its closing. For the same reason an action must rely on `home` and the stores,
    // never on state kept in this component.
    close();
    // The action may return a promise or nothing at all. Its result is dropped, so no control here
    // waits for it to finish.
    void action();
  };
  // Passed to `then` after a store call, so the home page is rebuilt only once the change has gone
  // through. Calling it beside the store call instead could rebuild the page from the old value.
  const changed = () => home.rebuild();

  // The steppers report a step, not a new value: with 4 columns and a step of 1, 5 is written.
  // `pages` is the live store, so the step is added to its value at the time of the tap. The
  // limits allow 3 to 7 columns and 1 to 4 rows, so the largest grid has 28 cells. The icon slider
  // writes on every change while the thumb is dragged, not on release, so the preview follows the
  // finger; its value is cast because the slider's type also allows a pair of numbers for ranges.
  return (
    <BottomSheet open onClose={close} label="تنظیمات صفحه تصویر" height={SETTINGS_SHEET_HEIGHTS} testId="wallpaper-settings-sheet">
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: SHEET_BG, color: '#fff', pb: 4 }}>
        <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 900, fontSize: 17, pb: 1 }}>
          تنظیمات صفحه تصویر
        </Typography>
        <HeaderCard pages={pages} cards={cards} contacts={contacts} onOpenGallery={closeThen(() => home.openWallpaperGallery())} />
        <LockCard
          locked={pages.layoutLocked}
          onChange={(on) => {
            // Fires at the touch itself, without waiting for the store, so the switch feels
            // immediate.
            void hapticFeedback('mediumImpact');
            // The message waits for the store's promise, so it does not announce a lock that has
            // not been set yet.
            void pages.setWallpaperLayoutLocked(on).then(() => {
              changed();
              // The home page may have gone away while the store was working, so it is checked
              // before a message is shown on it. The rebuild above comes first, so the page is
              // already up to date when the message appears.
              if (home.mounted) showQuickSnack(home, on ? '🔒 چیدمان قفل شد' : '🔓 چیدمان آزاد شد');
            });
          }}
        />

        <SectionHeader title="افزودن سریع" icon={AddCircleRounded} color="#5b8def" />
        <Box sx={{ display: 'flex', gap: 1, mx: 2 }}>
          <QuickAddTile color="#5b8def" icon={ContactsRounded} label="مخاطبین" onTap={closeThen(() => addContactCardFromSheet(home))} />
          <QuickAddTile color="#9b6dff" icon={AppsRounded} label={`برنامه${ZWNJ}ها`} onTap={closeThen(() => home.openAppCardsManager())} />
          <QuickAddTile color="#10d9a0" icon={bar.enabled ? BoltRounded : AddCircleRounded} label="برنامه‌های وسکور" onTap={closeThen(() => enableQuickLaunchBar(home))} />
        </Box>

        <SectionHeader title="هوشمند" icon={AutoAwesomeRounded} color="#b388ff" />
        <SmartSection home={home} closeThen={closeThen} />

        <SectionHeader title="چیدمان گرید" icon={GridViewRounded} color="#4fc3f7" />
        <GridPreview pages={pages} />
        <Box sx={{ height: 8 }} />
        <SectionCard label="تنظیمات گرید">
          <StepperRow icon={ViewModuleRounded} title={`ستون${ZWNJ}ها`} subtitle={`تعداد آیکون${ZWNJ}ها در هر ردیف`} min={3} max={7} value={pages.columns} onStep={(d) => void pages.setWallpaperGridColumns(pages.columns + d).then(changed)} />
          <Divider />
          <StepperRow icon={LayersRounded} title={`ردیف${ZWNJ}ها`} subtitle={`تعداد ردیف${ZWNJ}های آیکون`} min={1} max={4} value={pages.rows} onStep={(d) => void pages.setWallpaperGridRows(pages.rows + d).then(changed)} />
          <Divider />
          <Box sx={{ px: 2, py: 1.2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <PhotoSizeSelectLargeRounded sx={{ color: '#7cb8ff' }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 13.5, fontWeight: 700 }}>اندازه آیکون</Typography>
                <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>{`بزرگی آیکون${ZWNJ}ها`}</Typography>
              </Box>
              <StatChip text={`${toPersianDigits(Math.round(pages.iconSize))}dp`} icon={PhotoSizeSelectLargeRounded} color="#7cb8ff" />
            </Box>
            <Slider
              aria-label="اندازه آیکون"
              min={30}
              max={100}
              step={2}
              value={pages.iconSize}
              onChange={(_, v) => void pages.setWallpaperIconSize(v as number).then(changed)}
              sx={{ mt: 1 }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 10.5, color: 'rgba(255,255,255,0.55)' }}>
              <span>{`کوچک (${toPersianDigits(30)})`}</span>
              <span>{`بزرگ (${toPersianDigits(100)})`}</span>
            </Box>
          </Box>
        </SectionCard>

        <SectionHeader title="صفحات" icon={FilterNoneRounded} color="#ffb74d" />
        <PagesCard pages={pages} onChanged={changed} />

        <SectionHeader title="ظاهر" icon={ImageRounded} color="#ffc107" />
        <SectionCard>
          <SettingsActionRow color="#ffc107" icon={WallpaperRounded} label="تغییر تصویر زمینه" onTap={closeThen(() => home.openWallpaperGallery())} />
        </SectionCard>

        <SectionHeader title={`کارت${ZWNJ}های موجود`} icon={DashboardRounded} color="#9b6dff" />
        <ExistingCards cards={cards.allAppCards()} contacts={contacts.allContactCards()} />

        <SectionHeader title="مدیریت" icon={SettingsRounded} color={WARNING_RED} />
        <SectionCard>
          <SettingsActionRow color="#5b8def" icon={RefreshRounded} label={`بروزرسانی لیست برنامه${ZWNJ}ها`} onTap={closeThen(() => refreshInstalledAppList(home))} />
          <Divider />
          <SettingsActionRow color="#5b8def" icon={SettingsRounded} label="تنظیمات برنامه" onTap={closeThen(() => home.openSettingsTab())} />
          <Divider />
          <SettingsActionRow color="#b388ff" icon={ExitToAppRounded} label="خروج از حالت تصویر" onTap={closeThen(() => home.leaveWallpaperMode())} />
          <Divider />
          <SettingsActionRow color={WARNING_RED} icon={RestartAltRounded} label="ریست کامل صفحه تصویر" onTap={closeThen(() => confirmAndResetWallpaperScreen(home, () => sheets.ask('reset')))} />
        </SectionCard>
      </Box>
    </BottomSheet>
  );
}

/** The thumbnail is 64 wide; twice that keeps it sharp on a dense screen. */
const THUMBNAIL_DECODE_WIDTH = 128;

/** In place of a wallpaper that is loading or cannot be read. */
function ThumbnailFallback() {
  // Fills its nearest positioned ancestor, the 64 by 84 thumbnail button. That button's relative
  // position and hidden overflow keep the gradient inside its rounded corners; without them it
  // would spread over the header. The small picture badge comes later in the button, so it stays
  // visible on top.
  return (
    <Box data-testid="wallpaper-thumbnail-fallback" sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(160deg, #2a3a6a, #0f1528 60%, #1a0f28)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WallpaperRounded sx={{ color: 'rgba(255,255,255,0.7)' }} />
    </Box>
  );
}

/**
 * Reads its figures from the stores at each draw and keeps none of its own. The page and shortcut
 * chips are shown even at zero, while the contact and app chips appear only when there is
 * something to count.
 */
function HeaderCard({ pages, cards, contacts, onOpenGallery }: { pages: WallpaperShortcutsStore; cards: AppCardsStore; contacts: ContactCardsStore; onOpenGallery: () => void }) {
  // This and the next line count cards, not what is inside them: one contact card holding five
  // contacts adds 1. ExistingCards shows the inner counts, row by row.
  const contactCount = contacts.allContactCards().length;
  const appCount = cards.allAppCards().length;
  return (
    <Box sx={{ mx: 2, p: 1.5, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'center', background: 'linear-gradient(135deg, rgba(0,229,192,0.16), rgba(79,140,255,0.16))' }}>
      <ButtonBase aria-label="گالری تصویر زمینه" onClick={onOpenGallery} sx={{ width: 64, height: 84, borderRadius: 2, overflow: 'hidden', position: 'relative', flexShrink: 0 }}>
        <WallpaperImage fallback={<ThumbnailFallback />} decodeWidth={THUMBNAIL_DECODE_WIDTH} testId="wallpaper-thumbnail" />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 18, background: 'linear-gradient(90deg, transparent, rgba(0,0,0,0.7))', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 0.5 }}>
          <ImageRounded sx={{ fontSize: 12, color: '#fff' }} />
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15, mb: 0.8 }}>صفحه تصویر</Typography>
        <Box data-testid="wallpaper-stats" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.6 }}>
          <StatChip text={`${toPersianDigits(pages.pages.length)} صفحه`} icon={FilterNoneRounded} color="#ffb74d" />
          <StatChip text={`${toPersianDigits(pages.currentWallpaperPageCount())} میانبر`} icon={GridViewRounded} color="#4fc3f7" />
          {contactCount > 0 ? <StatChip text={`${toPersianDigits(contactCount)} مخاطب`} icon={ContactsRounded} color="#5b8def" /> : null}
          {appCount > 0 ? <StatChip text={`${toPersianDigits(appCount)} برنامه`} icon={AppsRounded} color="#9b6dff" /> : null}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Holds no state. The switch is driven by `locked`, so it shows the store's value and not the
 * gesture: a tap only calls `onChange`, and the switch settles in its new position when the parent
 * redraws with the changed value.
 */
function LockCard({ locked, onChange }: { locked: boolean; onChange: (on: boolean) => void }) {
  // Has to be a six-digit hex colour, because two alpha digits are appended to it below: "1c" is
  // 28 of 255, about 11%, for the card, and "33" is 51 of 255, or 20%, for the circle. A named or
  // rgba colour would make both backgrounds invalid CSS.
  const color = locked ? WARNING_RED : '#10d9a0';
  // The unlocked card has a transparent border of the same width as the red one, so its contents
  // do not shift by a pixel when the lock changes.
  return (
    <Box sx={{ mx: 2, mt: 1.5, p: 1.5, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: `${color}1c`, border: locked ? `1px solid ${WARNING_RED}` : '1px solid transparent' }}>
      <Box sx={{ width: 38, height: 38, borderRadius: '50%', bgcolor: `${color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {locked ? <LockRounded sx={{ color }} /> : <LockOpenRounded sx={{ color }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14, color: locked ? WARNING_RED : '#fff' }}>{locked ? 'چیدمان قفل است' : 'قفل چیدمان'}</Typography>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.65)' }}>
          {locked ? `هیچ تغییر در چیدمان امکان${ZWNJ}پذیر نیست` : `جابجایی، اندازه، حذف و افزودن قفل می${ZWNJ}شود`}
        </Typography>
      </Box>
      <Switch
        checked={locked}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': 'قفل چیدمان' } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: WARNING_RED }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: WARNING_RED } }}
      />
    </Box>
  );
}

/**
 * `color` must be a six-digit hex value, as the fill and the border append their own alpha digits
 * to it. The icon is renamed to a capitalised name because JSX reads a lowercase tag as an HTML
 * element and not as a component.
 */
function QuickAddTile({ color, icon: IconC, label, onTap }: { color: string; icon: typeof AppsRounded; label: string; onTap: () => void }) {
  // Each tile takes an equal share of the row through `flex: 1`, so the three stay the same width
  // whatever the length of their labels.
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, flexDirection: 'column', gap: 0.6, py: 1.5, borderRadius: 3, bgcolor: `${color}1f`, border: `1px solid ${color}44` }}>
      <IconC sx={{ color, fontSize: 26 }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#fff' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Takes `closeThen` from the parent so that its rows close the sheet in the same way as the rest.
 * Where an action needs an answer from the user, the row hands it a callback that opens the
 * chooser. The action therefore decides if and when to ask, and the addition of a single app also
 * passes its used packages on to the picker.
 */
function SmartSection({ home, closeThen }: { home: WallpaperSettingsHome; closeThen: (action: () => unknown) => () => void }) {
  const sheets = WallpaperSheets.instance;
  // A plain function that is called, not a component. Defined as a component inside this one, it
  // would be a new type at every draw and React would remount the captions each time.
  const caption = (text: string, color: string, IconC: typeof AppsRounded) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.2, pb: 0.4 }}>
      <IconC sx={{ color, fontSize: 18 }} />
      <Typography sx={{ color, fontWeight: 800, fontSize: 12.5 }}>{text}</Typography>
    </Box>
  );
  return (
    <>
      <SectionCard label={`کارت${ZWNJ}های برنامه`}>
        {caption(`کارت${ZWNJ}های برنامه`, '#b388ff', DashboardRounded)}
        <SettingsActionRow
          color="#b388ff"
          icon={AutoFixHighRounded}
          label={`چیدمان خودکار همه دسته${ZWNJ}ها`}
          description={`همه${ZWNJ}ی دسته${ZWNJ}ها به${ZWNJ}طور خودکار کارت می${ZWNJ}شوند`}
          onTap={closeThen(() => autoLayoutAppCards(home, home.screen(), () => sheets.showCardSizeChooser()))}
        />
        <SettingsActionRow
          color="#b388ff"
          icon={CategoryRounded}
          label="افزودن کارت از یک دسته"
          description="یک دسته انتخاب کن و کارتش رو بساز"
          onTap={() => {
            // The settings sheet stays open under the chooser.
            const apps = AppScanner.instance.apps;
            // The list is read at the tap, so a scan that finished after the sheet was drawn still
            // counts. An empty list is taken to mean that no scan has run yet: the message is
            // shown and no chooser opens, since there would be no category to offer. `void` makes
            // the handler return nothing whichever way the check goes.
            if (apps.length === 0) return void (home.mounted && showQuickSnack(home, NOT_SCANNED));
            // Unlike the other choosers here, this one is not awaited. The groups are handed to
            // the shared sheets object, WallpaperSheetsHost draws the chooser from them, and its
            // `onChoose` carries on from there, including the closing of this sheet.
            sheets.showCategoryChooser(categoryGroups(apps));
          }}
        />
        <SettingsActionRow
          color="#b388ff"
          icon={RefreshRounded}
          label={`بروزرسانی هوشمند کارت${ZWNJ}ها`}
          description={`کارت${ZWNJ}ها رو دوباره بساز با برنامه${ZWNJ}های جدید`}
          onTap={closeThen(() => refreshCardContents(home))}
        />
      </SectionCard>
      <Box sx={{ height: 8 }} />
      <SectionCard label={`میانبرهای هوشمند`}>
        {caption('میانبرهای هوشمند', '#10d9a0', BoltRounded)}
        <SettingsActionRow color="#10d9a0" icon={AutoAwesomeRounded} label="افزودن ردیف هوشمند" description={`پر کردن اسلات${ZWNJ}های خالی با برنامه${ZWNJ}های پیشنهادی`} onTap={closeThen(() => addSmartShortcutRow(home))} />
        <SettingsActionRow
          color="#10d9a0"
          icon={AddCircleRounded}
          label="افزودن برنامه تکی"
          description="یک برنامه انتخاب کن و به میانبرها اضافه کن"
          onTap={closeThen(() => addSingleShortcut(home, (used) => sheets.showShortcutAppPicker(used)))}
        />
        <Divider />
        <Divider />
        <SettingsActionRow color="#10d9a0" icon={RefreshRounded} label="بروزرسانی ردیف هوشمند" description={`جایگزینی میانبرهای فعلی با پیشنهادهای جدید`} onTap={closeThen(() => refreshSmartShortcutRow(home))} />
      </SectionCard>
    </>
  );
}

/**
 * A miniature of the shortcut grid, redrawn from the store as the steppers and the slider change
 * it. Cells are filled in reading order and stand for the number of shortcuts, not for particular
 * apps.
 */
function GridPreview({ pages }: { pages: WallpaperShortcutsStore }) {
  const C = pages.columns;
  const R = pages.rows;
  // Not limited to the size of the grid. With 4 columns, 3 rows and 14 shortcuts, all 12 cells are
  // filled and the chip reads 14 / 12; the home page itself draws only the first columns × rows
  // shortcuts.
  const used = pages.currentWallpaperPageCount();
  // The cell's size follows the icon size, so the slider visibly changes the preview. The gap is
  // written below as a px string because a bare number there would be multiplied by the theme's
  // spacing unit.
  const cell = gridPreviewCell(pages.iconSize);
  return (
    <SectionCard label={`پیش${ZWNJ}نمایش`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.2 }}>
        <GridViewRounded sx={{ fontSize: 18, color: '#4fc3f7' }} />
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>{`پیش${ZWNJ}نمایش`}</Typography>
        <StatChip text={`${toPersianDigits(C)} ستون × ${toPersianDigits(R)} ردیف`} icon={ViewModuleRounded} color="#4fc3f7" />
      </Box>
      <Box data-testid="grid-preview" sx={{ m: 1.5, p: 1.5, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.45)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${cell.gap * 2}px` }}>
        {Array.from({ length: R }, (_, r) => (
          <Box key={r} sx={{ display: 'flex', gap: `${cell.gap * 2}px` }}>
            {Array.from({ length: C }, (_, c) => {
              // Turns row and column into a running index. With 4 columns and 6 shortcuts, row 1
              // column 1 is index 5 and is filled, while row 1 column 2 is index 6 and stays
              // empty.
              const filled = r * C + c < used;
              return <Box key={c} data-filled={filled ? 'true' : 'false'} sx={{ width: cell.width, height: cell.height, borderRadius: 0.6, bgcolor: filled ? '#4fc3f7' : 'rgba(255,255,255,0.12)' }} />;
            })}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, pb: 1.2 }}>
        <StatChip text={`${toPersianDigits(Math.round(pages.iconSize))}dp`} icon={PhotoSizeSelectLargeRounded} color="#7cb8ff" />
        <StatChip text={`${toPersianDigits(used)} / ${toPersianDigits(C * R)}`} icon={GridViewRounded} color="#4fc3f7" />
      </Box>
    </SectionCard>
  );
}

/**
 * Selects, adds and deletes pages. The add row disappears at MAX_WALLPAPER_PAGES and the delete
 * row when a single page is left, so this card never offers to remove the last page. Deletion
 * applies to the active page as the store has it at the tap, so another page has to be selected
 * first to delete that one.
 */
function PagesCard({ pages, onChanged }: { pages: WallpaperShortcutsStore; onChanged: () => void }) {
  return (
    <SectionCard label={`مدیریت صفحات`}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.2 }}>
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>مدیریت صفحات</Typography>
        <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>{`${toPersianDigits(pages.pages.length)} / ${toPersianDigits(MAX_WALLPAPER_PAGES)}`}</Typography>
      </Box>
      <Box role="list" aria-label="صفحه‌ها" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.2 }}>
        {pages.pages.map((p, i) => {
          // The active page is known by its position, while the tile's key is the page's id. When
          // an earlier page is deleted the positions shift, but each tile still belongs to its own
          // page. Positions start at 0 and are shown from 1.
          const active = i === pages.activePage;
          // An inactive tile passes undefined for `aria-current`, which leaves the attribute out
          // altogether. Its transparent border keeps it the same size as the active one.
          return (
            <ButtonBase
              key={p.id}
              role="listitem"
              aria-label={`صفحه ${toPersianDigits(i + 1)}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => void pages.setActiveWallpaperPage(i).then(onChanged)}
              sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 2, flexDirection: 'column', transition: 'all 200ms', bgcolor: active ? '#5b8def' : 'rgba(255,255,255,0.07)', border: active ? '1px solid #9cc0ff' : '1px solid transparent' }}
            >
              <Typography sx={{ fontWeight: 900, fontSize: 16, color: '#fff' }}>{toPersianDigits(i + 1)}</Typography>
              <Typography sx={{ fontSize: 10, color: 'rgba(255,255,255,0.8)' }}>{`${toPersianDigits(pages.wallpaperPagePackages(i).length)} اپ`}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {pages.pages.length < MAX_WALLPAPER_PAGES ? (
        <>
          <Divider />
          <SettingsActionRow color="#ffb74d" icon={AddCircleRounded} label="افزودن صفحه جدید" onTap={() => void pages.addWallpaperPage().then(onChanged)} />
        </>
      ) : null}
      {pages.pages.length > 1 ? (
        <>
          <Divider />
          <SettingsActionRow color={WARNING_RED} icon={DeleteRounded} label={`حذف صفحه${ZWNJ}ی فعلی`} onTap={() => void pages.deleteWallpaperPage(pages.activePage).then(onChanged)} />
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * Gets plain lists that the parent reads from the stores at each draw, so a deleted card leaves
 * once its store no longer lists it and the parent redraws.
 */
function ExistingCards({ cards, contacts }: { cards: readonly AppCard[]; contacts: readonly ContactCard[] }) {
  const sheets = WallpaperSheets.instance;
  // The placeholder needs both lists to be empty. If only one is, that group is left out together
  // with its caption and the other is shown alone.
  if (cards.length === 0 && contacts.length === 0) {
    return (
      <SectionCard>
        <Box sx={{ textAlign: 'center', py: 3 }}>
          <DashboardRounded sx={{ fontSize: 44, color: 'rgba(255,255,255,0.18)' }} />
          <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>هنوز کارتی نداری</Typography>
          <Typography sx={{ fontSize: 11.5, color: 'rgba(255,255,255,0.6)' }}>از بخش «افزودن سریع» یکی بساز</Typography>
        </Box>
      </SectionCard>
    );
  }
  // The count passed in is the length of the list drawn underneath, so the caption and its rows
  // agree.
  const caption = (text: string, count: number, color: string, IconC: typeof AppsRounded) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.2, pb: 0.4 }}>
      <IconC sx={{ fontSize: 18, color }} />
      <Typography sx={{ flex: 1, fontWeight: 800, fontSize: 12.5, color }}>{text}</Typography>
      <Typography sx={{ fontSize: 11.5, color: 'rgba(255,255,255,0.7)' }}>{`${toPersianDigits(count)} کارت`}</Typography>
    </Box>
  );
  // Both kinds of card share this path, so the kind travels with the id. The question is handed
  // over as a callback, and the settings sheet is not closed: the confirmation is drawn by
  // WallpaperSheetsHost while this list stays open, ready for another deletion.
  const del = (kind: 'app' | 'contacts', id: string) => void deleteCardAfterConfirm(kind, id, () => sheets.ask('deleteCard'));
  // Contact cards come first, then app cards. The titles fall back with `||` and not `??`, so an
  // empty title also gets the general name. A card's page is counted from 0 and shown from 1: page
  // 0 reads as «صفحه ۱».
  return (
    <SectionCard label={`کارت${ZWNJ}های موجود`}>
      {contacts.length > 0 ? (
        <>
          {caption('مخاطبین', contacts.length, '#5b8def', ContactsRounded)}
          {contacts.map((c) => (
            <CardRow
              key={c.id}
              color={argbCss(c.colorValue)}
              icon={<ContactsRounded sx={{ fontSize: 16, color: argbCss(c.colorValue) }} />}
              title={c.title || `کارت مخاطبین`}
              detail={`${toPersianDigits(c.contacts.length)} مخاطب · صفحه ${toPersianDigits(c.page + 1)}`}
              onDelete={() => del('contacts', c.id)}
            />
          ))}
        </>
      ) : null}
      {cards.length > 0 ? (
        <>
          {caption(`برنامه${ZWNJ}ها`, cards.length, '#9b6dff', AppsRounded)}
          {cards.map((c) => (
            <CardRow
              key={c.id}
              color={argbCss(c.colorValue)}
              icon={<IconFromKey iconKey={c.iconKey} color={argbCss(c.colorValue)} size={16} />}
              title={c.title || 'کارت برنامه'}
              detail={`${toPersianDigits(c.packages.length)} برنامه · صفحه ${toPersianDigits(c.page + 1)}`}
              onDelete={() => del('app', c.id)}
            />
          ))}
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * One row for both kinds of card. The icon arrives as a finished element because contact cards use
 * a fixed icon while app cards look theirs up by key. `color` must be six-digit hex, since "26" is
 * appended as alpha, 38 of 255 or about 15%.
 */
function CardRow({ color, icon, title, detail, onDelete }: { color: string; icon: React.ReactNode; title: string; detail: string; onDelete: () => void }) {
  // The title is repeated in the delete button's label, so a screen reader can tell the otherwise
  // identical buttons apart. `minWidth: 0` lets the text column shrink below its content, without
  // which a long title would push the button out instead of being cut off.
  return (
    <Box aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 0.8 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: `${color}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>{detail}</Typography>
      </Box>
      <IconButton aria-label={`حذف ${title}`} data-testid="delete-card" onClick={onDelete} sx={{ bgcolor: `${WARNING_RED}22`, color: WARNING_RED }}>
        <DeleteRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
