/** «پیام جدید»: a new support ticket with an optional photo, phone and name. */
import { useEffect, useMemo, useState } from 'react';
import TextField from '@mui/material/TextField';
import MenuItem from '@mui/material/MenuItem';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import SubjectRounded from '@mui/icons-material/SubjectRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { TICKET_CATEGORIES, type SupportUpload } from '../supportApi';
import { NewTicketModel } from '../supportModels';
import { previewUrl } from './pickSupportImage';
import { SUPPORT, SupportFrame } from './SupportFrame';
import { useSupportImagePicker } from './supportImageField';
import { formatFileSize } from '../../text/persianDigits';

/**
 * ReviewsPage imports this too, so a change here restyles both forms. The error border stands
 * after the focused one on purpose: the two selectors weigh the same, the later one wins, and a
 * field with an error keeps its error colour while it is being typed in.
 */
export const fieldSx = {
  '& .MuiOutlinedInput-root': {
    color: SUPPORT.text,
    background: SUPPORT.field,
    borderRadius: '14px',
    '& fieldset': { borderColor: SUPPORT.border },
    '&.Mui-focused fieldset': { borderColor: SUPPORT.accent },
    '&.Mui-error fieldset': { borderColor: SUPPORT.error },
  },
  '& .MuiFormHelperText-root.Mui-error': { color: SUPPORT.error, fontSize: 11 },
};

/**
 * The caption is plain text, not a label element, so it is not tied to the input inside. That is
 * why the fields passed as children carry their own aria-label with the same words.
 */
function Labelled({ label, icon, children }: { label: string; icon: React.ReactNode; children: React.ReactNode }) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12.5, fontWeight: 700, marginBottom: 6 }}>
        <span style={{ color: SUPPORT.accent, display: 'flex' }}>{icon}</span>
        {label}
      </div>
      {children}
    </div>
  );
}

/**
 * What the user types lives in this component's state, while the model holds the outcome of
 * sending: errors for single fields, error for the whole form, and sending while a request is
 * under way. Submit hands the first to the second, and the render reads both.
 */
