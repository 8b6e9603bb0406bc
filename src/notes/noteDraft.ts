/**
 * What the note editor holds when the page goes away. A save to the device
 * takes several round trips that an unloading page never finishes, so the
 * text is also kept at once in the page's own storage and saved into the
 * notes when they next load.
 */
const draftKey = 'veskor_note_draft_v1';

export interface NoteDraft {
  /** The note being edited; null for a new one. */
  readonly noteId: string | null;
  readonly text: string;
  readonly title: string;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage refused (a private window): the device save is all there is.
    return null;
  }
}

export function keepNoteDraft(draft: NoteDraft): void {
  try {
    storage()?.setItem(draftKey, JSON.stringify(draft));
  } catch {
    // Full: the device save is all there is.
  }
}

export function clearNoteDraft(): void {
  storage()?.removeItem(draftKey);
}

/** The kept draft, once; null when there is none or it does not read. */
export function takeNoteDraft(): NoteDraft | null {
  const text = storage()?.getItem(draftKey);
  if (!text) return null;
  clearNoteDraft();
  try {
    const d = JSON.parse(text) as Partial<NoteDraft>;
    if (typeof d.text !== 'string' || typeof d.title !== 'string' || (d.noteId !== null && typeof d.noteId !== 'string')) return null;
    return { noteId: d.noteId ?? null, text: d.text, title: d.title };
  } catch {
    return null;
  }
}
