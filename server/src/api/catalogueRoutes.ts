import { Hono } from 'hono';
import { editionOf, idParam, languageOf, listFilterOf, pageOf, RequestError } from '../http/requestValues';
import type { Services } from '../Services';
import { plainText } from '../catalogue/plainText';

/** The newer catalogue interface (version 3): feed, collections, sections, categories, search, people, reviews. */
export function catalogueRoutes(services: Services): Hono {
  const { catalogue, reviews } = services;
  const app = new Hono();

  app.get('/recommends', (c) => {
    const edition = editionOf(c);
    const language = languageOf(c);
    return c.json(catalogue.feed(edition, language));
  });

  app.get('/recommends/:id', (c) => {
    const edition = editionOf(c);
    const language = languageOf(c);
    const collection = catalogue.collection(idParam(c, 'id'), edition);
    if (!collection) throw new RequestError(404, 'No such collection for this content type');
    const page = pageOf(c);
    const ids = catalogue.listPage({ collection: collection.id }, edition, listFilterOf(c), page);
    return c.json({
      id: String(collection.id),
      title: collection[`title_${language}`],
      page,
      books: catalogue.detailedPreviews(ids, language),
    });
  });

  app.get('/sections', (c) => {
    const language = languageOf(c);
    return c.json(
      catalogue
        .sections(editionOf(c))
        .map((section) => ({ id: String(section.id), title: section[`title_${language}`] })),
    );
  });

  app.get('/sections/:id', (c) => {
    const edition = editionOf(c);
    const language = languageOf(c);
    const id = idParam(c, 'id');
    if (!catalogue.sectionExists(id)) throw new RequestError(404, 'No such section');
    return c.json(
      catalogue.sectionCategories(id, edition).map((category) => ({
        id: String(category.id),
        title: category[`title_${language}`],
        books: catalogue.previews(category.books, language),
      })),
    );
  });

  app.get('/categories/:id', (c) => {
    const edition = editionOf(c);
    const language = languageOf(c);
    const category = catalogue.category(idParam(c, 'id'));
    if (!category) throw new RequestError(404, 'No such category');
    const page = pageOf(c);
    const ids = catalogue.listPage({ category: category.id }, edition, listFilterOf(c), page);
    return c.json({
      id: String(category.id),
      title: category[`title_${language}`],
      page,
      books: catalogue.detailedPreviews(ids, language),
    });
  });

  app.get('/search', (c) => {
    const ids = catalogue.search(c.req.query('q') ?? '', pageOf(c));
    return c.json(catalogue.previews(ids, languageOf(c)));
  });

  for (const kind of ['authors', 'speakers'] as const) {
    app.get(`/${kind}/:id`, (c) => {
      const language = languageOf(c);
      const person = catalogue.person(kind, idParam(c, 'id'));
      if (!person) throw new RequestError(404, kind === 'authors' ? 'No such author' : 'No such narrator');
      return c.json({
        id: String(person.id),
        name: person[`name_${language}`],
        description: plainText(person[`description_${language}`]),
        avatarSource: services.urls.encoded(person.photo),
        books: catalogue.previews(catalogue.booksOf(kind, person.id), language),
      });
    });
  }

  app.get('/book/:slug/comments', (c) => {
    const book = catalogue.bookBySlug(c.req.param('slug'));
    if (!book) throw new RequestError(404, 'No such book');
    const language = languageOf(c);
    const rating = catalogue.rating(book.id);
    return c.json({
      rating: rating.stars,
      commentsCount: rating.count,
      comments: reviews.ofBook(book.id).map((comment) => reviews.listedComment(comment, language)),
    });
  });

  return app;
}
