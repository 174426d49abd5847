/** The chooser's rows for a lot, the guarded choice of one, and the error it may end in. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useWebViewModalStore } from '@/stores/useWebViewModalStore';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { MapAppOption, MapCoordinates } from '@/transport/maps/mapApps';
import { checkAvailableMaps, handleMapSelect } from '@/transport/maps/mapNavigation';

/** The press feedback shows before the app switch. */
const SELECT_DELAY_MS = 250;
/** Presses are taken again this long after a selection has started. */
const GUARD_MS = 300;

export interface MapSelectionState {
  options: MapAppOption[];
  select: (option: MapAppOption) => void;
  errorMessage: string | null;
  dismissError: () => void;
}

export function useMapSelection(
  visible: boolean,
  coordinates: MapCoordinates,
  onClose: () => void,
): MapSelectionState {
  const { t } = useTranslation();
  const [options, setOptions] = useState<MapAppOption[]>([]);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // True from an accepted press until GUARD_MS after its selection has started. It is a ref so
  // that a second press sees it at once, without waiting for a render.
  const pending = useRef(false);
  // Minus infinity makes the first press pass, whatever the clock says.
  const lastAccepted = useRef(-Infinity);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Lets the callbacks below keep a stable identity and still use the newest props when a delayed
  // step runs.
  const latest = useRef({ coordinates, onClose, t });
  useEffect(() => {
    latest.current = { coordinates, onClose, t };
  }, [coordinates, onClose, t]);

  // Detected afresh at every opening; the rows keep the last result until then.
  const { lat, lng } = coordinates;
  // Depends on the two numbers and not on the object, so an equal but newly built coordinates
  // object does not detect again. The flag drops a result that arrives after closing or after the
  // lot has changed.
  useEffect(() => {
    if (!visible) return;
    let current = true;
    void checkAvailableMaps({ lat, lng }).then((found) => {
      if (current) setOptions(found);
    });
    return () => {
      current = false;
    };
  }, [visible, lat, lng]);

  useEffect(
    () => () => {
      // Reads the ref at unmount because later replaces the array each time a timer fires.
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // Removed before run, which may add a timer of its own to the list.
      timers.current = timers.current.filter((other) => other !== timer);
      run();
    }, ms);
    timers.current.push(timer);
  };

  const runSelection = useCallback(async (option: MapAppOption) => {
    const { coordinates: target, t } = latest.current;
    const outcome = await handleMapSelect(option, target);
    const mapName = t(option.nameKey);
    if (outcome.type === 'web') {
      useWebViewModalStore.getState().open(outcome.url, t(outcome.titleKey));
      // Read again after the await, so the newest onClose is called.
      latest.current.onClose();
    } else if (outcome.type === 'opened') {
      latest.current.onClose();
    } else if (outcome.reason === 'notInstalled') {
      setErrorMessage(t('parking.mapSelection.error.notInstalled', { mapName }));
    } else {
      setErrorMessage(t('parking.mapSelection.error.openFailed', { mapName }));
    }
  }, []);

  const select = useCallback(
    (option: MapAppOption) => {
      const now = Date.now();
      if (pending.current || now - lastAccepted.current < GUARD_MS) return;
      pending.current = true;
      lastAccepted.current = now;
      // For a press at 0 ms, the selection starts at 250 and presses count again from 550, whether
      // or not the map has answered by then.
      later(SELECT_DELAY_MS, () => {
        void runSelection(option);
        later(GUARD_MS, () => {
          pending.current = false;
        });
      });
    },
    [runSelection],
  );

  const dismissError = useCallback(() => setErrorMessage(null), []);

  return { options, select, errorMessage, dismissError };
}
