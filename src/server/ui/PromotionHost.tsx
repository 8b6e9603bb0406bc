/** Draws the promotion on screen: the dialog, the banner or the push dialog, and the image viewer. */
import { PromoImageViewer } from './PromoImageViewer';
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { useRemoteImage } from '../../ui/components/useRemoteImage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { AdManager, parsePromoColor, type PromoMessage } from '../adManager';
import { absoluteLink } from '../serverEndpoints';

/**
 * A missing field or one of another type becomes an empty string. The dialogs lean on this: an
 * empty value is falsy, so it hides a part of the layout or lets a fallback label take its place.
 */
const text = (p: PromoMessage, key: string) => (typeof p[key] === 'string' ? (p[key] as string) : '');

/**
 * Share is the part of each channel taken away, so 0 keeps the colour and 1 gives black. The
 * dialog's default background 0xff1a1a2e is 26, 26, 46; with a share of 0.4 it becomes 15.6, 15.6,
 * 27.6 and so rgb(16, 16, 28). The alpha byte is dropped and the result is opaque.
 */
function mixTowardsBlack(argb: number, share: number): string {
  const r = ((argb >> 16) & 0xff) * (1 - share);
  const g = ((argb >> 8) & 0xff) * (1 - share);
  const b = (argb & 0xff) * (1 - share);
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/**
 * The colours, texts and picture come from the promotion, each with a fallback or left out when
 * empty. Taps go back to the manager: tapPromotion for the link and closeView for closing. The
 * only state of its own is whether the image viewer is open.
 */
function PromoDialog({ promo, manager }: { promo: PromoMessage; manager: AdManager }) {
  const [viewer, setViewer] = useState(false);
  // Kept as a number, unlike the two colours below, because mixTowardsBlack needs the channels for
  // the darker end of the gradient. The fallbacks are written alpha first, so the leading ff means
  // opaque.
  const bg = parsePromoColor(promo.bg_color, 0xff1a1a2e);
  const accent = argbToCss(parsePromoColor(promo.accent_color, 0xff00bcd4));
  const fg = argbToCss(parsePromoColor(promo.text_color, 0xffffffff));
  // An empty address stays empty and is not passed to absoluteLink, so the test on image below can
  // hide the whole picture button.
  const image = text(promo, 'image_url') ? absoluteLink(text(promo, 'image_url')) : '';
  const body = text(promo, 'body');
  // The hook has to run in every render, with or without a picture, so the absent case is passed
  // as null instead of skipping the call.
  const picture = useRemoteImage(image || null);
  const imageFailed = picture.state === 'failed';
  // The empty onClose makes Escape and a click on the backdrop do nothing, so the dialog is left
  // through its buttons. The picture button is there as soon as an address exists, but the img
  // only once the state is ok. Until then the viewer gets a null source and shows its broken image
  // icon. The viewer is drawn inside this dialog, and closing it only clears the flag and leaves
  // the promotion on screen.
  return (
    <Dialog
      open
      aria-label={text(promo, 'title') || 'پیشنهاد'}
      onClose={() => undefined}
      slotProps={{
        backdrop: { style: { background: 'rgba(0,0,0,0.8)', backdropFilter: 'blur(6px)' } },
        paper: {
          style: {
            width: 'calc(100% - 44px)',
            maxWidth: 420,
            maxHeight: 620,
            margin: 22,
            borderRadius: 26,
            background: `linear-gradient(135deg, ${argbToCss(bg)}, ${mixTowardsBlack(bg, 0.4)})`,
            border: `1px solid ${accent}`,
            boxShadow: `0 0 28px ${accent}`,
            color: fg,
          },
        },
      }}
    >
      <div data-testid="promo-dialog" dir="rtl" style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}>
        {image && (
          <button type="button" aria-label="بزرگ‌نمایی تصویر" onClick={() => setViewer(true)} style={{ all: 'unset', position: 'relative', minHeight: 120, maxHeight: '40vh', borderRadius: 16, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', cursor: 'zoom-in' }}>
            {picture.state === 'ok' && <img src={picture.src} alt="" style={{ maxWidth: '100%', maxHeight: '40vh', objectFit: 'contain' }} />}
            <span style={{ position: 'absolute', top: 8, left: 8, width: 28, height: 28, borderRadius: '50%', background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ZoomInRounded style={{ fontSize: 17, color: '#fff' }} />
            </span>
          </button>
        )}
        <h2 style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 900, color: fg }}>{text(promo, 'title')}</h2>
        {body && <div style={{ padding: 12, borderRadius: 14, background: 'rgba(255,255,255,0.06)', fontSize: 13.5, lineHeight: 1.9, textAlign: 'center', opacity: 0.9 }}>{body}</div>}
        {text(promo, 'link_url') && (
          <ButtonBase
            onClick={() => void manager.tapPromotion()}
            style={{ height: 50, borderRadius: 14, gap: 8, color: '#fff', fontSize: 15, fontWeight: 700, fontFamily: 'inherit', background: `linear-gradient(90deg, color-mix(in srgb, ${accent} 60%, transparent), color-mix(in srgb, ${accent} 30%, transparent))` }}
          >
            <OpenInNewRounded />
            {text(promo, 'button_text') || 'مشاهده'}
          </ButtonBase>
        )}
        <Button onClick={() => manager.closeView()} sx={{ height: 44, color: fg, background: 'rgba(255,255,255,0.06)' }}>
          بستن
        </Button>
      </div>
      <PromoImageViewer open={viewer} src={imageFailed || picture.state !== 'ok' ? null : picture.src} onClose={() => setViewer(false)} />
    </Dialog>
  );
}

/**
 * Unlike the other two views this is no Dialog, so there is no backdrop and the page around it
 * still takes taps. Its z-index of 1500 puts it above Material UI's default modal layer of 1300.
 */
function PromoBanner({ promo, manager }: { promo: PromoMessage; manager: AdManager }) {
  const accent = argbToCss(parsePromoColor(promo.accent_color, 0xff00bcd4));
  // The banner surface and the close button are siblings, not nested, so tapping the cross calls
  // closeView without also calling tapPromotion. The surface is tappable whether or not a link_url
  // is present. The title is cut after two lines, which keeps a long one from covering the page.
  return (
    <div
      data-testid="promo-banner"
      dir="rtl"
      style={{ position: 'fixed', top: 60, left: 16, right: 16, zIndex: 1500, borderRadius: 16, background: 'linear-gradient(90deg, rgba(26,26,46,0.98), rgba(15,15,26,0.98))', border: `1.4px solid color-mix(in srgb, ${accent} 50%, transparent)`, display: 'flex', alignItems: 'center' }}
    >
      <ButtonBase onClick={() => void manager.tapPromotion()} aria-label={text(promo, 'title') || 'پیشنهاد'} style={{ flex: 1, justifyContent: 'flex-start', gap: 10, padding: 12, color: '#fff', fontFamily: 'inherit', textAlign: 'start' }}>
        <span style={{ width: 34, height: 34, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `color-mix(in srgb, ${accent} 20%, transparent)` }}>
          <CampaignRounded style={{ fontSize: 20, color: accent }} />
        </span>
        <span style={{ fontSize: 13.5, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text(promo, 'title')}</span>
      </ButtonBase>
      <IconButton aria-label="بستن" onClick={() => manager.closeView()} style={{ color: 'rgba(255,255,255,0.54)' }}>
        <CloseRounded style={{ fontSize: 18 }} />
      </IconButton>
    </div>
  );
}

/**
 * This view uses fixed colours and reads only title, body and link_url from the promotion, so
 * colour or image fields have no effect here. The link button appears only with a link_url, while
 * the close button is there in any case.
 */
function PushDialog({ promo, manager }: { promo: PromoMessage; manager: AdManager }) {
  // As in PromoDialog, Escape and the backdrop are ignored, so the manager hears of the closing
  // only through closeView.
  return (
    <Dialog
      open
      aria-label={text(promo, 'title') || 'پیام'}
      onClose={() => undefined}
      slotProps={{
        backdrop: { style: { background: 'rgba(0,0,0,0.7)', backdropFilter: 'blur(6px)' } },
        paper: { style: { width: 'calc(100% - 44px)', maxWidth: 400, margin: 22, borderRadius: 24, background: 'linear-gradient(180deg, rgba(26,26,46,0.95), rgba(15,15,26,0.98))', border: '1px solid rgba(124,77,255,0.4)', color: '#fff' } },
      }}
    >
      <div data-testid="push-dialog" dir="rtl" style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' }}>
        <span style={{ width: 60, height: 60, borderRadius: '50%', background: 'rgba(124,77,255,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NotificationsActiveRounded style={{ fontSize: 30, color: '#B39DDB' }} />
        </span>
        <h2 style={{ margin: 0, fontSize: 19, fontWeight: 900 }}>{text(promo, 'title')}</h2>
        <div style={{ width: '100%', padding: 12, borderRadius: 14, background: 'rgba(255,255,255,0.06)', fontSize: 13.5, lineHeight: 1.9 }}>{text(promo, 'body')}</div>
        {text(promo, 'link_url') && (
          <ButtonBase onClick={() => void manager.tapPromotion()} style={{ width: '100%', height: 48, borderRadius: 14, color: '#fff', fontWeight: 800, fontFamily: 'inherit', background: 'linear-gradient(90deg, #7C4DFF, #B388FF)' }}>
            مشاهده
          </ButtonBase>
        )}
        <Button fullWidth onClick={() => manager.closeView()} sx={{ height: 42, color: '#fff', background: 'rgba(255,255,255,0.06)' }}>
          بستن
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * The manager decides what is shown, and this component only maps its view to one of three
 * layouts. As there is a single view, two promotions are not drawn at once.
 */
export function PromotionHost() {
  const manager = useNotifier(AdManager.instance);
  const view = manager.view;
  // With no view nothing is rendered, so when the manager clears it the open layout is unmounted
  // along with its state.
  if (!view) return null;
  // Kind and id together name one showing, for instance banner:7. When either changes, React
  // mounts a new layout, so an image viewer left open for one promotion does not carry over to the
  // next. An update with the same key keeps the state.
  const key = `${view.kind}:${view.promo.id}`;
  if (view.kind === 'banner') return <PromoBanner key={key} promo={view.promo} manager={manager} />;
  if (view.kind === 'push') return <PushDialog key={key} promo={view.promo} manager={manager} />;
  // Any kind other than banner and push ends up here, so a newly added kind would appear as the
  // full dialog until it gets a branch of its own.
  return <PromoDialog key={key} promo={view.promo} manager={manager} />;
}
