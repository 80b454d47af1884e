/*
 * Connects React components to a LocaleController and turns its language into texts.
 * LocaleProvider puts the controller into context, and the other hooks reach it through
 * useLocaleController, which also subscribes the calling component.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lookupAppLocalizations, pick, type AppLocalizations, type Tr } from './AppLocalizations';
import { LocaleController } from './LocaleController';

export * from './AppLocalizations';
export { LocaleController } from './LocaleController';

/**
 * The null default is how useLocaleController detects a missing provider.
 */
const LocaleContext = createContext<LocaleController | null>(null);

/** App-wide holder of the one LocaleController. */
export function LocaleProvider({ controller, children }: { controller: LocaleController; children: ReactNode }) {
  return <LocaleContext.Provider value={controller}>{children}</LocaleContext.Provider>;
}

/** The LocaleController; the caller re-renders on every language change. */
export function useLocaleController(): LocaleController {
  const controller = useContext(LocaleContext);
  if (!controller) throw new Error('useLocaleController: no LocaleProvider above this component');
  // The subscription is needed because the controller object in context stays the same when its
  // language changes.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

/** The active localization object. */
export function useAppLocalizations(): AppLocalizations {
  const controller = useLocaleController();
  return lookupAppLocalizations(controller.locale);
}

/** `tr(english, bengali)`: the form of the active language. */
export function useTr(): Tr {
  const controller = useLocaleController();
  // A new object on each render, so the callback below depends on the locale instead and keeps its
  // identity until the language changes.
  const l10n = lookupAppLocalizations(controller.locale);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((en: string, bn: string) => pick(l10n, en, bn), [controller.locale]);
}
