import { useEffect, useRef, useState } from 'react';
import { ReminderAlert } from '../reminderAlert';
import type { Reminder } from '../reminder';

/** The alert's controller for as long as the screen is shown. */
export function useReminderAlert(reminder: Reminder, close: () => void): ReminderAlert {
  const closeRef = useRef(close);
  closeRef.current = close;
  const [alert] = useState(() => new ReminderAlert(reminder, () => closeRef.current()));
  useEffect(() => {
    alert.mounted = true;
    // After the first frame, as the phone's ringtone waits for the screen.
    const frame = requestAnimationFrame(() => alert.open());
    return () => {
      cancelAnimationFrame(frame);
      alert.dispose();
    };
  }, [alert]);
  return alert;
}
