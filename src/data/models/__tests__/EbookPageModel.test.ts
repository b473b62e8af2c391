import { overrideSettings, resetSettings } from '#/core/config/settings';
import { JsonShapeException } from '#/core/parsers/parseJsonWithSchema';
import { BookType } from '#/domain/entities/BookType';
import { BookmarkModel } from '../BookmarkModel';
import { EbookCommentModel } from '../EbookCommentModel';
import { EbookCommentProfileModel } from '../EbookCommentProfileModel';
import { EbookPageModel } from '../EbookPageModel';
import { audioRecordJson, ebookRecordJson } from './bookFixtures';

describe('EbookPageModel.fromJson over the service answers', () => {
  it('reads the audiobook record with its tracks, reviews, authors, narrators and bookmarks', () => {
    const record = EbookPageModel.fromJson(audioRecordJson(), BookType.audio, ['audio', 'text']);

    expect(record).toMatchObject({
      id: 23,
      name: 'Қара сөздер',
      description:
        'Абайдың 45 қара сөзі (1890–1898) — адам, қоғам, білім туралы толғаныстар.   «Адам баласы жылап туады, күңіреніп өледі…»',
      path: undefined,
      hits: 1350,
      rating: '5',
      ratingCount: 4,
      isDeferred: false,
      started: true,
      totalSize: 849920,
      slug: 'qara-sozder',
      eBookmarks: undefined,
      type: BookType.audio,
      downloaded: false,
      supportedTypes: ['audio', 'text'],
    });
    expect(record.files?.map((file) => [file.id, file.file, file.userAudioBook?.progress])).toEqual([
      [63, 'http://127.0.0.1:8080/media/audio/23/02.mp3', 36467],
      [64, 'http://127.0.0.1:8080/media/audio/23/03.mp3', 12000],
      [65, 'http://127.0.0.1:8080/media/audio/23/04.mp3', undefined],
    ]);
    expect(record.files?.[0]).toMatchObject({
      name: 'Екінші сөз',
      description: undefined,
      ownerId: 23,
      type: 'audio/mpeg',
    });
    expect(record.bookmarks).toEqual([
      new BookmarkModel({ id: 1, name: 'Ескі сөз', trackId: 63, time: 42, percent: '12' }),
    ]);
    expect(record.authors[0]).toMatchObject({ id: 11, name: 'Абай Құнанбайұлы', pivot: { bookId: 23, authorId: 11 } });
    expect(record.authors[0].description).toBe(
      'Абай (Ибраһим) Құнанбайұлы (1845–1904) — ақын, ағартушы, ойшыл, қазақ жазба әдебиетінің негізін салушы.  «Қара сөздер»  — оның философиялық толғаныстары.',
    );
    expect(record.speakers?.map((speaker) => speaker.name)).toEqual(['Әйгерім Қасымова']);

    const [review] = record.comments;
    expect(review).toBeInstanceOf(EbookCommentModel);
    expect(review.createdAt.toISOString()).toBe(audioRecordJson().comments[0].created_at);
    expect(review.user).toMatchObject({
      userId: 4,
      fullName: 'Гүлнар Әбенова',
      sex: 'w',
      groupId: undefined,
      bornDate: undefined,
    });
  });

  it('reads the e-book record: its file address, no tracks, no narrators', () => {
    const record = EbookPageModel.fromJson(ebookRecordJson(), BookType.book);
    expect(record).toMatchObject({
      type: BookType.book,
      path: 'http://127.0.0.1:8080/media/books/23/qara-sozder.epub',
      files: undefined,
      speakers: undefined,
      bookmarks: [],
      supportedTypes: [],
    });
  });
});

