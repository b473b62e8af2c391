import { colors } from '#/core/theme/theme';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RenderTask, TextLayer } from 'pdfjs-dist';
import type { PdfJsDocument, PdfJsPage } from './PdfJsRenderer';
import { pageTurnKeyTarget } from '#/core/widgets/pageTurnKeys';
import { usePageTurnKeys } from '#/core/widgets/usePageTurnKeys';
import { maxPdfZoom, type PdfPagerViewProps } from './PdfPagerViewProps';

interface Area {
  width: number;
  height: number;
}

/** Pages this far from the one shown are drawn too, so a swipe finds them ready. */
const drawnNeighbours = 1;
/** A swipe is read as settled this long after the last scroll. */
const settleMs = 80;
/** A mouse drag past this share of the width turns the page, as a swipe of the EPUB reader does. */
const turnShare = 0.2;
/** A mouse that moves less than this is still a click. */
const dragSlopPx = 10;
/** A mouse held this long without moving selects text instead of dragging the page. */
const holdToSelectMs = 400;

const textLayerCss = `
.vokra-pdf-text{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;transform-origin:0 0;
  --min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));--min-font-size-inv:calc(1 / var(--min-font-size));}
.vokra-pdf-text :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;}
.vokra-pdf-text > :not(.markedContent),.vokra-pdf-text .markedContent span:not(.markedContent){z-index:1;--font-height:0;
  font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;
  transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}
.vokra-pdf-text .markedContent{display:contents;}
.vokra-pdf-text ::selection{background:rgba(0,0,255,0.25);}
.vokra-pdf-text br::selection{background:transparent;}
.vokra-pdf-text .endOfContent{display:block;position:absolute;inset:100% 0 0;z-index:0;user-select:none;}
`;

function addTextLayerStyle(): void {
  if (document.getElementById('vokra-pdf-text-style')) return;
  const style = document.createElement('style');
  style.id = 'vokra-pdf-text-style';
  style.textContent = textLayerCss;
  document.head.appendChild(style);
}

/**
 * The web PDF view: one page per viewport, swiped horizontally (scroll snapping), each page drawn by
 * pdf.js to a canvas at the device pixel ratio with its text layer over it; a page is fitted to the
 * view and zooms up to 3× (pinch, ctrl + wheel, double click).
 */
