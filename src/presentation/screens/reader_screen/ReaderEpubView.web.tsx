import React, { type ComponentType } from 'react';
import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import type { ReaderEpubContentProps } from './ReaderEpubContent';

/** Where the web build puts the layout engine's wasm (see scripts/build-web.sh). */
const canvasKitWasm = '/canvaskit.wasm';

const loadEpubContent = async (): Promise<{ default: ComponentType<ReaderEpubContentProps> }> => {
  const module = await import('./ReaderEpubContent');
  return { default: module.ReaderEpubContent };
};

/**
 * The EPUB reading area of the web build. Skia's web API binds CanvasKit when its module is first
 * evaluated, so the page views are loaded only after CanvasKit is on the page.
 */
export function ReaderEpubView(props: ReaderEpubContentProps) {
  return (
    <WithSkiaWeb<ReaderEpubContentProps>
      opts={{ locateFile: () => canvasKitWasm }}
      getComponent={loadEpubContent}
      fallback={<LoadingIndicator />}
      componentProps={props}
    />
  );
}
