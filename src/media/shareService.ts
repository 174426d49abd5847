/**
 * The system share sheet on phones, over react-native-share. A dismissal resolves as an outcome
 * (not as a failure), so callers tell "cancelled" from "failed".
 */
import Share from 'react-native-share';

import type { OpenShareSheet } from './shareService.types';

export type { ShareSheetOutcome, ShareSheetRequest } from './shareService.types';

export const openShareSheet = (async (request) => {
  const result = await Share.open({
    title: request.title,
    message: request.message,
    url: request.url,
    urls: request.urls,
    type: request.type,
    filename: request.filename,
    filenames: request.filenames,
    isNewTask: request.newTask,
    showAppsToView: request.showAppsToView,
    failOnCancel: false,
  });
  return { completed: Boolean(result?.success) && result?.dismissedAction !== true };
}) satisfies OpenShareSheet;
