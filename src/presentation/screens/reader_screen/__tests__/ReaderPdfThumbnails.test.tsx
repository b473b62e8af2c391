import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PdfDocument, PdfPage } from '#/core/platform/pdf_renderer';
import type { PdfPageSize } from '#/core/platform/pdf_renderer/PdfRenderer';
import { kazakh, LocalizationProvider } from '#/localization';
import { ReaderPdfController } from '#/presentation/state/reader_content/ReaderPdfController';
import { ReaderPdfThumbnails } from '../ReaderPdfThumbnails';

/** A document of `pageCount` pages that counts the pages it hands out, draws and gets back. */
class CountingDocument extends PdfDocument {
  readonly asked: number[] = [];
  readonly drawn: number[] = [];
  readonly released: number[] = [];

  constructor(readonly pageCount: number) {
    super();
  }

  async getPage(pageNumber: number): Promise<PdfPage> {
    this.asked.push(pageNumber);
    const { drawn, released } = this;
    return new (class extends PdfPage {
      readonly pageNumber = pageNumber;
      readonly size: PdfPageSize = { width: 400, height: 600 };
      async render(): Promise<Uint8Array> {
        drawn.push(pageNumber);
        return new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
      }
      release(): void {
        released.push(pageNumber);
      }
    })();
  }

  async destroy(): Promise<void> {}
}

function showGrid(pageCount: number, onJump = jest.fn()) {
  const document = new CountingDocument(pageCount);
  render(
    <LocalizationProvider locale={kazakh}>
      <ReaderPdfThumbnails controller={new ReaderPdfController(document)} onJump={onJump} />
    </LocalizationProvider>,
  );
  return { document, onJump };
}

/** Scrolls the grid to its end, as a finger would. */
function scrollToEnd() {
  const list = screen.getByTestId('reader-pdf-thumbnails');
  const layout = { width: 390, height: 700 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(list, 'contentSizeChange', 390, 1_000_000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1_000_000 - layout.height },
      contentSize: { width: 390, height: 1_000_000 },
      layoutMeasurement: layout,
    },
  });
}

describe('the PDF thumbnail grid', () => {
  it('draws only the cells near the screen and gives every page back once its picture exists', async () => {
    const { document } = showGrid(400);
    await waitFor(() => expect(screen.getByTestId('reader-pdf-thumbnail-image-1')).toBeTruthy());
    expect(document.asked.length).toBeGreaterThan(0);
    expect(document.asked.length).toBeLessThan(40);
    expect([...document.released].sort((a, b) => a - b)).toEqual([...document.drawn].sort((a, b) => a - b));
  });

  it.each([12, 400])('a document of %i pages has exactly that many cells: the last renders, none beyond', async (n) => {
    const { document } = showGrid(n);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(screen.getByTestId(`reader-pdf-thumbnail-image-${n}`)).toBeTruthy());
    expect(screen.queryByTestId(`reader-pdf-thumbnail-${n + 1}`)).toBeNull();
    expect(document.asked.every((page) => page >= 1 && page <= n)).toBe(true);
  });

  it('a tap on a thumbnail jumps to its page number', async () => {
    const { onJump } = showGrid(3);
    fireEvent.press(await screen.findByLabelText('Бет 3'));
    expect(onJump).toHaveBeenCalledWith(3);
  });
});
