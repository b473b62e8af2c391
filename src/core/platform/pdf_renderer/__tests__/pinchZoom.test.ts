import { clampZoom, unzoomed, zoomStep } from '../pinchZoom';

const area = { width: 400, height: 800 };

describe('pinch zoom of a page', () => {
  it('scales by the change of the fingers’ spread, between 1× and 3×', () => {
    const spread = (half: number) => [
      { x: 200 - half, y: 400 },
      { x: 200 + half, y: 400 },
    ];
    expect(zoomStep(unzoomed, spread(50), spread(100), area).scale).toBe(2);
    expect(zoomStep(unzoomed, spread(50), spread(400), area).scale).toBe(3);
    expect(zoomStep({ scale: 2, x: 0, y: 0 }, spread(100), spread(10), area)).toEqual(unzoomed);
  });

  it('keeps the point between the fingers under them', () => {
    // Fingers around (300, 200): 100 right of and 200 above the area's centre.
    const before = [
      { x: 280, y: 200 },
      { x: 320, y: 200 },
    ];
    const after = [
      { x: 260, y: 200 },
      { x: 340, y: 200 },
    ];
    const zoom = zoomStep(unzoomed, before, after, area);
    expect(zoom.scale).toBe(2);
    // The content point 100 right and 200 above the centre is drawn at x + scale × offset.
    expect(zoom.x + zoom.scale * 100).toBeCloseTo(100);
    expect(zoom.y + zoom.scale * -200).toBeCloseTo(-200);
  });

  it('moves a zoomed page with one finger, never past its edges; a fitted page does not move', () => {
    const drag = (dx: number) => [[{ x: 200, y: 400 }], [{ x: 200 + dx, y: 400 }]] as const;
    expect(zoomStep({ scale: 2, x: 0, y: 0 }, ...drag(50), area)).toEqual({ scale: 2, x: 50, y: 0 });
    expect(zoomStep({ scale: 2, x: 0, y: 0 }, ...drag(900), area)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(zoomStep(unzoomed, ...drag(50), area)).toEqual(unzoomed);
  });

  it('pulls a page back within its area when the area shrinks', () => {
    expect(clampZoom({ scale: 3, x: 400, y: -900 }, { width: 200, height: 400 })).toEqual({
      scale: 3,
      x: 200,
      y: -400,
    });
  });
});
