/** «سوالات متداول»: the maker's questions and answers, each opening on its own. */
import { useEffect, useMemo, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import QuizRounded from '@mui/icons-material/QuizRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { textOf } from '../supportApi';
import { FaqModel } from '../supportModels';
import { DARK_LINK_DIALOG, LinkedText } from '../../ui/components/TextLinks';
import { Card, CenterSpinner, ErrorView, SUPPORT, SupportFrame } from './SupportFrame';

/**
 * Each row keeps its own open flag, so opening one answer leaves the other rows as they are. The
 * answer block is mounted only while the flag is true, and aria-expanded, the arrow's colour and
 * its half turn are read from that same flag, so they cannot disagree.
 */
function FaqRow({ question, answer }: { question: string; answer: string }) {
  // This lives as long as the row is mounted. When the page swaps the list for the spinner or the
  // error view, the rows go away and come back closed.
  const [open, setOpen] = useState(false);
  return (
    <div style={{ borderRadius: 14, background: SUPPORT.field, border: `1px solid ${SUPPORT.border}` }}>
      <ButtonBase onClick={() => setOpen(!open)} aria-expanded={open} style={{ width: '100%', justifyContent: 'flex-start', gap: 10, padding: 12, color: SUPPORT.text, fontFamily: 'inherit', textAlign: 'start' }}>
        <span style={{ width: 26, height: 26, borderRadius: '50%', background: '#5B8DEF26', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HelpOutlineRounded style={{ fontSize: 16, color: '#5B8DEF' }} />
        </span>
        <span style={{ flex: 1, fontSize: 13, fontWeight: 800 }}>{question}</span>
        <ExpandMoreRounded style={{ color: open ? '#5B8DEF' : SUPPORT.muted, transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 160ms' }} />
      </ButtonBase>
      {open && (
        <div style={{ margin: '0 12px 12px', padding: 10, borderRadius: 10, background: '#5B8DEF14', borderRight: '3px solid #5B8DEF', fontSize: 12.5, lineHeight: 1.9 }}>
          <LinkedText text={answer} colors={DARK_LINK_DIALOG} linkColor={SUPPORT.accent} />
        </div>
      )}
    </div>
  );
}

/**
 * The page keeps no copy of the data: it reads loading, error and faqs from the model while
 * rendering, and useNotifier ties the render to that model.
 */
export default function FaqPage() {
  // The empty dependency list keeps one model for the life of the page. A new one made in each
  // render would restart the load effect below.
  const model = useMemo(() => new FaqModel(), []);
  useNotifier(model);
  // The load is started without waiting for it, and its outcome is read from the model's fields.
  // The cleanup disposes the model with the page that made it.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  let body: React.ReactNode;
  // Loading is tested before error, so the spinner wins if both are set. Only when neither holds
  // is the list drawn, and an empty list becomes a placeholder card.
  if (model.loading) body = <CenterSpinner />;
  else if (model.error) body = <ErrorView text={model.error} onRetry={() => void model.load()} />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 24px' }}>
        <Card color="#10D9A0" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ width: 44, height: 44, borderRadius: '50%', background: '#10D9A026', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <QuizRounded style={{ color: '#10D9A0' }} />
          </span>
          <div>
            <div style={{ fontSize: 15, fontWeight: 900 }}>سوالات متداول</div>
            <div style={{ fontSize: 11.5, color: SUPPORT.muted }}>جواب سوالات رایج کاربران</div>
          </div>
        </Card>
        {model.faqs.length > 0 ? (
          model.faqs.map((f, i) => <FaqRow key={i} question={textOf(f, 'question')} answer={textOf(f, 'answer')} />)
        ) : (
          <Card style={{ textAlign: 'center' }}>
            <HelpOutlineRounded style={{ fontSize: 34, color: SUPPORT.muted }} />
            <div style={{ fontSize: 13, fontWeight: 800 }}>هنوز سوالی ثبت نشده</div>
          </Card>
        )}
      </div>
    );
  return (
    <SupportFrame title="سوالات متداول" testId="faq-page">
      {body}
    </SupportFrame>
  );
}
