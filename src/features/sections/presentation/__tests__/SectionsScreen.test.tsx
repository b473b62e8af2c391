import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BookContentType } from '#/core/entity/BookContentType';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { FakeLanguage, FakeNetwork } from '#/features/recommends/__tests__/doubles';
import { settle } from '#test/render';
import { categoryPreview, FakeSectionsService, section } from '#/features/sections/__tests__/doubles';
import { SectionsFeature } from '../SectionsFeature';
import { SectionsScreen } from '../SectionsScreen';

function Page({ service, network }: { service: FakeSectionsService; network: FakeNetwork }) {
  return (
    <SectionsFeature
      contentType={BookContentType.text}
      service={service}
      network={network}
      languageChanges={new FakeLanguage()}
    >
      <SectionsScreen />
    </SectionsFeature>
  );
}

const sections = [section('1', 'Балаларға'), section('2', 'Классика')];
const chip = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => chip(name).props.accessibilityState.checked;

async function showFirstSection(service: FakeSectionsService) {
  await settle(() => service.lastSections.resolve(sections));
  await settle(() =>
    service.lastCategories.resolve([
      categoryPreview('11', 'Ертегілер', ['Алдар көсе']),
      categoryPreview('12', 'Бос', []),
    ]),
  );
}

describe('SectionsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it("shows the chips with the first one selected over its categories' rows", async () => {
    const service = new FakeSectionsService();
    render(<Page service={service} network={new FakeNetwork(true)} />);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(service.sectionRequests.map((r) => r.contentType)).toEqual([BookContentType.text]);

    await showFirstSection(service);
    expect(checked('Балаларға')).toBe(true);
    expect(checked('Классика')).toBe(false);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ертегілер',
      'Алдар көсе, Author 0',
      'Бос',
    ]);
  });

  it('selecting another chip keeps the chips while its categories load; the selected chip does nothing', async () => {
    const service = new FakeSectionsService();
    render(<Page service={service} network={new FakeNetwork(true)} />);
    await showFirstSection(service);

    await settle(() => fireEvent.press(chip('Балаларға')));
    expect(service.sectionRequests).toHaveLength(1);

    await settle(() => fireEvent.press(chip('Классика')));
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(checked('Классика')).toBe(true);
    expect(checked('Балаларға')).toBe(false);
    await settle(() => service.lastSections.resolve(sections));
    await settle(() => service.lastCategories.resolve([]));
    expect(service.requestedSections).toEqual(['1', '2']);
    expect(screen.getByTestId('section-categories')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(checked('Классика')).toBe(true);
  });

  it('opens a category by its address and a book by its identifier', async () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const service = new FakeSectionsService();
    render(<Page service={service} network={new FakeNetwork(true)} />);
    await showFirstSection(service);

    fireEvent.press(screen.getByRole('button', { name: 'Ертегілер' }));
    expect(pushNamed).toHaveBeenCalledWith('/categories/11?contentType=text');
    fireEvent.press(screen.getByRole('button', { name: 'Алдар көсе, Author 0' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: '110' });
  });

  it('on failure shows the error placeholder without chips, and the retry asks again', async () => {
    const service = new FakeSectionsService();
    render(<Page service={service} network={new FakeNetwork(true)} />);
    await settle(() => service.lastSections.resolve([]));
    expect(screen.getByText('Қате шықты')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Жаңарту' })));
    expect(service.sectionRequests).toHaveLength(2);
    await showFirstSection(service);
    expect(checked('Балаларға')).toBe(true);
  });

  it('offline shows only the offline placeholder and asks for nothing', () => {
    const service = new FakeSectionsService();
    render(<Page service={service} network={new FakeNetwork(false)} />);
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    expect(service.sectionRequests).toHaveLength(0);
  });
});
