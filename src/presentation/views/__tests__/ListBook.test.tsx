import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DocumentsDirectory } from '#/application/directories';
import { BookType } from '#/domain/entities/BookType';
import { sl } from '#/services/ServiceLocator';
import { freshRegistryPerTest } from '#test/render';
import { ListBook } from '../ListBook';

describe('ListBook', () => {
  it.each([
    ['a percentage', '45', BookType.book, 'Аяқталды:45%'],
    ['"0" for an e-book', '0', BookType.book, 'Оқу жаңа ғана басталды'],
    ['"0" for an audiobook', '0', BookType.audio, 'Тыңдау жаңа ғана басталды'],
  ])('shows the progress line for %s', (_, progress, type, line) => {
    render(
      <ListBook id={7} name="Абай жолы" image="http://h/c/7.jpg" author="Әуезов" progress={progress} type={type} />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/0%/)).toBeNull();
  });

  it('leaves out the progress line without progress and the author line without an author', () => {
    render(<ListBook id={7} name="Абай жолы" image="http://h/c/7.jpg" author="" type={BookType.audio} />);
    const row = screen.getByTestId('list-book-7');
    expect(screen.getByText('Абай жолы')).toBeTruthy();
    expect(row.findAll((node: { type: unknown }) => node.type === 'Text')).toHaveLength(1);
  });

  describe('with the stored cover', () => {
    freshRegistryPerTest();
    const cover = () => screen.queryByTestId('list-book-cover-7');

    it('shows the file below the documents directory', () => {
      sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
      render(<ListBook id={7} name="Абай жолы" image="http://h/c/7.jpg" author="" type={BookType.audio} localCover />);
      expect([cover()?.props.source].flat()[0]).toEqual({ uri: 'file:///docs/images/7' });
    });

    it('draws no cover while the documents directory is not known', () => {
      render(<ListBook id={7} name="Абай жолы" image="http://h/c/7.jpg" author="" type={BookType.audio} localCover />);
      expect(cover()).toBeNull();
      expect(screen.getByText('Абай жолы')).toBeTruthy();
    });
  });
});
