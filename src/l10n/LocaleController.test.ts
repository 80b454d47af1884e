/*
 * Covers how the active language is read at start-up, changed, announced and stored, and how
 * locale tags map to localization objects. Each controller test installs a preferences store first
 * and then builds a controller, whose constructor starts reading at once. Awaiting `loaded` marks
 * the end of that read, so tests of setLocale wait for it before they act. Recorded writes and a
 * listener mock show what was stored and how often listeners were told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { AppLocalizationsBn, AppLocalizationsDelegate, AppLocalizationsEn, lookupAppLocalizations, pick } from './AppLocalizations';
import { LOCALE_PREF_KEY, LocaleController } from './LocaleController';

/**
 * Builds a controller over an in-memory store and records each write as "key=value". The store
 * must be installed before the constructor runs, because that already asks for the preferences.
 * Subscribing in the same synchronous stretch means the notification from the start-up read is
 * counted too.
 */
function startWith(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  const writes: string[] = [];
  // The original method is kept, bound to its store, before it is replaced; calling
  // store.setString from the wrapper would recurse without end.
  const setString = store.setString.bind(store);
  store.setString = async (key, value) => {
    writes.push(`${key}=${value}`);
    await setString(key, value);
  };
  setPreferencesStore(store);
  const controller = new LocaleController();
  const notified = vi.fn();
  controller.subscribe(notified);
  return { store, writes, controller, notified };
}

afterEach(() => setPreferencesStore(null));

describe('LocaleController start-up', () => {
  it('starts in Bengali before the stored choice is read', () => {
    // Nothing is awaited, so the stored 'en' cannot have been applied yet.
    const { controller } = startWith({ [LOCALE_PREF_KEY]: 'en' });
    expect(controller.locale).toBe('bn');
    expect(controller.isBangla).toBe(true);
  });

  it('switches to a stored "en" once it is read, and notifies', async () => {
    const { controller, notified, writes } = startWith({ [LOCALE_PREF_KEY]: 'en' });
    await controller.loaded;
    expect(controller.locale).toBe('en');
    expect(controller.isBangla).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // A valid stored choice is taken as it is, without being written back.
    expect(writes).toEqual([]);
  });

  // Start-up accepts exactly 'bn' or 'en' and does not reduce a tag to its language. So a stored
  // 'en-US' is replaced by 'bn', although setLocale('en-US') would give English.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['upper-case "EN"', 'EN'],
    ['another language', 'fr'],
    ['a region tag', 'en-US'],
  ])('heals %s to "bn" and stays in Bengali', async (_label, stored) => {
    const { controller, notified, store, writes } = startWith(stored === undefined ? {} : { [LOCALE_PREF_KEY]: stored });
    await controller.loaded;
    expect(controller.locale).toBe('bn');
    expect(store.values.get(LOCALE_PREF_KEY)).toBe('bn');
    expect(writes).toEqual([`${LOCALE_PREF_KEY}=bn`]);
    // Healing notifies once even though the language was Bengali already.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stays in Bengali when the store cannot be read', async () => {
    const failing: PreferencesStore = {
      getString: () => Promise.reject(new Error('disk')),
      setString: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    setPreferencesStore(failing);
    const controller = new LocaleController();
    // The constructor catches the failed read, so `loaded` resolves and awaiting it cannot throw.
    await expect(controller.loaded).resolves.toBeUndefined();
    expect(controller.locale).toBe('bn');
  });

  it('lets a valid stored choice replace a language set before the read completes', async () => {
    // Assigned when the constructor calls getString, since a Promise runs its executor at once;
    // that is why it can be called further down without a check.
    let release!: (v: string | null) => void;
    const store = memoryPreferences();
    store.getString = () => new Promise((r) => (release = r));
    setPreferencesStore(store);
    const controller = new LocaleController();
    await controller.setLocale('en');
    release('bn');
    await controller.loaded;
    expect(controller.locale).toBe('bn');
  });
});

