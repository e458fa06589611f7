/** The update offer the dashboard carries; a test control switches it. */
export type VersionMode = 'none' | 'optional' | 'forced';

export interface VersionJson {
  id: number;
  version: number;
  version_name: string | null;
  forced: boolean;
  link: string | null;
  type: number;
  description: string | null;
}

/** The offer of a mode: none, an optional 1.1.0 (build 2) or a forced 2.0.0 (build 3). */
export function demoVersion(mode: VersionMode): VersionJson | undefined {
  if (mode === 'none') return undefined;
  const forced = mode === 'forced';
  return {
    id: forced ? 8 : 7,
    version: forced ? 3 : 2,
    version_name: forced ? '2.0.0' : '1.1.0',
    forced,
    link: 'https://example.org/download/doctor-app',
    type: 1,
    description: forced
      ? 'این نسخه برای ادامه کار لازم است: رفع مشکلات امنیتی و بهبود پایداری.'
      : 'بهبود سرعت فهرست آزمایش ها و رفع چند اشکال جزئی.',
  };
}

/** How many of the latest orders and prescription requests the dashboard lists. */
export const DASHBOARD_LIST_SIZE = 5;

class HomeStore {
  versionMode: VersionMode = 'none';

  reset(): void {
    this.versionMode = 'none';
  }
}

export const homeStore = new HomeStore();
