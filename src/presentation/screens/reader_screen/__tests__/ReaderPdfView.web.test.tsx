import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { kazakh, LocalizationProvider } from '#/localization';
import { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderContentType } from '#/presentation/state/reader_content/ReaderContentType';
import { LazyReaderPdfView } from '../ReaderPdfView.web';

const content = new ReaderContentLoaded({
  book: storedRecord({ id: 7, path: 'http://files.test/7.pdf', type: 'book' }, BookType.book),
  contentType: ReaderContentType.pdf,
});

it('a reading area that cannot be fetched says so in place, and a retry loads it', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValueOnce({ default: () => <Text>PDF pages</Text> });
  render(
    <LocalizationProvider locale={kazakh}>
      <LazyReaderPdfView load={load} content={content} pageColor="#FFFFFF" textColor="#000000" onTap={jest.fn()} />
    </LocalizationProvider>,
  );
  await screen.findByText('PDF көрсеткіші жүктелмеді. Интернетке қосылымды тексеріңіз.');
  fireEvent.press(screen.getByText('Қайталау'));
  await screen.findByText('PDF pages');
  expect(load).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
});
