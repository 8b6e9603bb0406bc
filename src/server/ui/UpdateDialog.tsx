/** The card that presents an update answer, in normal or forced mode. */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import SdStorageRounded from '@mui/icons-material/SdStorageRounded';
import { APP_VERSION } from '../serverEndpoints';
import type { UpdateAnswer } from '../updateService';
import { downloadSizeText, newVersionLabel, parseChangelog } from '../updateText';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * The values must stay six-digit hex: the card and its parts append two more digits to them as an
 * alpha channel. For example `${mode.accent}44` turns #5B8DEF into #5B8DEF44, about 27% opaque. A
 * named colour or an rgb() value would make those borders, fills and shadows invalid CSS.
 */
const MODES = {
  normal: { from: '#5B8DEF', to: '#9B6DFF', accent: '#5B8DEF', badge: '#10D9A0' },
  forced: { from: '#FF8A4C', to: '#FF5E7E', accent: '#FFA94D', badge: '#FF6B6B' },
} as const;

/**
 * Inline styles cannot declare keyframes, so the card renders this text in a <style> element, and
 * the name must match the one in the rings' `animation` string. A 100 px ring grows from 70 to 130
 * px, just filling its 130 px box, and is fully transparent by then, so the jump back to the start
 * is not seen. The two rings share a 2.4 s cycle; the second has a delay of −1.2 s, which starts
 * it half a cycle in.
 */
const PULSE_CSS = `
@keyframes veskor-update-pulse { from { transform: scale(0.7); opacity: 0.35; } to { transform: scale(1.3); opacity: 0; } }
`;

/**
 * Both colours feed the gradient, but `to` also gets the suffix 66 for the shadow, so it has to be
 * a six-digit hex colour. The button fills its container's width and leaves the click entirely to
 * the caller.
 */
export function GradientActionButton(props: { label: string; icon: ReactNode; from: string; to: string; onClick: () => void }) {
  // Drives only the shrink to 97% while a pointer is down. Up, cancel and leave all clear it:
  // without the last two, a finger that slides off the button or starts a scroll would leave it
  // drawn small.
  const [pressed, setPressed] = useState(false);
  return (
    <ButtonBase
      onClick={props.onClick}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: '100%',
        height: 54,
        borderRadius: 16,
        gap: 8,
        color: '#fff',
        fontSize: 15,
        fontWeight: 700,
        background: `linear-gradient(90deg, ${props.from}, ${props.to})`,
        boxShadow: `0 8px 22px ${props.to}66`,
        transform: `scale(${pressed ? 0.97 : 1})`,
        transition: 'transform 110ms',
        fontFamily: 'inherit',
      }}
    >
      {props.icon}
      {props.label}
    </ButtonBase>
  );
}

/**
 * The two optional callbacks belong to one mode each: `onLater` has an effect only when `forced`
 * is false, `onRecheck` only when it is true. When the matching one is left out, its button is not
 * drawn.
 */
export interface UpdateDialogProps {
  /**
   * The server's answer as received, with values of unknown type. The card hands it, or its
   * changelog, to the text helpers rather than trusting the shape of a field itself.
   */
  info: UpdateAnswer;
  forced: boolean;
  /**
   * The card does not close itself after this call, and it shows no progress; whoever renders it
   * decides what happens next.
   */
  onDownload: () => void;
  onLater?: () => void;
  onRecheck?: () => void;
}

/**
 * Keeps no state: everything follows from the props, with `forced` choosing colours, icon, texts
 * and buttons. In forced mode there is no way to dismiss the card, only to download or, if given,
 * to check again. The changelog and size rows vanish when there is nothing to put in them, so a
 * sparse answer still gives a usable card.
 */
