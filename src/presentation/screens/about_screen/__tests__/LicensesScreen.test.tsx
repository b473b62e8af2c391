import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LicenseRegistry } from '#/application/LicenseRegistry';
import { LocalizationProvider, russian } from '#/localization';
import { LicensesScreen } from '../LicensesScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

LicenseRegistry.addLicense({ packages: ['Arimo'], load: async () => 'SIL Open Font License 1.1' });
LicenseRegistry.addLicense({
  packages: ['Broken', 'Font'],
  load: async () => Promise.reject(new Error('asset missing')),
});

describe('LicensesScreen', () => {
  it('lists the registered licences and reads each text only when it is opened', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <LocalizationProvider locale={russian}>
        <LicensesScreen />
      </LocalizationProvider>,
    );
    expect(screen.queryByText('SIL Open Font License 1.1')).toBeNull();

    fireEvent.press(screen.getByText('Arimo'));
    expect(await screen.findByText('SIL Open Font License 1.1')).toBeTruthy();

    fireEvent.press(screen.getByText('Broken, Font'));
    expect(await screen.findByText('Не удалось открыть текст лицензии.')).toBeTruthy();
  });
});
