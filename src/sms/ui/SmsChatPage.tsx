/**
 * The conversation with one address, the text field pre-filled when a
 * compose request brought a body.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';

export function SmsChatPage(props: { address: string; title: string; initialText?: string }) {
  const [draft, setDraft] = useState(props.initialText ?? '');
  return (
    <div dir="rtl" data-testid="sms-chat" style={{ minHeight: '100vh', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 900 }} dir="ltr">
        {props.title}
      </h1>
      <div style={{ flex: 1 }} />
      <TextField value={draft} onChange={(e) => setDraft(e.target.value)} multiline placeholder="پیام" slotProps={{ htmlInput: { 'aria-label': 'متن پیام' } }} />
    </div>
  );
}
