/**
 * Text selection inside one chat bubble, run by the chat page itself: a long
 * press then a drag selects word by word from the pressed word, two handles
 * move the ends, and while a finger nears the list's top or bottom edge the
 * list scrolls by itself. The range is kept as character offsets into the
 * bubble's text and painted as a highlight; nothing uses the browser's own
 * selection, so touch and mouse behave alike.
 */
import { hapticFeedback } from '../../platform/deviceFacilities';
import { ChangeNotifier } from '../../platform/notifier';
import { cleanSelectedText } from '../messageLinks';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type TextRange = readonly [start: number, end: number];

/** How far a long-pressed finger moves before it selects instead of opening the actions. */
export const DRAG_SELECT_SLOP_PX = 12;
const EDGE_PX = 56;
const MAX_SCROLL_STEP_PX = 14;
const SCROLL_TICK_MS = 16;
/** A handle's target sits this far above the finger, so the finger does not hide it. */
const HANDLE_LIFT_PX = 8;

function textNodes(el: HTMLElement): Text[] {
  const out: Text[] = [];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) out.push(n as Text);
  return out;
}

/** The character offset of a DOM position inside `el`'s text. */
function offsetOf(el: HTMLElement, node: Node, offset: number): number | null {
  if (!el.contains(node)) return null;
  let at = 0;
  for (const t of textNodes(el)) {
    if (t === node) return at + Math.min(offset, t.length);
    // A position between elements: the text before it.
    if (node.nodeType !== Node.TEXT_NODE && node.contains(t)) {
      const child = node.childNodes[offset];
      if (child && (child === t || child.contains(t))) return at;
    }
    at += t.length;
  }
  return node.nodeType === Node.TEXT_NODE ? null : at;
}

export function domRange(el: HTMLElement, start: number, end: number): Range | null {
  const range = document.createRange();
  let at = 0;
  let started = false;
  for (const t of textNodes(el)) {
    if (!started && start <= at + t.length) {
      range.setStart(t, start - at);
      started = true;
    }
    if (started && end <= at + t.length) {
      range.setEnd(t, end - at);
      return range;
    }
    at += t.length;
  }
  return null;
}

/** The text position under a screen point, the point pulled inside the text's box first. */
export function textPositionAt(el: HTMLElement, p: Point): number | null {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const x = Math.min(box.right - 1, Math.max(box.left + 1, p.x));
  const y = Math.min(box.bottom - 1, Math.max(box.top + 1, p.y));
  // The barrier and handles lie over the text: the lookup sees through them.
  const overlays = [...document.querySelectorAll<HTMLElement>('[data-selection-overlay]')];
  const before = overlays.map((o) => o.style.pointerEvents);
  for (const o of overlays) o.style.pointerEvents = 'none';
  try {
    const doc = document as Document & { caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null };
    const caret = doc.caretPositionFromPoint?.(x, y);
    if (caret) return offsetOf(el, caret.offsetNode, caret.offset);
    const range = document.caretRangeFromPoint?.(x, y);
    return range ? offsetOf(el, range.startContainer, range.startOffset) : null;
  } finally {
    overlays.forEach((o, i) => (o.style.pointerEvents = before[i]));
  }
}

/** The word (as the text's own word breaks define it) round a character offset. */
export function wordRangeAt(text: string, offset: number): TextRange | null {
  if (text.length === 0) return null;
  const at = Math.min(Math.max(0, offset), text.length - 1);
  for (const s of new Intl.Segmenter('fa', { granularity: 'word' }).segment(text)) {
    if (at >= s.index && at < s.index + s.segment.length) return [s.index, s.index + s.segment.length];
  }
  return null;
}

/** The selection's text with direction marks and the failure mark removed; null when nothing is left. */
export function selectedText(text: string, range: TextRange | null): string | null {
  if (!range || range[0] === range[1]) return null;
  const a = Math.min(Math.max(0, range[0]), text.length);
  const b = Math.min(Math.max(0, range[1]), text.length);
  return a < b ? cleanSelectedText(text.slice(a, b)) : null;
}

