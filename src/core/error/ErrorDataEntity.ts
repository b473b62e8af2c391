import type { ComponentProps } from 'react';
import type { MaterialIcons } from '#/core/widgets/icons';
import type { AppLocalizations } from '#/localization/AppLocalizations';
import { currentLocalizations } from '#/localization/currentLocalizations';

export type ErrorIcon = ComponentProps<typeof MaterialIcons>['name'];

const noInternetText = 'Интернет байланысы жоқ';
const requestErrorText = 'Кітаптарды сұрау кезінде қате пайда болды';
const serviceErrorText = 'Серверде қате шықты. Сәлден кейін қайталап көріңіз.';
const retryText = 'Қайтадан сұрау';

/** What an error state carries: a message key, a retry-button key and an icon; compared by value. */
export class ErrorDataEntity {
  static readonly noInternet = new ErrorDataEntity(noInternetText, retryText, 'network-check');
  static readonly requestError = new ErrorDataEntity(requestErrorText, retryText, 'phonelink-erase');
  /** The service answered, but with an error status or a body that could not be read. */
  static readonly serviceError = new ErrorDataEntity(serviceErrorText, retryText, 'error-outline');

  constructor(
    readonly exception: string,
    readonly label: string,
    readonly icon: ErrorIcon,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorDataEntity &&
      other.exception === this.exception &&
      other.icon === this.icon &&
      other.label === this.label
    );
  }

  /** The message in the interface language; both standard records read as "no internet connection". */
  localizedException(table: AppLocalizations = currentLocalizations()): string {
    if (this.exception === '') return '';
    if (this.exception === noInternetText || this.exception === requestErrorText) {
      return table.pick('Нет подключения к Интернету', noInternetText);
    }
    if (this.exception === serviceErrorText)
      return table.pick('Ошибка на сервере. Повторите попытку позже.', serviceErrorText);
    throw unknownResource(this.exception);
  }

  /** The retry button's caption in the interface language. */
  localizedLabel(table: AppLocalizations = currentLocalizations()): string {
    if (this.label === '') return '';
    if (this.label === retryText) return table.pick('Повторить', retryText);
    throw unknownResource(this.label);
  }
}

function unknownResource(key: string): Error {
  return new Error(`Unknown string resource: "${key}"`);
}
