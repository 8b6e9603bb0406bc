/** The support sheet: write to the team, reviews, or the FAQ. */
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { SheetHandle } from '../../ui/components/SheetHandle';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { supportPaths } from '../supportPaths';

/**
 * `accent` must be six-digit hex, since every tint is made by appending alpha: `0F` is about 6%
 * for the fill, `38` about 22% for the border and `B3` about 70% for the chevron. The text colours
 * come in as props because the sheet takes them from the current theme, while the accent is fixed
 * for each tile. The aria-label makes the title alone the button's accessible name, without the
 * subtitle.
 */
export function SupportOptionTile(props: {
  icon: ComponentType<{ style?: React.CSSProperties }>;
  title: string;
  subtitle: string;
  accent: string;
  onTap: () => void;
  textPrimary: string;
  textSecondary: string;
}) {
  // The capitalised local lets JSX render the passed component; a lower-case name would be taken
  // for an HTML tag.
  const Icon = props.icon;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.title}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        background: `${props.accent}0F`,
        border: `1px solid ${props.accent}38`,
        fontFamily: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ width: 44, height: 44, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `${props.accent}26`, border: `1px solid ${props.accent}59` }}>
        <Icon style={{ color: props.accent }} />
      </span>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 800, color: props.textPrimary }}>{props.title}</span>
        <span style={{ display: 'block', fontSize: 11, color: props.textSecondary }}>{props.subtitle}</span>
      </span>
      <ChevronLeftRounded style={{ color: `${props.accent}B3` }} />
    </ButtonBase>
  );
}

/**
 * Draws a dimmed backdrop with the sheet fixed to its bottom edge. A tap on a tile goes through
 * `go` to one of the support pages, while the backdrop and the bottom button both call `close`. No
 * tile calls `close` itself, because the replacing navigation already takes the sheet's place in
 * the history.
 */
export default function SupportHomeSheet() {
  // The palette is read through the notifier on each render, so the sheet's colours follow the
  // theme controller instead of being fixed at opening.
  const p = useNotifier(ThemeController.instance).current;
  const navigate = useNavigate();
  const close = useCloseScreen();
  const primary = argbToCss(p.textPrimary);
  // This string later gets `4D` for the handle and `26` for the button border, so it has to be in
  // six-digit hex form for those colours to be valid.
  const secondary = argbToCss(p.textSecondary);
  // The sheet closes and the page takes its place: back from it returns home.
  const go = (path: string) => void navigate(path, { replace: true });
  // Each entry is spread into a tile, with `path` used only by the tap handler. The title doubles
  // as the React key, so two entries must not share one. Accents are six-digit hex because the
  // tile appends alpha to them.
  const tiles = [
    { icon: ForumRounded, title: 'ارتباط مستقیم', subtitle: 'گفتگو با تیم پشتیبانی', accent: '#5B8DEF', path: supportPaths.tickets },
    { icon: StarRounded, title: 'نظرات کاربران', subtitle: 'ثبت و مشاهده نظرات', accent: '#FFB84D', path: supportPaths.reviews },
    { icon: QuizRounded, title: 'سوالات متداول', subtitle: 'پاسخ سوالات رایج', accent: '#10D9A0', path: supportPaths.faq },
  ];
  // The outer div is both backdrop and close target. The dialog inside stops click propagation;
  // without that, a tap anywhere on the sheet, tiles included, would bubble up and call `close` as
  // well.
  return (
    <div dir="rtl" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'rgba(0,0,0,0.5)' }} onClick={close}>
      <div
        role="dialog"
        aria-label="پشتیبانی"
        data-testid="support-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{ background: argbToCss(p.surface), borderRadius: '24px 24px 0 0', padding: '0 16px calc(20px + env(safe-area-inset-bottom))' }}
      >
        <SheetHandle color={`${secondary}4D`} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 }}>
          <span style={{ width: 44, height: 44, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#10D9A026', border: '1px solid #10D9A059' }}>
            <SupportAgentRounded style={{ color: '#10D9A0' }} />
          </span>
          <div>
            <div style={{ fontSize: 16, fontWeight: 800, color: primary }}>پشتیبانی</div>
            <div style={{ fontSize: 11.5, color: secondary }}>چطور می‌تونیم کمکت کنیم؟</div>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {tiles.map((t) => (
            <SupportOptionTile key={t.title} {...t} textPrimary={primary} textSecondary={secondary} onTap={() => go(t.path)} />
          ))}
        </div>
        <Button fullWidth onClick={close} sx={{ mt: 1.5, height: 44, color: primary, border: `1px solid ${secondary}26` }}>
          بستن
        </Button>
      </div>
    </div>
  );
}
