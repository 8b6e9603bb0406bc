/** The contact details page's state: the address-book record and the latest calls, and every action of the page. */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { loadCallHistory, type CallLogEntry } from '../../calls/callHistory';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { callHistoryPath } from '../../platform/screenPaths';
import { showColoredSnack, type FeedbackView } from '../../ui/feedback/feedbackMessages';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { emptyContactDetails, fetchContactDetails, updateContactData, type ContactDetails } from '../contactDetails';
import { callNumber, openMessengerWithNumber, openSmsTo, openWhatsAppChat } from '../contactActions';
import { useContactPhotoFlow, type ContactPhotoFlow, type PhotoSource } from './useContactPhotoFlow';

/** Messages of this page outlive it: they show on the screen under it. */
const screenBelow: FeedbackView = { mounted: true };

/**
 * Message colours as ARGB numbers. They are exported so that the contact info page reports its
 * results in the same colours.
 */
export const SUCCESS = 0xff10d9a0;
export const FAILURE = 0xffe15b6f;
/**
 * For an outcome that is neither success nor failure: the messenger was opened, but the user still
 * has to paste the number.
 */
export const HINT = 0xff4f8cff;

/**
 * Uses a view that always counts as mounted, so a message can still be requested after the page
 * has closed. Callers that want silence after leaving must check their own live flag first.
 */
export function showPageMessage(text: string, color: number): void {
  showColoredSnack(screenBelow, text, color);
}

/**
 * Reports failure as false and does not throw. A refused write and a missing clipboard object both
 * end in the catch, since the property access also happens inside the try.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** A contact page's photo actions, each saying on the page how it went. */
export function photoActions(flow: Pick<ContactPhotoFlow, 'change' | 'remove'>) {
  // Takes just the two flow methods it needs, so both contact pages can share the wording. Results
  // of other kinds than those tested produce no message.
  return {
    changePhoto: async (source: PhotoSource): Promise<void> => {
      const r = await flow.change(source);
      if (r.kind === 'updated') showPageMessage('✓ عکس مخاطب به\u200cروزرسانی شد', SUCCESS);
      else if (r.kind === 'failed') showPageMessage('✗ به\u200cروزرسانی ناموفق', FAILURE);
    },
    /** The avatar clears only when the phone says the photo is gone. */
    removePhoto: async (): Promise<void> => {
      const r = await flow.remove();
      if (r.kind === 'removed') showPageMessage('✓ عکس حذف شد', SUCCESS);
      else if (r.kind === 'notRemoved') showPageMessage('✗ حذف عکس ناموفق بود', FAILURE);
    },
  };
}

/**
 * Loads the record and the call history side by side with a separate loading flag for each, so
 * either part can appear first. Most actions end by closing the page; copying, editing and photo
 * changes leave it open.
 */
