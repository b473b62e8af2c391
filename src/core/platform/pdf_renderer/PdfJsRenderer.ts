import { colors } from '#/core/theme/theme';
import type { PDFDocumentProxy, PDFPageProxy, PageViewport, RenderTask } from 'pdfjs-dist';
import { pdfOpenErrorOf } from './pdfJsErrors';
import { PdfDocument, PdfOpenError, PdfPage, PdfRenderer, checkPageNumber, type PdfPageSize } from './PdfRenderer';

type PdfJs = typeof import('pdfjs-dist');

/** Where the web build puts pdf.js's worker and data files (see scripts/build-web.sh). */
export const pdfJsAssets = {
  worker: '/pdf.worker.min.mjs',
  cMaps: '/pdfjs/cmaps/',
  standardFonts: '/pdfjs/standard_fonts/',
};

let pdfJs: Promise<PdfJs> | undefined;

/** pdf.js and its worker are fetched the first time a PDF opens, never with the app itself. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = pdfJsAssets.worker;
    return module;
  });
  pdfJs.catch(() => {
    // A failed fetch (offline) is tried again at the next opening.
    pdfJs = undefined;
  });
  return pdfJs;
}

/** pdf.js in the browser: pages drawn to canvases, with the text layer for selection and screen readers. */
export class PdfJsRenderer extends PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    let library: PdfJs;
    try {
      library = await loadPdfJs();
    } catch (error) {
      throw new PdfOpenError('notLoaded', 'The PDF renderer could not be fetched', { cause: error });
    }
    try {
      const proxy = await library.getDocument({
        // pdf.js hands its buffer to the worker; the caller keeps its own copy.
        data: bytes.slice(),
        cMapUrl: pdfJsAssets.cMaps,
        cMapPacked: true,
        standardFontDataUrl: pdfJsAssets.standardFonts,
        isEvalSupported: false,
      }).promise;
      return new PdfJsDocument(library, proxy);
    } catch (error) {
      throw pdfOpenErrorOf(error);
    }
  }
}

export class PdfJsDocument extends PdfDocument {
  constructor(
    readonly library: PdfJs,
    private readonly proxy: PDFDocumentProxy,
  ) {
    super();
  }

  get pageCount(): number {
    return this.proxy.numPages;
  }

  async getPage(pageNumber: number): Promise<PdfJsPage> {
    checkPageNumber(pageNumber, this.pageCount);
    return new PdfJsPage(this.library, await this.proxy.getPage(pageNumber));
  }

  async destroy(): Promise<void> {
    await this.proxy.destroy();
  }
}

export class PdfJsPage extends PdfPage {
  readonly size: PdfPageSize;

  constructor(
    private readonly library: PdfJs,
    private readonly proxy: PDFPageProxy,
  ) {
    super();
    const { width, height } = proxy.getViewport({ scale: 1 });
    this.size = { width, height };
  }

  get pageNumber(): number {
    return this.proxy.pageNumber;
  }

  viewport(scale: number): PageViewport {
    return this.proxy.getViewport({ scale });
  }

  /** Draws the page into the canvas at `scale` CSS pixels per point, sharp at the device's pixel ratio. */
  draw(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): RenderTask {
    const viewport = this.viewport(scale * pixelRatio);
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    return this.proxy.render({ canvas, viewport, background: colors.white });
  }

  /** The selectable, readable text over a drawn page. */
  textLayer(container: HTMLElement, scale: number) {
    return new this.library.TextLayer({
      textContentSource: this.proxy.streamTextContent(),
      container,
      viewport: this.viewport(scale),
    });
  }

  async render(width: number, height: number): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width));
    canvas.height = Math.max(1, Math.round(height));
    const viewport = this.proxy.getViewport({
      scale: Math.min(canvas.width / this.size.width, canvas.height / this.size.height),
    });
    await this.proxy.render({ canvas, viewport, background: colors.white }).promise;
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (made) => (made ? resolve(made) : reject(new Error('The page picture could not be made'))),
        'image/png',
      ),
    );
    return new Uint8Array(await blob.arrayBuffer());
  }

  release(): void {
    this.proxy.cleanup();
  }
}
