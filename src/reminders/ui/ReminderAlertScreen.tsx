/**
 * The full-screen alert of a due reminder.
 */
import type { ReminderJson } from '../notificationIntentHandler';

export function ReminderAlertScreen({ reminder }: { reminder: ReminderJson }) {
  const content = typeof reminder.content === 'string' ? reminder.content : '';
  return (
    <div dir="rtl" data-testid="reminder-alert" style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
      <div style={{ fontSize: 14, opacity: 0.7 }}>یادآوری</div>
      <div style={{ fontSize: 22, fontWeight: 900, textAlign: 'center' }}>{content}</div>
    </div>
  );
}
