import type { BookThemeData } from '#/epub_elements/BookThemeData';
import { ReaderBackground, readerColors, type ReaderColors } from './ReaderBackground';

export interface ReaderScreenFields {
  background: ReaderBackground;
  fontIndex: number;
  scale: number;
  show: boolean;
  edit: boolean;
  epubTheme?: BookThemeData;
}

/** The reader's presentation settings and whether its bars and option bar are shown. */
export class ReaderScreenState implements ReaderScreenFields {
  readonly background: ReaderBackground;
  readonly fontIndex: number;
  readonly scale: number;
  readonly show: boolean;
  readonly edit: boolean;
  readonly epubTheme?: BookThemeData;

  constructor(
    fields: ReaderScreenFields = {
      background: ReaderBackground.white,
      fontIndex: 0,
      scale: 1.0,
      show: true,
      edit: false,
    },
  ) {
    this.background = fields.background;
    this.fontIndex = fields.fontIndex;
    this.scale = fields.scale;
    this.show = fields.show;
    this.edit = fields.edit;
    this.epubTheme = fields.epubTheme;
  }

  get colors(): ReaderColors {
    return readerColors[this.background];
  }

  copyWith(changes: Partial<ReaderScreenFields>): ReaderScreenState {
    return new ReaderScreenState({ ...this.fields(), ...changes });
  }

  private fields(): ReaderScreenFields {
    const { background, fontIndex, scale, show, edit, epubTheme } = this;
    return { background, fontIndex, scale, show, edit, epubTheme };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReaderScreenState)) return false;
    const sameTheme =
      this.epubTheme === undefined || other.epubTheme === undefined
        ? this.epubTheme === other.epubTheme
        : this.epubTheme.equals(other.epubTheme);
    return (
      sameTheme &&
      other.background === this.background &&
      other.fontIndex === this.fontIndex &&
      other.scale === this.scale &&
      other.show === this.show &&
      other.edit === this.edit
    );
  }
}
