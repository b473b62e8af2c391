import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocalizationProvider, kazakh, russian } from '#/localization';
import { PlayerSlider } from '#/presentation/screens/player/PlayerSlider';
import { ReaderPageSlider } from '#/presentation/screens/reader_screen/ReaderPageSlider';
import { sliderKeyTarget } from '../sliderAccessibility';

describe('sliderKeyTarget', () => {
  const range = { min: 1, max: 240, now: 12, step: 1, bigStep: 10 };
  it.each([
    ['ArrowRight', 13],
    ['ArrowUp', 13],
    ['ArrowLeft', 11],
    ['ArrowDown', 11],
    ['PageUp', 22],
    ['PageDown', 2],
    ['Home', 1],
    ['End', 240],
    ['Tab', undefined],
    ['a', undefined],
  ])('%s moves to %p', (key, target) => {
    expect(sliderKeyTarget(key, range)).toBe(target);
  });

  it('stays within the range at both ends', () => {
    expect(sliderKeyTarget('PageDown', { ...range, now: 3 })).toBe(1);
    expect(sliderKeyTarget('ArrowRight', { ...range, now: 240 })).toBe(240);
  });
});

const keyDown = (key: string) => ({ key, preventDefault: jest.fn() });

describe('the seek bar and the page slider as sliders', () => {
  it('names the seek bar and tells its place in both languages, and seeks on keys and phone actions', () => {
    const onSeek = jest.fn();
    const view = (locale = russian) => (
      <LocalizationProvider locale={locale}>
        <PlayerSlider duration={36000} position={6000} bufferedPosition={0} onSeek={onSeek} />
      </LocalizationProvider>
    );
    const { rerender } = render(view());
    const slider = screen.getByRole('slider', { name: 'Позиция воспроизведения' });
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 36000,
      'aria-valuenow': 6000,
      'aria-valuetext': '00:00:06 из 00:00:36',
    });

    const arrow = keyDown('ArrowRight');
    fireEvent(slider, 'keyDown', arrow);
    expect(onSeek).toHaveBeenLastCalledWith(11000);
    expect(arrow.preventDefault).toHaveBeenCalled();
    fireEvent(slider, 'keyDown', keyDown('End'));
    expect(onSeek).toHaveBeenLastCalledWith(36000);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onSeek).toHaveBeenLastCalledWith(1000);
    const other = keyDown('Tab');
    fireEvent(slider, 'keyDown', other);
    expect(other.preventDefault).not.toHaveBeenCalled();

    rerender(view(kazakh));
    expect(screen.getByRole('slider', { name: 'Ойнату орны' }).props['aria-valuetext']).toBe(
      '00:00:36 ішінен 00:00:06',
    );
  });

  it('turns the reader to the page a key or a phone action moves the slider to', () => {
    const onChange = jest.fn();
    const onChangeEnd = jest.fn();
    render(
      <LocalizationProvider locale={kazakh}>
        <ReaderPageSlider total={240} value={12} onChange={onChange} onChangeEnd={onChangeEnd} />
      </LocalizationProvider>,
    );
    const slider = screen.getByRole('slider', { name: 'Бет' });
    expect(slider.props).toMatchObject({ 'aria-valuemin': 1, 'aria-valuemax': 240, 'aria-valuetext': 'Бет 12 / 240' });
    fireEvent(slider, 'keyDown', keyDown('PageUp'));
    expect(onChangeEnd).toHaveBeenLastCalledWith(22);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChangeEnd).toHaveBeenLastCalledWith(13);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