describe('EbookPageModel read rules', () => {
  const withKeys = (changes: Record<string, unknown>, type = BookType.audio) =>
    EbookPageModel.fromJson({ ...audioRecordJson(), ...changes }, type);
  const without = (key: string) => {
    const json = audioRecordJson();
    delete json[key];
    return EbookPageModel.fromJson(json);
  };

  test.each([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [null, false],
  ])('"is_deferred" and "started" %p read as %p', (value, expected) => {
    const record = withKeys({ is_deferred: value, started: value });
    expect([record.isDeferred, record.started]).toEqual([expected, expected]);
  });

  it('a missing "is_deferred" or "started" reads as false', () => {
    expect(without('is_deferred').isDeferred).toBe(false);
    expect(without('started').started).toBe(false);
  });

  test.each([
    ['a text', 'epubcfi(/6/4)', [], 'epubcfi(/6/4)'],
    ['null', null, [], undefined],
    ['a number', 5, [], undefined],
    ['an empty list', [], [], undefined],
  ])('"bookmarks" holding %s', (_, value, list, text) => {
    const record = withKeys({ bookmarks: value });
    expect(record.bookmarks).toEqual(list);
    expect(record.eBookmarks).toBe(text);
  });

  it('a missing "bookmarks" gives no bookmarks and no text', () => {
    expect(without('bookmarks')).toMatchObject({ bookmarks: [], eBookmarks: undefined });
  });

  test.each([
    ['book', BookType.audio, BookType.book],
    ['audio', BookType.book, BookType.audio],
    ['ebook', BookType.book, BookType.book],
    ['abook', BookType.audio, BookType.audio],
    [null, BookType.book, BookType.book],
  ])('"type" %p asked as %p reads as %p', (value, asked, expected) => {
    expect(withKeys({ type: value }, asked).type).toBe(expected);
  });

  it('optional keys that are null or missing read as absent', () => {
    expect(
      withKeys({ rating_count: null, total_size: null, path: null, speakers: null, files: null, downloaded: null }),
    ).toMatchObject({
      ratingCount: undefined,
      totalSize: undefined,
      path: undefined,
      speakers: undefined,
      files: undefined,
      downloaded: false,
    });
    for (const key of ['rating_count', 'total_size', 'path', 'speakers', 'files', 'downloaded', 'type']) {
      expect(() => without(key)).not.toThrow();
    }
  });

  const brokenAt = (path: (string | number)[], value: unknown) => {
    const json = audioRecordJson();
    let node = json;
    for (const key of path.slice(0, -1)) node = node[key];
    const last = path[path.length - 1];
    if (value === undefined) delete node[last];
    else node[last] = value;
    return json;
  };

  test.each([
    [['name'], undefined, 'name', /missing/],
    [['description'], null, 'description', /expected string/],
    [['hits'], 1.5, 'hits', /int/],
    [['rating'], 5, 'rating', /expected string/],
    [['comments'], null, 'comments', /expected array/],
    [['authors'], undefined, 'authors', /missing/],
    [['slug'], undefined, 'slug', /missing/],
    [['downloaded'], 'yes', 'downloaded', /boolean/],
    [['authors', 0, 'pivot'], undefined, 'authors[0].pivot', /missing/],
    [['authors', 0, 'image'], null, 'authors[0].image', /expected string/],
    [['speakers', 0], 'Әйгерім', 'speakers[0]', /expected object/],
    [['files', 1, 'owner_id'], '23', 'files[1].owner_id', /expected number/],
    [['files', 0, 'file'], 'http%3A%2F%2Fhost%E0%A4%A', 'files[0].file', /percent-encoded/],
    [['files', 0, 'user_audio_book', 'has_stopped'], undefined, 'files[0].user_audio_book.has_stopped', /missing/],
    [['bookmarks', 0, 'time'], '42', 'bookmarks[0].time', /expected number/],
    [['comments', 1, 'created_at'], 'yesterday', 'comments[1].created_at', /ISO 8601/],
    [['comments', 0, 'date'], undefined, 'comments[0].date', /missing/],
    [['comments', 0, 'user', 'user_id'], null, 'comments[0].user.user_id', /expected number/],
  ])('%j set to %p fails the whole record, naming "%s"', (path, value, named, problem) => {
    const parse = () => EbookPageModel.fromJson(brokenAt(path, value));
    expect(parse).toThrow(JsonShapeException);
    try {
      parse();
    } catch (error) {
      expect((error as JsonShapeException).path).toBe(named);
      expect((error as JsonShapeException).problem).toMatch(problem);
    }
  });

  it('fails on a value that is not an object', () => {
    expect(() => EbookPageModel.fromJson([audioRecordJson()])).toThrow(JsonShapeException);
    expect(() => EbookPageModel.fromJson(null)).toThrow(JsonShapeException);
  });
});

