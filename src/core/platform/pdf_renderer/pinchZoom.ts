import { maxPdfZoom } from './PdfPagerViewProps';

/** How a zoomed page sits in its area: scaled about the area's centre, then moved. */
export interface PageZoom {
  scale: number;
  x: number;
  y: number;
}

export const unzoomed: PageZoom = { scale: 1, x: 0, y: 0 };

/** Keeps the scale within 1…3 and the scaled page covering the area (no gap beside its edges). */
export function clampZoom(zoom: PageZoom, area: { width: number; height: number }): PageZoom {
  const scale = Math.min(Math.max(zoom.scale, 1), maxPdfZoom);
  const limitX = (area.width * (scale - 1)) / 2;
  const limitY = (area.height * (scale - 1)) / 2;
  const within = (value: number, limit: number) => Math.min(Math.max(value, -limit), limit) || 0;
  return { scale, x: within(zoom.x, limitX), y: within(zoom.y, limitY) };
}

export interface TouchPoint {
  x: number;
  y: number;
}

/**
 * One step of a gesture from `before` to `after` (the same fingers' positions in the area): two
 * fingers scale by the change of their distance about their midpoint, one finger moves the page.
 */
export function zoomStep(
  zoom: PageZoom,
  before: readonly TouchPoint[],
  after: readonly TouchPoint[],
  area: { width: number; height: number },
): PageZoom {
  if (before.length !== after.length || after.length === 0) return zoom;
  const mid = (points: readonly TouchPoint[]) => ({
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  });
  const from = mid(before);
  const to = mid(after);
  let ratio = 1;
  if (after.length >= 2) {
    const spread = (points: readonly TouchPoint[]) => Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
    const was = spread(before);
    if (was > 0) ratio = spread(after) / was;
  }
  const scale = Math.min(Math.max(zoom.scale * ratio, 1), maxPdfZoom);
  const applied = scale / zoom.scale;
  // The point under the fingers' midpoint stays under it (positions relative to the area's centre).
  const cx = from.x - area.width / 2;
  const cy = from.y - area.height / 2;
  return clampZoom(
    {
      scale,
      x: cx + (zoom.x - cx) * applied + (to.x - from.x),
      y: cy + (zoom.y - cy) * applied + (to.y - from.y),
    },
    area,
  );
}
