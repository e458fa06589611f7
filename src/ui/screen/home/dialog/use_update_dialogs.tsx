import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../../../common/log';
import type { Version } from '../../../../data/model/version';
import { UpdateService } from '../../../../service/update_service';

// The dialogs (and the dialog machinery) load when an update is found, not with the dashboard.
const OptionalUpdateDialog = lazy(() =>
  import('./optional_update_dialog').then((module) => ({ default: module.OptionalUpdateDialog })),
);
const ForceUpdateDialog = lazy(() =>
  import('./force_update_dialog').then((module) => ({ default: module.ForceUpdateDialog })),
);

/** A dialog that has been shown, and whether it is still open. */
interface Shown {
  readonly version: Version;
  readonly open: boolean;
}

/**
 * The dashboard's update check and its two dialogs. Within one dashboard page the optional dialog
 * is offered at most once, and the forced page is not looked for once either has been shown.
 */
export function useUpdateDialogs(): {
  readonly checkAndShowUpdateDialog: (version: Version) => void;
  readonly dialogs: ReactNode;
} {
  // Set when a dialog is shown and kept for the life of the page, also after it closed.
  const optionalUpdateDialog = useRef<Shown | null>(null);
  const forceUpdateDialog = useRef<Shown | null>(null);
  const [optional, setOptional] = useState<Shown | null>(null);
  const [forced, setForced] = useState<Shown | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkAndShowUpdateDialog = useCallback((version: Version) => {
    // Both fields are read now, before either check has answered.
    const lookForOptional = optionalUpdateDialog.current === null;
    const lookForForced = forceUpdateDialog.current === null && optionalUpdateDialog.current === null;
    if (lookForOptional) {
      UpdateService.checkUpdate(version).then(
        (available) => {
          log('Is Update Available', available);
          if (!available || version.forced === true || !mounted.current) return;
          const shown = { version, open: true };
          optionalUpdateDialog.current = shown;
          setOptional(shown);
        },
        (error: unknown) => log('checkUpdate', error),
      );
    }
    if (lookForForced) {
      UpdateService.checkForceUpdate(version).then(
        (available) => {
          log('Is Force Update Available', available);
          if (!available || !mounted.current) return;
          const shown = { version, open: true };
          forceUpdateDialog.current = shown;
          setForced(shown);
        },
        (error: unknown) => log('checkForceUpdate', error),
      );
    }
  }, []);

  const closeOptional = useCallback(() => setOptional((shown) => (shown ? { ...shown, open: false } : shown)), []);

  const dialogs = (
    <>
      {optional && (
        <Suspense fallback={null}>
          <OptionalUpdateDialog version={optional.version} open={optional.open} onClose={closeOptional} />
        </Suspense>
      )}
      {forced && (
        <Suspense fallback={null}>
          <ForceUpdateDialog version={forced.version} open={forced.open} />
        </Suspense>
      )}
    </>
  );
  return { checkAndShowUpdateDialog, dialogs };
}
