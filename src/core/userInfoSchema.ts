/**
 * The schema of the user record, as the service answers it and as it is stored: only the members
 * the app reads are checked (the rest are kept as received), and those the app already reads
 * tolerantly (the bound codes, the times) only for their kind.
 */
import { array, finite, nullish, number, pipe, string, union, unknown } from 'valibot';

import { looseRecord } from './outsideRecords';

export const userInfoSchema = looseRecord({
  id: nullish(union([string(), number()])),
  name: nullish(string()),
  email: nullish(string()),
  profile_image_url: nullish(string()),
  token: nullish(string()),
  token_type: nullish(string()),
  points: nullish(pipe(number(), finite())),
  bound_invitation_codes: nullish(array(unknown())),
});
