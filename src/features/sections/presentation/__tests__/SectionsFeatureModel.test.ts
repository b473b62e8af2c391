import { BookContentType } from '#/core/entity/BookContentType';
import { SectionIdentifier } from '#/core/entity/SectionIdentifier';
import { FakeLanguage, FakeNetwork } from '#/features/recommends/__tests__/doubles';
import { flush } from '#test/render';
import { categoryPreview, FakeSectionsService, section } from '#/features/sections/__tests__/doubles';
import { SectionsFeatureModel } from '../SectionsFeatureModel';

function setUp({ online = true } = {}) {
  const service = new FakeSectionsService();
  const network = new FakeNetwork(online);
  const language = new FakeLanguage('kk');
  const model = new SectionsFeatureModel(BookContentType.audio, service, network, language);
  model.activate();
  return { service, network, language, model };
}

const sections = [section('1', 'Балаларға'), section('2', 'Классика')];

/** Answers the pending sections request, then the categories request it leads to. */
async function answer(service: FakeSectionsService, categories = [categoryPreview('11', 'Ертегілер', ['A'])]) {
  service.lastSections.resolve(sections);
  await flush();
  service.lastCategories.resolve(categories);
  await flush();
}

describe('SectionsFeatureModel', () => {
  it('on the first read selects the first section and shows its categories', async () => {
    const { service, model } = setUp();
    expect(service.sectionRequests).toHaveLength(0);
    expect(model.section).toBeUndefined();
    void model.snapshot;
    expect(service.sectionRequests.map((r) => r.contentType)).toEqual([BookContentType.audio]);

    const categories = [categoryPreview('11', 'Ертегілер', ['A'])];
    await answer(service, categories);
    expect(model.section?.id).toBe('1');
    expect(service.requestedSections).toEqual(['1']);
    expect(model.snapshot).toEqual({ status: 'done', value: { sections, categories } });
  });

  it("selecting a section fetches the sections again and that section's categories; refreshes keep it", async () => {
    const { service, model } = setUp();
    void model.snapshot;
    await answer(service);

    model.selectSection(new SectionIdentifier('2'));
    expect(model.section?.id).toBe('2');
    expect(model.snapshot.status).toBe('pending');
    await answer(service);
    model.refreshSections();
    await answer(service);
    expect(service.sectionRequests).toHaveLength(3);
    expect(service.requestedSections).toEqual(['1', '2', '2']);
  });

  it.each([
    ['an empty sections list', (s: FakeSectionsService) => s.lastSections.resolve([])],
    ['a failed sections request', (s: FakeSectionsService) => s.lastSections.reject(new Error('timeout'))],
  ])('fails on %s without asking for categories', async (_, fail) => {
    const { service, model } = setUp();
    void model.snapshot;
    fail(service);
    await flush();
    expect(model.snapshot.status).toBe('failed');
    expect(service.categoryRequests).toHaveLength(0);
  });

  it('a failed categories request fails the page, and the retry repeats both requests', async () => {
    const { service, model } = setUp();
    void model.snapshot;
    service.lastSections.resolve(sections);
    await flush();
    service.lastCategories.reject(new Error('Invalid JSON at "[0].books"'));
    await flush();
    expect(model.snapshot.status).toBe('failed');

    model.refreshSections();
    await answer(service);
    expect(model.snapshot.status).toBe('done');
    expect(service.requestedSections).toEqual(['1', '1']);
  });

  it('refetches the selected section in a new language, waiting for the connection when offline', async () => {
    const { service, network, language, model } = setUp();
    void model.snapshot;
    await answer(service);
    model.selectSection(new SectionIdentifier('2'));
    await answer(service);

    language.change('ru');
    await flush();
    expect(service.sectionRequests).toHaveLength(3);
    await answer(service);

    network.isOnline = false;
    language.change('kk');
    await flush();
    expect(service.sectionRequests).toHaveLength(3);
    network.backOnline();
    await flush();
    expect(service.sectionRequests).toHaveLength(4);
    await answer(service);
    expect(service.requestedSections).toEqual(['1', '2', '2', '2']);
  });
});
