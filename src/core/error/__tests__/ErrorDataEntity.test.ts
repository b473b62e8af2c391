import { AppLocalizationsKk } from '#/localization/AppLocalizationsKk';
import { AppLocalizationsRu } from '#/localization/AppLocalizationsRu';
import { currentLocalizations, setCurrentLocalizations } from '#/localization/currentLocalizations';
import { ErrorDataEntity } from '../ErrorDataEntity';
import { errorDataForFailure } from '../errorDataForFailure';
import { DatabaseFailure, NetworkFailure, ServerFailure } from '../failures';

const ru = new AppLocalizationsRu();
const kk = new AppLocalizationsKk();

describe('error record texts', () => {
  it.each([
    ['no-internet', ErrorDataEntity.noInternet],
    ['request-error', ErrorDataEntity.requestError],
  ])('the %s record reads as "no internet connection" in both languages', (_, record) => {
    expect([record.localizedException(ru), record.localizedLabel(ru)]).toEqual([
      'Нет подключения к Интернету',
      'Повторить',
    ]);
    expect([record.localizedException(kk), record.localizedLabel(kk)]).toEqual([
      'Интернет байланысы жоқ',
      'Қайтадан сұрау',
    ]);
  });

  it('reads the service-error record as an error of the service, not of the connection', () => {
    const record = ErrorDataEntity.serviceError;
    expect(record.localizedException(ru)).toBe('Ошибка на сервере. Повторите попытку позже.');
    expect(record.localizedException(kk)).toBe('Серверде қате шықты. Сәлден кейін қайталап көріңіз.');
    expect(record.localizedLabel(ru)).toBe('Повторить');
  });

  it('gives empty texts for a record with empty keys', () => {
    const silent = new ErrorDataEntity('', '', 'error');
    expect([silent.localizedException(ru), silent.localizedLabel(kk)]).toEqual(['', '']);
  });

  it('reports any other key as an unknown string resource', () => {
    const odd = new ErrorDataEntity('Something else', 'Retry', 'error');
    expect(() => odd.localizedException(kk)).toThrow('Unknown string resource');
    expect(() => odd.localizedLabel(ru)).toThrow('Unknown string resource');
  });

  it('follows the application-wide table when none is given', () => {
    const before = currentLocalizations();
    try {
      setCurrentLocalizations(ru);
      expect(ErrorDataEntity.noInternet.localizedLabel()).toBe('Повторить');
      setCurrentLocalizations(kk);
      expect(ErrorDataEntity.noInternet.localizedLabel()).toBe('Қайтадан сұрау');
    } finally {
      setCurrentLocalizations(before);
    }
  });

  it('compares records by exception, icon and label', () => {
    expect(
      new ErrorDataEntity('Интернет байланысы жоқ', 'Қайтадан сұрау', 'network-check').equals(
        ErrorDataEntity.noInternet,
      ),
    ).toBe(true);
    expect(ErrorDataEntity.noInternet.equals(ErrorDataEntity.requestError)).toBe(false);
    expect(new ErrorDataEntity('', '', 'network-check').equals(new ErrorDataEntity('', '', 'refresh'))).toBe(false);
  });
});

describe('failures', () => {
  it('are equal when of the same kind', () => {
    expect(new NetworkFailure().equals(new NetworkFailure())).toBe(true);
    expect(new NetworkFailure().equals(new ServerFailure())).toBe(false);
    expect(new DatabaseFailure().equals(new ServerFailure())).toBe(false);
  });

  it.each([
    ['a server failure without an answer', new ServerFailure(), ErrorDataEntity.noInternet],
    ['a server failure the service answered', new ServerFailure(true), ErrorDataEntity.serviceError],
    ['a network failure', new NetworkFailure(), ErrorDataEntity.requestError],
    ['a database failure', new DatabaseFailure(), ErrorDataEntity.requestError],
  ])('%s becomes its error record', (_, failure, record) => {
    expect(errorDataForFailure(failure)).toBe(record);
  });
});
