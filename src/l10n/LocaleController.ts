import { preferences } from '../platform/preferences';
import { languageCodeOf, type LanguageCode } from './AppLocalizations';

export const LOCALE_PREF_KEY = 'app_locale_code';

type Listener = () => void;

/** Holder of the active language; persists the member's choice. */
export class LocaleController {
  private current: LanguageCode = 'bn';
  private readonly listeners = new Set<Listener>();
  /** Settles when the stored choice has been read (or healed). */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.load().catch(() => {
      // A failing preferences store leaves the app in Bengali.
    });
  }

  get locale(): LanguageCode {
    return this.current;
  }

  get isBangla(): boolean {
    return this.current === 'bn';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LanguageCode => this.current;

  // Bound, so screens can pass `setLocale` / `toggleEnBn` around on their own.
  setLocale = async (locale: string): Promise<void> => {
    const code = languageCodeOf(locale);
    if (code !== 'en' && code !== 'bn') return;
    if (code === this.current) return;
    this.current = code;
    this.notify();
    await preferences().setString(LOCALE_PREF_KEY, code);
  };

  toggleEnBn = (): Promise<void> => this.setLocale(this.isBangla ? 'en' : 'bn');

  private async load(): Promise<void> {
    const prefs = preferences();
    const stored = await prefs.getString(LOCALE_PREF_KEY);
    if (stored === 'bn' || stored === 'en') {
      this.current = stored;
      this.notify();
      return;
    }
    await prefs.setString(LOCALE_PREF_KEY, 'bn');
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
