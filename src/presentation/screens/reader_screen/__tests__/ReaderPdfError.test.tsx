import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { PdfOpenFailure } from '#/core/platform/pdf_renderer';
import { kazakh, LocalizationProvider, russian, type Locale } from '#/localization';
import { ReaderContentError } from '#/presentation/state/reader_content/ReaderContentState';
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
    render(
      <LocalizationProvider locale={locale}>
        <ReaderContent
          content={new ReaderContentError(failure)}
          pageColor="#FFFFFF"
          textColor="#000000"
          onTap={jest.fn()}
          onEpubPageChange={jest.fn()}
        />
      </LocalizationProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
