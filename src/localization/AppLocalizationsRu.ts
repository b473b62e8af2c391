import { AppLocalizations } from './AppLocalizations';
import { votes } from './nouns';

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName = 'ru';

  readonly mostSearchedTitle = 'Чаще всего ищут';
  readonly noCommentsTitle = 'Нет комментариев';
  readonly noCommentsCaption = 'Будьте первым, кто поделился своим мнением об этом произведении';
  readonly noSearchResultTitle = 'Нет результатов';
  readonly noSearchResultCaption = 'По вашему запросу мы не смогли найти ни одного результата';
  readonly requestFailureTitle = 'Произошла ошибка';
  readonly requestFailureCaption = 'Пожалуйста, повторите попытку позже';
  readonly txAddReview = 'Оставить комментарий';
  readonly txBookAnnouncerScreenTitle = 'Диктор книги';
  readonly txBookAuthorScreenTitle = 'Автор книги';
  readonly txBookReviewsScreenTitle = 'Рецензии';
  readonly txSpeakerOtherBooks = 'Книги, прочитанные диктором';

  txVotesCount(count: number): string {
    return this.counted(count, votes.ru, votes.kk);
  }
}
