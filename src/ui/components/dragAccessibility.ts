/**
 * What a screen reader hears while something is dragged: Persian sentences
 * that name the item as the user sees it, never the drag library's English
 * or an internal id.
 */
import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';

export interface DragAccessibility {
  readonly announcements: Announcements;
  readonly screenReaderInstructions: ScreenReaderInstructions;
}

/** `nameOf` turns a draggable's or a drop target's id into what its label shows; an id it does not know reads «مورد». */
export function persianDragAccessibility(nameOf: (id: UniqueIdentifier) => string | null | undefined): DragAccessibility {
  const name = (id: UniqueIdentifier) => `«${nameOf(id)?.trim() || 'مورد'}»`;
  return {
    screenReaderInstructions: { draggable: 'برای جابه\u200cجا کردن، نگه دار و بکش؛ برای گذاشتن، رها کن.' },
    announcements: {
      onDragStart: ({ active }) => `${name(active.id)} برداشته شد.`,
      onDragOver: ({ active, over }) => (over ? `${name(active.id)} روی ${name(over.id)} است.` : `${name(active.id)} روی جایی نیست.`),
      onDragEnd: ({ active, over }) => (over ? `${name(active.id)} روی ${name(over.id)} گذاشته شد.` : `${name(active.id)} سر جایش برگشت.`),
      onDragCancel: ({ active }) => `جابه\u200cجایی ${name(active.id)} لغو شد.`,
    },
  };
}
