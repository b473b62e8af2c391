import { Worker } from 'node:worker_threads';
import { pathToFileURL } from 'node:url';
import { pdfOpenErrorOf } from './pdfJsErrors';
import { PdfDocument, PdfPage, PdfRenderer, checkPageNumber, type PdfPageSize } from './PdfRenderer';

type WorkerAnswer = { ok: true; sizes: [number, number][] } | { ok: false; name?: string; message: string };

/**
 * Runs in a worker thread: pdf.js is an ES module that test runners cannot always load in their own
 * module system, and a plain Node thread can. Answers the page count and every page's size.
 */
const measureScript = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  try {
    const pdfjs = await import(workerData.pdfJsUrl);
    const document = await pdfjs.getDocument({ data: workerData.bytes, isEvalSupported: false, verbosity: 0 }).promise;
    const sizes = [];
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const { width, height } = page.getViewport({ scale: 1 });
      sizes.push([width, height]);
      page.cleanup();
    }
    await document.destroy();
    parentPort.postMessage({ ok: true, sizes });
  } catch (error) {
    parentPort.postMessage({ ok: false, name: error && error.name, message: String((error && error.message) || error) });
  }
})();
`;

/** pdf.js under Node, for tests and tools: opening, page count and page sizes. It draws nothing. */
export class NodePdfRenderer extends PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const answer = await measure(bytes);
    if (!answer.ok) throw pdfOpenErrorOf(Object.assign(new Error(answer.message), { name: answer.name }));
    return new MeasuredPdfDocument(answer.sizes.map(([width, height]) => ({ width, height })));
  }
}

function measure(bytes: Uint8Array): Promise<WorkerAnswer> {
  const pdfJsUrl = pathToFileURL(require.resolve('pdfjs-dist/legacy/build/pdf.mjs')).href;
  return new Promise((resolve, reject) => {
    const worker = new Worker(measureScript, { eval: true, workerData: { pdfJsUrl, bytes: bytes.slice() } });
    worker.once('message', (answer: WorkerAnswer) => {
      resolve(answer);
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The PDF measuring thread stopped (exit code ${code})`)));
  });
}

class MeasuredPdfDocument extends PdfDocument {
  private destroyed = false;

  constructor(private readonly sizes: readonly PdfPageSize[]) {
    super();
  }

  get pageCount(): number {
    return this.sizes.length;
  }

  async getPage(pageNumber: number): Promise<PdfPage> {
    if (this.destroyed) throw new Error('The document was closed');
    checkPageNumber(pageNumber, this.pageCount);
    return new MeasuredPdfPage(pageNumber, this.sizes[pageNumber - 1]);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

class MeasuredPdfPage extends PdfPage {
  constructor(
    readonly pageNumber: number,
    readonly size: PdfPageSize,
  ) {
    super();
  }

  async render(): Promise<Uint8Array> {
    throw new Error('Pages are not drawn under Node');
  }

  release(): void {}
}