export function PdfPagerView({
  document: pdf,
  controller,
  backgroundColor,
  pageLabel,
  onLoad,
  onPageChange,
  onTap,
}: PdfPagerViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [shown, setShown] = useState(controller.initialPage);
  const [zoom, setZoom] = useState(1);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const target = useRef(controller.initialPage);
  const reported = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onLoad, onPageChange, onTap });
  callbacks.current = { onLoad, onPageChange, onTap };
  const pageCount = pdf.pageCount;

  useLayoutEffect(() => {
    addTextLayerStyle();
    const element = scroller.current!;
    const measure = () =>
      setArea((known) =>
        known && known.width === element.clientWidth && known.height === element.clientHeight
          ? known
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const show = useCallback((page: number) => {
    target.current = page;
    setShown((previous) => {
      if (previous !== page) setZoom(1);
      return page;
    });
    if (reported.current !== page) {
      reported.current = page;
      callbacks.current.onPageChange(page);
    }
  }, []);

  // Keeps the target page in view when the view is measured or resized.
  useLayoutEffect(() => {
    if (area && scroller.current) scroller.current.scrollLeft = (target.current - 1) * area.width;
  }, [area]);

  useEffect(
    () =>
      controller.attach((page) => {
        target.current = page;
        if (scroller.current && area) scroller.current.scrollLeft = (page - 1) * area.width;
        show(page);
      }),
    [controller, area, show],
  );

  useEffect(() => {
    callbacks.current.onLoad(pdf);
  }, [pdf]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    // A mouse drag turns the page when it is let go, not where the pages happen to rest meanwhile.
    if (mouseDrag.current === 'dragging') return;
    settle.current = setTimeout(() => {
      const element = scroller.current;
      if (!element || !area || area.width === 0) return;
      const page = Math.min(Math.max(Math.round(element.scrollLeft / area.width) + 1, 1), pageCount);
      if (page !== target.current || page !== reported.current) show(page);
    }, settleMs);
  };

  useZoomGestures(scroller, setZoom);

  const turnTo = useCallback(
    (page: number) => {
      if (scroller.current && area) scroller.current.scrollLeft = (page - 1) * area.width;
      show(page);
    },
    [area, show],
  );

  // Page keys and Space turn one page, Home and End go to the ends, wherever focus rests on the screen.
  usePageTurnKeys(scroller, (key) => {
    const page = pageTurnKeyTarget(key, target.current, 1, pageCount);
    if (page === undefined) return false;
    turnTo(page);
    return true;
  });

  const mouseDrag = useMouseDragTurns(scroller, zoom === 1 && area ? area.width : 0, (step) =>
    turnTo(Math.min(Math.max(target.current + step, 1), pageCount)),
  );

  const onClick = () => {
    // Ending a drag or a text selection is not a tap.
    if (mouseDrag.current === 'dragged') {
      mouseDrag.current = 'idle';
      return;
    }
    if (window.getSelection()?.isCollapsed === false) return;
    callbacks.current.onTap();
  };

  return (
    <div
      ref={scroller}
      data-testid="pdf-pager"
      tabIndex={0}
      onScroll={onScroll}
      onClick={onClick}
      onDoubleClick={() => setZoom((current) => (current > 1 ? 1 : 2))}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: zoom > 1 ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        backgroundColor,
        opacity: firstDrawn ? 1 : 0,
        transition: 'opacity 1s',
        outline: 'none',
      }}
    >
      {area
        ? Array.from({ length: pageCount }, (_, index) => {
            const page = index + 1;
            const near = Math.abs(page - shown) <= drawnNeighbours;
            return (
              <div
                key={page}
                role="group"
                aria-label={pageLabel(page)}
                data-testid={`pdf-page-${page}`}
                style={{
                  flex: `0 0 ${area.width}px`,
                  height: area.height,
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                  overflow: page === shown && zoom > 1 ? 'auto' : 'hidden',
                  display: 'flex',
                }}
              >
                {near ? (
                  <PdfPageCanvas
                    pdf={pdf as PdfJsDocument}
                    pageNumber={page}
                    area={area}
                    zoom={page === shown ? zoom : 1}
                    onDrawn={page === shown ? () => setFirstDrawn(true) : undefined}
                  />
                ) : null}
              </div>
            );
          })
        : null}
    </div>
  );
}

/** The caret position under a point of the page, for selecting text by hand. */
function caretAt(x: number, y: number): { node: Node; offset: number } | undefined {
  const at = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  };
  if (at.caretPositionFromPoint) {
    const position = at.caretPositionFromPoint(x, y);
    return position ? { node: position.offsetNode, offset: position.offset } : undefined;
  }
  const range = document.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : undefined;
}

/**
 * A mouse drag moves the pages with the pointer and, let go past a fifth of the width, turns one page
 * (`onTurn(±1)`), else springs back; `pageWidth` 0 (zoomed, or not measured) leaves the mouse alone.
 * Held still first, the mouse selects the page's text instead. Returns where the drag stands: while
 * 'dragging' the scroll is the drag's, and the click that ends a drag ('dragged') is no tap.
 */
