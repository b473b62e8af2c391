import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { routeTable } from '#/presentation/routes/routeTable';
import { BookDescriptionScreenArgs } from '../BookDescriptionScreenArgs';

describe('BookDescriptionScreen', () => {
  it('is the "/description" route and shows the title and the whole text', async () => {
    const Page = routeTable['/description']!.component;
    const text = 'Бірінші жол.\\nЕкінші жол, ұзын сипаттама.';
    render(<Page args={new BookDescriptionScreenArgs('Қара сөздер', text)} />);
    expect(await screen.findByRole('header')).toHaveTextContent('Қара сөздер');
    expect(screen.getByText(text)).toBeTruthy();
  });
});