describe('review writer profile', () => {
  const profile = (changes: Record<string, unknown>) =>
    EbookCommentProfileModel.fromJson({ ...audioRecordJson().comments[0].user, ...changes });

  it('reads "born_Date" as microseconds since the epoch and writes it back the same way', () => {
    const read = profile({ born_Date: 631_152_000_000_000 });
    expect(read.bornDate?.toISOString()).toBe('1990-01-01T00:00:00.000Z');
    expect(read.toJson().born_Date).toBe(631_152_000_000_000);
    expect(() => profile({ born_Date: '1990-01-01' })).toThrow(/born_Date/);
  });

  test.each([
    ['m', 'm', 'm'],
    ['w', 'w', 'w'],
    ['f', 'unknown', null],
    [null, 'unknown', null],
  ])('"sex" %p reads as %p and is written as %p', (value, read, written) => {
    const model = profile({ sex: value });
    expect(model.sex).toBe(read);
    expect(model.toJson().sex).toBe(written);
  });

  test.each([
    ['a text', 'Гүлнар Әбенова', 'Гүлнар Әбенова'],
    ['a number', 42, '42'],
    ['null', null, ''],
  ])('"fullName" holding %s reads as its text', (_, value, expected) => {
    expect(profile({ fullName: value }).fullName).toBe(expected);
  });

  it('refuses a "fullName" nested past any real name as a failed record, not a stack overflow', () => {
    let deep: unknown = 'x';
    for (let level = 0; level < 100_000; level++) deep = [deep];
    expect(() => profile({ fullName: deep })).toThrow(JsonShapeException);
    expect(profile({ fullName: { first: ['Гүлнар'] } }).fullName).toBe('{"first":["Гүлнар"]}');
  });
});

describe('EbookPageModel stored form', () => {
  const record = EbookPageModel.fromJson(audioRecordJson(), BookType.audio, ['audio']);

  it('writes every key in order, absent values as null and the track address decoded', () => {
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'image',
      'path',
      'hits',
      'rating',
      'rating_count',
      'is_deferred',
      'started',
      'total_size',
      'comments',
      'authors',
      'speakers',
      'files',
      'slug',
      'bookmarks',
      'eBookmarks',
      'type',
      'downloaded',
    ]);
    expect(json).toMatchObject({ path: null, is_deferred: false, started: true, eBookmarks: null, type: 'audio' });
    expect(json.files?.[0]).toEqual({
      id: 63,
      name: 'Екінші сөз',
      description: null,
      path: 'audio/23/02.mp3',
      type: 'audio/mpeg',
      owner_id: 23,
      file: 'http://127.0.0.1:8080/media/audio/23/02.mp3',
      user_audio_book: { progress: 36467, has_stopped: 0 },
      downloaded: false,
    });
    expect(json.files?.[2].user_audio_book).toBeNull();
    expect(json.authors[0].pivot).toEqual({ book: 23, author_id: 11 });
    expect(json.comments[0].created_at).toBe(audioRecordJson().comments[0].created_at);
    expect(Object.keys(json.comments[0].user!)).toEqual([
      'user_id',
      'email',
      'group_id',
      'firstname',
      'surname',
      'lastname',
      'fullName',
      'born_Date',
      'sex',
      'phone',
      'phone_old',
    ]);
  });

  it('reads its stored form back with the same parser; only the documented fields change', () => {
    const stored = JSON.parse(JSON.stringify(record.toJson()));
    const back = EbookPageModel.fromJson(stored, BookType.audio);

    // Booleans are not the number 1, "book" is not "book_id", and the content types are not written.
    expect(back.started).toBe(false);
    expect(back.supportedTypes).toEqual([]);
    expect(back.authors[0].pivot).toEqual(expect.objectContaining({ bookId: undefined, authorId: 11 }));
    expect(back.toJson()).toEqual({
      ...record.toJson(),
      started: false,
      authors: record.toJson().authors.map((author) => ({ ...author, pivot: { book: null, author_id: 11 } })),
    });
    for (const key of ['comments', 'files', 'bookmarks', 'speakers', 'description', 'name'] as const) {
      expect(back[key]).toEqual(record[key]);
    }
    // From then on the stored form is stable and the records compare equal.
    expect(EbookPageModel.fromJson(back.toJson(), BookType.audio).equals(back)).toBe(true);
  });

  it('keeps an e-book text bookmark in the stored form without reading it back', () => {
    const ebook = EbookPageModel.fromJson({ ...ebookRecordJson(), bookmarks: 'epubcfi(/6/4)' }, BookType.book);
    const stored = ebook.toJson();
    expect(stored).toMatchObject({ bookmarks: [], eBookmarks: 'epubcfi(/6/4)', type: 'book' });
    expect(EbookPageModel.fromJson(stored, BookType.audio)).toMatchObject({
      eBookmarks: undefined,
      type: BookType.book,
    });
  });
});

