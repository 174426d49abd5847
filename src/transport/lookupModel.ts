/**
 * The look-up lists' models (bus arrivals, parking lots): a small observable state holder that
 * screens read through `useSyncExternalStore`, and the list on top of it, which loads its items
 * from a position, the user's own position, or a request of the list's own. Overlapping
 * look-ups all run to their end, but only the newest one writes.
 */
import { logger } from '@/core/logger';
import { createLatestLookup } from './latestLookup';
import { LocationCacheService } from './LocationCacheService';
import { LocationService } from './LocationService';
import { LocationErrorCode } from './locationTypes';
import type { GpsPoint, LookupPhase } from './transportTypes';

export class LookupModel<State extends object> {
  private state: State;
  private readonly listeners = new Set<() => void>();

  constructor(initial: State) {
    this.state = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): State => this.state;

  protected update(patch: Partial<State>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }
}

export interface LookupListSnapshot<Item> {
  items: Item[];
  /** A look-up is running. */
  busy: boolean;
  /** The last look-up failed or found nothing. */
  failed: boolean;
  phase: LookupPhase;
}

/** What one look-up asks: the items it found, or null for an answer that holds none. */
export type ListRequest<Item> = () => Promise<Item[] | null>;

interface FetchOptions {
  /** The log line of a failed look-up. */
  failure: string;
  /** Moves the phase (fetching, then success or error); otherwise the phase stays. */
  phased?: boolean;
  /** The position looked up, kept on success for the next refresh. */
  at?: GpsPoint;
}

export abstract class LookupListModel<Item> extends LookupModel<LookupListSnapshot<Item>> {
  private readonly lookups = createLatestLookup();
  private onPermissionDenied: () => void = () => {};
  /** Where the list last found its items, for a refresh. */
  protected position: GpsPoint | null = null;

  /** `tag` opens the list's log lines. */
  constructor(private readonly tag: string) {
    super({ items: [], busy: false, failed: false, phase: 'idle' });
  }

  /** At the last position looked up, else by the list's own fallback. */
  abstract readonly refresh: () => void;

  /** What to do when the user's position was refused (the screen raises its alert). */
  setPermissionDeniedHandler(handler: () => void): void {
    this.onPermissionDenied = handler;
  }

  /** Nothing a running look-up finishes reaches the list any more. */
  cancel(): void {
    this.lookups.cancel();
  }

  /** Data handed in replaces whatever a running look-up would have written. */
  protected show(patch: Partial<LookupListSnapshot<Item>>): void {
    this.lookups.cancel();
    this.update({ ...patch, busy: false });
  }

  protected async fetchList(request: ListRequest<Item>, options: FetchOptions): Promise<void> {
    const { failure, phased = false, at } = options;
    const ticket = this.lookups.begin();
    this.update(
      phased ? { busy: true, failed: false, phase: 'fetching' } : { busy: true, failed: false },
    );
    try {
      const found = await request();
      if (!ticket.isCurrent()) return;
      if (found) {
        if (at) this.position = at;
        this.update(phased ? { items: found, phase: 'success' } : { items: found });
      } else {
        this.update(phased ? { failed: true, phase: 'error' } : { failed: true });
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      logger.warn(`⚠️ ${this.tag} ${failure}`, { error });
      this.update(phased ? { failed: true, phase: 'error' } : { failed: true });
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }

  /** Locates the user, then looks up there; a refused position raises the permission handler. */
  protected async fetchAtUser(
    request: (point: GpsPoint) => Promise<Item[] | null>,
    failure: string,
  ): Promise<void> {
    const ticket = this.lookups.begin();
    this.update({ busy: true, failed: false, phase: 'locating' });
    try {
      const fix = await LocationService.getHighAccuracyLocation();
      const coords = LocationService.getCoordsFromLocation(fix);
      // Kept for the next question even when this look-up has been overtaken.
      LocationCacheService.cacheLocation(coords);
      if (!ticket.isCurrent()) return;
      this.update({ phase: 'fetching' });
      const point = { lat: coords.latitude, lng: coords.longitude };
      const found = await request(point);
      if (!ticket.isCurrent()) return;
      if (found) {
        this.position = point;
        this.update({ items: found, phase: 'success' });
      } else {
        this.update({ failed: true, phase: 'error' });
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      const message = error instanceof Error ? error.message : String(error);
      logger.warn(`⚠️ ${this.tag} ${failure}`, { message });
      this.update({ failed: true, phase: 'error' });
      if (message === LocationErrorCode.PERMISSION_DENIED) this.onPermissionDenied();
    } finally {
      if (ticket.isCurrent()) this.update({ busy: false });
    }
  }
}
