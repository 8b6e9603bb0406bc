/** «پیام»: one ticket, its replies, and the reply bar. */
import { useEffect, useMemo, useState } from 'react';
import { useRemoteImage } from '../../ui/components/useRemoteImage';
import { useParams } from 'react-router';
import TextField from '@mui/material/TextField';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { intOf, supportImageUrl, textOf, ticketDateTime, ticketStatusLook, type SupportUpload } from '../supportApi';
import { TicketDetailsModel } from '../supportModels';
import { previewUrl } from './pickSupportImage';
import { CenterSpinner, ErrorView, SUPPORT, SupportFrame } from './SupportFrame';
import { fieldSx } from './NewTicketPage';
import { showSupportSnack, useSupportImagePicker } from './supportImageField';

/**
 * Shows a remote picture through the states of `useRemoteImage`: a broken-image box, a spinner, or
 * the picture as a button. `onOpen` receives the `src` the hook returned, not the one passed in,
 * so the full view uses the same source as the small one.
 */
function NetworkImage({ src, height, onOpen }: { src: string; height: number; onOpen: (src: string) => void }) {
  const image = useRemoteImage(src);
  // The failure box is at most 100px high, so both the 220px ticket picture and the 160px reply
  // picture shrink to 100. It is a plain div, which leaves nothing to open.
  if (image.state === 'failed')
    return (
      <div style={{ height: Math.min(height, 100), borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: SUPPORT.field, color: SUPPORT.muted, fontSize: 11 }}>
        <BrokenImageRounded style={{ fontSize: 30 }} />
        تصویر بارگذاری نشد
      </div>
    );
  // The button is inert until the picture is ready, so a tap during loading cannot open the
  // viewer. In the style, `all: 'unset'` must come first, because it would wipe any property set
  // before it.
  return (
    <button type="button" aria-label="نمایش تصویر" disabled={image.state !== 'ok'} onClick={() => image.state === 'ok' && onOpen(image.src)} style={{ all: 'unset', position: 'relative', display: 'block', width: '100%', height, borderRadius: 12, overflow: 'hidden', background: SUPPORT.field, cursor: 'zoom-in' }}>
      {image.state === 'loading' ? (
        <CircularProgress size={22} aria-label="در حال بارگذاری" style={{ position: 'absolute', top: '45%', left: '47%', color: SUPPORT.accent }} />
      ) : (
        <img src={image.src} alt="تصویر پیوست" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <span style={{ position: 'absolute', top: 8, left: 8, width: 26, height: 26, borderRadius: '50%', background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZoomInRounded style={{ fontSize: 16, color: '#fff' }} />
      </span>
    </button>
  );
}

/**
 * Joins a model, which loads the ticket and sends replies, with page state that holds the unsent
 * draft and the opened picture. The route id selects the model, the model's fields select the
 * body, and the reply bar goes into the frame's footer so that it stays put while the thread
 * scrolls. `send` passes the draft to the model and clears it only on success.
 */
export default function TicketDetailsPage() {
  const params = useParams();
  // A missing or non-numeric parameter becomes NaN here.
  const ticketId = Number(params.ticketId);
  // Anything but a whole number is replaced by -1: `'12'` gives 12, while `'abc'` and `'1.5'` give
  // -1. A new id makes a new model; NaN as a dependency does not, since React compares with
  // `Object.is`, which treats NaN as equal to itself.
  const model = useMemo(() => new TicketDetailsModel(Number.isInteger(ticketId) ? ticketId : -1), [ticketId]);
  useNotifier(model);
  // Each model is loaded once after commit and disposed when the id changes or the page unmounts.
  // The load is not awaited, so the result reaches the page through the notifier.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  // The draft lives in the page, not in the model or the bar, so it survives when the bar is taken
  // away during a load.
  const [text, setText] = useState('');
  const [image, setImage] = useState<SupportUpload | null>(null);
  // Source of the picture shown full screen; null keeps the dialog closed.
  const [full, setFull] = useState<string | null>(null);
  // Keyed on the picked image, so typing in the text field, which re-renders the page on every
  // key, does not build the preview again.
  const thumb = useMemo(() => (image ? previewUrl(image) : null), [image]);
  // A successful pick goes straight into `setImage`, so a second one replaces the first and a
  // reply carries at most one picture. `picker.element` has to be rendered along with the button
  // that calls `pick`, and both are in the bar.
  const picker = useSupportImagePicker(setImage, '[Ticket] pick reply image error');

  // `sendReply` answers with null on success or with a message to show. On failure the draft is
  // left alone, so the user can press send again without retyping.
  const send = async () => {
    void hapticFeedback('mediumImpact');
    const problem = await model.sendReply(text, image);
    if (problem === null) {
      // The page may have closed, or moved to another ticket, while the request was running. Its
      // model is then disposed, and clearing the draft is skipped.
      if (!model.disposed) {
        setText('');
        setImage(null);
      }
      return;
    }
    // The condition groups as `(text.trim() || image) ? … : null`. With `'hi'` or a picture the
    // message gets the error red, the ARGB form of `SUPPORT.error`; with only spaces and no
    // picture there was nothing to send, so null is passed instead of a colour.
    showSupportSnack(problem, text.trim() || image ? 0xffff5c7a : null);
  };

  const t = model.ticket;
  let body: React.ReactNode;
  // A load that ends without an error but also without a ticket is shown as an error too, with the
  // fallback text. Past this test `t` is known to be set, and the last branch relies on that.
  if (model.loading) body = <CenterSpinner />;
  else if (model.error || !t) body = <ErrorView size={56} text={model.error ?? 'پیام یافت نشد'} onRetry={() => void model.load()} />;
  else {
    const look = ticketStatusLook(t.status);
    // When this is empty, the caption and picture are both left out. Otherwise the value goes
    // through `supportImageUrl` before it is loaded.
    const img = textOf(t, 'image_url');
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        <div data-testid="ticket-view" style={{ padding: 14, borderRadius: 16, background: SUPPORT.field, border: `1px solid ${SUPPORT.border}` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ padding: '2px 8px', borderRadius: 99, fontSize: 10, fontWeight: 800, color: look.color, background: `${look.color}26`, border: `1px solid ${look.color}4D` }}>{look.view}</span>
            <span style={{ flex: 1 }} />
            <span dir="ltr" style={{ fontSize: 10, color: `${SUPPORT.muted}B3` }}>{ticketDateTime(intOf(t, 'created_at', 0))}</span>
          </div>
          <div style={{ fontSize: 16, fontWeight: 900, margin: '8px 0' }}>{textOf(t, 'subject')}</div>
          <div style={{ height: 1, background: SUPPORT.border, margin: '8px 0' }} />
          <div style={{ fontSize: 13, fontWeight: 500, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>{textOf(t, 'message')}</div>
          {img && (
            <>
              <div style={{ fontSize: 11, fontWeight: 700, color: SUPPORT.muted, margin: '10px 0 6px' }}>📷 تصویر پیوست:</div>
              <NetworkImage src={supportImageUrl(img)} height={220} onOpen={setFull} />
            </>
          )}
        </div>
        {model.replies.length > 0 && <div style={{ fontSize: 13, fontWeight: 900 }}>پاسخ‌ها</div>}
        {model.replies.map((r, i) => {
          // Only the number 1 marks a support reply; any other value, a missing one included, is
          // labelled and coloured as the user's own.
          const admin = r.is_admin === 1;
          const color = admin ? '#10D9A0' : '#5B8DEF';
          const rImg = textOf(r, 'image_url');
          // Text and picture are each optional. If both are empty, only the header row remains and
          // its 6px bottom margin drops to 0. Rows are keyed by position, so putting a reply ahead
          // of the others would shift every later key.
          const msg = textOf(r, 'message');
          return (
            <div key={i} data-testid="ticket-reply" style={{ padding: 12, borderRadius: 14, background: `${color}14`, border: `1px solid ${color}4D` }}>
              <div style={{ display: 'flex', alignItems: 'center', marginBottom: msg || rImg ? 6 : 0 }}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, padding: '2px 7px', borderRadius: 99, fontSize: 9.5, fontWeight: 800, color, background: `${color}33` }}>
                  {admin ? <SupportAgentRounded style={{ fontSize: 12 }} /> : <PersonRounded style={{ fontSize: 12 }} />}
                  {admin ? 'پشتیبانی' : 'شما'}
                </span>
                <span style={{ flex: 1 }} />
                <span dir="ltr" style={{ fontSize: 9.5, color: `${SUPPORT.muted}99` }}>{ticketDateTime(intOf(r, 'created_at', 0))}</span>
              </div>
              {msg && <div style={{ fontSize: 12.5, fontWeight: 500, lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>{msg}</div>}
              {rImg && <NetworkImage src={supportImageUrl(rImg)} height={160} onOpen={setFull} />}
            </div>
          );
        })}
      </div>
    );
  }
  // The bar exists only once a ticket is shown, so no reply can be written over a spinner or an
  // error. The send button is disabled while `sending` is true, which stops a second tap from
  // posting the same draft twice. The attachment size is rounded to whole kilobytes: 150000 bytes
  // / 1024 is 146.48, shown as 146 in Persian digits. The preview row needs both the image and its
  // thumbnail.
  const bar =
    !model.loading && t && !model.error ? (
      <div style={{ background: '#0B1020', borderTop: `1px solid ${SUPPORT.border}`, padding: '10px 12px calc(10px + env(safe-area-inset-bottom))' }}>
        {image && thumb && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
            <img src={thumb} alt="تصویر پیوست‌شده" style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 10 }} />
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 11.5, fontWeight: 800 }}>تصویر پیوست شد</div>
              <div style={{ fontSize: 11, color: SUPPORT.muted }}>{toPersianDigits(Math.round(image.bytes.length / 1024))} KB</div>
            </div>
            <IconButton size="small" aria-label="حذف تصویر" onClick={() => (setImage(null), void hapticFeedback('selectionClick'))} style={{ color: SUPPORT.error }}>
              <CloseRounded fontSize="small" />
            </IconButton>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <IconButton aria-label="پیوست تصویر" onClick={picker.pick} style={{ width: 44, height: 44, color: SUPPORT.accent, background: `${SUPPORT.accent}1A` }}>
            <AddPhotoAlternateRounded />
          </IconButton>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={image ? 'توضیح (اختیاری)...' : 'پاسخ خود را بنویسید...'}
            sx={fieldSx}
            slotProps={{ htmlInput: { 'aria-label': 'متن پاسخ' } }}
          />
          <IconButton aria-label="ارسال پاسخ" disabled={model.sending} onClick={() => void send()} style={{ width: 44, height: 44, color: '#fff', background: SUPPORT.accent, boxShadow: `0 0 14px ${SUPPORT.accent}80` }}>
            {model.sending ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SendRounded style={{ transform: 'scaleX(-1)' }} />}
          </IconButton>
        </div>
        {picker.element}
      </div>
    ) : null;
  // The viewer is a single dialog shared by the ticket's picture and every reply's, all of which
  // open it through `setFull`. A tap anywhere on it closes it. A tap on the close button also
  // bubbles to the wrapper, which only sets null a second time. The picture uses `contain`, so it
  // is seen whole here, unlike the cropped `cover` version in the thread.
  return (
    <SupportFrame title="پیام" testId="ticket-page" footer={bar}>
      {body}
      <Dialog fullScreen open={full !== null} onClose={() => setFull(null)} slotProps={{ paper: { style: { background: '#000' } } }}>
        {full && (
          <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => setFull(null)}>
            <img src={full} alt="تصویر" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', touchAction: 'pinch-zoom' }} />
            <IconButton aria-label="بستن" onClick={() => setFull(null)} style={{ position: 'absolute', top: 12, right: 12, width: 44, height: 44, background: 'rgba(0,0,0,0.7)', border: '1px solid rgba(255,255,255,0.3)', color: '#fff' }}>
              <CloseRounded />
            </IconButton>
          </div>
        )}
      </Dialog>
    </SupportFrame>
  );
}
