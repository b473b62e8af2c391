import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BookContentType } from '#/core/entity/BookContentType';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { collection, FakeLanguage, FakeNetwork, FakeRecommendsService } from '#/features/recommends/__tests__/doubles';
import { settle } from '#test/render';
import { PageHiddenContext, PageView } from '#/core/widgets/PageView';
import { RecommendsFeature } from '../RecommendsFeature';
import { RecommendsScreen } from '../RecommendsScreen';
import { forgetIdleTasks, runIdleTasks } from '#test/whenIdleByHand';

function Feed({ service, network }: { service: FakeRecommendsService; network: FakeNetwork }) {
  return (
    <RecommendsFeature
      contentType={BookContentType.text}
      service={service}
      network={network}
      languageChanges={new FakeLanguage()}
    >
      <PageView>
        <RecommendsScreen />
      </PageView>
    </RecommendsFeature>
  );
}

// The work left for an idle moment runs when the test says.
jest.mock('#/core/platform/whenIdle', () => require('#test/whenIdleByHand'));

describe('RecommendsScreen', () => {
  afterEach(() => {
    forgetIdleTasks();
    jest.restoreAllMocks();
  });

  it.each([
    [
      'online, asks for the feed at once',
      true,
      [BookContentType.text],
      () => screen.queryByTestId('loading-placeholder'),
    ],
    ['offline, asks for nothing', false, [], () => screen.queryByText('Интернет байланысы жоқ')],
  ])('on a hidden page: %s, and draws it when the app is idle', async (_case, online, requested, drawn) => {
    const service = new FakeRecommendsService();
    render(
      <PageHiddenContext.Provider value>
        <Feed service={service} network={new FakeNetwork(online)} />
      </PageHiddenContext.Provider>,
    );
    expect(service.requests.map((r) => r.contentType)).toEqual(requested);
    expect(drawn()).toBeNull();

    await settle(() => runIdleTasks());
    expect(drawn()).toBeTruthy();
    expect(service.requests.map((r) => r.contentType)).toEqual(requested);
  });

  it('shows the loading placeholder, then one titled row of cards per collection', async () => {
    const service = new FakeRecommendsService();
    render(<Feed service={service} network={new FakeNetwork(true)} />);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(service.requests.map((r) => r.contentType)).toEqual([BookContentType.text]);

    await settle(() =>
      service.last.resolve([
        collection('1', 'Жаңа кітаптар', ['Абай жолы', 'Қан мен тер']),
        collection('2', 'Бос', []),
      ]),
    );
    expect(screen.getByText('Жаңа кітаптар')).toBeTruthy();
    expect(screen.getByText('Бос')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Жаңа кітаптар',
      'Абай жолы, Author 0',
      'Қан мен тер, Author 1',
      'Бос',
    ]);
  });

  it('draws a feed that arrived ahead of the screen at once, with no loading placeholder or request', () => {
    const service = new FakeRecommendsService();
    service.arrived.set(BookContentType.text, [collection('1', 'Жаңа кітаптар', ['Абай жолы'])]);
    render(<Feed service={service} network={new FakeNetwork(true)} />);
    expect(screen.getByText('Жаңа кітаптар')).toBeTruthy();
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('opens the collection page by address and the book page by identifier', async () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const service = new FakeRecommendsService();
    render(<Feed service={service} network={new FakeNetwork(true)} />);
    await settle(() => service.last.resolve([collection('15', 'Классика', ['Абай жолы'])]));

    fireEvent.press(screen.getByRole('button', { name: 'Классика' }));
    expect(pushNamed).toHaveBeenCalledWith('/recommends/15?contentType=text');
    fireEvent.press(screen.getByRole('button', { name: 'Абай жолы, Author 0' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: '150' });
  });

  it('shows the error placeholder on failure and its retry repeats the request', async () => {
    const service = new FakeRecommendsService();
    render(<Feed service={service} network={new FakeNetwork(true)} />);
    await settle(() => service.last.reject(new Error('Invalid JSON at "books[0].id"')));
    expect(screen.getByText('Қате шықты')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Жаңарту' })));
    expect(service.requests).toHaveLength(2);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    await settle(() => service.last.resolve([]));
    expect(screen.getByTestId('recommends-feed')).toBeTruthy();
    expect(screen.queryByText('Қате шықты')).toBeNull();
  });

  it('offline shows only the offline placeholder and requests nothing until back online', async () => {
    const service = new FakeRecommendsService();
    const { rerender } = render(<Feed service={service} network={new FakeNetwork(false)} />);
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    expect(service.requests).toHaveLength(0);

    rerender(<Feed service={service} network={new FakeNetwork(true)} />);
    expect(screen.queryByText('Интернет байланысы жоқ')).toBeNull();
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(service.requests).toHaveLength(1);
  });
});
