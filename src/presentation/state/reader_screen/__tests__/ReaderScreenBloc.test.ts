import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ReaderBackground } from '../ReaderBackground';
import { ReaderChangePage, ReaderEditOptions, ReaderLoad, ReaderShowOptions } from '../ReaderEvent';
import { ReaderScreenBloc } from '../ReaderScreenBloc';

async function loaded(stored: Record<string, string | number> = {}) {
  const preferences = new InMemoryPreferencesStore(stored);
  const bloc = new ReaderScreenBloc(preferences);
  await bloc.add(new ReaderLoad());
  return { bloc, preferences };
}

const paragraph = (bloc: ReaderScreenBloc) => bloc.state.epubTheme!.paragraphStyle.textStyle;

describe('ReaderScreenBloc settings', () => {
  it.each([
    [{}, ReaderBackground.white, '#FFFFFF', 'rgba(0, 0, 0, 0.87)'],
    [{ reader_background: 'sepia' }, ReaderBackground.sepia, '#FFEACB', '#424242'],
    [{ reader_background: 'black' }, ReaderBackground.black, '#424242', '#FFFFFF'],
    [{ reader_background: 'Sepia' }, ReaderBackground.white, '#FFFFFF', 'rgba(0, 0, 0, 0.87)'],
  ])('stored %j opens on %s: page %s, text %s', async (stored, background, page, text) => {
    const { bloc } = await loaded(stored);
    expect(bloc.state.background).toBe(background);
    expect(bloc.state.colors).toMatchObject({ page, text });
    expect(paragraph(bloc).color).toBe(text);
  });

  it('reads the font and scale (1.4 and the default font when absent or out of range)', async () => {
    const defaults = (await loaded()).bloc;
    expect(defaults.state).toMatchObject({ fontIndex: 0, scale: 1.4, show: true, edit: false });
    expect(defaults.state.epubTheme).toMatchObject({
      textScale: 1.4,
      pageMargin: { left: 16, right: 16, top: 8, bottom: 8 },
    });
    expect(paragraph(defaults)).toMatchObject({ fontFamily: 'PT Serif', fontSize: 16 });
    expect(defaults.state.epubTheme!.headerStyle.textStyle.fontSize).toBe(18);

    const stored = (await loaded({ reader_font_index: 3, reader_font_scale: 1.25 })).bloc;
    expect(stored.state).toMatchObject({ fontIndex: 3, scale: 1.25 });
    expect(paragraph(stored).fontFamily).toBe('Montserrat');
    expect((await loaded({ reader_font_index: 9 })).bloc.state.fontIndex).toBe(0);
  });

  it('a new background keeps the font, a new font keeps the colour, and both are stored', async () => {
    const { bloc, preferences } = await loaded({ reader_font_index: 2 });
    await bloc.add(new ReaderChangePage({ background: ReaderBackground.sepia }));
    expect(bloc.state).toMatchObject({ background: ReaderBackground.sepia, fontIndex: 2 });
    expect(paragraph(bloc)).toMatchObject({ fontFamily: 'Cormorant Unicase', color: '#424242' });

    await bloc.add(new ReaderChangePage({ fontIndex: 5 }));
    expect(bloc.state).toMatchObject({ background: ReaderBackground.sepia, fontIndex: 5 });
    expect(paragraph(bloc)).toMatchObject({ fontFamily: 'Roboto Slab', color: '#424242', fontSize: 16 });

    const restarted = new ReaderScreenBloc(await preferences.restart());
    await restarted.add(new ReaderLoad());
    expect(restarted.state).toMatchObject({ background: ReaderBackground.sepia, fontIndex: 5 });
  });
});

describe('ReaderScreenBloc bars', () => {
  it('a tap with the option bar open only closes it; the next tap hides the bars', async () => {
    const { bloc } = await loaded();
    await bloc.add(new ReaderEditOptions());
    expect(bloc.state).toMatchObject({ edit: true, show: true });
    await bloc.add(new ReaderShowOptions());
    expect(bloc.state).toMatchObject({ edit: false, show: true });
    await bloc.add(new ReaderShowOptions());
    expect(bloc.state).toMatchObject({ edit: false, show: false });
    await bloc.add(new ReaderShowOptions());
    expect(bloc.state.show).toBe(true);
  });
});
