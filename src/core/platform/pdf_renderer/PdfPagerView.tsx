import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  PanResponder,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '#/core/theme/theme';
import { base64OfBytes } from './base64Bytes';
import { NativePdfPage } from './NativePdfRenderer';
import type { PdfDocument, PdfPage } from './PdfRenderer';
import { maxPdfZoom, type PdfPagerViewProps } from './PdfPagerViewProps';
import { clampZoom, unzoomed, zoomStep, type PageZoom, type TouchPoint } from './pinchZoom';

interface Area {
  width: number;
  height: number;
}

/** Pages this far from the one shown are drawn too, so a swipe finds them ready. */
const drawnNeighbours = 1;

/** The page a horizontal offset shows, within 1…pageCount. */
export function pageAtOffset(offset: number, width: number, pageCount: number): number {
  if (!(width > 0)) return 1;
  return Math.min(Math.max(Math.round(offset / width) + 1, 1), pageCount);
}

/**
 * The phone PDF view: one page per viewport in a horizontal paging list, each page a picture drawn
 * by the native module at the view's size × the pixel ratio, fitted and zoomable to 3× (the scroll
 * view's own zoom on iOS, a pinch on Android), redrawn sharper once zoomed.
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
  const list = useRef<FlatList<number>>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [shown, setShown] = useState(controller.initialPage);
  const [zoomed, setZoomed] = useState(false);
  const target = useRef(controller.initialPage);
  const reported = useRef(0);
  const callbacks = useRef({ onLoad, onPageChange, onTap });
  callbacks.current = { onLoad, onPageChange, onTap };
  const pageCount = pdf.pageCount;
  const pages = useMemo(() => Array.from({ length: pageCount }, (_, index) => index + 1), [pageCount]);

  const show = useCallback((page: number) => {
    target.current = page;
    setShown(page);
    if (reported.current !== page) {
      reported.current = page;
      callbacks.current.onPageChange(page);
    }
  }, []);

  useEffect(
    () =>
      controller.attach((page) => {
        target.current = page;
        if (area) list.current?.scrollToOffset({ offset: (page - 1) * area.width, animated: false });
        show(page);
      }),
    [controller, area, show],
  );

  useEffect(() => {
    callbacks.current.onLoad(pdf);
  }, [pdf]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) => (known && known.width === width && known.height === height ? known : { width, height }));
  };

  // Keeps the target page in view when the view is measured again (a turn, a resize).
  useEffect(() => {
    if (area) list.current?.scrollToOffset({ offset: (target.current - 1) * area.width, animated: false });
  }, [area]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!area) return;
    const page = pageAtOffset(event.nativeEvent.contentOffset.x, area.width, pageCount);
    if (page !== target.current || page !== reported.current) show(page);
  };

  return (
    <View testID="pdf-pager" style={{ flex: 1, backgroundColor }} onLayout={onLayout}>
      {area && area.width > 0 ? (
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!zoomed}
          keyExtractor={(page) => String(page)}
          initialScrollIndex={Math.min(Math.max(controller.initialPage, 1), pageCount) - 1}
          getItemLayout={(_, index) => ({ length: area.width, offset: area.width * index, index })}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          onMomentumScrollEnd={onSwipeEnd}
          renderItem={({ item: page }) => (
            <View
              testID={`pdf-page-${page}`}
              accessible
              accessibilityLabel={pageLabel(page)}
              style={{ width: area.width, height: area.height }}
            >
              {Math.abs(page - shown) <= drawnNeighbours ? (
                <ZoomablePage
                  pdf={pdf}
                  pageNumber={page}
                  area={area}
                  active={page === shown}
                  onZoomedChange={page === shown ? setZoomed : undefined}
                  onTap={() => callbacks.current.onTap()}
                />
              ) : null}
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

interface ZoomablePageProps {
  pdf: PdfDocument;
  pageNumber: number;
  area: Area;
  /** The page shown; the others are reset to their fitted size. */
  active: boolean;
  onZoomedChange?: (zoomed: boolean) => void;
  onTap: () => void;
}

/** How many times the fitted size a page is drawn at for a zoom: 1 until it is zoomed, then up to 3. */
export function detailOfZoom(scale: number): number {
  return scale <= 1.05 ? 1 : Math.min(Math.ceil(scale), maxPdfZoom);
}

function ZoomablePage(props: ZoomablePageProps) {
  return Platform.OS === 'ios' ? <ScrollZoomPage {...props} /> : <PinchZoomPage {...props} />;
}

/** iOS: the scroll view zooms and pans its content natively. */
function ScrollZoomPage({ pdf, pageNumber, area, active, onZoomedChange, onTap }: ZoomablePageProps) {
  const scroller = useRef<ScrollView>(null);
  const [detail, setDetail] = useState(1);
  useEffect(() => {
    if (active) return;
    scroller.current?.scrollResponderZoomTo({ x: 0, y: 0, width: area.width, height: area.height, animated: false });
    setDetail(1);
  }, [active, area]);
  const onZoomEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scale = event.nativeEvent.zoomScale ?? 1;
    onZoomedChange?.(scale > 1.05);
    setDetail(detailOfZoom(scale));
  };
  return (
    <ScrollView
      ref={scroller}
      style={{ width: area.width, height: area.height }}
      contentContainerStyle={{ width: area.width, height: area.height }}
      minimumZoomScale={1}
      maximumZoomScale={maxPdfZoom}
      bouncesZoom
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onScrollEndDrag={onZoomEnd}
      onMomentumScrollEnd={onZoomEnd}
      scrollEventThrottle={100}
    >
      <Pressable onPress={onTap} style={{ flex: 1 }}>
        <PageImage pdf={pdf} pageNumber={pageNumber} area={area} detail={detail} />
      </Pressable>
    </ScrollView>
  );
}

