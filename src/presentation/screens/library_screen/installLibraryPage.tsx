import React from 'react';
import { BookType } from '#/domain/entities/BookType';
import { mainScreenSlots } from '#/features/main_screen/presentation/mainScreenSlots';
import { LibraryPage } from './LibraryPage';

/** Imported once at start-up: puts the personal library on the main screen's shelf page. */
mainScreenSlots.library = (contentType) => (
  <LibraryPage type={contentType.name === 'text' ? BookType.book : BookType.audio} />
);
