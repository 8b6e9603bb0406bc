/** The contact info page's state (the other party of a conversation) and its actions. */
import { useEffect, useRef, useState } from 'react';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { log } from '../../platform/log';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsPrefs } from '../../sms/smsPrefs';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { contactShareText, emptyContactDetails, fetchContactDetails, infoDisplayName, updateContactData, type ContactDetails } from '../contactDetails';
import { callNumber, openWhatsAppChat } from '../contactActions';
import { FAILURE, SUCCESS, copyText, photoActions, showPageMessage } from './useContactDetailsPage';
import { useContactPhotoFlow } from './useContactPhotoFlow';

/**
 * Loads the contact for one number, then its photo, and returns them with the page's actions. The
 * name passed in is shown at once and replaced when the record supplies a better one, so the
 * heading is not blank during loading. Actions await the platform first and check the live flag
 * before touching state or showing a message, since the user may have left by then. Block state is
 * not copied into React state; it is read from the shared SMS preferences on each render.
 */
export function useContactInfoPage(phone: string, name: string) {
  const prefs = useNotifier(SmsPrefs.instance);
  const [details, setDetails] = useState<ContactDetails>(emptyContactDetails);
  const [displayName, setDisplayName] = useState(name);
  const [loading, setLoading] = useState(true);
  const photoFlow = useContactPhotoFlow(phone, '');
  const live = useRef(true);
  const close = useCloseScreen();

  useEffect(() => {
    live.current = true;
    void prefs.loadSmsPrefs();
    void (async () => {
      try {
        // The order matters: the details are stored first, and a record flagged with
        // badStructuredName then stops the sequence, keeping the name passed in and skipping the
        // photo lookup.
        const d = await fetchContactDetails(phone);
        if (!live.current) return;
        setDetails(d);
        if (d.badStructuredName) return;
        setDisplayName(infoDisplayName(d, name));
        try {
          // The photo has its own try, so a failed lookup does not affect the details already
          // stored. Only a non-empty string is accepted.
          const pic = await new MethodChannel('veskor/contacts').invokeMethod<ChannelValue>('getContactPhoto', { phone });
          if (live.current && typeof pic === 'string' && pic !== '') photoFlow.setPhoto(pic);
        } catch {
          // The initial stands in.
        }
      } catch {
        // The empty state shows.
      } finally {
        // Runs after the early returns too, so the spinner ends on every path. It also waits for
        // the photo lookup, which means the details appear once that has settled.
        if (live.current) setLoading(false);
      }
    })();
    return () => {
      live.current = false;
    };
  }, [phone]);

  // A negative preference falls back to the first slot: -1 gives 0, while 1 stays 1.
  const simSlot = () => (prefs.defaultSimSlot >= 0 ? prefs.defaultSimSlot : 0);

  const copy = async (text: string): Promise<void> => {
    if (text === '') return;
    await copyText(text);
    void hapticFeedback('selectionClick');
    if (live.current) showPageMessage('✓ کپی شد', SUCCESS);
  };

  // Closes the page only once the call request has succeeded; a failure is logged and reported
  // here, and the page stays open for another try.
  const call = async (): Promise<void> => {
    void hapticFeedback('mediumImpact');
    try {
      await new MethodChannel('veskor/apps').invokeMethod('callWithSim', { number: phone, simSlot: simSlot() });
      if (live.current) close();
    } catch (e) {
      log(`[ContactDetail] call error: ${String(e)}`);
      if (live.current) showPageMessage('تماس ناموفق', FAILURE);
    }
  };

  // Calls a number from the list and leaves the page open, unlike the main call button. Failures
  // are swallowed.
  const callRow = (number: string): void => void callNumber(number, simSlot()).catch(() => false);

  // Opens no composer: closing the page returns to the screen beneath it.
  const message = (): void => {
    void hapticFeedback('selectionClick');
    close();
  };

  const whatsApp = async (): Promise<void> => {
    if (!(await openWhatsAppChat(phone)) && live.current) showPageMessage('واتساپ باز نشد', FAILURE);
  };

  // Uses the system share sheet where the browser has one and otherwise copies the same text.
  // Dismissing the sheet rejects the promise, so that is treated as a normal ending.
  const share = async (): Promise<void> => {
    const text = contactShareText(displayName, phone, details);
    try {
      if (typeof navigator.share === 'function') await navigator.share({ text });
      else await copy(text);
    } catch {
      // The share sheet was closed.
    }
  };

  /** Blocks or unblocks the sender for SMS; every written form of the number counts. */
  const toggleBlocked = async (): Promise<void> => {
    // The preference is read back after the toggle, so the message describes the resulting state
    // and not the one shown before the tap.
    void hapticFeedback('mediumImpact');
    await prefs.toggleBlockedNumber(phone);
    if (!live.current) return;
    if (prefs.isNumberBlocked(phone)) showPageMessage('شماره مسدود شد', SUCCESS);
    else showPageMessage('رفع مسدودی شد', FAILURE);
  };

  // Null means the dialog was cancelled, and blank text is ignored as well, so a name cannot be
  // erased here. The shown name changes only after the phone confirms the write.
  const rename = async (text: string | null): Promise<void> => {
    if (text === null || text.trim() === '') return;
    let ok: boolean;
    try {
      ok = await updateContactData(phone, 'name', displayName, text.trim());
    } catch {
      return;
    }
    if (!live.current) return;
    if (ok) {
      setDisplayName(text.trim());
      showPageMessage('✓ ذخیره شد', SUCCESS);
    } else showPageMessage('✗ ناموفق — مخاطب در دفترچه نیست', FAILURE);
  };

  const { changePhoto, removePhoto } = photoActions(photoFlow);

  return {
    details,
    displayName,
    loading,
    photo: photoFlow.photo,
    photoBusy: photoFlow.busy,
    blocked: prefs.isNumberBlocked(phone),
    copy,
    call,
    callRow,
    message,
    whatsApp,
    share,
    toggleBlocked,
    rename,
    changePhoto,
    removePhoto,
  };
}
