/** The sheets and dialogs over the drawer: the per-app menu and everything it opens. */
import { toPersianDigits } from '../../../text/persianDigits';
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DockRounded from '@mui/icons-material/DockRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { buildIconFromKey } from '../../../ui/components/IconFromKey';
import { IconPickerSheet } from '../../../ui/components/IconPickerSheet';
import { type AppCategory, appCategories, categorizeApp, categoryColor, categoryIconKey, categoryPersianName } from '../../appCategory';
import type { AppDrawerState, DrawerOverlay } from '../../drawer/appDrawerState';
import { categoryLabel, resolvedCategoryColor, resolvedCategoryIcon } from '../../drawer/categoryCustomizationStore';
import { customCategoryColor, filterColor } from '../../drawer/drawerComposition';
import type { InstalledApp } from '../../installedApp';
import { AppIconView } from '../AppIconView';
import { AppPickerList } from '../AppPickerList';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { hexA, MenuRow, type DrawerColors } from './drawerKit';
import { LauncherSettingsSheet } from './LauncherSettingsSheet';

/**
 * Marks the rows and buttons that remove or reset something. AppMenu also hands it to QuickAction,
 * which builds its tints with hexA, so it is kept as a six-digit hex value and not a CSS color
 * name.
 */
const RED = '#E15B6F';
/**
 * Used only by the rows of ChangeCategory; the other category views draw an icon key through
 * buildIconFromKey instead. Typing it as a Record over AppCategory makes the compiler demand an
 * entry here as soon as a category is added to that type.
 */
const categoryEmoji: Record<AppCategory, string> = { social: '💬', internet: '🌐', media: '🎬', games: '🎮', productivity: '💼', tools: '🔧', vpn: '🛡️', finance: '🏦', shopping: '🛒', travel: '✈️', education: '📚', other: '📦' };

/**
 * Common to nearly every component below: the drawer state supplies both the data and the actions,
 * and the palette supplies the colors. Components keep only unsaved form input of their own, so
 * whatever has to outlive an overlay must go through a method on state.
 */
type Props = { state: AppDrawerState; c: DrawerColors };

/**
 * Built for the slotProps of the MUI dialogs here. A Dialog renders through a portal outside the
 * tree that opened it, so it can't pick up direction or colors from a parent element and needs
 * them on its own paper. The const assertion keeps 'rtl' a literal type instead of widening it to
 * string.
 */
function dialogPaper(c: DrawerColors) {
  // The attribute, not sx: the RTL style plugin would flip a direction set in sx.
  return { paper: { dir: 'rtl', sx: { background: c.surface, color: c.text, borderRadius: '18px' } } } as const;
}

/**
 * One tile in the button strip at the top of AppMenu. The flex value of 1 lets the tiles share the
 * width equally, so adding a fifth narrows the other four. One color feeds the icon, the text, the
 * gradient and the border, the last two through hexA at different strengths.
 */
