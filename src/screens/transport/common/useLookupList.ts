import { useEffect, useState, useSyncExternalStore } from 'react';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { LookupListModel, LookupListSnapshot } from '@/transport/lookupModel';
import { showLocationSettingsAlert } from './locationPermissionAlert';

export type LookupList<Item> = LookupListSnapshot<Item> & { refresh: () => void };

/**
 * A look-up list's model for the life of the view: its snapshot, the location alert on a
 * refused position, and no write after the view is gone. The caller hands the model its inputs.
 */
export function useLookupList<Model extends LookupListModel<Item>, Item>(
  create: () => Model,
): { model: Model; list: LookupList<Item> } {
  const { t } = useTranslation();
  const [model] = useState(create);
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  useEffect(() => {
    model.setPermissionDeniedHandler(() => showLocationSettingsAlert(t));
  }, [model, t]);
  useEffect(() => () => model.cancel(), [model]);

  return { model, list: { ...snapshot, refresh: model.refresh } };
}
