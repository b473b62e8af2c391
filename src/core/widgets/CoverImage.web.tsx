import React, { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CoverImageProps } from './CoverImageProps';

const image: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * A cover image filling its card, faded in once loaded (at once when the browser already holds it);
 * nothing is drawn when it cannot be loaded. The page's own image element, in the first frame that
 * holds the card: the image library's web view adds its element only after a second render, which
 * put every cover a layout and a frame later.
 */
export function CoverImage({ uri, testID }: CoverImageProps) {
  const element = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<{ uri: string; fade: boolean } | null>(null);
  useLayoutEffect(() => {
    const img = element.current;
    if (img?.complete && img.naturalWidth > 0) setShown({ uri, fade: false });
  }, [uri]);
  const visible = shown?.uri === uri;
  return (
    <img
      ref={element}
      src={uri}
      alt=""
      data-testid={testID}
      draggable={false}
      decoding="async"
      onLoad={() => setShown((current) => (current?.uri === uri ? current : { uri, fade: true }))}
      style={{ ...image, opacity: visible ? 1 : 0, transition: visible && shown.fade ? 'opacity 150ms' : undefined }}
    />
  );
}