function QuickAction({ color, icon, label, onClick }: { color: string; icon: React.ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} aria-label={label} sx={{ flex: 1, flexDirection: 'column', gap: '4px', py: '12px', borderRadius: '12px', color, background: `linear-gradient(180deg, ${hexA(color, 0.18)}, ${hexA(color, 0.08)})`, border: `1.2px solid ${hexA(color, 0.35)}` }}>
      {icon}
      <span style={{ fontSize: 10, fontWeight: 800 }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * Membership flags are worked out again on every render, so a toggle shows its new label and color
 * once state changes and the drawer renders again. Nothing in this component closes the menu:
 * whether it stays up after an action is decided by the state method that was called.
 */
function AppMenu({ state, c, app }: Props & { app: InstalledApp }) {
  // The dock is searched with includes, while pinned and hidden are looked up with has. All three
  // hold package names, never labels, so two apps with the same label stay distinct.
  const inDock = state.dock.includes(app.packageName);
  const pinned = state.pinned.has(app.packageName);
  const hidden = state.hidden.has(app.packageName);
  // The automatic category, derived from the label and package name alone. The user's overrides
  // are not passed in, so the filter row shows this name even for an app that was moved elsewhere;
  // ChangeCategory asks state.overrides for the effective category instead.
  const auto = categorizeApp(app.label, app.packageName);
  // Wraps each list row so that the haptic tick fires before the action runs. The quick action
  // tiles don't pass through this helper and therefore call hapticTick themselves; a new tile has
  // to do the same. Actions that return a promise are called with void because run expects no
  // result.
  const row = (color: string, icon: React.ReactNode, label: string, run: () => void) => (
    <MenuRow color={color} icon={icon} label={label} muted={c.muted} onClick={() => { state.hapticTick(); run(); }} />
  );
  const accent = c.accent;
  // The package name is set left to right because it is Latin text with dots, which could be
  // reordered in a right-to-left block. Aligning it right keeps it under the app label, and the
  // zero minWidth on the wrapper lets a long name shrink to an ellipsis rather than push the
  // layout wide.
  return (
    <div style={{ padding: '0 14px 16px', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <span style={{ width: 52, height: 52, borderRadius: 14, background: c.card, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIconView app={app} size={40} accent={c.accent} />
        </span>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 900, color: c.text }}>{app.label}</div>
          <div dir="ltr" style={{ fontSize: 10, color: c.muted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'right' }}>{app.packageName}</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginBottom: 10 }}>
        <QuickAction color={accent} icon={<LaunchRounded />} label="باز کردن" onClick={() => { state.hapticTick(); state.openFromMenu(app); }} />
        <QuickAction color="#2196F3" icon={<InfoRounded />} label="اطلاعات" onClick={() => { state.hapticTick(); state.openAppInfo(app); }} />
        <QuickAction color="#FF9800" icon={<SettingsRounded />} label="تنظیمات" onClick={() => { state.hapticTick(); state.openSettingsFromMenu(); }} />
        <QuickAction color={RED} icon={<DeleteRounded />} label="حذف" onClick={() => { state.hapticTick(); void state.uninstallFromDrawer(app); }} />
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${c.surfaceA(0.6)}`, margin: '4px 0' }} />
      {row(inDock ? accent : c.text, <DockRounded fontSize="inherit" />, inDock ? 'حذف از نوار پایین' : 'افزودن به نوار پایین', () => void state.toggleDockSlot(app.packageName))}
      {row(pinned ? '#FFB84D' : c.text, <PushPinRounded fontSize="inherit" />, pinned ? 'برداشتن سنجاق' : 'سنجاق به بالا', () => void state.togglePinned(app.packageName))}
      {row(hidden ? '#10D9A0' : c.text, hidden ? <VisibilityRounded fontSize="inherit" /> : <VisibilityOffRounded fontSize="inherit" />, hidden ? 'نمایش دوباره' : 'مخفی کردن', () => void state.toggleHidden(app.packageName))}
      {row(c.text, <FilterAltRounded fontSize="inherit" />, `فیلتر: ${categoryPersianName(auto)}`, () => state.filterByAppCategory(app))}
      {row('#9C27B0', <CategoryRounded fontSize="inherit" />, 'تغییر دسته‌بندی', () => state.openOverlay({ kind: 'changeCategory', app }))}
      {row('#00BCD4', <CreateNewFolderRounded fontSize="inherit" />, 'ساخت دسته‌ی جدید', () => state.openOverlay({ kind: 'newCategory', packageName: app.packageName }))}
      {row(c.text, <ContentCopyRounded fontSize="inherit" />, 'کپی نام پکیج', () => void state.copyPackageName(app))}
      {row(c.text, <ShareRounded fontSize="inherit" />, 'اشتراک‌گذاری', () => state.shareApp(app))}
    </div>
  );
}

/**
 * Lists the built-in categories first and the custom ones after them, and marks the one in effect.
 * A tap goes straight to moveAppToCategory with either a built-in key or a custom name, so there
 * is no separate save step.
 */
function ChangeCategory({ state, c, app }: Props & { app: InstalledApp }) {
  // Holds either a built-in key or a custom category name, which is why the same value is compared
  // against both lists below.
  const current = state.overrides.effectiveCategoryOf(app.label, app.packageName);
  // Asks whether an override is stored, not whether it changes anything. If an app is 'games' by
  // detection and the user also picked 'games', the effective category is the same, yet the
  // override exists and the button for going back to automatic is shown.
  const hasOverride = state.overrides.categoryOverrideValue(app.packageName) !== null;
  // Shared by both lists so that selected rows look alike. An unselected row keeps a transparent
  // 1px border instead of none, so selecting it thickens the outline by only 0.4px and the content
  // hardly moves.
  const rowStyle = (selected: boolean, color: string) => ({
    width: '100%', justifyContent: 'flex-start', gap: '10px', px: '10px', py: '9px', mb: '6px', borderRadius: '12px',
    background: selected ? hexA(color, 0.15) : c.cardA(0.5), border: selected ? `1.4px solid ${hexA(color, 0.55)}` : '1px solid transparent', color: c.text,
  });
  return (
    <div style={{ padding: '0 14px 16px', overflowY: 'auto' }}>
      <h2 style={{ fontSize: 15, fontWeight: 900, color: c.text, margin: '0 0 10px' }}>دسته‌ی «{app.label}»</h2>
      {hasOverride && (
        <Button fullWidth variant="outlined" onClick={() => void state.revertAppCategory(app)} sx={{ mb: 1, color: c.accent, borderColor: c.accent }}>
          بازگشت به دسته‌بندی خودکار
        </Button>
      )}
      {appCategories.map((cat) => (
        <ButtonBase key={cat} aria-pressed={current === cat} onClick={() => void state.moveAppToCategory(app, cat)} sx={rowStyle(current === cat, categoryColor(cat))}>
          <span>{categoryEmoji[cat]}</span>
          <span style={{ flex: 1, textAlign: 'start', fontSize: 13, fontWeight: 700 }}>{categoryPersianName(cat)}</span>
          {current === cat && <CheckRounded style={{ color: categoryColor(cat) }} />}
        </ButtonBase>
      ))}
      {state.overrides.customCategoryNames.length > 0 && <h3 style={{ fontSize: 12, color: c.muted, margin: '10px 0 6px' }}>دسته‌های سفارشی</h3>}
      {state.overrides.customCategoryNames.map((name) => (
        <ButtonBase key={name} aria-pressed={current === name} onClick={() => void state.moveAppToCategory(app, name)} sx={rowStyle(current === name, '#00BCD4')}>
          <span>📦</span>
          <span style={{ flex: 1, textAlign: 'start', fontSize: 13, fontWeight: 700 }}>{name}</span>
          {current === name && <CheckRounded style={{ color: '#00BCD4' }} />}
        </ButtonBase>
      ))}
      <Button fullWidth variant="contained" onClick={() => state.openOverlay({ kind: 'newCategory', packageName: app.packageName })} sx={{ mt: 1, background: '#00BCD4' }}>
        ساخت دسته‌ی جدید
      </Button>
    </div>
  );
}

/**
 * Renames the preset's colors to the names IconPickerSheet expects; note that the preset's sheet
 * color becomes surface. The values come from c.preset, not from the like-named fields directly on
 * c that the rest of the dialog uses.
 */
function pickerColors(c: DrawerColors) {
  return { surface: c.preset.sheet, card: c.preset.card, accent: c.preset.accent, text: c.preset.text, subText: c.preset.subText };
}

/**
 * Collects a name and an icon, then hands both to createCategory along with packageName. AppMenu
 * and ChangeCategory open it with the package of the app at hand; the type also admits null, for a
 * category created without an app.
 */
function NewCategoryDialog({ state, c, packageName }: Props & { packageName: string | null }) {
  const [name, setName] = useState('');
  // The form starts with a folder icon, so a category can be created without ever opening the
  // picker. The value is a key understood by buildIconFromKey, not an image.
  const [icon, setIcon] = useState('fa:folder');
  // Controls the icon picker, which is a child of this dialog and not another overlay kind.
  // Opening it through state.openOverlay would replace this dialog and lose the typed name.
  const [picking, setPicking] = useState(false);
  const close = () => state.closeOverlay();
  // The create button ignores a name that is empty or only spaces and leaves the dialog open. The
  // trim serves that check alone: ' abc ' passes and reaches createCategory with its spaces. When
  // the picker closes without a key, the previous icon is kept.
  return (
    <Dialog open onClose={close} slotProps={dialogPaper(c)} aria-labelledby="new-category-title">
      <DialogTitle id="new-category-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CreateNewFolderRounded style={{ color: '#00BCD4' }} />
        دسته‌ی جدید
      </DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth value={name} onChange={(e) => setName(e.target.value)} placeholder="اسم دسته (مثلاً: ورزشی)" slotProps={{ htmlInput: { 'aria-label': 'اسم دسته' } }} sx={{ background: c.card, borderRadius: 1, input: { color: c.text } }} />
        <div style={{ margin: '12px 0 6px', fontSize: 12, color: c.muted }}>آیکون:</div>
        <ButtonBase aria-label="انتخاب آیکون دسته" onClick={() => setPicking(true)} sx={{ width: '100%', height: 64, borderRadius: '12px', background: c.accentA(0.12) }}>
          {buildIconFromKey(icon, c.accent, 30)}
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: c.muted }}>لغو</Button>
        <Button variant="contained" sx={{ background: '#00BCD4' }} onClick={() => { if (name.trim() !== '') void state.createCategory(name, icon, packageName); }}>
          بساز
        </Button>
      </DialogActions>
      <IconPickerSheet open={picking} colors={pickerColors(c)} currentKey={icon} onClose={(k) => { setPicking(false); if (k) setIcon(k); }} />
    </Dialog>
  );
}

/**
 * Purely informative: it shows the two search commands for hidden apps, one bare and one followed
 * by an app name. Backdrop, Escape and the button all do the same thing, which is to close the
 * overlay.
 */
function HiddenHint({ state, c }: Props) {
  // Direction matters for these samples because a leading slash has no direction of its own: in a
  // right-to-left block it sits at the right, in front of the Persian word, as it is typed. This
  // object goes to the style attribute, which the RTL plugin for sx doesn't process.
  const mono = { fontFamily: 'monospace', background: hexA('#9C27B0', 0.15), borderRadius: 8, padding: '6px 10px', margin: '6px 0 10px', direction: 'rtl' as const };
  return (
    <Dialog open onClose={() => state.closeOverlay()} slotProps={dialogPaper(c)} aria-labelledby="hidden-hint-title">
      <DialogTitle id="hidden-hint-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <VisibilityOffRounded style={{ color: '#9C27B0' }} />
        برنامه مخفی شد
      </DialogTitle>
      <DialogContent>
        <div style={{ fontSize: 13 }}>برای دیدن برنامه‌های مخفی، در نوار جستجو بنویس:</div>
        <div style={mono}>/مخفی</div>
        <div style={{ fontSize: 13 }}>برای فیلتر کردن هم می‌تونی بنویسی:</div>
        <div style={mono}>/مخفی تلگرام</div>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ background: '#9C27B0' }} onClick={() => state.closeOverlay()}>فهمیدم</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Header color, icon and label are all resolved through state.styles, so a customized category
 * appears here as the user styled it. Moving passes a step of -1 for up and 1 for down; this menu
 * doesn't know the category's position and shows both rows even at the ends. Reset runs at once,
 * without a confirmation dialog.
 */
function CategoryMenu({ state, c, category }: Props & { category: AppCategory }) {
  const color = resolvedCategoryColor(state.styles, category);
  return (
    <div style={{ padding: '0 14px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        {buildIconFromKey(resolvedCategoryIcon(state.styles, category), color, 28)}
        <span style={{ fontSize: 15, fontWeight: 900, color: c.text }}>{categoryLabel(state.styles, category)}</span>
      </div>
      <MenuRow color={c.text} icon={<EditRounded fontSize="inherit" />} label="ویرایش دسته" muted={c.muted} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'editCategory', category }); }} />
      <MenuRow color={c.text} icon={<ArrowUpwardRounded fontSize="inherit" />} label="انتقال به بالا" muted={c.muted} onClick={() => { state.hapticTick(); void state.moveCategoryBy(category, -1); }} />
      <MenuRow color={c.text} icon={<ArrowDownwardRounded fontSize="inherit" />} label="انتقال به پایین" muted={c.muted} onClick={() => { state.hapticTick(); void state.moveCategoryBy(category, 1); }} />
      <MenuRow color={RED} icon={<RestartAltRounded fontSize="inherit" />} label="بازگشت به پیش‌فرض" muted={c.muted} onClick={() => { state.hapticTick(); void state.resetCategory(category); }} />
    </div>
  );
}

/**
 * The counterpart of CategoryMenu for categories the user made. They have no fixed key, so the
 * name itself identifies them in every call, and the header color is computed from that name.
 * Deleting only opens the confirmation overlay; the removal happens there.
 */
function CustomCategoryMenu({ state, c, name }: Props & { name: string }) {
  return (
    <div style={{ padding: '0 14px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        {buildIconFromKey(state.overrides.customCategoryIcon(name), customCategoryColor(name), 28)}
        <span style={{ fontSize: 15, fontWeight: 900, color: c.text }}>{name}</span>
      </div>
      <MenuRow color={c.text} icon={<EditRounded fontSize="inherit" />} label="تغییر اسم" muted={c.muted} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'renameCategory', name }); }} />
      <MenuRow color={c.text} icon={<ArrowUpwardRounded fontSize="inherit" />} label="انتقال به بالا" muted={c.muted} onClick={() => { state.hapticTick(); void state.moveCustomCategoryBy(name, -1); }} />
      <MenuRow color={c.text} icon={<ArrowDownwardRounded fontSize="inherit" />} label="انتقال به پایین" muted={c.muted} onClick={() => { state.hapticTick(); void state.moveCustomCategoryBy(name, 1); }} />
      <MenuRow color={RED} icon={<DeleteRounded fontSize="inherit" />} label="حذف دسته" muted={c.muted} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'deleteCategory', name }); }} />
    </div>
  );
}

/**
 * The name prop stays the old name for as long as the dialog is open and tells
 * renameCustomCategory which category to change, while the edited text is held apart. Overwriting
 * one with the other would lose the reference to the existing category. A blank text is ignored
 * and the dialog stays open.
 */
function RenameDialog({ state, c, name }: Props & { name: string }) {
  const [text, setText] = useState(name);
  return (
    <Dialog open onClose={() => state.closeOverlay()} slotProps={dialogPaper(c)} aria-labelledby="rename-title">
      <DialogTitle id="rename-title">تغییر اسم دسته</DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth value={text} onChange={(e) => setText(e.target.value)} placeholder="اسم جدید" slotProps={{ htmlInput: { 'aria-label': 'اسم جدید' } }} sx={{ background: c.card, borderRadius: 1, input: { color: c.text } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.closeOverlay()} sx={{ color: c.muted }}>لغو</Button>
        <Button variant="contained" sx={{ background: c.accent }} onClick={() => { if (text.trim() !== '') void state.renameCustomCategory(name, text); }}>ذخیره</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shared by the four yes-or-no overlays. Cancel and the backdrop close it, but the confirm button
 * only runs onYes, so closing after a confirmed action is up to the state method behind it. The
 * label turns black on the amber '#FFB84D' and white on anything else; this is an exact string
 * match, so '#ffb84d' would get white text.
 */
function ConfirmDialog({ state, c, title, body, action, color, onYes }: Props & { title: string; body: string; action: string; color: string; onYes: () => void }) {
  return (
    <Dialog open onClose={() => state.closeOverlay()} slotProps={dialogPaper(c)} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title" sx={{ fontSize: 14 }}>{title}</DialogTitle>
      <DialogContent sx={{ fontSize: 12, color: c.muted }}>{body}</DialogContent>
      <DialogActions>
        <Button onClick={() => state.closeOverlay()} sx={{ color: c.muted }}>لغو</Button>
        <Button variant="contained" onClick={onYes} sx={{ background: color, color: color === '#FFB84D' ? '#000' : '#fff' }}>{action}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Choices offered when editing a built-in category. Each value doubles as the React key and the
 * accessible name of its swatch, so the list must not contain duplicates.
 */
const swatches = ['#4F8CFF', '#9C27B0', '#E91E63', '#00BCD4', '#00E5C0', '#FFB84D', '#FF6B6B', '#7C5CFF', '#10B981', '#EC4899', '#FF9800', '#2196F3', '#4CAF50', '#F44336', '#FF5722', '#673AB7'];

/**
 * Acts as a radio group without state of its own: the caller owns the value and gets the new one
 * through onPick. Selection is plain string equality, letter case included, so a value that isn't
 * spelled exactly as in the list leaves every swatch unmarked.
 */
function Swatches({ list, value, onPick }: { list: readonly string[]; value: string; onPick: (v: string) => void }) {
  return (
    <div role="radiogroup" aria-label="رنگ" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {list.map((s) => (
        <ButtonBase key={s} role="radio" aria-checked={s === value} aria-label={`رنگ ${s}`} onClick={() => onPick(s)} sx={{ width: 32, height: 32, borderRadius: '16px', background: s, border: s === value ? '2px solid #fff' : 'none' }}>
          {s === value && <CheckRounded style={{ color: '#fff', fontSize: 18 }} />}
        </ButtonBase>
      ))}
    </div>
  );
}

/**
 * Edits a draft of one built-in category. Nothing reaches state until save, so cancelling just
 * drops the draft when the dialog unmounts.
 */
function EditCategoryDialog({ state, c, category }: Props & { category: AppCategory }) {
  // Each field of the draft takes the stored customization and falls back to the built-in default,
  // or for the size to the general setting. The ?? operator falls back only on null or undefined,
  // so a stored empty label would be kept. These values are read once, when the dialog mounts;
  // later changes in state don't overwrite what is being edited.
  const e = state.styles.categoryCustomizationFor(category);
  const [name, setName] = useState(e.label ?? categoryPersianName(category));
  const [icon, setIcon] = useState(e.emoji ?? categoryIconKey(category));
  const [color, setColor] = useState(e.color ?? categoryColor(category).toLowerCase());
  // The slider runs from 6 to 14 in steps of 0.5, which gives 17 positions. The badge formats the
  // number with one decimal before converting its digits, so 11 is shown with a trailing zero and
  // the text keeps a steady width. The cast in the slider's handler holds because a single value,
  // not a range, is passed in.
  const [size, setSize] = useState(e.fontSize ?? state.settings.categoryFontSize);
  const [picking, setPicking] = useState(false);
  // Used for the icon and its tinted button only. A color that isn't '#' plus six hex digits falls
  // back to blue: '#E91E63' is used as it is, '#abc' is not. The save button sends the color state
  // itself, never this fallback.
  const preview = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#4F8CFF';
  // Saving passes all four fields together, including those still at their default, and the name
  // exactly as typed, blank included. The title keeps the built-in name while the text field
  // changes, so it stays clear which category is being edited.
  return (
    <Dialog open onClose={() => state.closeOverlay()} slotProps={dialogPaper(c)} aria-labelledby="edit-category-title">
      <DialogTitle id="edit-category-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EditRounded style={{ color: '#4F8CFF', fontSize: 20 }} />
        ویرایش «{categoryPersianName(category)}»
      </DialogTitle>
      <DialogContent>
        <TextField fullWidth value={name} onChange={(ev) => setName(ev.target.value)} placeholder="اسم دسته" slotProps={{ htmlInput: { 'aria-label': 'اسم دسته' } }} sx={{ background: c.card, borderRadius: 1, input: { color: c.text }, mb: 1.5 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
          <ButtonBase aria-label="آیکون را تغییر بده" onClick={() => setPicking(true)} sx={{ width: 56, height: 56, borderRadius: '12px', background: `linear-gradient(135deg, ${hexA(preview, 0.18)}, ${hexA(preview, 0.08)})`, border: `1.5px solid ${hexA(preview, 0.5)}` }}>
            {buildIconFromKey(icon, preview, 26)}
          </ButtonBase>
          <span style={{ fontSize: 12, color: c.muted }}>آیکون را تغییر بده</span>
        </div>
        <div style={{ fontSize: 12, marginBottom: 6 }}>رنگ:</div>
        <Swatches list={swatches} value={color} onPick={setColor} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0 0' }}>
          <span style={{ fontSize: 12 }}>اندازه فونت:</span>
          <span style={{ fontSize: 11, fontWeight: 800, color: c.accent, background: c.accentA(0.15), borderRadius: 6, padding: '1px 6px' }}>{toPersianDigits(size.toFixed(1))}</span>
        </div>
        <Slider min={6} max={14} step={0.5} value={size} onChange={(_, v) => setSize(v as number)} aria-label="اندازه فونت" sx={{ color: c.accent }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.closeOverlay()} sx={{ color: c.muted }}>لغو</Button>
        <Button variant="contained" sx={{ background: c.accent }} onClick={() => void state.editCategory(category, { name, icon, color, fontSize: size })}>ذخیره</Button>
      </DialogActions>
      <IconPickerSheet open={picking} colors={pickerColors(c)} currentKey={icon} onClose={(k) => { setPicking(false); if (k) setIcon(k); }} />
    </Dialog>
  );
}

/**
 * A shorter set for filters. It contains '#4F8CFF', the color FilterEditor falls back to, so a
 * filter without a color opens with the first swatch marked.
 */
const filterPalette = ['#4F8CFF', '#E15BFF', '#10B981', '#FFB84D', '#E15B6F', '#9C27B0', '#2196F3', '#00BCD4'];

/**
 * Receives an id and looks the filter up on each render, so name, icon and app count follow edits
 * made meanwhile. Each row only switches to another overlay, passing the same id along; nothing is
 * changed from here.
 */
function FilterMenu({ state, c, filterId }: Props & { filterId: string }) {
  const f = state.filters.find((x) => x.id === filterId);
  // The id may no longer match a filter, for instance right after a deletion. Returning null
  // avoids reading fields of undefined, though the sheet around this body is still drawn until the
  // overlay changes.
  if (!f) return null;
  return (
    <div style={{ padding: '0 14px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        {buildIconFromKey(f.emoji, filterColor(f), 26)}
        <span style={{ fontSize: 15, fontWeight: 900, color: c.text }}>{f.name}</span>
        <span style={{ fontSize: 11, color: c.muted }}>{toPersianDigits(f.appPackages.size)} برنامه</span>
      </div>
      <MenuRow color={c.text} icon={<EditRounded fontSize="inherit" />} label="ویرایش" muted={c.muted} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'filterEditor', filterId }); }} />
      <MenuRow color={c.text} icon={<PlaylistAddRounded fontSize="inherit" />} label="افزودن برنامه" muted={c.muted} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'filterApps', filterId }); }} />
      <MenuRow color={RED} icon={<DeleteRounded fontSize="inherit" />} label="حذف فیلتر" muted={c.muted} onClick={() => { state.hapticTick(); state.openOverlay({ kind: 'deleteFilter', filterId }); }} />
    </div>
  );
}

/**
 * Edits a draft of a filter and saves it under the same id. The emoji field holds whatever key the
 * icon picker returns and is drawn with buildIconFromKey, so it isn't limited to emoji.
 */
function FilterEditor({ state, c, filterId }: Props & { filterId: string }) {
  // A missing filter is covered by defaults instead of an early return, because hooks must run in
  // the same order on every render and four of them follow. The lookup supplies only the starting
  // values; typing is never overwritten by a later change to the filter.
  const f = state.filters.find((x) => x.id === filterId);
  const [name, setName] = useState(f?.name ?? '');
  const [emoji, setEmoji] = useState(f?.emoji ?? '📁');
  const [color, setColor] = useState(f?.color ?? '#4F8CFF');
  const [picking, setPicking] = useState(false);
  // As in the other name forms, save does nothing while the name is blank. The picker is nested in
  // the dialog for the same reason as in NewCategoryDialog: the draft must survive while an icon
  // is chosen.
  return (
    <Dialog open onClose={() => state.closeOverlay()} slotProps={dialogPaper(c)} aria-labelledby="filter-editor-title">
      <DialogTitle id="filter-editor-title">ویرایش فیلتر</DialogTitle>
      <DialogContent>
        <TextField fullWidth variant="filled" value={name} onChange={(e) => setName(e.target.value)} placeholder="اسم فیلتر (مثلاً: ورزشی)" slotProps={{ htmlInput: { 'aria-label': 'اسم فیلتر' } }} sx={{ input: { color: c.text }, mb: 1.5 }} />
        <div style={{ fontSize: 12, marginBottom: 6 }}>ایموجی:</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
          <ButtonBase aria-label="انتخاب ایموجی" onClick={() => setPicking(true)} sx={{ width: 60, height: 60, borderRadius: '12px', background: c.accentA(0.12) }}>
            {buildIconFromKey(emoji, c.accent, 28)}
          </ButtonBase>
          <span style={{ fontSize: 11, color: c.muted }}>برای انتخاب از ۲۰۰+ ایموجی، روی آیکون بزن</span>
        </div>
        <div style={{ fontSize: 12, marginBottom: 6 }}>رنگ:</div>
        <Swatches list={filterPalette} value={color} onPick={setColor} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.closeOverlay()} sx={{ color: c.muted }}>لغو</Button>
        <Button variant="contained" sx={{ background: c.accent }} onClick={() => { if (name.trim() !== '') void state.editFilter(filterId, { name, emoji, color }); }}>ذخیره</Button>
      </DialogActions>
      <IconPickerSheet open={picking} colors={pickerColors(c)} currentKey={emoji} onClose={(k) => { setPicking(false); if (k) setEmoji(k); }} />
    </Dialog>
  );
}

/**
 * The app list for both pickers, without hidden apps. filter returns a new array, so the in-place
 * sort never reorders state.apps. Labels are compared by character code and not by locale: 'Zoom'
 * comes before 'app', and Latin labels come before Persian ones. A hidden app that already belongs
 * to a filter is not listed either.
 */
function sortedPickable(state: AppDrawerState): InstalledApp[] {
  return state.apps.filter((a) => !state.hidden.has(a.packageName)).sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/**
 * Each tap toggles one app in the filter right away, and the marks are read from the filter's
 * package set on the next render. Since there is no draft, closing the sheet has nothing to save
 * or discard. If the filter is gone, the heading has no name and every app counts as pickable.
 */
function FilterApps({ state, c, filterId }: Props & { filterId: string }) {
  const f = state.filters.find((x) => x.id === filterId);
  return (
    <>
      <div style={{ padding: '0 14px 8px', display: 'flex', alignItems: 'center', gap: 8, color: c.text }}>
        {f && buildIconFromKey(f.emoji, filterColor(f), 22)}
        <span style={{ fontWeight: 900 }}>برنامه‌های {f?.name ?? ''}</span>
      </div>
      <AppPickerList apps={sortedPickable(state)} emptyText="برنامه‌ای نیست" iconSize={36} iconFallback="letter" stateOf={(a) => (f?.appPackages.has(a.packageName) ? 'chosen' : 'pickable')} onPick={(a) => void state.toggleAppInFilter(filterId, a.packageName)} />
    </>
  );
}

/**
 * The menu of an app sitting in the dock. Opening closes the overlay first and launches second, so
 * the close can't wipe an overlay that the launch call itself might set. Choosing another app
 * passes this package as the one to be replaced.
 */
function DockMenu({ state, c, app }: Props & { app: InstalledApp }) {
  return (
    <div style={{ padding: '0 14px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        <AppIconView app={app} size={36} accent={c.accent} />
        <span style={{ fontSize: 15, fontWeight: 900, color: c.text }}>{app.label}</span>
      </div>
      <MenuRow color={c.text} icon={<LaunchRounded fontSize="inherit" />} label="باز کردن" muted={c.muted} onClick={() => { state.closeOverlay(); void state.openFromDrawer(app); }} />
      <MenuRow color={RED} icon={<DeleteRounded fontSize="inherit" />} label="حذف از نوار پایین" muted={c.muted} onClick={() => void state.removeFromDock(app.packageName)} />
      <MenuRow color={c.text} icon={<SwapHorizRounded fontSize="inherit" />} label="انتخاب برنامه‌ی دیگر" muted={c.muted} onClick={() => state.openOverlay({ kind: 'dockPicker', replacing: app.packageName })} />
    </div>
  );
}

/**
 * Serves two tasks, told apart by replacing: null adds an app, a package name swaps that app out.
 * With A and B in the dock and A being replaced, B is 'used' while A stays 'pickable'. With null
 * no package matches the exception, so both are 'used'.
 */
function DockPicker({ state, c, replacing }: Props & { replacing: string | null }) {
  return (
    <>
      <h2 style={{ margin: '0 14px 8px', fontSize: 15, fontWeight: 900, color: c.text }}>{replacing ? 'جایگزینی برنامه' : 'افزودن به نوار پایین'}</h2>
      <AppPickerList
        apps={sortedPickable(state)}
        emptyText="برنامه‌ای نیست"
        iconSize={36}
        iconFallback="letter"
        stateOf={(a) => (state.dock.includes(a.packageName) && a.packageName !== replacing ? 'used' : 'pickable')}
        onPick={(a) => void state.pickDockApp(a.packageName, replacing)}
      />
    </>
  );
}

/**
 * Default for the sheets with long lists, ChangeCategory and DockPicker. Its shape also types the
 * height parameter of the sheet helper, and the filter apps and settings sheets pass their own
 * numbers in the same form. The initial value lies between min and max in each case.
 */
const sheetHeights = { initial: 0.7, min: 0.25, max: 0.9 };

/**
 * Turns the single overlay value in state into one sheet or dialog. There is no stack: a menu that
 * opens a dialog is replaced by it, and closing the dialog doesn't bring the menu back by itself.
 * The switch has no default, so a new overlay kind needs its own case here or the function ends
 * without returning anything.
 */
export function DrawerOverlays({ state, c }: Props) {
  // Copied to a const so that the narrowing done by the switch still holds inside the callbacks
  // below, such as the one reading o.name after the dialog is already on screen.
  const o: DrawerOverlay | null = state.overlay;
  const close = () => state.closeOverlay();
  // Gives each sheet the same right-to-left, themed column. The zero minHeight is needed for
  // scrolling: without it a flex child won't shrink below its content, and the bodies with
  // overflowY auto would grow past the sheet. Because testId is also the key, every kind needs its
  // own. Small menus omit height and leave it to BottomSheet.
  const sheet = (label: string, testId: string, body: React.ReactNode, height?: typeof sheetHeights) => (
    // Keyed by sheet, so one sheet following another starts at its own height.
    <BottomSheet key={testId} open onClose={close} label={label} testId={testId} height={height}>
      <div dir="rtl" style={{ background: c.surface, color: c.text, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </BottomSheet>
  );
  if (!o) return null;
  switch (o.kind) {
    // App overlays carry the app object itself, whereas filter overlays carry only an id and look
    // the filter up when drawn.
    case 'appMenu':
      return sheet(`منوی ${o.app.label}`, 'app-menu', <AppMenu state={state} c={c} app={o.app} />);
    case 'changeCategory':
      return sheet('تغییر دسته‌بندی', 'change-category-sheet', <ChangeCategory state={state} c={c} app={o.app} />, sheetHeights);
    case 'newCategory':
      return <NewCategoryDialog state={state} c={c} packageName={o.packageName} />;
    case 'hiddenHint':
      return <HiddenHint state={state} c={c} />;
    case 'categoryMenu':
      return sheet(`منوی دسته‌ی ${categoryLabel(state.styles, o.category)}`, 'category-menu', <CategoryMenu state={state} c={c} category={o.category} />);
    case 'customCategoryMenu':
      return sheet(`منوی دسته‌ی ${o.name}`, 'custom-category-menu', <CustomCategoryMenu state={state} c={c} name={o.name} />);
    case 'renameCategory':
      return <RenameDialog state={state} c={c} name={o.name} />;
    // The body text promises that only the grouping goes and the apps return to their automatic
    // category, so deleteCustomCategory has to keep to that.
    case 'deleteCategory':
      return <ConfirmDialog state={state} c={c} title={`حذف دسته‌ی «${o.name}»؟`} body="برنامه‌ها حذف نمی‌شن، فقط به دسته‌ی خودکار برمی‌گردن" action="حذف" color={RED} onYes={() => void state.deleteCustomCategory(o.name)} />;
    case 'editCategory':
      return <EditCategoryDialog state={state} c={c} category={o.category} />;
    case 'filterMenu':
      return sheet('منوی فیلتر', 'filter-menu', <FilterMenu state={state} c={c} filterId={o.filterId} />);
    case 'filterEditor':
      return <FilterEditor state={state} c={c} filterId={o.filterId} />;
    case 'filterApps':
      return sheet('برنامه‌های فیلتر', 'filter-apps-sheet', <FilterApps state={state} c={c} filterId={o.filterId} />, { initial: 0.75, min: 0.25, max: 0.95 });
    // The braces give f a scope of its own within the switch. The lookup serves only the wording,
    // with empty quotes if nothing is found; the deletion uses the id from the overlay.
    case 'deleteFilter': {
      const f = state.filters.find((x) => x.id === o.filterId);
      return <ConfirmDialog state={state} c={c} title="حذف فیلتر؟" body={`فیلتر «${f?.name ?? ''}» حذف بشه؟ (برنامه‌ها حذف نمی‌شن)`} action="حذف" color={RED} onYes={() => void state.deleteFilter(o.filterId)} />;
    }
    case 'dockMenu':
      return sheet(`منوی ${o.app.label}`, 'dock-menu', <DockMenu state={state} c={c} app={o.app} />);
    // The sheet label uses the same truthiness test on replacing as the heading in DockPicker, so
    // the accessible name and the visible title change together.
    case 'dockPicker':
      return sheet(o.replacing ? 'جایگزینی برنامه' : 'افزودن به نوار پایین', 'dock-picker', <DockPicker state={state} c={c} replacing={o.replacing} />, sheetHeights);
    // The only confirmation in amber, which is the color that makes ConfirmDialog switch its
    // button label to black.
    case 'clearMostUsed':
      return <ConfirmDialog state={state} c={c} title="پاک کردن پراستفاده؟" body="تاریخچه‌ی باز کردن برنامه‌ها پاک می‌شه" action="پاک کن" color="#FFB84D" onYes={() => void state.clearMostUsed()} />;
    case 'settings':
      return sheet('تنظیمات لانچر', 'launcher-settings-sheet', <LauncherSettingsSheet state={state} c={c} />, { initial: 0.85, min: 0.25, max: 0.98 });
    case 'resetSettings':
      return <ConfirmDialog state={state} c={c} title="ریست تنظیمات؟" body="همه‌ی تنظیمات لانچر به حالت پیش‌فرض برمی‌گرده" action="ریست" color={RED} onYes={() => void state.resetLauncherSettings()} />;
    // This kind is part of the overlay type, but nothing is drawn for it here. The explicit null
    // keeps the switch complete over all kinds.
    case 'theme':
      return null;
  }
}

