import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { LocaleController, LocaleProvider, type LanguageCode } from '../l10n';
import { NavigatorOverride, type Navigator } from '../platform/navigation';
import { snackBarStateForTests } from '../platform/snackbar';

/** A navigator whose every method is a spy; `canPop` answers `canPop`. */
export function mockNavigator(canPop = true) {
  return {
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    maybePop: vi.fn(() => true),
    replace: vi.fn(async () => undefined),
    popUntilFirst: vi.fn(),
    pushAndRemoveUntil: vi.fn(async () => undefined),
    canPop: vi.fn(() => canPop),
    showBottomSheet: vi.fn(async () => undefined),
    showDialog: vi.fn(async () => undefined),
  } satisfies Navigator;
}

/** Renders a screen in the given language over a mock navigator; `strict` as the dev server does (StrictMode). */
export async function renderScreen(
  ui: ReactElement,
  opts: { lang?: LanguageCode; navigator?: ReturnType<typeof mockNavigator>; strict?: boolean } = {},
) {
  const controller = new LocaleController();
  await controller.loaded;
  await controller.setLocale(opts.lang ?? 'en');
  const nav = opts.navigator ?? mockNavigator();
  const view = render(
    <LocaleProvider controller={controller}>
      <NavigatorOverride navigator={nav}>{ui}</NavigatorOverride>
    </LocaleProvider>,
    { reactStrictMode: opts.strict ?? false },
  );
  return { nav, view, controller };
}

/** The text of the snack bar on screen, when it is plain text. */
export function currentSnackText(): string | null {
  const node = snackBarStateForTests().current;
  return typeof node === 'string' ? node : null;
}

/** A promise with its settle functions, to hold an operation open while a test looks at the screen. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
