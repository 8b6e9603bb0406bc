/** Picking a contact's new photo (gallery or camera) and handing it to the phone, or removing it. */
import { useEffect, useRef, useState } from 'react';
import { files } from '../../platform/files';
import { log } from '../../platform/log';
import { deleteContactPhoto, updateContactPhoto } from '../contactDetails';
import { uniqueClockMicros } from '../../platform/clockIds';

export type PhotoSource = 'gallery' | 'camera';

/** One image from the browser's picker, or none when the user cancelled. */
export function pickImageFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    // The input is never attached to the document. The promise settles from its change or cancel
    // event, whichever comes first, and a change with no file counts as none.
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // `capture` asks for the rear camera; a browser that does not support it opens its ordinary
    // picker.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.onchange = () => resolve(input.files?.[0] ?? null);
    input.oncancel = () => resolve(null);
    input.click();
  });
}

/** The picked picture goes to the app's own temporary folder, where the phone reads it. */
async function stageImage(file: File): Promise<string> {
  const fs = files();
  const dir = await fs.temporaryDir();
  // The clock value in the name keeps one staged picture from overwriting another.
  const path = `${dir}/contact_photo_${uniqueClockMicros()}.jpg`;
  await fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}

export interface PhotoFlowOutcome {
  readonly kind: 'updated' | 'failed' | 'removed' | 'notRemoved' | 'cancelled' | 'error';
}

/**
 * `pick` can be replaced, so the flow runs without a browser dialog. `initialPhoto` counts only on
 * the first render; later changes go through `setPhoto`.
 */
export function useContactPhotoFlow(phone: string, initialPhoto: string, pick: (source: PhotoSource) => Promise<File | null> = pickImageFile) {
  const [photo, setPhoto] = useState(initialPhoto);
  const [busy, setBusy] = useState(false);
  // The guard is a ref because state changes only at the next render: two taps before it would
  // both read `busy` as false and open two pickers.
  const busyRef = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const change = async (source: PhotoSource): Promise<PhotoFlowOutcome> => {
    if (busyRef.current) return { kind: 'cancelled' };
    busyRef.current = true;
    setBusy(true);
    try {
      const file = await pick(source);
      if (!file) return { kind: 'cancelled' };
      const next = await updateContactPhoto(phone, await stageImage(file));
      // After the page is gone the outcome is 'cancelled' whatever the phone answered, so it does
      // not prove that the old photo was kept.
      if (!live.current) return { kind: 'cancelled' };
      if (next === null) return { kind: 'failed' };
      setPhoto(next);
      return { kind: 'updated' };
    } catch (e) {
      log(`[Contact] photo update error: ${String(e)}`);
      return { kind: 'error' };
    } finally {
      // Released on every way out, the early returns included; otherwise a cancelled pick would
      // block each later change.
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  /** The avatar clears only when the phone confirms the removal. */
  const remove = async (): Promise<PhotoFlowOutcome> => {
    try {
      const ok = await deleteContactPhoto(phone);
      // The same rule as in `change`: with the page gone, no state is touched and the caller gets
      // 'cancelled'.
      if (!live.current) return { kind: 'cancelled' };
      if (!ok) return { kind: 'notRemoved' };
      setPhoto('');
      return { kind: 'removed' };
    } catch (e) {
      log(`[Contact] photo delete error: ${String(e)}`);
      return { kind: 'error' };
    }
  };

  return { photo, setPhoto, busy, change, remove };
}

export type ContactPhotoFlow = ReturnType<typeof useContactPhotoFlow>;
