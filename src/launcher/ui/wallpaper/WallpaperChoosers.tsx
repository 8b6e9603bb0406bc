/**
 * The small choosers of the wallpaper settings: the card size, the category
 * of a new card, and the yes/no questions of the full reset and of a card
 * deletion.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { toPersianDigits } from '../../../text/persianDigits';
import { IconFromKey } from '../../../ui/components/IconFromKey';
import { categoryIconKey, categoryPersianName } from '../../appCategory';
import { categoryCardColor, type AppCardSize } from '../../cards/appCardsStore';
import { categoryOfKey, type CategoryGroup } from '../../cards/wallpaperSettingsActions';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { WARNING_RED } from './settingsSheetKit';
import { WallpaperSheets, type ConfirmRequest } from './wallpaperSheets';

/**
 * ZWNJ is the zero-width non-joiner. It keeps the two parts of a Persian compound from joining
 * without showing a space, and naming it makes this invisible character visible in the strings
 * below.
 */
const ZWNJ = '\u200c';
/**
 * Drops the alpha byte and pads to six digits, so 0xFF00A0B0 becomes 0x00A0B0, prints as "a0b0"
 * and ends as "#00a0b0". The fixed length matters because the category rows append two hex digits
 * as opacity: "#00a0b014" is about 8% opaque, while a shorter colour with that suffix would no
 * longer be read as colour plus opacity.
 */
const argbCss = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Each entry holds the value handed back to the caller, the label and the caption, in the order
 * drawn. Some of the texts carry outer spaces, so they are trimmed where they are rendered and in
 * the accessible name.
 */
const sizeOptions: readonly (readonly [AppCardSize, string, string])[] = [
  ['small', ' کوچک', 'فشرده '],
  ['medium', 'متوسط', 'استاندارد '],
  ['large', 'بزرگ', 'بزرگ '],
];

/**
 * Asks for a card size and reports it through the shared WallpaperSheets instance instead of a
 * callback prop. Each way out gives exactly one kind of answer: a row sends its size, while
 * closing the sheet and the cancel button both send null, so whoever asked must treat null as "no
 * choice".
 */
export function CardSizeChooserSheet() {
  const sheets = WallpaperSheets.instance;
  // The sheet is permanently `open`, so it is shown by mounting this component and hidden by
  // unmounting it; no visibility state is kept here.
  return (
    <BottomSheet open onClose={() => sheets.answerCardSize(null)} label={`اندازه کارت${ZWNJ}ها`} testId="card-size-chooser">
      <Box sx={{ px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <GridViewRounded color="primary" />
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>{`اندازه کارت${ZWNJ}ها`}</Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1.5 }}>{`همه${ZWNJ}ی کارت${ZWNJ}ها با این اندازه ساخته می${ZWNJ}شن`}</Typography>
        {sizeOptions.map(([size, label, caption]) => (
          <ButtonBase key={size} onClick={() => sheets.answerCardSize(size)} aria-label={label.trim()} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2, bgcolor: 'action.hover' }}>
            <GridViewRounded />
            <Box sx={{ flex: 1, textAlign: 'start' }}>
              <Typography sx={{ fontWeight: 700 }}>{label.trim()}</Typography>
              <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{caption.trim()}</Typography>
            </Box>
            <ChevronLeftRounded />
          </ButtonBase>
        ))}
        <Button fullWidth onClick={() => sheets.answerCardSize(null)}>
          لغو
        </Button>
      </Box>
    </BottomSheet>
  );
}

