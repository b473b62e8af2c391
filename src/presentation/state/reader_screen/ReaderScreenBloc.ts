import { preferenceKeys } from '#/core/config/preferenceKeys';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { Bloc } from '#/core/state/Bloc';
import { BookThemeData } from '#/epub_elements/BookThemeData';
import { readerBackgroundOf, readerColors } from './ReaderBackground';
import { ReaderChangePage, ReaderEditOptions, ReaderLoad, ReaderShowOptions, type ReaderEvent } from './ReaderEvent';
import { ReaderScreenState } from './ReaderScreenState';
import { readerFontIndexOf, readerFonts } from './readerFonts';

/** The text scale of book text when none is stored. */
const defaultFontScale = 1.4;

/** The reader's presentation settings, kept in the preferences store across restarts. */
export class ReaderScreenBloc extends Bloc<ReaderEvent, ReaderScreenState> {
  constructor(private readonly preferences: PreferencesStore) {
    super(new ReaderScreenState());

    this.on(ReaderLoad, () => {
      const scale = this.preferences.getDouble(preferenceKeys.readerFontScale) ?? defaultFontScale;
      const fontIndex = readerFontIndexOf(this.preferences.getInt(preferenceKeys.readerFontIndex));
      const background = readerBackgroundOf(this.preferences.getString(preferenceKeys.readerBackground));
      const epubTheme = this.switchTheme({ fontIndex, scale, color: readerColors[background].text });
      this.emit(this.state.copyWith({ scale, fontIndex, background, epubTheme }));
    });

    this.on(ReaderShowOptions, () => {
      this.emit(
        this.state.edit ? this.state.copyWith({ edit: false }) : this.state.copyWith({ show: !this.state.show }),
      );
    });

    this.on(ReaderEditOptions, () => {
      this.emit(this.state.copyWith({ edit: !this.state.edit }));
    });

    this.on(ReaderChangePage, (event) => {
      const { background, fontIndex } = event.changes;
      if (background !== undefined) this.store(this.preferences.setString(preferenceKeys.readerBackground, background));
      if (fontIndex !== undefined) this.store(this.preferences.setInt(preferenceKeys.readerFontIndex, fontIndex));
      const epubTheme = this.switchTheme({
        fontIndex,
        color: background !== undefined ? readerColors[background].text : undefined,
      });
      this.emit(
        this.state.copyWith({
          background: background ?? this.state.background,
          fontIndex: fontIndex ?? this.state.fontIndex,
          epubTheme,
        }),
      );
    });
  }

  /** The book theme with a new font, scale or text colour; what is not given is kept from the current theme. */
  switchTheme(changes: { fontIndex?: number; scale?: number; color?: string }): BookThemeData {
    const base = this.state.epubTheme?.paragraphStyle.textStyle;
    const color = changes.color ?? base?.color ?? readerColors[this.state.background].text;
    const family =
      changes.fontIndex !== undefined
        ? readerFonts[readerFontIndexOf(changes.fontIndex)].family
        : (base?.fontFamily ?? readerFonts[0].family);
    return BookThemeData.standard(family, color, changes.scale ?? this.state.scale);
  }

  /** Writes are not awaited; a failed one is only reported. */
  private store(write: Promise<void>): void {
    write.catch((error: unknown) => console.warn('A reader setting could not be stored', error));
  }
}
