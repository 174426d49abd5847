/**
 * The schema of the update offer's build: what picks its road and what the prompt shows. Its
 * digest and size are left to the offer check, which weighs them only on a road that fetches.
 */
import { boolean, nullish, string } from 'valibot';

import { checkRecord, looseRecord } from '@/core/outsideRecords';
import type { AppUpdateInfo } from './versionCheck';

const updateOfferSchema = looseRecord({
  is_bundle: nullish(boolean()),
  is_update_app: nullish(boolean()),
  version: nullish(string()),
  build_version: nullish(string()),
  download_url: nullish(string()),
});

export function checkUpdateOffer(value: unknown): AppUpdateInfo | null {
  return checkRecord(updateOfferSchema, value, 'updateOffer') as AppUpdateInfo | null;
}
