import { Accounts } from './account/Accounts';
import { BookRecords } from './catalogue/BookRecords';
import { Catalogue } from './catalogue/Catalogue';
import { Reviews } from './catalogue/Reviews';
import type { Db } from './db/openDatabase';
import { SiteUrls } from './http/SiteUrls';
import { Library } from './library/Library';
import { StreamAddresses } from './media/StreamAddresses';

/** The stores of one running instance, shared by its routes. */
export class Services {
  readonly urls: SiteUrls;
  readonly catalogue: Catalogue;
  readonly accounts: Accounts;
  readonly library: Library;
  readonly reviews: Reviews;
  readonly records: BookRecords;
  readonly streams: StreamAddresses;

  constructor(
    readonly db: Db,
    siteOrigin: string,
    streamSecret: Buffer,
  ) {
    this.streams = new StreamAddresses(streamSecret);
    this.urls = new SiteUrls(siteOrigin);
    this.catalogue = new Catalogue(db, this.urls);
    this.accounts = new Accounts(db, this.urls);
    this.library = new Library(db);
    this.reviews = new Reviews(db, this.accounts, this.urls);
    this.records = new BookRecords(db, this.catalogue, this.library, this.reviews, this.urls, this.streams);
  }
}
