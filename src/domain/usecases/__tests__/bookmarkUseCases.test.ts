import { overrideSettings, resetSettings } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { left, right } from '#/core/error/Either';
import { ServerFailure } from '#/core/error/failures';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookmarkNetworkDataSourceImpl } from '#/data/datasources/network/BookmarkNetworkDataSourceImpl';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import { BookmarksRepositoryImpl } from '#/data/repositories/BookmarksRepositoryImpl';
import { BookType } from '#/domain/entities/BookType';
import type { BookmarksRepository } from '#/domain/repositories/BookmarksRepository';
import { AddBookmarkParams } from '../AddBookmarkParams';
import { AddBookmarkUseCase } from '../AddBookmarkUseCase';
import { DeleteBookmarkParams } from '../DeleteBookmarkParams';
import { DeleteBookmarkUseCase } from '../DeleteBookmarkUseCase';

describe('AddBookmarkParams', () => {
  it('compares all eight fields', () => {
    const params = new AddBookmarkParams(23, 63, BookType.audio, 'a', 75, 25);
    expect(params.equals(new AddBookmarkParams(23, 63, BookType.audio, 'a', 75, 25))).toBe(true);
    expect(params.equals(new AddBookmarkParams(23, 63, BookType.audio, 'a', 75, 25, 'ch1.xhtml'))).toBe(false);
    expect(params.equals(new AddBookmarkParams(23, 63, BookType.audio, 'a', 75, 25, undefined, 0.5))).toBe(false);
  });
});

describe('bookmark use cases', () => {
  const bookmark = new BookmarkModel({ id: 5, name: 'Chapter start', trackId: 63, time: 75, percent: '25' });

  it('adds as an audiobook bookmark without an e-book place, whatever the params carry', async () => {
    const repository = { addBookmark: jest.fn(async () => right([bookmark])), deleteBookmark: jest.fn() };
    const useCase = new AddBookmarkUseCase(repository as unknown as BookmarksRepository);
    const result = await useCase.call(
      new AddBookmarkParams(23, 63, BookType.book, 'Chapter start', 75, 25, 'ch1.xhtml', 0.4),
    );
    expect(result).toStrictEqual(right([bookmark]));
    expect(repository.addBookmark).toHaveBeenCalledWith(
      undefined,
      23,
      'Chapter start',
      25,
      undefined,
      75,
      63,
      BookType.audio,
    );
  });

  it('deletes by the bookmark id and passes the answer on unchanged', async () => {
    const repository = { addBookmark: jest.fn(), deleteBookmark: jest.fn(async () => left(new ServerFailure())) };
    const useCase = new DeleteBookmarkUseCase(repository as unknown as BookmarksRepository);
    await expect(useCase.call(new DeleteBookmarkParams(5))).resolves.toStrictEqual(left(new ServerFailure()));
    expect(repository.deleteBookmark).toHaveBeenCalledWith(5);
  });

  describe('through the service', () => {
    beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
    afterEach(() => resetSettings());

    function layers() {
      const http = new ScriptedHttpClient();
      const dataSource = new BookmarkNetworkDataSourceImpl(new RequestWrapper(new InMemoryPreferencesStore(), http));
      const repository = new BookmarksRepositoryImpl(dataSource, { checkConnection: async () => true });
      return { http, add: new AddBookmarkUseCase(repository), remove: new DeleteBookmarkUseCase(repository) };
    }

    it("sends the player's position and returns the new list", async () => {
      const { http, add } = layers();
      http.reply({
        body: JSON.stringify({
          data: { bookmarks: [{ id: 5, name: 'Chapter start', track_id: 63, time: 75, percent: '25' }] },
        }),
      });
      const params = new AddBookmarkParams(23, 63, BookType.audio, 'Chapter start', 75, 25);
      await expect(add.call(params)).resolves.toStrictEqual(right([bookmark]));
      expect(JSON.parse(http.lastRequest!.body as string)).toMatchObject({
        time: 75,
        percent: 25,
        href: null,
        progression: null,
      });
    });

    it.each([
      ['{"success": true}', right(true)],
      ['{"success": false}', right(false)],
      ['{"data": {}}', left(new ServerFailure(true))],
    ])('a deletion answered %s', async (body, expected) => {
      const { http, remove } = layers();
      http.reply({ body });
      await expect(remove.call(new DeleteBookmarkParams(5))).resolves.toStrictEqual(expected);
    });
  });
});
