/**
 * Binds each of the four home swipes to an action or an installed app.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import NorthRounded from '@mui/icons-material/NorthRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SouthRounded from '@mui/icons-material/SouthRounded';
import WestRounded from '@mui/icons-material/WestRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { showColoredSnack, SNACK_DARK } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { useNotifier } from '../../platform/ui/useNotifier';
import { AppScanner } from '../appScanner';
import {
  gestureBindingLabel,
  HomeGestureAction,
  homeGestureActionEmoji,
  HomeDoubleTapToLock,
  HomeGestureSettings,
  HomeSpacingDensity,
  type HomeGestureDirection,
} from '../homeGestureSettings';
import { toPersianDigits } from '../../text/persianDigits';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { SettingsSection, SliderRow, SwitchRow } from '../../ui/components/SettingRows';
import { GestureActionSheet } from './GestureActionSheet';

/**
 * Shows which action or app answers each home swipe and lets the user change it, beside the
 * double-tap lock and the spacing of the home screen. The settings live in three shared notifier
 * singletons, and useNotifier ties the screen to them; the component itself keeps just the
 * direction being edited. A tap on a tile stores its direction, which mounts the action sheet, and
 * closing the sheet hands back a binding to save or nothing. Saving goes through the notifiers.
 */
const GREEN = 'rgb(16, 217, 160)';
const GREY = 'rgb(136, 144, 170)';
/**
 * The zero-width non-joiner is invisible in source, so the strings below name it. It stops two
 * Persian letters from joining without putting a visible space between them.
 */
const ZWNJ = '\u200c';

/**
 * The horizontal directions name the edge where the finger starts: 'right' is a swipe from the
 * right edge towards the left, hence its west arrow. The vertical ones name where the finger goes:
 * 'up' starts at the bottom. The array order is also the display order inside a section.
 */
const tiles: readonly { direction: HomeGestureDirection; text: string; icon: ComponentType<{ sx?: object }> }[] = [
  { direction: 'right', text: 'کشیدن از لبه راست به چپ', icon: WestRounded },
  { direction: 'left', text: 'کشیدن از لبه چپ به راست', icon: EastRounded },
  { direction: 'up', text: 'کشیدن از نوار پایین به بالا', icon: NorthRounded },
  { direction: 'down', text: 'کشیدن از بالای صفحه به پایین', icon: SouthRounded },
];

export function HomeGestureSettingsScreen() {
  const gestures = useNotifier(HomeGestureSettings.instance);
  const lock = useNotifier(HomeDoubleTapToLock.instance);
  const density = useNotifier(HomeSpacingDensity.instance);
  const view = useFeedbackView();
  // Tells asynchronous work whether the screen is still mounted. A ref fits because a pending
  // callback reads its current value and a change needs no render.
  const open = useRef(true);
  const [choosing, setChoosing] = useState<HomeGestureDirection | null>(null);
  useEffect(() => {
    // Set again on each run: React may run the cleanup and then the effect once more, as Strict
    // Mode does in development, and a leftover false would silence the message after a reset.
    open.current = true;
    void gestures.loadGestureSettings();
    void lock.load();
    return () => {
      open.current = false;
    };
  }, [gestures, lock, density]);

  // Waits until the defaults are restored before reporting it, so a rejected reset shows no
  // success message.
  const reset = async () => {
    await gestures.resetGestureSettings();
    // The user may have left the screen during the await, and the message belongs to this screen's
    // view.
    if (open.current) showColoredSnack(view, `✓ به پیش${ZWNJ}فرض برگشت`, SNACK_DARK);
  };

  // Filters the tile table by the given directions, so the order of `dirs` has no effect: passing
  // left before right would still draw right first.
  const section = (title: string, subtitle: string, dirs: readonly HomeGestureDirection[]) => (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ mt: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      {tiles
        .filter((t) => dirs.includes(t.direction))
        .map((t) => {
          const b = gestures.binding(t.direction);
          const bound = b.action !== HomeGestureAction.none;
          // Has to stay in the rgb(...) form, because the icon's background is made from it by
          // text replacement: 'rgb(16, 217, 160)' becomes 'rgba(16, 217, 160, 0.15)'. A hex colour
          // would pass through without transparency.
          const color = bound ? GREEN : GREY;
          const label = gestureBindingLabel(b, AppScanner.instance.apps);
          const Icon = t.icon;
          return (
            <Card key={t.direction} variant="outlined">
              <ButtonBase
                data-testid={`gesture-tile-${t.direction}`}
                aria-label={`${t.text}: ${label}`}
                onClick={() => {
                  void hapticFeedback('selectionClick');
                  // A non-null direction is what mounts the sheet at the end of the page, opened
                  // on this tile's present action.
                  setChoosing(t.direction);
                }}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5 }}
              >
                <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: `${color.replace('rgb', 'rgba').replace(')', ', 0.15)')}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Icon sx={{ color }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{t.text}</Typography>
                  <Typography noWrap sx={{ fontSize: 12, color }}>
                    {`${homeGestureActionEmoji(b.action)} ${label}`}
                  </Typography>
                </Box>
                <ChevronLeftRounded sx={{ color: 'text.disabled' }} />
              </ButtonBase>
            </Card>
          );
        })}
    </Box>
  );

  // The density slider covers 0.4 to 1.8 in 14 divisions, so one division is (1.8 − 0.4) / 14 =
  // 0.1. The value is read back from the notifier, not held here.
  return (
    <ScreenPage
      title={`حرکت${ZWNJ}های صفحه اصلی`}
      testId="home-gesture-settings-screen"
      actions={
        <Tooltip title={`بازگشت به پیش${ZWNJ}فرض`}>
          <IconButton aria-label={`بازگشت به پیش${ZWNJ}فرض`} onClick={() => void reset()}>
            <RestoreRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Typography sx={{ fontSize: 13 }}>{`برای هر حرکت یک کار انتخاب کن — سریع${ZWNJ}تر از دکمه${ZWNJ}ها!`}</Typography>
        </Card>
        {section(`حرکت${ZWNJ}های افقی`, 'از لبه\u200cهای چپ/راست صفحه', ['right', 'left'])}
        {section(`حرکت${ZWNJ}های عمودی`, 'از بالا و پایین صفحه', ['up', 'down'])}
      </Box>
      <SettingsSection title="صفحه اصلی">
        <SwitchRow
          title="قفل با دو ضربه"
          subtitle={`دو ضربه روی تصویر زمینه گوشی را قفل می${ZWNJ}کند`}
          checked={lock.enabled}
          onChange={(on) => void lock.set(on).then(() => hapticFeedback('selectionClick'))}
        />
        <SliderRow
          testId="home-density"
          title={`فاصله${ZWNJ}ی اجزای صفحه اصلی`}
          valueLabel={`${toPersianDigits(density.density.toFixed(2))}×`}
          value={density.density}
          min={0.4}
          max={1.8}
          divisions={14}
          onChange={(v) => void density.setHomeSpacingDensity(v)}
        />
      </SettingsSection>
      {choosing ? (
        <GestureActionSheet
          open
          current={gestures.binding(choosing).action}
          onClose={(binding) => {
            // Keeps the direction the sheet was opened for, so the save below goes to that tile
            // although the selection is cleared first.
            const dir = choosing;
            setChoosing(null);
            // A sheet dismissed without a choice gives no binding and leaves the old one in place.
            // The vibration waits for the save to finish, so a failed save gives none.
            if (binding) void gestures.setGestureBinding(dir, binding).then(() => hapticFeedback('mediumImpact'));
          }}
        />
      ) : null}
    </ScreenPage>
  );
}
