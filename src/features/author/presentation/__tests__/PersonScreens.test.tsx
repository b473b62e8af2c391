import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { LocalizationProvider, russian } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BookPreview } from '#/features/book/entities/BookPreview';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { FakeNetwork } from '#/features/recommends/__tests__/doubles';
import { settle } from '#test/render';
import { SpeakerDetails } from '#/features/speaker/entities/SpeakerDetails';
import { SpeakerDetailsComponent } from '#/features/speaker/presentation/SpeakerDetailsComponent';
import { SpeakerScreen } from '#/features/speaker/presentation/SpeakerScreen';
import { AuthorDetails } from '#/features/author/entities/AuthorDetails';
import { AuthorDetailsComponent } from '../AuthorDetailsComponent';
import { AuthorScreen } from '../AuthorScreen';

/** Hands out each request's answer when the test says so. */
class FakeAuthorService {
  readonly requests: { id: string; resolve: (details: AuthorDetails) => void; reject: (error: Error) => void }[] = [];
  getAuthorDetails(identifier: AuthorIdentifier): Promise<AuthorDetails> {
    return new Promise((resolve, reject) => this.requests.push({ id: identifier.id, resolve, reject }));
  }
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

const books = [
  new BookPreview(new BookIdentifier('31'), 'Қара сөздер', 'Абай', 'http://h/c/31.jpg'),
  new BookPreview(new BookIdentifier('12'), 'Өлеңдер', 'Абай', 'http://h/c/12.jpg'),
];
const abai = (withBooks = books) =>
  new AuthorDetails(new AuthorIdentifier('7'), 'Абай Құнанбайұлы', 'Ақын', 'http://h/p.jpg', withBooks);

function AuthorPage({ service, network }: { service: FakeAuthorService; network: FakeNetwork }) {
  return (
    <AuthorDetailsComponent service={service} identifier={new AuthorIdentifier('7')} network={network}>
      <AuthorScreen />
    </AuthorDetailsComponent>
  );
}

// The top bar's title is the first header; the books heading is another.
const title = () => screen.getAllByRole('header')[0].props.children;

describe('AuthorScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('titles the page for an author while loading, then by name above the photo, description and books', async () => {
    const service = new FakeAuthorService();
    render(<AuthorPage service={service} network={new FakeNetwork(true)} />);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(title()).toBe('Кітап авторы');
    expect(service.requests.map((r) => r.id)).toEqual(['7']);

    await settle(() => service.last.resolve(abai()));
    expect(title()).toBe('Абай Құнанбайұлы');
    expect(screen.getByTestId('person-photo').props.source).toEqual([{ uri: 'http://h/p.jpg' }]);
    expect(screen.getByTestId('person-photo').props.accessibilityLabel).toBe('Абай Құнанбайұлы');
    expect(screen.getByText('Ақын')).toBeTruthy();
    expect(screen.getByText('Автордың кітаптары')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /, Абай$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Қара сөздер, Абай',
      'Өлеңдер, Абай',
    ]);
    expect(service.requests).toHaveLength(1);
  });

  it('opens the book page of a tapped row', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const service = new FakeAuthorService();
    render(<AuthorPage service={service} network={new FakeNetwork(true)} />);
    await settle(() => service.last.resolve(abai()));
    fireEvent.press(screen.getByRole('button', { name: 'Өлеңдер, Абай' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: '12' });
  });

  it('shows the heading with no rows for an author without books', async () => {
    const service = new FakeAuthorService();
    render(<AuthorPage service={service} network={new FakeNetwork(true)} />);
    await settle(() => service.last.resolve(abai([])));
    expect(screen.getByText('Автордың кітаптары')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /, Абай$/ })).toBeNull();
  });

  it('shows the error placeholder on failure, and its retry fetches again', async () => {
    const service = new FakeAuthorService();
    render(<AuthorPage service={service} network={new FakeNetwork(true)} />);
    await settle(() => service.last.reject(new Error('Invalid JSON at "books": required key is missing')));
    expect(screen.getByText('Қате шықты')).toBeTruthy();
    expect(title()).toBe('Кітап авторы');

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Жаңарту' })));
    expect(service.requests).toHaveLength(2);
    await settle(() => service.last.resolve(abai()));
    expect(title()).toBe('Абай Құнанбайұлы');
  });

  it('offline shows the offline placeholder under the screen title and fetches only once back online', async () => {
    const service = new FakeAuthorService();
    const { rerender } = render(<AuthorPage service={service} network={new FakeNetwork(false)} />);
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    expect(title()).toBe('Кітап авторы');
    expect(service.requests).toHaveLength(0);

    rerender(<AuthorPage service={service} network={new FakeNetwork(true)} />);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(service.requests).toHaveLength(1);
  });
});

describe('SpeakerScreen', () => {
  it('uses the narrator texts of the language in force', async () => {
    let answer: (details: SpeakerDetails) => void = () => undefined;
    const service = { getSpeakerDetails: () => new Promise<SpeakerDetails>((resolve) => (answer = resolve)) };
    render(
      <LocalizationProvider locale={russian}>
        <SpeakerDetailsComponent
          service={service}
          identifier={new SpeakerIdentifier('3')}
          network={new FakeNetwork(true)}
        >
          <SpeakerScreen />
        </SpeakerDetailsComponent>
      </LocalizationProvider>,
    );
    expect(title()).toBe('Диктор книги');
    await settle(() =>
      answer(new SpeakerDetails(new SpeakerIdentifier('3'), 'Нұрлан', 'Диктор', 'http://h/n.jpg', books)),
    );
    expect(title()).toBe('Нұрлан');
    expect(screen.getByText('Книги, прочитанные диктором')).toBeTruthy();
  });
});
