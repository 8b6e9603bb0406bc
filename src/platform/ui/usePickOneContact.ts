/**
 * One contact's number from the in-app picker, for screens that pick a
 * single recipient: the picker opens over the screen, and the answer comes
 * once it has closed, so that what the screen opens next lands on top of
 * the screen rather than in the picker's place.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { beginContactPick } from '../contactPick';
import { screenPaths } from '../screenPaths';

/** Long enough for the picker's own back; a picker that never left does not hold the answer. */
const LEAVE_WAIT_MS = 1500;

function pickerLeft(): Promise<void> {
  return new Promise((done) => {
    if (window.location.pathname !== screenPaths.contactPicker) return done();
    const finish = () => {
      window.removeEventListener('popstate', onPop);
      window.clearTimeout(timer);
      done();
    };
    const onPop = () => {
      if (window.location.pathname !== screenPaths.contactPicker) finish();
    };
    const timer = window.setTimeout(finish, LEAVE_WAIT_MS);
    window.addEventListener('popstate', onPop);
  });
}

export function usePickOneContact(): () => Promise<string | null> {
  const navigate = useNavigate();
  return useCallback(async () => {
    const picked = beginContactPick({ multiSelect: false, initialSelected: [] });
    void navigate(screenPaths.contactPicker);
    const phones = await picked;
    await pickerLeft();
    const phone = phones?.[0]?.trim() ?? '';
    return phone === '' ? null : phone;
  }, [navigate]);
}
