/** «نظرات کاربران»: the rating summary, this device's own review, and everyone's. */
import { useEffect, useMemo } from 'react';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import StarRounded from '@mui/icons-material/StarRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import ReviewsRounded from '@mui/icons-material/ReviewsRounded';
import { now } from '../../platform/clock';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { distributionRows, filledStars, intOf, reviewAgeText, textOf } from '../supportApi';
import { ReviewsModel } from '../supportModels';
import { Card, CenterSpinner, ErrorView, SUPPORT, SupportFrame } from './SupportFrame';
import { fieldSx } from './NewTicketPage';
import { showSupportSnack } from './supportImageField';
import { formatPersianDecimal } from '../../text/persianDigits';

/**
 * Draws five stars, filled up to n: 3 gives three filled and two outlined, 0 gives five outlined.
 * To a screen reader the group is one image labelled with n itself, so a caller should keep n
 * between 0 and 5 or the label and the drawing part ways.
 */
function Stars({ n, size }: { n: number; size: number }) {
  return (
    <span role="img" aria-label={`${toPersianDigits(n)} ستاره`} style={{ display: 'inline-flex' }}>
      {[1, 2, 3, 4, 5].map((i) =>
        i <= n ? <StarRounded key={i} style={{ fontSize: size, color: SUPPORT.amber }} /> : <StarBorderRounded key={i} style={{ fontSize: size, color: SUPPORT.muted }} />,
      )}
    </span>
  );
}

/**
 * The draft of the review, meaning rating, name and comment, lives in the model and not in
 * component state as on the ticket page. That is why submit takes no arguments and why the fields
 * write through the model's setters.
 */
