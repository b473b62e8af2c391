import { countedNoun, type NounForms } from './plural';

/** The texts that several screens share, in one interface language. */
export abstract class AppLocalizations {
  abstract readonly localeName: string;

  abstract readonly mostSearchedTitle: string;
  abstract readonly noCommentsTitle: string;
  abstract readonly noCommentsCaption: string;
  abstract readonly noSearchResultTitle: string;
  abstract readonly noSearchResultCaption: string;
  abstract readonly requestFailureTitle: string;
  abstract readonly requestFailureCaption: string;
  abstract readonly txAddReview: string;
  abstract readonly txBookAnnouncerScreenTitle: string;
  abstract readonly txBookAuthorScreenTitle: string;
  abstract readonly txBookReviewsScreenTitle: string;
  abstract readonly txSpeakerOtherBooks: string;
  /** The number of votes with its noun in agreement: "1 отзыв", "5 отзывов", "5 дауыс". */
  abstract txVotesCount(count: number): string;

  get isRussian(): boolean {
    return this.localeName === 'ru';
  }

  /** For screens that carry both literals: the Russian one under the Russian table, else the Kazakh one. */
  pick<T>(ru: T, kk: T): T {
    return this.isRussian ? ru : kk;
  }

  /** A count and its noun in the form the interface language's plural rules ask for. */
  counted(count: number, ru: NounForms, kk: NounForms): string {
    return countedNoun(count, this.pick(ru, kk), this.localeName);
  }
}
