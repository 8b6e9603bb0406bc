/** Picking a photo for a ticket or a reply: the source sheet, the size check and the thumbnail. */
import { useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { log } from '../../platform/log';
import { SnackMessenger, COLORED_SNACK_MS } from '../../ui/feedback/feedbackMessages';
import { imageTooLargeMessage, type SupportUpload } from '../supportApi';
import { scalePickedImage } from './pickSupportImage';
import { SUPPORT } from './SupportFrame';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * Shows every message emphasized and for the same time; only the text and the background vary.
 */
export function showSupportSnack(message: string, background: number | null = null): void {
  SnackMessenger.instance.show({ message, durationMs: COLORED_SNACK_MS, background, emphasized: true });
}

/** Owns the hidden file inputs and the source sheet; `pick()` opens the sheet. */
export function useSupportImagePicker(onPicked: (image: SupportUpload) => void, logTag: string) {
  const [sheet, setSheet] = useState(false);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  // Scales first and measures afterwards, so a large photo that shrinks below the limit is
  // accepted. A refused image gets a message and never reaches `onPicked`.
  const take = async (file: File | undefined) => {
    // There is no file when the selection comes back empty.
    if (!file) return;
    try {
      // A file the browser cannot decode does not throw here; it comes back with its original
      // bytes and still faces the size check.
      const image = await scalePickedImage(file);
      const tooLarge = imageTooLargeMessage(image.bytes.length);
      if (tooLarge) {
        void hapticFeedback('mediumImpact');
        showSupportSnack(tooLarge, 0xffff5c7a);
        return;
      }
      onPicked(image);
      void hapticFeedback('selectionClick');
    } catch (e) {
      // Also catches an exception thrown by `onPicked` itself. The caller's tag tells in the log
      // which screen it came from.
      log(`${logTag}: ${String(e)}`);
    }
  };
  // Called as a plain function, not used as a component: a component defined inside the hook would
  // be a new type on each render, and React would remount the input and lose its state. `capture`
  // is left off the gallery input entirely; on the other it asks for the rear camera where the
  // device supports it.
  const input = (ref: React.RefObject<HTMLInputElement | null>, label: string, capture?: boolean) => (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      aria-label={label}
      {...(capture ? { capture: 'environment' as const } : {})}
      style={{ display: 'none' }}
      onChange={(e) => {
        // Take the file before clearing the value, as clearing also empties the input's file list.
        const f = e.target.files?.[0];
        // Without this, picking the same file twice in a row would fire no second change event.
        e.target.value = '';
        void take(f);
      }}
    />
  );
  // The click runs synchronously inside the tap, because browsers open a file picker only on a
  // user's action. The inputs sit outside the sheet, so closing it does not remove them.
  const choose = (ref: React.RefObject<HTMLInputElement | null>) => {
    setSheet(false);
    ref.current?.click();
  };
  const element = (
    <>
      {input(gallery, 'انتخاب تصویر از گالری')}
      {input(camera, 'گرفتن عکس با دوربین', true)}
      <BottomSheet open={sheet} onClose={() => setSheet(false)} label="منبع تصویر" background={SUPPORT.sheet} handleColor="rgba(255,255,255,0.25)">
        <div dir="rtl" style={{ padding: '6px 16px 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {[
            { label: 'انتخاب از گالری', color: '#5B8DEF', Icon: PhotoLibraryRounded, ref: gallery },
            { label: 'گرفتن عکس', color: '#10D9A0', Icon: PhotoCameraRounded, ref: camera },
          ].map(({ label, color, Icon, ref }) => (
            <ButtonBase
              key={label}
              onClick={() => choose(ref)}
              style={{ justifyContent: 'flex-start', gap: 12, padding: 12, borderRadius: 14, background: `${color}14`, border: `1px solid ${color}40`, color: SUPPORT.text, fontFamily: 'inherit' }}
            >
              <span style={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `${color}26` }}>
                <Icon style={{ color }} />
              </span>
              <span style={{ flex: 1, textAlign: 'start', fontSize: 13.5, fontWeight: 800 }}>{label}</span>
              <ChevronLeftRounded style={{ color }} />
            </ButtonBase>
          ))}
        </div>
      </BottomSheet>
    </>
  );
  // The caller has to render `element`; otherwise `pick` has no visible effect, as the sheet and
  // the inputs are not in the page.
  return { element, pick: () => setSheet(true) };
}
