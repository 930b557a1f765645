/*
 * Checks that the gallery's failure and outcome texts are the ones passed in as strings. One
 * Hebrew table, built with stringsOf, goes to GalleryCubit, classifyFailure and WallpaperCubit, so
 * a built-in English text turning up in a result fails the comparison. The cubits run over fakes
 * from the testing folder and are judged by the state they end in.
 */
import { describe, expect, it } from 'vitest';
import { stringsOf } from '../../config/strings';
import { NetworkError, type ConnectivityKind } from '../../platform/network/definitions';
import { FakeEmitter, FakeWallpaperService } from '../../testing/fakePlatform';
import { StaticContentSource } from './contentSource';
import { classifyFailure } from './failures';
import { GalleryCubit } from './galleryCubit';
import { WallpaperCubit } from './wallpaper/wallpaperCubit';

// The failure and outcome texts of the gallery's state holders are the app's own where app.json
// gives them.
const strings = stringsOf({
  noPicturesTitle: 'אין תמונות',
  noPicturesMessage: 'עדיין לא נוספו תמונות.',
  networkErrorTitle: 'שגיאת רשת',
  networkErrorMessage: 'ההורדה נכשלה.',
  errorTitle: 'שגיאה',
  errorMessage: 'משהו השתבש.',
  wallpaperSet: 'הרקע הוגדר',
  genericError: 'אירעה שגיאה.',
});

describe("the gallery's state holders, in the app's words", () => {
  it('name an empty gallery with them', async () => {
    const cubit = new GalleryCubit(
      new StaticContentSource({ pictures: [] }),
      {
        connectivity: new FakeEmitter<ConnectivityKind>(),
        reachability: { lookup: async () => [] },
        host: 'example.com',
      },
      strings,
    );
    // A source with an empty list of pictures ends in the loadFailure state, not in a loaded state
    // with nothing in it.
    await cubit.load();
    expect(cubit.state).toMatchObject({
      kind: 'loadFailure',
      title: 'אין תמונות',
      message: 'עדיין לא נוספו תמונות.',
    });
    await cubit.close();
  });

  it.each([
    [new NetworkError('offline'), 'שגיאת רשת', 'ההורדה נכשלה.', true],
    [new Error('500'), 'שגיאה', 'משהו השתבש.', false],
  ])('name a failure (%s) with them', (error, title, message, network) => {
    // toEqual admits no further fields, so the network flag is checked too: true for the
    // NetworkError, false for the plain Error.
    expect(classifyFailure(error, strings)).toEqual({ title, message, network });
  });

  it.each([
    [[1], 'success', 'הרקע הוגדר'],
    [[0], 'failure', 'אירעה שגיאה.'],
    [[new Error('denied')], 'failure', 'אירעה שגיאה.'],
  ] as const)('tell the wallpaper outcome of %j with them', async (answers, kind, message) => {
    const service = new FakeWallpaperService();
    // Copied, because the table's rows are readonly tuples through `as const`.
    service.answers = [...answers];
    const cubit = new WallpaperCubit(service, strings);
    await cubit.setWallpaper('/data/cache/cropped_image.jpg', 'homeScreen');
    expect(cubit.state).toMatchObject({ kind, message });
  });
});