describe('EbookPageModel values', () => {
  const record = EbookPageModel.fromJson(audioRecordJson(), BookType.audio, ['audio', 'text']);

  it('copyWith replaces only the fields given and keeps the content types', () => {
    const changed = record.copyWith({
      downloaded: true,
      newIsDeferred: true,
      newStarted: false,
      newBookmarks: [],
      comments: [],
    });
    expect(changed).toMatchObject({ downloaded: true, isDeferred: true, started: false, bookmarks: [], comments: [] });
    expect(changed.supportedTypes).toEqual(['audio', 'text']);
    expect(changed.files).toBe(record.files);
    expect(record.copyWith().equals(record)).toBe(true);
    expect(changed.equals(record)).toBe(false);
  });

  it('compares by every field, lists element by element', () => {
    const again = EbookPageModel.fromJson(audioRecordJson(), BookType.audio, ['audio', 'text']);
    expect(again.equals(record)).toBe(true);
    const otherTrack = audioRecordJson();
    otherTrack.files[2].user_audio_book = { progress: 1, has_stopped: 0 };
    expect(EbookPageModel.fromJson(otherTrack, BookType.audio, ['audio', 'text']).equals(record)).toBe(false);
    expect(EbookPageModel.fromJson(audioRecordJson(), BookType.audio, ['audio']).equals(record)).toBe(false);
  });

  it('toSemantic keeps the summary fields and the first author', () => {
    expect(record.copyWith({ downloaded: true }).toSemantic()).toMatchObject({
      id: 23,
      name: 'Қара сөздер',
      image: record.image,
      author: 'Абай Құнанбайұлы',
      progress: undefined,
      description: record.description,
      type: BookType.audio,
      slug: 'qara-sozder',
      downloaded: true,
    });
    expect(EbookPageModel.fromJson({ ...audioRecordJson(), authors: [] }).toSemantic().author).toBe('');
  });

  describe('public web address', () => {
    beforeEach(() => overrideSettings({ siteBaseUrl: 'https://vokra.kz' }));
    afterEach(() => resetSettings());

    it('is "/audio-book/" + slug for the audiobook and "/book/" + slug for the e-book', () => {
      expect(record.shareLink).toBe('https://vokra.kz/audio-book/qara-sozder');
      expect(EbookPageModel.fromJson(ebookRecordJson(), BookType.book).shareLink).toBe(
        'https://vokra.kz/book/qara-sozder',
      );
    });
  });
});

describe('EbookPageModel names and dates from the service', () => {
  it('decodes the character references of the name once, where the record is read', () => {
    const record = EbookPageModel.fromJson({ ...audioRecordJson(), name: 'Абай жолы &amp; audio &laquo;1&raquo;' });
    expect(record.name).toBe('Абай жолы & audio «1»');
    expect(EbookPageModel.fromJson(record.toJson()).name).toBe(record.name);
  });

  test.each(['+300000-01-01T00:00:00Z', '-999999-01-01T00:00:00Z'])(
    'a review dated %s, past the range a date holds, fails the record rather than its stored form',
    (date) => {
      const json = audioRecordJson();
      json.comments[0].created_at = date;
      expect(() => EbookPageModel.fromJson(json)).toThrow(JsonShapeException);
    },
  );
});