export function useContactDetailsPage(phone: string, name: string) {
  const [details, setDetails] = useState<ContactDetails>(emptyContactDetails);
  const [calls, setCalls] = useState<readonly CallLogEntry[]>([]);
  const [detailsLoading, setDetailsLoading] = useState(true);
  const [historyLoading, setHistoryLoading] = useState(true);
  const photoFlow = useContactPhotoFlow(phone, '');
  // Guards state updates and closing after an await. It is a ref and not state, so callbacks from
  // older renders read the current value.
  const live = useRef(true);
  const close = useCloseScreen();
  const navigate = useNavigate();

  // Answers the record, or null on failure, and never rejects. editField calls it again after
  // saving; the loading flag is not raised for that, so the old details stay visible until the new
  // ones arrive.
  const loadDetails = async (): Promise<ContactDetails | null> => {
    try {
      const d = await fetchContactDetails(phone);
      if (live.current) setDetails(d);
      return d;
    } catch {
      return null;
    } finally {
      if (live.current) setDetailsLoading(false);
    }
  };
  // Asks for at most 5 calls. A failure leaves the list as it was and still ends the loading
  // state.
  const loadHistory = async (): Promise<void> => {
    try {
      const list = await loadCallHistory(phone, 5);
      if (live.current) setCalls(list);
    } catch {
      // «بدون سابقه»
    } finally {
      if (live.current) setHistoryLoading(false);
    }
  };
  // The flag is set again at the start because React's strict mode runs the cleanup and then the
  // effect once more on the same refs; without this the flag would stay false. Neither loader
  // rejects, so Promise.all waits for both.
  useEffect(() => {
    live.current = true;
    void Promise.all([loadDetails(), loadHistory()]).then(([d]) => {
      // The record's photo fills only an empty slot. Testing inside the updater uses the latest
      // value, so a photo the user picked during loading is not overwritten.
      if (live.current && d && d.photo !== '') photoFlow.setPhoto((p) => (p === '' ? d.photo : p));
    });
    return () => {
      live.current = false;
    };
  }, [phone]);

  // An empty value is ignored without vibration or message, so rows without data need no check of
  // their own.
  const copyValue = async (label: string, value: string): Promise<void> => {
    if (value === '') return;
    await copyText(value);
    void hapticFeedback('selectionClick');
    if (live.current) showPageMessage(`${label} کپی شد`, SUCCESS);
  };

  // Wraps an action as a click handler that gives a light haptic tick and discards the result, so
  // promises do not leak into event handlers.
  const tap = (fn: () => unknown) => () => {
    void hapticFeedback('selectionClick');
    void fn();
  };

  // Calls through slot 0. A rejected call is turned into false, so the page closes in either case.
  const callRow = async (number: string): Promise<void> => {
    if (number === '') return;
    void hapticFeedback('mediumImpact');
    await callNumber(number, 0).catch(() => false);
    if (live.current) close();
  };

  const smsRow = async (number: string): Promise<void> => {
    void hapticFeedback('mediumImpact');
    await openSmsTo(number);
    if (live.current) close();
  };

  // The number is copied before the app is opened, so it is ready for pasting if it cannot be
  // typed in automatically. The outcome then picks the message: not installed, typed into the app,
  // or left for the user to paste. The page may already have closed by then through the callback,
  // which is why these messages do not check the live flag.
  const messenger = async (appName: string): Promise<void> => {
    await copyText(phone);
    void hapticFeedback('selectionClick');
    const outcome = await openMessengerWithNumber(appName, phone, () => live.current && close());
    if (outcome.kind === 'notInstalled') {
      if (live.current) close();
      showPageMessage(`${appName} نصب نیست — شماره کپی شد`, FAILURE);
    } else if (outcome.kind === 'typed') showPageMessage(`شماره در ${outcome.label} درج شد`, SUCCESS);
    else showPageMessage(`شماره کپی شد — در ${outcome.label} پیست کن`, HINT);
  };

  // Skips empty text and text equal to the trimmed old value: " Ali " edited to "Ali" writes
  // nothing. The old value itself is passed on untrimmed, exactly as it was read.
  const editField = async (field: string, oldValue: string, newValue: string): Promise<void> => {
    if (newValue === '' || newValue === oldValue.trim()) return;
    let ok: boolean;
    try {
      ok = await updateContactData(phone, field, oldValue, newValue);
    } catch {
      return;
    }
    if (!live.current) return;
    if (ok) {
      // Both parts are read again before success is announced, so the message appears over the
      // refreshed data.
      await loadDetails();
      await loadHistory();
      showPageMessage('✓ تغییرات ذخیره شد', SUCCESS);
    } else showPageMessage('ویرایش ناموفق — دوباره تلاش کن', FAILURE);
  };

  // Replaces this page's history entry, so going back from the call history skips the details
  // page.
  const openHistory = (): void => void navigate(callHistoryPath(phone, name), { replace: true });

  const { changePhoto, removePhoto } = photoActions(photoFlow);

  // The entries under actions are ready-made click handlers for the page's own number. The row
  // functions are returned unwrapped because they take the number or value of the tapped row.
  return {
    details,
    calls,
    detailsLoading,
    historyLoading,
    photo: photoFlow.photo,
    photoBusy: photoFlow.busy,
    actions: {
      call: tap(() => callRow(phone)),
      sms: tap(() => smsRow(phone)),
      whatsApp: tap(async () => {
        await openWhatsAppChat(phone);
        if (live.current) close();
      }),
      rubika: tap(() => messenger('روبیکا')),
      eitaa: tap(() => messenger('ایتا')),
      copy: tap(() => copyValue('شماره', phone)),
    },
    copyValue,
    callRow,
    smsRow,
    editField,
    openHistory,
    changePhoto,
    removePhoto,
  };
}
