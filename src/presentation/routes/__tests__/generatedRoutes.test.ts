import { resolveGeneratedRoute } from '../generatedRoutes';

describe('resolveGeneratedRoute', () => {
  it.each([
    ['/recommends/15?contentType=text', { kind: 'recommends', id: '15', contentType: 'text' }],
    ['/categories/7?contentType=audio', { kind: 'categories', id: '7', contentType: 'audio' }],
    // The content type is checked when the page is built, not here.
    ['/categories/7?contentType=video', { kind: 'categories', id: '7', contentType: 'video' }],
    ['/recommends/15?page=2&contentType=audio', { kind: 'recommends', id: '15', contentType: 'audio' }],
  ])('resolves %s', (name, expected) => {
    expect(resolveGeneratedRoute(name)).toEqual(expected);
  });

  it.each([
    '/recommends/15',
    '/recommends/15/x?contentType=text',
    '/recommends?contentType=text',
    '/authors/3?contentType=text',
    '/unknown',
    '',
  ])('gives no page for %s', (name) => {
    expect(resolveGeneratedRoute(name)).toBeNull();
  });
});
