import { BookType } from '#/domain/entities/BookType';
import { downloadFileName, downloadGroup, DownloadsLayout, fileUrlOf } from '../DownloadsLayout';

describe('downloadFileName', () => {
  it.each([
    ['http://127.0.0.1:8080/media/audio/23/02.mp3', '02.mp3'],
    ['http://host/a/b.mp3?v=2#t', 'b.mp3'],
    // Kept as the address spells it: no percent-decoding, and a space as the URL writes it.
    ['http://host/a/%D0%B0%20b.mp3', '%D0%B0%20b.mp3'],
    ['http://host/a/a b.mp3', 'a%20b.mp3'],
  ])('names %j as %j', (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });

  it.each(['http://host/a/', 'http://host/a/..', 'http://host/a/%2e%2e', 'http://host', 'no address'])(
    'refuses %j, which names no file inside the folder',
    (url) => {
      expect(() => downloadFileName(url)).toThrow();
    },
  );
});

describe('DownloadsLayout', () => {
  const layout = new DownloadsLayout('/documents/downloads');

  it('places files by user, group and name', () => {
    expect(layout.filePath(7, downloadGroup(BookType.audio, 42), 'http://host/m/01.mp3')).toBe(
      '/documents/downloads/7/audio/42/01.mp3',
    );
    expect(layout.metadataPath(7, 'book/42')).toBe('/documents/downloads/7/book/42/metadata');
    expect(layout.coverPath(7, 'book/42')).toBe('/documents/downloads/7/book/42/cover');
    expect(layout.typeFolder(7, BookType.book)).toBe('/documents/downloads/7/book');
  });

  it.each(['../42', 'audio/42/..', 'video/42', 'audio/', 'audio/4 2'])('refuses the group %j', (group) => {
    expect(() => layout.groupFolder(7, group)).toThrow('Not a download group');
  });

  it('refuses a user id that is not a whole number', () => {
    expect(() => layout.userFolder(-1)).toThrow();
    expect(() => layout.userFolder(1.5)).toThrow();
  });
});

describe('fileUrlOf', () => {
  it('encodes each segment so decoding the URL gives the stored name back', () => {
    const path = '/documents/downloads/7/audio/42/a%20b.mp3';
    const url = fileUrlOf(path);
    expect(url).toBe('file:///documents/downloads/7/audio/42/a%2520b.mp3');
    expect(decodeURIComponent(url.slice('file://'.length))).toBe(path);
    expect(fileUrlOf('/d/7/audio/42/01.mp3')).toBe('file:///d/7/audio/42/01.mp3');
  });
});
