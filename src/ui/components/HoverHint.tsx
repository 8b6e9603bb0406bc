/**
 * A button's name shown while a mouse rests on it. A tap or click puts it
 * away, and focus alone never opens it: a button that gets its focus back
 * when a page closes would otherwise keep its hint over the bar through
 * every later command. The tooltip's code (and its popper) loads when the
 * page is idle, so the first screen carries none of it; until then the
 * button is drawn bare.
 */
import { cloneElement, useEffect, useState, type MouseEvent, type ReactElement } from 'react';
import type TooltipComponent from '@mui/material/Tooltip';
import { LateCode } from '../../platform/lateCode';
import { useNotifier } from '../../platform/ui/useNotifier';
import { whenIdle } from '../afterFirstPaint';

type Clickable = ReactElement<{ onClick?: (e: MouseEvent<HTMLElement>) => void }>;

const tooltipCode = new LateCode<{ default: typeof TooltipComponent }>('tooltip', () => import('@mui/material/Tooltip'));

export function HoverHint({ title, children }: { title: string; children: Clickable }) {
  const [open, setOpen] = useState(false);
  const code = useNotifier(tooltipCode);
  useEffect(() => (code.value ? undefined : whenIdle(() => code.start())), [code]);
  const onClick = children.props.onClick;
  const child = cloneElement(children, {
    onClick: (e: MouseEvent<HTMLElement>) => {
      setOpen(false);
      onClick?.(e);
    },
  });
  const Tooltip = code.value?.default;
  if (!Tooltip) return child;
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} disableFocusListener disableTouchListener>
      {child}
    </Tooltip>
  );
}
