import React, { Suspense, lazy, useMemo, useState, type ComponentType } from 'react';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import type { ReaderEpubContentProps } from './ReaderEpubContent';

/** Where the web build puts the layout engine's wasm (see scripts/build-web.sh). */
const canvasKitWasm = '/canvaskit.wasm';

let epubContent: Promise<{ default: ComponentType<ReaderEpubContentProps> }> | undefined;
/** The page views once loaded: later openings draw them at once, without a suspended first render. */
let loadedEpubContent: ComponentType<ReaderEpubContentProps> | undefined;

/**
 * Skia's web API binds CanvasKit when its module is first evaluated, so CanvasKit is loaded first and
 * the page views after it; both come with the first e-book opened, not with the app's start.
 */
function loadEpubContent(): Promise<{ default: ComponentType<ReaderEpubContentProps> }> {
  epubContent ??= (async () => {
    const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
    await LoadSkiaWeb({ locateFile: () => canvasKitWasm });
    const module = await import('./ReaderEpubContent');
    loadedEpubContent = module.ReaderEpubContent;
    return { default: module.ReaderEpubContent };
  })();
  epubContent.catch(() => {
    epubContent = undefined; // offline or a failed fetch: the next opening tries again
  });
  return epubContent;
}

/** The EPUB reading area of the web build. */
export function ReaderEpubView(props: ReaderEpubContentProps) {
  // One lazy component per mount: a failed load is not kept, so opening the book again retries.
  const EpubContent = useMemo(() => lazy(loadEpubContent), []);
  // Even a settled lazy component suspends its first render, and React holds a revealed fallback
  // for some 300 ms; a reopening skips that. Decided once per mount, so the view is never remounted.
  const [Loaded] = useState(() => loadedEpubContent);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <EpubContent {...props} />
    </Suspense>
  );
}
