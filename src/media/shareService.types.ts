/** One opening of the system share sheet. */
export interface ShareSheetRequest {
  title?: string;
  message?: string;
  /** One item: a web address, a "file://" location, a plain path or a data address. */
  url?: string;
  /** Several items, shared together. */
  urls?: string[];
  /** Media type of the item(s). */
  type?: string;
  /** Name the receiving app shows for a single file or a data address. */
  filename?: string;
  /** The names of several items, in the order of `urls`. */
  filenames?: string[];
  /** Android: open the sheet as a task of its own. */
  newTask?: boolean;
  /** Android: also offer the apps that can open the file (`url` only). */
  showAppsToView?: boolean;
}

/** `completed` is false when the user dismissed the sheet without sharing. */
export interface ShareSheetOutcome {
  completed: boolean;
}

export type OpenShareSheet = (request: ShareSheetRequest) => Promise<ShareSheetOutcome>;
