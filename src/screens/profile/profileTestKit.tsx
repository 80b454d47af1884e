/*
 * Sets up language, navigator and snack bars around one page for the tests. The preferences go in
 * before the locale controller is created, and the controller finishes loading before the language
 * is set, so a late load cannot undo it. The controller is returned so a test can change the
 * language later.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { LocaleController, LocaleProvider, type LanguageCode } from '../../l10n';
import { NavigatorHost } from '../../platform/navigation';
import { memoryPreferences, setPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import { SnackBarHost } from '../../platform/snackbar';

/** Renders a page as the first page of the real navigator, with the snack-bar host. */
export async function renderAsFirstPage(page: ReactElement, lang: LanguageCode = 'en', prefs: PreferencesStore = memoryPreferences({ app_locale_code: lang })) {
  setPreferencesStore(prefs);
  const controller = new LocaleController();
  await controller.loaded;
  await controller.setLocale(lang);
  const view = render(
    <LocaleProvider controller={controller}>
      <NavigatorHost home={page} />
      <SnackBarHost />
    </LocaleProvider>,
  );
  return { view, controller };
}