/** Positive near the top edge (towards older messages), negative near the bottom, 0 between. */
export function autoScrollSpeed(pointY: number, list: { top: number; height: number }): number {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  if (pointY < list.top + EDGE_PX) return MAX_SCROLL_STEP_PX * clamp((list.top + EDGE_PX - pointY) / EDGE_PX);
  const bottom = list.top + list.height - EDGE_PX;
  if (pointY > bottom) return -MAX_SCROLL_STEP_PX * clamp((pointY - bottom) / EDGE_PX);
  return 0;
}

export class BubbleTextSelection extends ChangeNotifier {
  messageId: string | null = null;
  element: HTMLElement | null = null;
  range: TextRange | null = null;
  /** A selecting press ended: the toolbar and handles show. */
  toolbarShown = false;
  handleDragging: 'start' | 'end' | null = null;
  /** Counts auto-scroll steps: the handles and toolbar follow the moved text. */
  tick = 0;

  private pressedId: string | null = null;
  private pressedEl: HTMLElement | null = null;
  private pressStart: Point = { x: 0, y: 0 };
  private lastPoint: Point = { x: 0, y: 0 };
  private dragSelecting = false;
  private anchor: TextRange | null = null;
  private grabOffset: Point = { x: 0, y: 0 };
  private handlePointer: Point = { x: 0, y: 0 };
  private scrollTimer: number | null = null;
  private scrollPoint: Point = { x: 0, y: 0 };
  private scrollStep: (() => void) | null = null;

  /** The chat list the pressed bubble lies in. */
  private list(): HTMLElement | null {
    return (this.element ?? this.pressedEl)?.closest<HTMLElement>('[role="log"]') ?? null;
  }

  get text(): string {
    return this.element?.textContent ?? '';
  }

  private setRange(range: TextRange | null): void {
    if (range && this.range && range[0] === this.range[0] && range[1] === this.range[1]) return;
    this.range = range;
    this.notifyListeners();
  }

  // The bubble's long press

  pressStarted(id: string, textEl: HTMLElement, p: Point): void {
    void hapticFeedback('mediumImpact');
    this.clear();
    this.pressedId = id;
    this.pressedEl = textEl;
    this.pressStart = p;
    this.lastPoint = p;
    this.dragSelecting = false;
    this.anchor = null;
  }

  /** True once the press has turned into a selection. */
  pressMoved(id: string, p: Point): boolean {
    if (this.pressedId !== id || !this.pressedEl) return false;
    this.lastPoint = p;
    const el = this.pressedEl;
    if (!this.dragSelecting) {
      if (Math.hypot(p.x - this.pressStart.x, p.y - this.pressStart.y) < DRAG_SELECT_SLOP_PX) return false;
      const at = textPositionAt(el, this.pressStart);
      this.anchor = at === null ? null : wordRangeAt(el.textContent ?? '', at);
      if (!this.anchor) return false;
      this.dragSelecting = true;
      this.messageId = id;
      this.element = el;
      void hapticFeedback('selectionClick');
    }
    const extend = () => {
      const anchor = this.anchor;
      if (!anchor || !this.element) return;
      const at = textPositionAt(this.element, this.lastPoint);
      const word = at === null ? null : wordRangeAt(this.text, at);
      if (!word) return;
      this.setRange([Math.min(anchor[0], word[0]), Math.max(anchor[1], word[1])]);
    };
    extend();
    this.autoScroll(this.lastPoint, extend);
    return true;
  }

  /** "actions" when the press never selected: the message's action sheet opens. */
  pressEnded(id: string, cancelled = false): 'selected' | 'actions' | 'none' {
    if (this.pressedId !== id) return 'none';
    const selected = this.dragSelecting;
    this.pressedId = null;
    this.pressedEl = null;
    this.dragSelecting = false;
    this.anchor = null;
    this.stopAutoScroll();
    if (cancelled) {
      if (selected) this.clear();
      return 'none';
    }
    if (!selected) return 'actions';
    if (!this.range || this.range[0] === this.range[1]) {
      this.clear();
      return 'none';
    }
    this.toolbarShown = true;
    this.notifyListeners();
    return 'selected';
  }

  get pressing(): boolean {
    return this.pressedId !== null;
  }

  // The handles