/** The fingers in the page area's own frame (a touch's location is relative to the view it hit). */
function touchesOf(event: GestureResponderEvent, origin: TouchPoint): TouchPoint[] {
  return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX - origin.x, y: touch.pageY - origin.y }));
}

/** Android: two fingers pinch (1× to 3×), one finger moves a zoomed page. */
function PinchZoomPage({ pdf, pageNumber, area, active, onZoomedChange, onTap }: ZoomablePageProps) {
  const zoom = useRef<PageZoom>(unzoomed);
  const [detail, setDetail] = useState(1);
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  const last = useRef<TouchPoint[]>([]);
  const frame = useRef<View>(null);
  const origin = useRef<TouchPoint>({ x: 0, y: 0 });
  const latest = useRef({ area, onZoomedChange, onTap });
  latest.current = { area, onZoomedChange, onTap };

  const apply = useCallback(
    (next: PageZoom) => {
      zoom.current = next;
      scale.setValue(next.scale);
      x.setValue(next.x);
      y.setValue(next.y);
    },
    [scale, x, y],
  );

  useEffect(() => {
    if (active) return;
    apply(unzoomed);
    setDetail(1);
  }, [active, apply]);

  useEffect(() => apply(clampZoom(zoom.current, area)), [area, apply]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch starts on the page's Pressable (a tap) or swipes the list; two fingers, or one on a
        // zoomed page, are taken over here and keep the list from scrolling meanwhile.
        onMoveShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2 || zoom.current.scale > 1,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          last.current = touchesOf(event, origin.current);
          // Where the page is on the screen now (after any swipe), for the fingers' positions on it.
          const onScreen = event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
          frame.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
            const moved = { x: pageX - origin.current.x, y: pageY - origin.current.y };
            origin.current = { x: pageX, y: pageY };
            if (moved.x !== 0 || moved.y !== 0) {
              last.current = onScreen.map((point) => ({ x: point.x - pageX, y: point.y - pageY }));
            }
          });
        },
        onPanResponderMove: (event) => {
          const now = touchesOf(event, origin.current);
          apply(zoomStep(zoom.current, last.current, now, latest.current.area));
          last.current = now;
        },
        onPanResponderRelease: () => settled(),
        onPanResponderTerminate: () => settled(),
      }),
    [apply],
  );

  function settled() {
    latest.current.onZoomedChange?.(zoom.current.scale > 1.05);
    setDetail(detailOfZoom(zoom.current.scale));
  }

  return (
    <View ref={frame} style={{ width: area.width, height: area.height, overflow: 'hidden' }} {...responder.panHandlers}>
      <Animated.View style={{ flex: 1, transform: [{ translateX: x }, { translateY: y }, { scale }] }}>
        <Pressable onPress={() => latest.current.onTap()} style={{ flex: 1 }}>
          <PageImage pdf={pdf} pageNumber={pageNumber} area={area} detail={detail} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

interface PageImageProps {
  pdf: PdfDocument;
  pageNumber: number;
  area: Area;
  /** Drawn at this many times the fitted size (sharp when zoomed). */
  detail: number;
}

/** A file the native module drew, or (from another renderer) the PNG bytes as a data URI. */
async function pictureOf(page: PdfPage, width: number, height: number): Promise<string> {
  try {
    if (page instanceof NativePdfPage) return (await page.renderToFile(width, height)).uri;
    return `data:image/png;base64,${base64OfBytes(await page.render(width, height))}`;
  } finally {
    page.release();
  }
}

/** The page fitted to the area and centred, drawn on white at the screen's pixel density. */
function PageImage({ pdf, pageNumber, area, detail }: PageImageProps) {
  const [picture, setPicture] = useState<{ uri: string; width: number; height: number } | null>(null);
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const page = await pdf.getPage(pageNumber);
        const fit = Math.min(area.width / page.size.width, area.height / page.size.height);
        const width = page.size.width * fit;
        const height = page.size.height * fit;
        const ratio = PixelRatio.get() * detail;
        const uri = await pictureOf(page, width * ratio, height * ratio);
        // The last picture stays up until the sharper one is ready.
        if (current) setPicture({ uri, width, height });
      } catch (error) {
        if (current) console.warn(`Page ${pageNumber} of the PDF was not drawn`, error);
      }
    })();
    return () => {
      current = false;
    };
  }, [pdf, pageNumber, area, detail]);

  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {picture ? (
        <Image
          testID={`pdf-page-image-${pageNumber}`}
          source={{ uri: picture.uri }}
          accessibilityIgnoresInvertColors
          fadeDuration={0}
          style={{ width: picture.width, height: picture.height, backgroundColor: colors.white }}
        />
      ) : null}
    </View>
  );
}