describe('LocaleController.setLocale', () => {
  it('ignores the language already active: no notification, no write', async () => {
    const { controller, notified, writes } = startWith({ [LOCALE_PREF_KEY]: 'en' });
    await controller.loaded;
    // The start-up read has already notified once; without clearing, the check below would count
    // that call.
    notified.mockClear();
    await controller.setLocale('en');
    expect(notified).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });

  // Only the part before '-' or '_' is compared, so 'de-DE' is judged as 'de', and an empty tag
  // stays empty and matches neither language.
  it.each(['fr', 'de-DE', '', 'xx'])('ignores a locale of another language (%j)', async (tag) => {
    const { controller, notified, writes } = startWith({ [LOCALE_PREF_KEY]: 'bn' });
    await controller.loaded;
    notified.mockClear();
    await controller.setLocale(tag);
    expect(controller.locale).toBe('bn');
    expect(notified).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });

  it.each(['en-US', 'en_GB'])('stores a regional English (%s) as "en" and holds it without the region', async (tag) => {
    const { controller, store } = startWith({ [LOCALE_PREF_KEY]: 'bn' });
    await controller.loaded;
    await controller.setLocale(tag);
    expect(controller.locale).toBe('en');
    expect(store.values.get(LOCALE_PREF_KEY)).toBe('en');
  });

  it('notifies before the choice is written', async () => {
    const { controller, store } = startWith({ [LOCALE_PREF_KEY]: 'bn' });
    await controller.loaded;
    let storedWhenNotified: string | undefined;
    // Listeners run synchronously inside setLocale, before it calls setString, so this one still
    // finds the old 'bn' in the store.
    controller.subscribe(() => (storedWhenNotified = store.values.get(LOCALE_PREF_KEY)));
    await controller.setLocale('en');
    expect(storedWhenNotified).toBe('bn');
    expect(store.values.get(LOCALE_PREF_KEY)).toBe('en');
  });

  it('has switched the screens even when the write fails', async () => {
    const { controller, store } = startWith({ [LOCALE_PREF_KEY]: 'bn' });
    await controller.loaded;
    // Replaced only after loading, so just the write of the new choice fails. setLocale passes the
    // rejection on to its caller and does not roll back: the controller holds 'en' while the store
    // keeps 'bn'.
    store.setString = () => Promise.reject(new Error('quota'));
    await expect(controller.setLocale('en')).rejects.toThrow('quota');
    expect(controller.locale).toBe('en');
    expect(store.values.get(LOCALE_PREF_KEY)).toBe('bn');
  });

  it('toggles twice back to the starting language and leaves it stored', async () => {
    const { controller, store } = startWith({ [LOCALE_PREF_KEY]: 'bn' });
    await controller.loaded;
    // Taken off the controller on purpose: toggleEnBn is an arrow-function field, so it keeps its
    // `this` when called alone.
    const { toggleEnBn } = controller;
    await toggleEnBn();
    expect(controller.locale).toBe('en');
    await toggleEnBn();
    expect(controller.locale).toBe('bn');
    expect(store.values.get(LOCALE_PREF_KEY)).toBe('bn');
  });
});

describe('localization objects', () => {
  it.each([
    ['bn', AppLocalizationsBn],
    ['bn-BD', AppLocalizationsBn],
    ['en', AppLocalizationsEn],
    ['en_US', AppLocalizationsEn],
  ])('%s loads %o', (tag, kind) => {
    expect(AppLocalizationsDelegate.isSupported(tag)).toBe(true);
    expect(AppLocalizationsDelegate.load(tag)).toBeInstanceOf(kind);
  });

  it('refuses another language, naming it', () => {
    expect(AppLocalizationsDelegate.isSupported('fr-FR')).toBe(false);
    // The message carries the whole tag, not just the 'fr' it was reduced to.
    expect(() => lookupAppLocalizations('fr-FR')).toThrow('fr-FR');
  });

  it('picks English only for the English object', () => {
    expect(pick(new AppLocalizationsEn(), 'Home', 'হোম')).toBe('Home');
    expect(pick(new AppLocalizationsBn(), 'Home', 'হোম')).toBe('হোম');
  });
});