function useMouseDragTurns(
  scroller: React.RefObject<HTMLDivElement | null>,
  pageWidth: number,
  onTurn: (step: number) => void,
): React.RefObject<'idle' | 'dragging' | 'dragged'> {
  const dragged = useRef<'idle' | 'dragging' | 'dragged'>('idle');
  const turn = useRef(onTurn);
  turn.current = onTurn;
  useEffect(() => {
    const element = scroller.current;
    if (!element || pageWidth === 0) return;
    let press: { x: number; y: number; scrollLeft: number; mode: 'press' | 'drag' | 'select' } | undefined;
    let hold: ReturnType<typeof setTimeout> | undefined;
    let snapType = '';
    const end = () => {
      clearTimeout(hold);
      element.style.cursor = '';
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
    const onMove = (event: MouseEvent) => {
      if (!press) return;
      const dx = event.clientX - press.x;
      if (press.mode === 'select') {
        const anchor = caretAt(press.x, press.y);
        const focus = caretAt(event.clientX, event.clientY);
        if (anchor && focus)
          window.getSelection()?.setBaseAndExtent(anchor.node, anchor.offset, focus.node, focus.offset);
        return;
      }
      if (press.mode === 'press' && Math.hypot(dx, event.clientY - press.y) < dragSlopPx) return;
      if (press.mode === 'press') {
        clearTimeout(hold);
        press.mode = 'drag';
        dragged.current = 'dragging';
        // Snapping would pull the page back at every move.
        snapType = element.style.scrollSnapType;
        element.style.scrollSnapType = 'none';
      }
      element.scrollLeft = press.scrollLeft - dx;
    };
    const onUp = (event: MouseEvent) => {
      end();
      const ended = press;
      press = undefined;
      if (ended?.mode !== 'drag') return;
      const dx = event.clientX - ended.x;
      dragged.current = 'dragged';
      element.scrollLeft = ended.scrollLeft;
      element.style.scrollSnapType = snapType;
      const step = dx < -pageWidth * turnShare ? 1 : dx > pageWidth * turnShare ? -1 : 0;
      if (step !== 0) turn.current(step);
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0 || event.detail > 1) return;
      // The drag is the page's own; the browser's selection would start with it.
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
      dragged.current = 'idle';
      press = { x: event.clientX, y: event.clientY, scrollLeft: element.scrollLeft, mode: 'press' };
      hold = setTimeout(() => {
        if (press?.mode !== 'press') return;
        press.mode = 'select';
        // The text cursor says that moving now selects.
        element.style.cursor = 'text';
      }, holdToSelectMs);
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    element.addEventListener('mousedown', onDown);
    return () => {
      end();
      element.removeEventListener('mousedown', onDown);
      if (press?.mode === 'drag') element.style.scrollSnapType = snapType;
    };
  }, [scroller, pageWidth]);
  return dragged;
}

/** Pinch on touch screens and ctrl + wheel (a trackpad's pinch) zoom the page shown, 1× to 3×. */
function useZoomGestures(
  scroller: React.RefObject<HTMLDivElement | null>,
  setZoom: React.Dispatch<React.SetStateAction<number>>,
) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const clamp = (value: number) => Math.min(Math.max(value, 1), maxPdfZoom);
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((current) => clamp(current * Math.exp(-event.deltaY / 200)));
    };
    let pinch: { distance: number } | undefined;
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch = { distance: distance(event.touches) };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const now = distance(event.touches);
      const ratio = now / pinch.distance;
      pinch.distance = now;
      setZoom((current) => clamp(current * ratio));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
    };
  }, [scroller, setZoom]);
}

interface PdfPageCanvasProps {
  pdf: PdfJsDocument;
  pageNumber: number;
  area: Area;
  zoom: number;
  onDrawn?: () => void;
}

/** One page fitted to the area (times the zoom), drawn on white with its text layer; released when it leaves. */
function PdfPageCanvas({ pdf, pageNumber, area, zoom, onDrawn }: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [cssSize, setCssSize] = useState<Area | null>(null);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;

  useEffect(() => {
    let cancelled = false;
    let task: RenderTask | undefined;
    let layer: TextLayer | undefined;
    let page: PdfJsPage | undefined;
    void (async () => {
      try {
        page = await pdf.getPage(pageNumber);
        if (cancelled) return;
        const fit = Math.min(area.width / page.size.width, area.height / page.size.height) * zoom;
        setCssSize({ width: page.size.width * fit, height: page.size.height * fit });
        task = page.draw(canvas.current!, fit, window.devicePixelRatio || 1);
        await task.promise;
        if (cancelled) return;
        drawn.current?.();
        const container = text.current!;
        container.replaceChildren();
        container.style.setProperty('--scale-factor', String(fit));
        container.style.setProperty('--total-scale-factor', String(fit));
        container.style.setProperty('--scale-round-x', '1px');
        container.style.setProperty('--scale-round-y', '1px');
        layer = page.textLayer(container, fit);
        await layer.render();
      } catch (error) {
        if (!cancelled && (error as { name?: string } | null)?.name !== 'RenderingCancelledException') {
          console.warn(`Page ${pageNumber} of the PDF was not drawn`, error);
        }
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
      layer?.cancel();
      page?.release();
    };
  }, [pdf, pageNumber, area, zoom]);

  return (
    <div
      style={{
        position: 'relative',
        margin: 'auto',
        flex: '0 0 auto',
        width: cssSize?.width ?? 0,
        height: cssSize?.height ?? 0,
        backgroundColor: colors.white,
      }}
    >
      <canvas
        ref={canvas}
        data-testid={`pdf-page-canvas-${pageNumber}`}
        aria-hidden
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
      <div ref={text} className="vokra-pdf-text" />
    </div>
  );
}
