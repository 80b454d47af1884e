import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { LocaleController, LocaleProvider } from '../l10n';
import { appNavigator, NavigatorHost } from '../platform/navigation';
import { SnackBarHost } from '../platform/snackbar';

/**
 * Pushes a PIN screen, in English unless told otherwise, over a stand-in profile page on the real navigator: these
 * screens replace and pop themselves, which a mock navigator cannot show. Gives the promise of the page's result.
 */
export async function pushOverProfile(page: ReactElement, lang: 'en' | 'bn' = 'en'): Promise<{ result: Promise<unknown> }> {
  const controller = new LocaleController();
  await controller.loaded;
  await controller.setLocale(lang);
  render(
    <LocaleProvider controller={controller}>
      <NavigatorHost home={<div data-testid="profile">profile</div>} />
      <SnackBarHost />
    </LocaleProvider>,
  );
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = appNavigator().push(page);
  });
  return { result };
}
