import { describe, expect, it } from 'vitest';
import { drawShapes } from './PainterCanvas';
import type { Shape } from './paintShapes';

/** A 2D context that writes down what is drawn, with the colour and width in force at each fill and stroke. */
function recordingContext() {
  const drawn: string[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    filter: 'none',
    save: () => drawn.push('save'),
    restore: () => drawn.push('restore'),
    // Starting a path and moving along it leave no entry, so the expected lists hold only closing,
    // arcs, fills, strokes and the save and restore pair.
    beginPath: () => undefined,
    closePath: () => drawn.push('close'),
    arc: () => drawn.push('arc'),
    moveTo: () => undefined,
    lineTo: () => undefined,
    // Reads the colour at the moment of the call, so a style set too late would show up as a wrong
    // entry.
    fill: () => drawn.push(`fill ${ctx.fillStyle}`),
    stroke: () => drawn.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

/**
 * Opaque ARGB: the leading ff is alpha, and `argbToCss` is expected to give `#ff0000`.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const square: [number, number][] = [[0, 0], [1, 0], [1, 1]];

describe('drawShapes', () => {
  // Columns are the case's name, the shape, and the log expected between save and restore. The
  // third case fixes the order: close, then fill, then stroke.
  it.each<[string, Shape, string[]]>([
    ['a filled circle', { kind: 'circle', x: 1, y: 1, r: 1, fill: RED }, ['arc', 'fill #ff0000']],
    ['an outlined circle takes width 1 when none is given', { kind: 'circle', x: 1, y: 1, r: 1, stroke: BLUE }, ['arc', 'stroke #0000ff 1']],
    ['a closed path, filled then outlined', { kind: 'path', points: square, closed: true, fill: RED, stroke: BLUE, width: 3 }, ['close', 'fill #ff0000', 'stroke #0000ff 3']],
    ['an open path with neither draws nothing', { kind: 'path', points: square, closed: false }, []],
    ['a line', { kind: 'line', from: [0, 0], to: [1, 1], stroke: RED, width: 2 }, ['stroke #ff0000 2']],
  ])('%s', (_name, shape, drawn) => {
    const r = recordingContext();
    drawShapes(r.ctx, [shape]);
    expect(r.drawn).toEqual(['save', ...drawn, 'restore']);
  });
});
