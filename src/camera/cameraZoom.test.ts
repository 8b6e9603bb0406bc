/*
 * Exercises the camera's zoom, focus and scroll arithmetic, then the pan and zoom of a still
 * photo. The functions are pure, so each case passes its whole state in and checks the returned
 * value. The photo cases build on one another: zooming about a point goes through the same clamp
 * that is tested alone.
 */
import { describe, expect, it } from 'vitest';
import { clampPhotoTransform, clampZoom, digitalZoomCrop, focusPointFor, IDENTITY_TRANSFORM, nextReadingOffset, pinchZoom, zoomButtonsShown, zoomLabel, zoomPhotoAbout } from './cameraZoom';

describe('camera zoom rules', () => {
  // NaN needs its own case because Math.min and Math.max would pass it through instead of falling
  // back to the minimum.
  it.each([
    [0.5, { min: 1, max: 4 }, 1],
    [9, { min: 1, max: 4 }, 4],
    [2.5, { min: 1, max: 4 }, 2.5],
    [Number.NaN, { min: 1, max: 4 }, 1],
    // An empty range (or one reported upside down) holds the minimum.
    [3, { min: 2, max: 2 }, 2],
    [3, { min: 5, max: 1 }, 5],
  ])('clampZoom(%s, %o) = %s', (v, range, want) => expect(clampZoom(v, range)).toBe(want));

  it('labels the zoom relative to the camera minimum, so the widest view reads 1.0', () => {
    expect(zoomLabel(0.5, 0.5)).toBe('1.0');
    expect(zoomLabel(1.25, 0.5)).toBe('2.5');
    expect(zoomLabel(3, 1)).toBe('3.0');
  });

  it('hides the zoom buttons for a range of a tenth or less', () => {
    expect(zoomButtonsShown({ min: 1, max: 1.1 })).toBe(false);
    expect(zoomButtonsShown({ min: 1, max: 1.2 })).toBe(true);
  });

  it('pinches relative to the start of the pinch and stays in range', () => {
    const range = { min: 1, max: 4 };
    expect(pinchZoom(2, 100, 150, range)).toBe(3);
    expect(pinchZoom(2, 100, 400, range)).toBe(4);
    // Null means there is no zoom to apply: equal distances give a factor of 1, and a zero start
    // would divide by zero.
    expect(pinchZoom(2, 100, 100, range)).toBeNull();
    expect(pinchZoom(2, 0, 100, range)).toBeNull();
  });

  it('crops the centred part a digital zoom shows; below 1 it is the whole frame', () => {
    expect(digitalZoomCrop(640, 480, 2)).toEqual({ x: 160, y: 120, width: 320, height: 240 });
    expect(digitalZoomCrop(640, 480, 0.5)).toEqual({ x: 0, y: 0, width: 640, height: 480 });
  });

  it('turns a tap into a point in 0..1, clamped at the edges', () => {
    expect(focusPointFor(206, 430, 412, 860)).toEqual({ x: 0.5, y: 0.5 });
    expect(focusPointFor(-20, 900, 412, 860)).toEqual({ x: 0, y: 1 });
  });

  it('scrolls the reading list on and starts again at the end; a list with nothing to scroll stays at 0', () => {
    // A step may overshoot the end, as 99 goes to 100.4 of 100; the next tick then restarts at 0.
    expect(nextReadingOffset(10, 100)).toBeCloseTo(11.4);
    expect(nextReadingOffset(100, 100)).toBe(0);
    expect(nextReadingOffset(0, 0)).toBe(0);
  });
});

describe('photo pan and zoom', () => {
  it('never zooms out below the fitted photo nor past ten times, and keeps the pinched point still', () => {
    expect(clampPhotoTransform({ scale: 0.3, x: 0, y: 0 }, 400, 300).scale).toBe(1);
    expect(clampPhotoTransform({ scale: 40, x: 0, y: 0 }, 400, 300).scale).toBe(10);
    // With the factor at 2, x becomes 100 - (100 - 0) * 2 = -100 and y becomes 50 - 50 * 2 = -50,
    // both within the pan limits.
    const t = zoomPhotoAbout(IDENTITY_TRANSFORM, 2, 100, 50, 400, 300);
    expect(t).toEqual({ scale: 2, x: -100, y: -50 });
    // The point under the fingers maps to the same place of the photo before and after.
    expect((100 - t.x) / t.scale).toBe(100);
  });

  it('pans at most 2000 px beyond an edge', () => {
    // At scale 2 the photo is 300 px taller than its view, so y stops at -300 - 2000 = -2300,
    // while x stops at the plain 2000.
    expect(clampPhotoTransform({ scale: 2, x: 5000, y: -9000 }, 400, 300)).toEqual({ scale: 2, x: 2000, y: -2300 });
  });
});
