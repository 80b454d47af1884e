import { useEffect, useState } from 'react';
import { AppProfileSettings } from '../models/AppProfileSettings';
import { AppSettingsService } from '../services/AppSettingsService';

/**
 * Follows the app-settings document while the component is mounted: null until the first
 * record arrives, then the latest one. A failed stream counts as no settings, so its event
 * gives the built-in defaults; the page keeps its one subscription for as long as it is shown.
 */
export function useAppSettings(): AppProfileSettings | null {
  const [settings, setSettings] = useState<AppProfileSettings | null>(null);
  useEffect(() => {
    const gone = new AbortController();
    const show = (s: AppProfileSettings) => {
      if (!gone.signal.aborted) setSettings(s);
    };
    let stop: (() => void) | null = null;
    try {
      stop = AppSettingsService.watchProfileSettings(show, () => show(AppProfileSettings.defaults));
    } catch {
      show(AppProfileSettings.defaults);
    }
    return () => {
      gone.abort();
      stop?.();
    };
  }, []);
  return settings;
}