  handlePoint(which: 'start' | 'end'): Point | null {
    const el = this.element;
    const r = this.range;
    if (!el || !r || r[0] === r[1]) return null;
    const n = this.text.length;
    const part = which === 'start' ? domRange(el, r[0], Math.min(r[0] + 1, n)) : domRange(el, Math.max(r[1] - 1, 0), r[1]);
    const boxes = part ? [...part.getClientRects()] : [];
    const rtl = getComputedStyle(el).direction === 'rtl';
    if (boxes.length > 0) {
      const b = which === 'start' ? boxes[0] : boxes[boxes.length - 1];
      // A right-to-left run starts at its right edge.
      const startEdge = rtl ? b.right : b.left;
      const endEdge = rtl ? b.left : b.right;
      return { x: which === 'start' ? startEdge : endEdge, y: b.bottom };
    }
    const rect = this.selectionRect();
    return rect ? { x: which === 'start' ? rect.left : rect.right, y: rect.bottom } : null;
  }

  selectionRect(): DOMRect | null {
    const el = this.element;
    const r = this.range;
    if (!el || !r || r[0] === r[1]) return null;
    const rect = domRange(el, r[0], r[1])?.getBoundingClientRect() ?? null;
    return rect && (rect.width > 0 || rect.height > 0) ? rect : null;
  }

  handleDown(which: 'start' | 'end', p: Point): void {
    const current = this.handlePoint(which);
    this.handlePointer = p;
    this.grabOffset = current ? { x: p.x - current.x, y: p.y - current.y } : { x: 0, y: 0 };
    this.handleDragging = which;
    void hapticFeedback('selectionClick');
    this.notifyListeners();
  }

  handleMove(p: Point): void {
    if (!this.handleDragging) return;
    this.handlePointer = p;
    const step = () => this.moveHandle();
    step();
    this.autoScroll(p, step);
  }

  handleUp(): void {
    this.stopAutoScroll();
    if (!this.handleDragging) return;
    this.handleDragging = null;
    this.notifyListeners();
  }

  private moveHandle(): void {
    const el = this.element;
    const r = this.range;
    if (!el || !r || !this.handleDragging) return;
    const target = { x: this.handlePointer.x - this.grabOffset.x, y: this.handlePointer.y - this.grabOffset.y - HANDLE_LIFT_PX };
    const p = textPositionAt(el, target);
    if (p === null) return;
    const n = this.text.length;
    if (this.handleDragging === 'start') this.setRange([Math.min(Math.max(p, 0), r[1] - 1), r[1]]);
    else this.setRange([r[0], Math.min(Math.max(p, r[0] + 1), n)]);
  }

  // The toolbar

  selectAll(): void {
    if (!this.element) return;
    this.setRange([0, this.text.length]);
    void hapticFeedback('selectionClick');
  }

  selectedText(): string | null {
    return selectedText(this.text, this.range);
  }

  clear(): void {
    this.stopAutoScroll();
    const had = this.messageId !== null || this.toolbarShown || this.handleDragging !== null;
    this.handleDragging = null;
    this.toolbarShown = false;
    this.messageId = null;
    this.element = null;
    this.range = null;
    if (had) this.notifyListeners();
  }

  // Scrolling at the list's edges

  private speed(p: Point): number {
    const list = this.list();
    if (!list) return 0;
    const box = list.getBoundingClientRect();
    return autoScrollSpeed(p.y, { top: box.top, height: box.height });
  }

  private autoScroll(p: Point, step: () => void): void {
    this.scrollPoint = p;
    this.scrollStep = step;
    if (this.speed(p) === 0) {
      this.stopAutoScroll();
      return;
    }
    if (this.scrollTimer !== null) return;
    this.scrollTimer = window.setInterval(() => {
      const list = this.list();
      const speed = this.speed(this.scrollPoint);
      if (!list || !list.isConnected || speed === 0) {
        this.stopAutoScroll();
        return;
      }
      // The list runs oldest at the top: a positive speed moves towards older messages.
      const max = list.scrollHeight - list.clientHeight;
      const next = Math.min(max, Math.max(0, list.scrollTop - speed));
      if (next === list.scrollTop) return;
      list.scrollTop = next;
      requestAnimationFrame(() => {
        this.scrollStep?.();
        this.tick++;
        this.notifyListeners();
      });
    }, SCROLL_TICK_MS);
  }

  private stopAutoScroll(): void {
    if (this.scrollTimer !== null) window.clearInterval(this.scrollTimer);
    this.scrollTimer = null;
    this.scrollStep = null;
  }

  dispose(): void {
    this.stopAutoScroll();
    this.removeAllListeners();
  }
}
