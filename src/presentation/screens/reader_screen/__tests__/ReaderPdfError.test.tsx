import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { PdfOpenFailure } from '#/core/platform/pdf_renderer';
import { kazakh, russian, type Locale } from '#/localization';
import { ReaderContentError, type ReaderContentFailure } from '#/presentation/state/reader_content/ReaderContentState';
import { renderWithApp } from '#test/render';
import { ReaderContent } from '../ReaderContent';

describe('a PDF that does not open', () => {
  it.each([
    ['damaged', kazakh, 'Кітап ашылмады: PDF файлы бүлінген немесе бұл PDF емес.'],
    ['damaged', russian, 'Не удалось открыть книгу: файл PDF повреждён или это не PDF.'],
    ['encrypted', kazakh, 'Кітап ашылмады: PDF файлы құпиясөзбен қорғалған.'],
    ['encrypted', russian, 'Не удалось открыть книгу: файл PDF защищён паролем.'],
    ['notLoaded', kazakh, 'PDF көрсеткіші жүктелмеді. Интернетке қосылымды тексеріңіз.'],
    ['notLoaded', russian, 'Не удалось загрузить просмотр PDF. Проверьте подключение к интернету.'],
    ['unavailable', kazakh, 'Бұл нұсқада PDF кітаптарын оқу мүмкін емес'],
    ['unavailable', russian, 'Просмотр PDF-книг в этой версии недоступен'],
  ] as [PdfOpenFailure, Locale, string][])('%s: the reader says why (%s)', (failure, locale, text) => {
    renderWithApp(
      <ReaderContent
        content={new ReaderContentError(failure)}
        pageColor="#FFFFFF"
        textColor="#000000"
        onTap={jest.fn()}
        onEpubPageChange={jest.fn()}
        onRetry={jest.fn()}
      />,
      { locale },
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a book that does not open', () => {
  it.each([
    ['tooLarge', kazakh, 'Кітап ашылмады: бұл файлды ашуға тым көп жад қажет.', 'Қайталау'],
    ['tooLarge', russian, 'Не удалось открыть книгу: для этого файла нужно слишком много памяти.', 'Повторить'],
    ['unreadable', kazakh, 'Кітап ашылмады: файл бүлінген немесе бұл EPUB кітабы емес.', 'Қайталау'],
    ['unreadable', russian, 'Не удалось открыть книгу: файл повреждён или это не книга EPUB.', 'Повторить'],
    ['notFetched', kazakh, 'Кітап жүктелмеді. Интернетке қосылымды тексеріңіз.', 'Қайталау'],
    ['notFetched', russian, 'Не удалось загрузить книгу. Проверьте подключение к интернету.', 'Повторить'],
  ] as [ReaderContentFailure, Locale, string, string][])(
    '%s: the reader says why and offers a retry (%s)',
    (failure, locale, text, retry) => {
      const onRetry = jest.fn();
      renderWithApp(
        <ReaderContent
          content={new ReaderContentError(undefined, failure)}
          pageColor="#FFFFFF"
          textColor="#000000"
          onTap={jest.fn()}
          onEpubPageChange={jest.fn()}
          onRetry={onRetry}
        />,
        { locale },
      );
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
