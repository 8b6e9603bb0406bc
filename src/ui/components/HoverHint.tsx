/**
 * A button's name shown while a mouse rests on it. A tap or click puts it
 * away, and focus alone never opens it: a button that gets its focus back
 * when a page closes would otherwise keep its hint over the bar through
 * every later command.
 */
import { cloneElement, useState, type MouseEvent, type ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';

type Clickable = ReactElement<{ onClick?: (e: MouseEvent<HTMLElement>) => void }>;

export function HoverHint({ title, children }: { title: string; children: Clickable }) {
  const [open, setOpen] = useState(false);
  const onClick = children.props.onClick;
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} disableFocusListener disableTouchListener>
      {cloneElement(children, {
        onClick: (e: MouseEvent<HTMLElement>) => {
          setOpen(false);
          onClick?.(e);
        },
      })}
    </Tooltip>
  );
}
