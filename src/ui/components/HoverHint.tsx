/**
 * A button's name shown while a mouse rests on it. A tap or click puts it
 * away, and focus alone never opens it: a button that gets its focus back
 * when a page closes would otherwise keep its hint over the bar through
 * every later command. A plain label drawn only while it shows: the home
 * bars hold a dozen of these, and a tooltip component per button (with its
 * popper) made every redraw of the bars a long one.
 */
import { cloneElement, useState, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';

type HintedProps = {
  onClick?: (e: MouseEvent<HTMLElement>) => void;
  onPointerEnter?: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
};
type Clickable = ReactElement<HintedProps>;

/** Room the label needs below its button; nearer the bottom edge than this, it goes above. */
const ROOM_BELOW_PX = 48;
const GAP_PX = 8;

interface HintPlace {
  readonly x: number;
  readonly y: number;
  readonly above: boolean;
}

/** Where the label goes for a button's box: centred under it, or over it near the bottom of the screen. */
export function hintPlace(
  box: { left: number; width: number; top: number; bottom: number },
  viewportHeight: number,
): HintPlace {
  const above = box.bottom + ROOM_BELOW_PX > viewportHeight;
  return { x: box.left + box.width / 2, y: above ? box.top - GAP_PX : box.bottom + GAP_PX, above };
}

export function HoverHint({ title, children }: { title: string; children: Clickable }) {
  const [place, setPlace] = useState<HintPlace | null>(null);
  const own = children.props;
  const child = cloneElement(children, {
    onClick: (e: MouseEvent<HTMLElement>) => {
      setPlace(null);
      own.onClick?.(e);
    },
    // A mouse only: a finger's tap is no hover, and its hint would stay until the next tap elsewhere.
    onPointerEnter: (e: PointerEvent<HTMLElement>) => {
      own.onPointerEnter?.(e);
      if (e.pointerType === 'mouse')
        setPlace(hintPlace(e.currentTarget.getBoundingClientRect(), window.innerHeight));
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      own.onPointerLeave?.(e);
      setPlace(null);
    },
  });
  return (
    <>
      {child}
      {place
        ? createPortal(
            <div
              role="tooltip"
              style={{
                position: 'fixed',
                left: place.x,
                top: place.y,
                transform: place.above ? 'translate(-50%, -100%)' : 'translateX(-50%)',
                pointerEvents: 'none',
                zIndex: 1500,
                padding: '4px 8px',
                borderRadius: 4,
                background: 'rgba(97, 97, 97, 0.92)',
                color: '#fff',
                fontSize: 11,
                fontWeight: 500,
                lineHeight: 1.4,
                whiteSpace: 'nowrap',
                // Shown after a short rest, as a tooltip is, so a mouse passing over the bar does not flash every label.
                animation: 'veskor-fade-in 120ms ease-out 100ms both',
              }}
            >
              {title}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
