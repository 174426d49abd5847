/** The account overview, held as the service sends it. */
export interface PointsAccount {
  balance: number;
  total_earned: number;
  total_spent: number;
  continuous_login_days: number;
  daily_login_points: number;
  [member: string]: unknown;
}

export interface PointsLedgerEntry {
  id?: string | number;
  /** "register", "daily_login", a feature card's key, "chat", or what a web page recorded. */
  action: string;
  /** The service's own description; shown instead of the app's when non-empty. */
  action_desc?: string;
  direction: 'earn' | 'spend';
  points: number;
  /** A number below 10000000000 is seconds, else milliseconds; or a date text. */
  created_at: number | string;
  [member: string]: unknown;
}

export interface PointsLedgerPage {
  list: PointsLedgerEntry[];
  total: number;
  limit: number;
  offset: number;
  /** Rows of the answered page left out as malformed; the paging moves past them too. */
  skipped?: number;
}

export interface PointsLedgerQuery {
  limit?: number;
  offset?: number;
  action?: string;
}

export interface PointsActionRequest {
  action: string;
  /** The app's own callers send { title }; a web page's meta passes through unchanged. */
  meta: Record<string, unknown>;
}

/** Only `points`, the balance after the action, is read. */
export interface PointsActionAnswer {
  points?: unknown;
  [member: string]: unknown;
}
