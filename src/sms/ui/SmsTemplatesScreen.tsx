/** The quick-reply templates: add, edit and delete. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import { type SmsTheme } from '../smsTheme';
import type { SmsTemplate } from '../smsTemplate';
import { EmptyState, SmsPage, c, onAccent, useSmsPrefs } from './smsUiKit';

/**
 * Serves both adding and editing; a null editing means a new template. It stores nothing itself:
 * onDone receives the trimmed fields on save, or null when the user cancels or dismisses the
 * dialog.
 */
function TemplateDialog(props: {
  theme: SmsTheme;
  editing: SmsTemplate | null;
  open: boolean;
  onDone: (r: { title: string; body: string } | null) => void;
}) {
  const t = props.theme;
  // Drafts local to the dialog, so typing leaves the template untouched until save.
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // The dialog component stays mounted while closed, so the useState defaults apply only once and
  // the drafts must be refilled on each opening. Watching open matters when a new template is
  // started twice in a row: editing is null both times, and only the change of open clears the
  // text left from the cancelled attempt. A different editing object arriving while the dialog is
  // open would overwrite what was typed.
  useEffect(() => {
    if (props.open) {
      setTitle(props.editing?.title ?? '');
      setBody(props.editing?.body ?? '');
    }
  }, [props.open, props.editing]);
  const field = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 12px',
    borderRadius: 10,
    border: `1px solid ${c(t.border)}`,
    background: c(t.card),
    color: c(t.textPrimary),
    fontFamily: 'inherit',
    fontSize: 14,
    marginBottom: 8,
  } as const;
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onDone(null)}
      slotProps={{
        paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16, width: 340 } },
      }}
    >
      <DialogTitle style={{ fontWeight: 900 }}>{props.editing ? 'ویرایش' : 'قالب جدید'}</DialogTitle>
      <DialogContent>
        <input
          aria-label="عنوان"
          placeholder={props.editing ? undefined : 'عنوان'}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          style={field}
        />
        <textarea
          aria-label="متن"
          placeholder={props.editing ? undefined : 'متن'}
          rows={3}
          value={body}
          onChange={(e) => setBody(e.target.value)}
          style={{ ...field, resize: 'none' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onDone(null)} style={{ color: c(t.textSecondary) }}>
          لغو
        </Button>
        <Button
          variant="contained"
          onClick={() => props.onDone({ title: title.trim(), body: body.trim() })}
          style={{ background: c(t.accent), color: onAccent(t), fontWeight: 900 }}
        >
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lists the templates straight from the prefs, so adding, replacing or deleting goes through them
 * and the list keeps no copy of its own.
 */
export function SmsTemplatesScreen() {
  const { prefs, theme: t } = useSmsPrefs();
  // Three cases in one value: null is closed, an object with a null editing is a new template, and
  // an object with a template edits that one.
  const [dialog, setDialog] = useState<{ editing: SmsTemplate | null } | null>(null);
  // Handles every way out of the dialog. The edited template is read from this render's state, so
  // closing the dialog before the write does not lose it, and the dialog does not wait for the
  // write to finish.
  const done = async (r: { title: string; body: string } | null) => {
    const editing = dialog?.editing ?? null;
    setDialog(null);
    if (!r) return;
    // The spread carries over the id and any other fields, so only title and body change. A new
    // template needs text in both: a title of "Hi" with a body of spaces arrives here with an
    // empty body, and nothing is added.
    if (editing) await prefs.replaceSmsTemplate({ ...editing, title: r.title, body: r.body });
    else if (r.title !== '' && r.body !== '') await prefs.addSmsTemplate(r.title, r.body);
  };
  // Rows are keyed by id, so two templates with the same title stay distinct. The edit and delete
  // labels include the title, since the icons alone would sound the same on each row. The pre-wrap
  // style keeps the line breaks typed into the textarea, which HTML would otherwise collapse.
  return (
    <SmsPage title="قالب‌ها" theme={t} testId="sms-templates">
      {prefs.templates.length === 0 ? (
        <EmptyState
          theme={t}
          icon={<TextSnippetRounded style={{ fontSize: 40, opacity: 0.5 }} />}
          title="قالبی نداری"
          subtitle="با دکمه + یکی بساز"
        />
      ) : (
        <ul
          aria-label="قالب‌ها"
          style={{ listStyle: 'none', margin: 0, padding: 12, overflowY: 'auto', flex: 1 }}
        >
          {prefs.templates.map((tp) => (
            <li
              key={tp.id}
              data-testid="template-card"
              style={{
                padding: '8px 12px',
                marginBottom: 8,
                borderRadius: 12,
                background: c(t.input),
                border: `1px solid ${c(t.border)}`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <strong style={{ flex: 1, color: c(t.accent), fontSize: 13.5 }}>{tp.title}</strong>
                <IconButton
                  aria-label={`ویرایش ${tp.title}`}
                  onClick={() => setDialog({ editing: tp })}
                  style={{ color: c(t.textSecondary) }}
                >
                  <EditRounded />
                </IconButton>
                <IconButton
                  aria-label={`حذف ${tp.title}`}
                  onClick={() => void prefs.deleteSmsTemplate(tp.id)}
                  style={{ color: c(t.danger) }}
                >
                  <DeleteRounded />
                </IconButton>
              </div>
              <div style={{ fontSize: 12.5, color: c(t.textPrimary), whiteSpace: 'pre-wrap' }}>{tp.body}</div>
            </li>
          ))}
        </ul>
      )}
      <IconButton
        aria-label="قالب جدید"
        onClick={() => setDialog({ editing: null })}
        style={{
          position: 'absolute',
          left: 20,
          bottom: 20,
          width: 56,
          height: 56,
          background: c(t.accent),
          color: onAccent(t),
        }}
      >
        <AddRounded />
      </IconButton>
      <TemplateDialog
        theme={t}
        open={dialog !== null}
        editing={dialog?.editing ?? null}
        onDone={(r) => void done(r)}
      />
    </SmsPage>
  );
}
