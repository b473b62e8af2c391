import { BookContentType } from '#/core/entity/BookContentType';
import { RecommendsFeatureModel } from '../RecommendsFeatureModel';
import { collection, FakeLanguage, FakeNetwork, FakeRecommendsService } from '#/features/recommends/__tests__/doubles';
import { flush } from '#test/render';

function setUp({ online = true } = {}) {
  const service = new FakeRecommendsService();
  const network = new FakeNetwork(online);
  const language = new FakeLanguage('kk');
  const model = new RecommendsFeatureModel(BookContentType.text, service, network, language);
  const deactivate = model.activate();
  return { service, network, language, model, deactivate };
}

describe('RecommendsFeatureModel', () => {
  it('requests its content type on the first read, and keeps a failure until a refresh', async () => {
    const { service, model } = setUp();
    expect(service.requests).toHaveLength(0);
    void model.snapshot;
    void model.snapshot;
    expect(service.requests.map((r) => r.contentType)).toEqual([BookContentType.text]);

    service.last.reject(new Error('Invalid JSON at "books[0].id"'));
    await flush();
    expect(model.snapshot.status).toBe('failed');

    model.refreshRecommends();
    expect(model.snapshot.status).toBe('pending');
    const feed = [collection('1', 'Жаңа', ['A'])];
    service.last.resolve(feed);
    await flush();
    expect(model.snapshot).toEqual({ status: 'done', value: feed });
    expect(service.requests).toHaveLength(2);
  });

  it('refetches on a new language while online, not on a repeat of the current one', async () => {
    const { service, language, model } = setUp();
    void model.snapshot;
    service.last.resolve([]);
    await flush();

    language.change('kk');
    await flush();
    expect(service.requests).toHaveLength(1);

    language.change('ru');
    await flush();
    expect(service.requests).toHaveLength(2);
    expect(model.snapshot.status).toBe('pending');
  });

  it('waits for the connection before refetching when the language changes offline', async () => {
    const { service, network, language, model } = setUp({ online: false });
    language.change('ru');
    language.change('kk');
    language.change('ru');
    await flush();
    expect(service.requests).toHaveLength(0);
    // Several changes while offline wait together and refetch once.
    expect(network.waiting).toBe(1);

    network.backOnline();
    await flush();
    expect(service.requests).toHaveLength(1);
    expect(model.snapshot.status).toBe('pending');
  });

  it('also refetches when an online state is handed down without a connectivity report', async () => {
    const { service, network, language, model } = setUp({ online: false });
    language.change('ru');
    await flush();
    model.network = new FakeNetwork(true);
    await flush();
    expect(service.requests).toHaveLength(1);
    expect(network.waiting).toBe(1);
  });

  it('stops listening once deactivated, including a refetch still waiting for the connection', async () => {
    const { service, network, language, deactivate } = setUp({ online: false });
    language.change('ru');
    await flush();
    deactivate();
    network.backOnline();
    language.change('kk');
    await flush();
    expect(service.requests).toHaveLength(0);
  });
});
