import { BookContentType } from '#/core/entity/BookContentType';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { resolveGeneratedRoute } from '#/presentation/routes/generatedRoutes';
import { CollectionDetailsScreen } from '../CollectionDetailsScreen';

describe('CollectionDetailsScreen.open', () => {
  it.each([
    ['15', BookContentType.text, '/recommends/15?contentType=text'],
    ['15', BookContentType.audio, '/recommends/15?contentType=audio'],
    // An id holding address characters stays one segment and cannot override the content type.
    ['7/x?contentType=audio', BookContentType.text, '/recommends/7%2Fx%3FcontentType%3Daudio?contentType=text'],
  ])('collection %j as %s pushes %s, which resolves back to it', (id, contentType, address) => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
    CollectionDetailsScreen.open(new CollectionIdentifier(id), contentType);
    expect(pushNamed).toHaveBeenCalledWith(address);
    expect(resolveGeneratedRoute(address)).toEqual({ kind: 'recommends', id, contentType: contentType.name });
    pushNamed.mockRestore();
  });
});
