import React from 'react';
import { generatedPages } from '#/presentation/routes/GeneratedRoutePage';
import { CategoryPage } from '#/features/category/presentation/CategoryPage';
import { CollectionPage } from '#/features/collection/presentation/CollectionPage';
import { mainScreenSlots } from '#/features/main_screen/presentation/mainScreenSlots';
import { SectionsPage } from './SectionsPage';

/**
 * Imported once at start-up: puts the sections page on the main screen and the collection and
 * category pages behind their generated addresses.
 */
mainScreenSlots.categories = (contentType) => <SectionsPage contentType={contentType} />;
generatedPages.recommends = CollectionPage;
generatedPages.categories = CategoryPage;