export default function ReviewsPage() {
  // One model for the life of the page. A new one in each render would lose the draft and set off
  // the load effect again.
  const model = useMemo(() => new ReviewsModel(), []);
  useNotifier(model);
  // Loading starts after the first render and is not awaited; the page follows it through the
  // model's fields. The cleanup disposes the model on leaving.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  // Runs in three steps: a haptic for the tap, the model's own submit, then a message for the
  // result. Success and failure both end in a snack, and the page stays open either way.
  const submit = async () => {
    // Stars run from 1 to 5, so a rating outside that range gets no haptic. The call to the model
    // still goes ahead, and what to answer in that case is its decision.
    if (model.rating >= 1 && model.rating <= 5) void hapticFeedback('mediumImpact');
    const result = await model.submit();
    // An empty result means there is nothing to tell, so neither the haptic nor the snack follows.
    if (!result) return;
    if (result.ok) void hapticFeedback('heavyImpact');
    // Success is green. A failure is red only when its message equals this exact text; other
    // failures pass null and set no colour of their own. Anyone rewording that message in the
    // model must change it here too, or the red is lost without an error.
    showSupportSnack(result.message, result.ok ? 0xff10d9a0 : result.message === 'ثبت نظر ناموفق بود' ? 0xffff5c7a : null);
  };

  let body: React.ReactNode;
  // The spinner comes before the error view, and the summary, the form and the list are drawn only
  // when neither applies. The form is therefore out of sight during a load, though its draft stays
  // in the model.
  if (model.loading) body = <CenterSpinner />;
  else if (model.error) body = <ErrorView text={model.error} onRetry={() => void model.load()} />;
  else {
    // An existing review of this device changes only the heading, the icons and the button's
    // label. Saving goes through the same submit in both cases.
    const editing = model.myReview !== null;
    // Each bar's width is its share times 100, capped at full: a share of 0.25 gives 25%, and one
    // of 1.2 is held at 100%. The average is printed with one decimal, while the stars beneath it
    // need a whole number and get it from filledStars. The button is disabled while sending, which
    // keeps a second tap from submitting twice.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 24px' }}>
        <Card testId="reviews-summary" style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
          <div style={{ textAlign: 'center', minWidth: 96 }}>
            <div style={{ fontSize: 36, fontWeight: 900 }}>{formatPersianDecimal(model.average, 1)}</div>
            <Stars n={filledStars(model.average)} size={16} />
            <div style={{ fontSize: 11, color: SUPPORT.muted }}>{toPersianDigits(model.count)} نظر</div>
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
            {distributionRows(model.distribution, model.count).map((r) => (
              <div key={r.star} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11 }}>
                <span>{toPersianDigits(r.star)}</span>
                <StarRounded style={{ fontSize: 12, color: SUPPORT.amber }} />
                <span style={{ flex: 1, height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.08)', overflow: 'hidden', display: 'flex' }}>
                  <span style={{ width: `${Math.min(1, r.share) * 100}%`, background: SUPPORT.amber }} />
                </span>
                <span style={{ minWidth: 16, textAlign: 'end' }}>{toPersianDigits(r.n)}</span>
              </div>
            ))}
          </div>
        </Card>
        <Card testId="review-form">
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 900, marginBottom: 8 }}>
            {editing ? <EditNoteRounded style={{ color: SUPPORT.amber }} /> : <RateReviewRounded style={{ color: SUPPORT.amber }} />}
            {editing ? 'ویرایش نظر شما' : 'نظر خود را ثبت کنید'}
          </div>
          <div role="radiogroup" aria-label="امتیاز" style={{ display: 'flex', justifyContent: 'center', gap: 4, marginBottom: 10 }}>
            {[1, 2, 3, 4, 5].map((p) => (
              <IconButton
                key={p}
                role="radio"
                aria-checked={model.rating === p}
                aria-label={`${toPersianDigits(p)} ستاره`}
                onClick={() => {
                  // Not awaited, so the star changes at once whatever the device does with the
                  // haptic.
                  void hapticFeedback('selectionClick');
                  // Tapping the fourth star sets the rating to 4. Stars 1 to 4 are then drawn
                  // filled, but only the fourth is reported as checked, because a radio group has
                  // one chosen value.
                  model.setRating(p);
                }}
              >
                {model.rating >= p ? <StarRounded style={{ fontSize: 34, color: SUPPORT.amber }} /> : <StarBorderRounded style={{ fontSize: 34, color: SUPPORT.muted }} />}
              </IconButton>
            ))}
          </div>
          <TextField
            fullWidth
            value={model.name}
            onChange={(e) => model.setName(e.target.value)}
            placeholder="نام شما (اختیاری)"
            sx={{ ...fieldSx, mb: 1.2 }}
            slotProps={{ htmlInput: { 'aria-label': 'نام' }, input: { startAdornment: <PersonRounded style={{ color: SUPPORT.muted, marginInlineEnd: 8 }} /> } }}
          />
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={6}
            value={model.comment}
            onChange={(e) => model.setComment(e.target.value)}
            placeholder="تجربه خود را بنویسید... (اختیاری)"
            sx={{ ...fieldSx, mb: 1.2 }}
            slotProps={{ htmlInput: { 'aria-label': 'نظر' } }}
          />
          <Button
            fullWidth
            variant="contained"
            disabled={model.sending}
            onClick={() => void submit()}
            startIcon={model.sending ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : editing ? <SaveRounded /> : <SendRounded style={{ transform: 'scaleX(-1)' }} />}
            sx={{ height: 48, borderRadius: '14px', fontWeight: 900, background: SUPPORT.amber, color: '#1a1200', '&.Mui-disabled': { background: `${SUPPORT.amber}99`, color: '#fff' } }}
          >
            {model.sending ? 'در حال ارسال...' : editing ? 'ذخیره تغییرات' : 'ثبت نظر'}
          </Button>
        </Card>
        {model.reviews.length > 0 ? (
          <>
            <div style={{ fontSize: 13, fontWeight: 900 }}>نظرات دیگران</div>
            {model.reviews.map((r, i) => {
              // The third argument stands in for a missing name. The avatar takes its first
              // character by spreading the string, which splits by code point, so an emoji outside
              // the basic plane is not cut in half as name[0] would do. An empty name gives a
              // question mark.
              const name = textOf(r, 'name', 'کاربر');
              // An empty comment is left out altogether, so a review with only a rating shows just
              // its header row.
              const comment = textOf(r, 'comment');
              // The same holds for the support reply: its green block is drawn only when there is
              // text.
              const reply = textOf(r, 'admin_reply');
              // The rating is clamped before it reaches Stars, so 7 is shown as 5 and -1 as 0, and
              // a missing one counts as 0. The age is worked out from created_at against the clock
              // at render time, so it moves on only when the page renders again.
              return (
                <Card key={i} testId="review-card">
                  <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                    <span aria-hidden style={{ width: 38, height: 38, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(135deg, #5B8DEF, #9B6DFF)', fontWeight: 900 }}>
                      {name ? [...name][0].toUpperCase() : '?'}
                    </span>
                    <div style={{ flex: 1 }}>
                      <div style={{ fontSize: 13, fontWeight: 800 }}>{name}</div>
                      <Stars n={Math.max(0, Math.min(5, intOf(r, 'rating', 0)))} size={13} />
                    </div>
                    <span style={{ fontSize: 10, color: SUPPORT.muted }}>{reviewAgeText(intOf(r, 'created_at', 0), now())}</span>
                  </div>
                  {comment && <div style={{ fontSize: 12.5, lineHeight: 1.8, marginTop: 8, whiteSpace: 'pre-wrap' }}>{comment}</div>}
                  {reply && (
                    <div style={{ marginTop: 8, padding: 10, borderRadius: 10, background: '#10D9A014', borderRight: '3px solid #10D9A0' }}>
                      <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11, fontWeight: 800, color: '#10D9A0' }}>
                        <SupportAgentRounded style={{ fontSize: 14 }} />
                        پاسخ پشتیبانی
                      </div>
                      <div style={{ fontSize: 12, lineHeight: 1.8 }}>{reply}</div>
                    </div>
                  )}
                </Card>
              );
            })}
          </>
        ) : (
          <Card style={{ textAlign: 'center' }}>
            <ReviewsRounded style={{ fontSize: 34, color: SUPPORT.muted }} />
            <div style={{ fontSize: 14, fontWeight: 800 }}>هنوز نظری ثبت نشده</div>
            <div style={{ fontSize: 11.5, color: SUPPORT.muted }}>اولین نظر را شما بنویسید!</div>
          </Card>
        )}
      </div>
    );
  }
  // The frame is the same for the three states, so the title stays in place while the body changes
  // from spinner to error or content.
  return (
    <SupportFrame title="نظرات کاربران" testId="reviews-page">
      {body}
    </SupportFrame>
  );
}
