import React from 'react';
import { PixelRatio, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativePdfRenderer, type NativePdfDocument } from '../NativePdfRenderer';
import { PdfPagerView } from '../PdfPagerView';
import type { PdfPagerController } from '../PdfPagerViewProps';
import { FakeVokraPdfModule } from './FakeVokraPdfModule';
import { pdfFixture } from './pdfFixtures';

/** The reader's side of the controller: the page to open on and the jumps it asks for. */
function controllerAt(initialPage: number) {
  let listener: ((page: number) => void) | undefined;
  const controller: PdfPagerController = {
    initialPage,
    attach(next) {
      listener = next;
      return () => (listener = undefined);
    },
  };
  return { controller, jump: (page: number) => listener?.(page) };
}

const area = { width: 400, height: 800 };
const layout = { nativeEvent: { layout: { x: 0, y: 0, ...area } } };

describe.each(['ios', 'android'] as const)('the phone PDF view on %s', (os) => {
  let native: FakeVokraPdfModule;
  let pdf: NativePdfDocument;
  const platform = Platform.OS;
  beforeAll(() => {
    Platform.OS = os;
  });
  afterAll(() => {
    Platform.OS = platform;
  });
  beforeEach(async () => {
    native = new FakeVokraPdfModule();
    pdf = (await new NativePdfRenderer(native).open(pdfFixture('pdfjs-page-with-number-17p.pdf'))) as NativePdfDocument;
  });

  function mount(initialPage = 1) {
    const { controller, jump } = controllerAt(initialPage);
    const reports = { loads: 0, pages: [] as number[], taps: 0 };
    render(
      <PdfPagerView
        document={pdf}
        controller={controller}
        backgroundColor="#FFFFFF"
        pageLabel={(page) => `Бет ${page}`}
        onLoad={() => (reports.loads += 1)}
        onPageChange={(page) => reports.pages.push(page)}
        onTap={() => (reports.taps += 1)}
      />,
    );
    fireEvent(screen.getByTestId('pdf-pager'), 'layout', layout);
    return { reports, jump };
  }

  it('draws the page it opens on, fitted to the view at the pixel ratio, and reports no page before a move', async () => {
    const { reports } = mount(1);
    const image = await screen.findByTestId('pdf-page-image-1');
    // 612 × 792 points fitted into 400 × 800.
    const fit = 400 / 612;
    expect(image.props.style).toMatchObject({ width: 400, height: expect.closeTo(792 * fit, 3) });
    expect(image.props.source).toEqual({ uri: expect.stringMatching(/^file:\/\/\/cache\/vokra-pdf\/doc-1\/page-1-/) });
    expect(native.drawn[0]).toEqual({
      pageNumber: 1,
      width: Math.round(400 * PixelRatio.get()),
      height: Math.round(792 * fit * PixelRatio.get()),
    });
    expect(screen.getByLabelText('Бет 1')).toBeTruthy();
    expect(reports.loads).toBe(1);
    expect(reports.pages).toEqual([]);
  });

  it('reports the page a swipe settles on, and a jump the controller asks for', async () => {
    const { reports, jump } = mount(1);
    await screen.findByTestId('pdf-page-image-1');
    const list = screen.getByTestId('pdf-pager').findByProps({ horizontal: true });
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * area.width, y: 0 } } });
    expect(reports.pages).toEqual([3]);
    act(() => jump(17));
    expect(reports.pages).toEqual([3, 17]);
    // A jump to the page already shown reports nothing new.
    act(() => jump(17));
    expect(reports.pages).toEqual([3, 17]);
  });

  it('tells a tap on the page to the reader', async () => {
    const { reports } = mount(1);
    const image = await screen.findByTestId('pdf-page-image-1');
    fireEvent.press(image);
    await waitFor(() => expect(reports.taps).toBe(1));
  });
});