export function UpdateDialog({ info, forced, onDownload, onLater, onRecheck }: UpdateDialogProps) {
  const mode = forced ? MODES.forced : MODES.normal;
  // An empty list hides the whole changelog box, heading included. The lines are keyed by index,
  // which suffices because they are never reordered within one answer and hold no state.
  const lines = parseChangelog(info.changelog);
  // An empty text hides the size row.
  const size = downloadSizeText(info);
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a variable
  // holding a component.
  const HeaderIcon = forced ? PriorityHighRounded : SystemUpdateRounded;
  return (
    <div
      data-testid={forced ? 'forced-update-card' : 'update-card'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 22,
        borderRadius: 26,
        background: 'linear-gradient(160deg, #151B30, #0B1022)',
        border: `1px solid ${mode.accent}44`,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <style>{PULSE_CSS}</style>
      <div style={{ position: 'relative', width: 130, height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-hidden>
        {[0, 1.2].map((delay) => (
          <div
            key={delay}
            style={{
              position: 'absolute',
              width: 100,
              height: 100,
              borderRadius: '50%',
              border: `2px solid ${mode.from}`,
              animation: `veskor-update-pulse 2.4s linear ${-delay}s infinite`,
            }}
          />
        ))}
        <div
          style={{
            width: 84,
            height: 84,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${mode.from}, ${mode.to})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HeaderIcon style={{ fontSize: 40, color: '#fff' }} />
        </div>
      </div>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '3px 10px',
          borderRadius: 99,
          color: mode.badge,
          background: `${mode.badge}22`,
          fontSize: 11.5,
          fontWeight: 800,
        }}
      >
        <NewReleasesRounded style={{ fontSize: 15 }} />
        {forced ? 'بروزرسانی ضروری' : 'نسخه جدید'}
      </div>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 900 }}>{forced ? 'برای ادامه باید بروزرسانی کنید' : 'نسخه جدید وسکور آماده است'}</h2>
      <div style={{ fontSize: 12.5, color: 'rgba(255,255,255,0.6)', lineHeight: 1.8 }}>
        {forced
          ? 'این نسخه شامل بهبودهای مهم است و برای استفاده از برنامه باید نصب شود.'
          : 'با نصب نسخه جدید از امکانات و بهبودهای تازه استفاده کنید.'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
        <VersionBox label="نسخه شما" version={APP_VERSION} />
        <ArrowBackRounded style={{ color: mode.accent }} aria-hidden />
        <VersionBox label="نسخه جدید" version={newVersionLabel(info)} highlight={mode.accent} />
      </div>
      {lines.length > 0 && (
        <div
          data-testid="update-changelog"
          style={{ width: '100%', maxHeight: 170, overflowY: 'auto', textAlign: 'start', padding: 12, borderRadius: 14, background: 'rgba(255,255,255,0.05)' }}
        >
          <div style={{ fontSize: 12.5, fontWeight: 800, marginBottom: 6 }}>تغییرات این نسخه</div>
          {lines.map((line, i) => (
            <div key={i} style={{ display: 'flex', gap: 6, alignItems: 'flex-start', fontSize: 12.5, lineHeight: 1.9 }}>
              <CheckCircleRounded style={{ fontSize: 14, color: '#10D9A0', marginTop: 5 }} aria-hidden />
              <span>{line}</span>
            </div>
          ))}
        </div>
      )}
      {size && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>
          <SdStorageRounded style={{ fontSize: 16 }} aria-hidden />
          {size}
        </div>
      )}
      <GradientActionButton
        label={forced ? 'دانلود و نصب بروزرسانی' : 'دانلود بروزرسانی'}
        icon={<DownloadRounded />}
        from={mode.from}
        to={mode.to}
        onClick={onDownload}
      />
      {!forced && onLater && (
        <Button onClick={onLater} sx={{ color: 'rgba(255,255,255,0.7)' }}>
          بعداً
        </Button>
      )}
      {forced && (
        <>
          <div style={{ fontSize: 11.5, color: 'rgba(255,255,255,0.6)' }}>پس از دانلود، فایل را باز کنید و نصب را تأیید کنید.</div>
          {onRecheck && (
            <Button onClick={onRecheck} sx={{ color: mode.accent }}>
              بروزرسانی را نصب کرده‌ام — بررسی مجدد
            </Button>
          )}
        </>
      )}
    </div>
  );
}

/**
 * `highlight` marks the new version's box and must be six-digit hex, since 22 and 66 are appended
 * for its fill and border. A leading v or V is dropped only when a digit follows, so "v1.6.0"
 * shows as 1.6.0 while a word such as "version" stays whole. Both boxes use `flex: 1` and so share
 * the row evenly around the arrow.
 */
function VersionBox({ label, version, highlight }: { label: string; version: string; highlight?: string }) {
  return (
    <div
      style={{
        flex: 1,
        padding: '8px 6px',
        borderRadius: 12,
        background: highlight ? `${highlight}22` : 'rgba(255,255,255,0.05)',
        border: `1px solid ${highlight ? `${highlight}66` : 'rgba(255,255,255,0.08)'}`,
      }}
    >
      <div style={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>{label}</div>
      <div style={{ fontSize: 15, fontWeight: 800 }}>
        {toPersianDigits(version.replace(/^v(?=\d)/i, ''))}
      </div>
    </div>
  );
}
