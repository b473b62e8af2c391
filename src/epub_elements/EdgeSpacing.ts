/** Empty space on each side of a box. */
export interface EdgeSpacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeSpacing(horizontal: number, vertical: number): EdgeSpacing {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function sameEdgeSpacing(a: EdgeSpacing, b: EdgeSpacing): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
