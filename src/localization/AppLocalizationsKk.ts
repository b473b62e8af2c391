import { AppLocalizations } from './AppLocalizations';
import { votes } from './nouns';

export class AppLocalizationsKk extends AppLocalizations {
  readonly localeName = 'kk';

  readonly mostSearchedTitle = 'Жиі іздейтін кітаптар';
  readonly noCommentsTitle = 'Пікірлер әлі жоқ';
  readonly noCommentsCaption = 'Осы өнім туралы пікіріңізді бірінші болып бөлісіңіз';
  readonly noSearchResultTitle = 'Нәтиже жоқ';
  readonly noSearchResultCaption = 'Іздеуіңіз бойынша еш нәтиже таба алмадық';
  readonly requestFailureTitle = 'Қате шықты';
  readonly requestFailureCaption = 'Сәлден кейін қайталауды өтінеміз';
  readonly txAddReview = 'Пікір жазу';
  readonly txBookAnnouncerScreenTitle = 'Кітап дикторы';
  readonly txBookAuthorScreenTitle = 'Кітап авторы';
  readonly txBookReviewsScreenTitle = 'Рецензиялар';
  readonly txSpeakerOtherBooks = 'Диктор оқыған кітаптар';

  txVotesCount(count: number): string {
    return this.counted(count, votes.ru, votes.kk);
  }
}
