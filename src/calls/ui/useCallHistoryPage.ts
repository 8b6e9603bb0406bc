/** The call history page's state: one load of the number's calls (of every call with no number), and the call back. */
import { useEffect, useRef, useState } from 'react';
import { AppScanner } from '../../launcher/appScanner';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { loadCallHistory, type CallLogEntry } from '../callHistory';

export function useCallHistoryPage(phone: string, photoArg: string) {
  const [entries, setEntries] = useState<readonly CallLogEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [photo, setPhoto] = useState(photoArg);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    loadCallHistory(phone, 200).then(
      (list) => live.current && setEntries(list),
      () => undefined,
    ).finally(() => live.current && setLoading(false));
    // An address (not the bytes) travels in the page's link; the photo is asked of the phone.
    if (photoArg === '' && phone !== '') {
      new MethodChannel('veskor/contacts').invokeMethod<ChannelValue>('getContactPhoto', { phone }).then(
        (p) => live.current && typeof p === 'string' && p !== '' && setPhoto(p),
        () => undefined,
      );
    }
    return () => {
      live.current = false;
    };
  }, [phone, photoArg]);
  /** The page's number; on the list of every call, the row's own. */
  const callBack = async (number: string = phone): Promise<void> => {
    if (number === '') return;
    void hapticFeedback('selectionClick');
    await AppScanner.instance.callWithSim(number, 0);
  };
  return { entries, loading, photo, callBack };
}
