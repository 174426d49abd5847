/** The schema of the update offer's build: what the update prompt shows, fetches and verifies. */
import { boolean, finite, nullish, number, pipe, string } from 'valibot';

import { checkRecord, looseRecord } from '../core/outsideRecords';
import type { AppUpdateInfo } from './versionCheck';

const updateOfferSchema = looseRecord({
  is_bundle: nullish(boolean()),
  is_update_app: nullish(boolean()),
  version: nullish(string()),
  build_version: nullish(string()),
  download_url: nullish(string()),
  sha256: nullish(string()),
  file_size: nullish(pipe(number(), finite())),
});

export function checkUpdateOffer(value: unknown): AppUpdateInfo | null {
  return checkRecord(updateOfferSchema, value, 'updateOffer') as AppUpdateInfo | null;
}