/** One row per category group, largest first; a tap builds that category's card. */
export function CategoryChooserSheet({ groups, onChoose }: { groups: readonly CategoryGroup[]; onChoose: (group: CategoryGroup) => void }) {
  // The shared instance is used only for closing. A choice goes out through onChoose with the
  // whole group, and this component does not close itself afterwards, so the owner of onChoose
  // decides what happens to the sheet.
  const sheets = WallpaperSheets.instance;
  // Rows appear in the order of `groups`, since nothing is sorted here, and the header count is
  // the number of groups, not of apps. Group keys serve as React keys and therefore have to be
  // unique. An empty array gives a sheet with a zero count and no rows.
  return (
    <BottomSheet open onClose={() => sheets.closeCategoryChooser()} label="انتخاب دسته" height={{ initial: 0.6, min: 0.25, max: 0.9 }} testId="category-chooser">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <CategoryRounded color="primary" />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 16 }}>
          انتخاب دسته
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${toPersianDigits(groups.length)} دسته`}</Typography>
      </Box>
      <Box role="list" sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {groups.map((g) => {
          // The group carries only a key, so it is turned into a category once per row; colour,
          // name and icon are all derived from that one value and cannot disagree within a row.
          const category = categoryOfKey(g.key);
          // Used bare for the round add badge and with suffixes elsewhere: 14 for the faint row
          // fill, 4d (about 30%) for the border and 99 (60%) for the end of the icon gradient.
          const color = argbCss(categoryCardColor(category));
          const name = categoryPersianName(category);
          return (
            <Box role="listitem" key={g.key}>
              <ButtonBase
                aria-label={`${name}، ${toPersianDigits(g.apps.length)} برنامه`}
                onClick={() => onChoose(g)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1, borderRadius: '14px', bgcolor: `${color}14`, border: `1px solid ${color}4d` }}
              >
                <Box sx={{ width: 42, height: 42, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', background: `linear-gradient(135deg, ${color}, ${color}99)` }}>
                  <IconFromKey iconKey={categoryIconKey(category)} color="#fff" size={22} />
                </Box>
                <Box sx={{ flex: 1, textAlign: 'start' }}>
                  <Typography sx={{ fontSize: 13, fontWeight: 800 }}>{name}</Typography>
                  <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{`${toPersianDigits(g.apps.length)} برنامه`}</Typography>
                </Box>
                <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <AddRounded sx={{ color: '#fff', fontSize: 18 }} />
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </BottomSheet>
  );
}

/**
 * Typed as a Record over the request kinds, so a new kind does not compile until it has its texts
 * here. The line break inside the reset text is visible only because the dialog renders it with
 * `pre-line`.
 */
const questions: Record<ConfirmRequest['kind'], { title: string; text: string; yes: string }> = {
  reset: {
    title: 'ریست کامل؟',
    text: `همه کارت${ZWNJ}ها، میانبرها و تنظیمات صفحه تصویر پاک می${ZWNJ}شوند.\nتصویر زمینه دست${ZWNJ}نخورده می${ZWNJ}ماند.`,
    yes: 'ریست',
  },
  deleteCard: { title: 'حذف کارت؟', text: `این کارت حذف بشه؟ (داده${ZWNJ}های اصلی حذف نمی${ZWNJ}شوند)`, yes: 'حذف' },
};

/**
 * Draws the question for `kind` and passes the reply to WallpaperSheets; the deletion or reset
 * itself is not done here. Only the coloured button answers true. Cancel, Escape and a click on
 * the backdrop all answer false, so dismissing the dialog can never count as consent.
 */
export function WallpaperConfirmDialog({ kind }: { kind: ConfirmRequest['kind'] }) {
  const sheets = WallpaperSheets.instance;
  const q = questions[kind];
  // As with the sheets, `open` is constant and the parent shows or hides the dialog by mounting
  // it. The warning icon is kept for the full reset, while both kinds share the red confirm
  // button.
  return (
    <Dialog open onClose={() => sheets.answer(false)} dir="rtl" aria-labelledby="wallpaper-confirm-title">
      <DialogTitle id="wallpaper-confirm-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {kind === 'reset' ? <WarningAmberRounded sx={{ color: WARNING_RED }} /> : null}
        {q.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 13.5 }}>{q.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => sheets.answer(false)}>لغو</Button>
        <Button variant="contained" onClick={() => sheets.answer(true)} sx={{ bgcolor: WARNING_RED, '&:hover': { bgcolor: '#e04455' } }}>
          {q.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
