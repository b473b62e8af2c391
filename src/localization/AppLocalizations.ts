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
  abstract readonly txVotesCountSuffix: string;

  get isRussian(): boolean {
    return this.localeName === 'ru';
  }

  /** For screens that carry both literals: the Russian one under the Russian table, else the Kazakh one. */
  pick<T>(ru: T, kk: T): T {
    return this.isRussian ? ru : kk;
  }
}
