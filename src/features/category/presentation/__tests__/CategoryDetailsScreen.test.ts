import { BookContentType } from '#/core/entity/BookContentType';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { resolveGeneratedRoute } from '#/presentation/routes/generatedRoutes';
import { CategoryDetailsScreen } from '../CategoryDetailsScreen';

describe('CategoryDetailsScreen.open', () => {
  it.each([
    ['7', BookContentType.audio, '/categories/7?contentType=audio'],
    ['7', BookContentType.text, '/categories/7?contentType=text'],
    // An id holding address characters stays one segment and cannot override the content type.
    ['7/x?contentType=audio', BookContentType.text, '/categories/7%2Fx%3FcontentType%3Daudio?contentType=text'],
  ])('category %j as %s pushes %s, which resolves back to it', (id, contentType, address) => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
    CategoryDetailsScreen.open(new CategoryIdentifier(id), contentType);
    expect(pushNamed).toHaveBeenCalledWith(address);
    expect(resolveGeneratedRoute(address)).toEqual({ kind: 'categories', id, contentType: contentType.name });
    pushNamed.mockRestore();
  });
});