export default function NewTicketPage() {
  // Made once per mount, so the error texts and the sending flag survive the re-render that each
  // keystroke causes.
  const model = useMemo(() => new NewTicketModel(), []);
  useNotifier(model);
  // There is nothing to load here, so the effect has only a cleanup, which disposes the model when
  // the page goes away.
  useEffect(() => () => model.dispose(), [model]);
  const close = useCloseScreen();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The select can show a label only for a value found among the keys of TICKET_CATEGORIES, so
  // this starting key must stay one of them.
  const [category, setCategory] = useState<string>('general');
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Null means no attachment. The picker fills it through setImage and the remove button sets it
  // back to null; submit passes it on in either case.
  const [image, setImage] = useState<SupportUpload | null>(null);
  // Worked out again only when the image changes. Without the memo, each letter typed in another
  // field would build the preview anew.
  const thumb = useMemo(() => (image ? previewUrl(image) : null), [image]);
  // The picker comes in two parts: pick is the button's click handler, and element has to be
  // rendered as well. It is drawn outside the choice between preview and button, so it stays
  // mounted when a picked image replaces the button.
  const picker = useSupportImagePicker(setImage, '[Ticket] pick image error');

  // The first haptic answers the tap itself, before the outcome is known; the heavier one below
  // comes only after success. The order tells the user apart what was pressed and what was sent.
  const submit = async () => {
    void hapticFeedback('mediumImpact');
    // Phone and name go along even when empty, exactly as typed, so checking and tidying are left
    // to the model. A falsy result leaves the page open with its text and image in place, and the
    // reasons appear from model.errors and model.error.
    if (await model.submit({ subject, message, category, phone, name }, image)) {
      // Reached only on success. The fields are not cleared here, because the draft belongs to
      // this component and goes with the screen.
      void hapticFeedback('heavyImpact');
      close();
    }
  };

  // Subject, message and phone show their text from model.errors, while name and category have no
  // error slot. The preview needs both the image and its thumb; otherwise the add button is drawn.
  // The send button is disabled while model.sending is true, which stops a second tap from sending
  // the ticket twice. Colours such as SUPPORT.error with 1A or 4D appended rely on six-digit hex
  // values: 1A is 26 of 255, about 10% opacity, 4D about 30%, and 99 on the accent 60%.
  return (
    <SupportFrame title="پیام جدید" testId="new-ticket-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <Labelled label="موضوع" icon={<SubjectRounded fontSize="small" />}>
          <TextField fullWidth value={subject} onChange={(e) => setSubject(e.target.value)} placeholder="خلاصه‌ای از مشکل یا سوال" error={!!model.errors.subject} helperText={model.errors.subject} sx={fieldSx} slotProps={{ htmlInput: { 'aria-label': 'موضوع' } }} />
        </Labelled>
        <Labelled label="دسته‌بندی" icon={<CategoryRounded fontSize="small" />}>
          <TextField
            select
            fullWidth
            value={category}
            onChange={(e) => setCategory(e.target.value)}
            sx={fieldSx}
            slotProps={{ select: { 'aria-label': 'دسته‌بندی', MenuProps: { slotProps: { paper: { style: { background: SUPPORT.sheet, color: SUPPORT.text } } } } } }}
          >
            {TICKET_CATEGORIES.map((c) => (
              <MenuItem key={c.key} value={c.key}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                  {c.key === 'technical' ? <BuildRounded fontSize="small" /> : <ChatRounded fontSize="small" />}
                  {c.label}
                </span>
              </MenuItem>
            ))}
          </TextField>
        </Labelled>
        <Labelled label="متن پیام" icon={<ChatRounded fontSize="small" />}>
          <TextField fullWidth multiline minRows={3} maxRows={6} value={message} onChange={(e) => setMessage(e.target.value)} placeholder="جزئیات را بنویسید..." error={!!model.errors.message} helperText={model.errors.message} sx={fieldSx} slotProps={{ htmlInput: { 'aria-label': 'متن پیام' } }} />
        </Labelled>
        <div>
          <div style={{ fontSize: 12.5, fontWeight: 700, marginBottom: 6 }}>
            تصویر (اختیاری) <span style={{ color: SUPPORT.muted, fontWeight: 500 }}>— حداکثر ۷۰۰ کیلوبایت</span>
          </div>
          {image && thumb ? (
            <div data-testid="ticket-image" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, background: SUPPORT.field, border: `1px solid ${SUPPORT.border}` }}>
              <img src={thumb} alt="تصویر انتخاب‌شده" style={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 10 }} />
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: 12.5, fontWeight: 800 }}>تصویر انتخاب شد</div>
                <div style={{ fontSize: 11, color: SUPPORT.muted }}>{formatFileSize(image.bytes.length)}</div>
              </div>
              <IconButton aria-label="حذف تصویر" onClick={() => (setImage(null), void hapticFeedback('selectionClick'))} style={{ color: SUPPORT.error }}>
                <CloseRounded />
              </IconButton>
            </div>
          ) : (
            <ButtonBase onClick={picker.pick} aria-label="افزودن تصویر" style={{ width: '100%', justifyContent: 'flex-start', gap: 12, padding: 14, borderRadius: 14, background: SUPPORT.field, border: `1px dashed ${SUPPORT.border}`, color: SUPPORT.text, fontFamily: 'inherit' }}>
              <AddPhotoAlternateRounded style={{ color: SUPPORT.accent }} />
              <span style={{ flex: 1, textAlign: 'start' }}>
                <span style={{ display: 'block', fontSize: 13, fontWeight: 800 }}>افزودن تصویر</span>
                <span style={{ display: 'block', fontSize: 11, color: SUPPORT.muted }}>از گالری یا دوربین</span>
              </span>
              <ChevronLeftRounded style={{ color: SUPPORT.muted }} />
            </ButtonBase>
          )}
          {picker.element}
        </div>
        <Labelled label="شماره موبایل (اختیاری)" icon={<PhoneRounded fontSize="small" />}>
          <TextField fullWidth value={phone} onChange={(e) => setPhone(e.target.value)} placeholder="۰۹۱۲۱۲۳۴۵۶۷" error={!!model.errors.phone} helperText={model.errors.phone} sx={fieldSx} slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr', 'aria-label': 'شماره موبایل' } }} />
        </Labelled>
        <Labelled label="نام (اختیاری)" icon={<PersonRounded fontSize="small" />}>
          <TextField fullWidth value={name} onChange={(e) => setName(e.target.value)} placeholder="نام شما" sx={fieldSx} slotProps={{ htmlInput: { 'aria-label': 'نام' } }} />
        </Labelled>
        {model.error && (
          <div role="alert" style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 12, borderRadius: 12, background: `${SUPPORT.error}1A`, border: `1px solid ${SUPPORT.error}4D`, fontSize: 12 }}>
            <ErrorOutlineRounded style={{ color: SUPPORT.error }} />
            {model.error}
          </div>
        )}
        <Button
          variant="contained"
          disabled={model.sending}
          onClick={() => void submit()}
          sx={{ height: 54, borderRadius: '16px', fontSize: 15, fontWeight: 900, background: SUPPORT.accent, color: '#fff', '&.Mui-disabled': { background: `${SUPPORT.accent}99`, color: '#fff' } }}
          startIcon={model.sending ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SendRounded style={{ transform: 'scaleX(-1)' }} />}
        >
          {model.sending ? 'در حال ارسال...' : 'ارسال پیام'}
        </Button>
      </div>
    </SupportFrame>
  );
}
