/**
 * The one app-wide event bus. App events ("ApiError", "AuthError", ...) and the events of the
 * app's own native modules ("onSSEData", "onTTSError", ...) are all delivered through it, at
 * once and in the emitter's call, to listeners in the order they were added.
 */
export type EventListener<T = unknown> = (payload: T) => void;

class EventBus {
  private readonly listeners = new Map<string, EventListener[]>();

  on<T = unknown>(name: string, listener: EventListener<T>): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener as EventListener);
    this.listeners.set(name, list);
    return () => this.off(name, listener);
  }

  off<T = unknown>(name: string, listener: EventListener<T>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const index = list.indexOf(listener as EventListener);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls every listener with the payload; a throwing listener does not stop the others. */
  emit<T = unknown>(name: string, payload: T): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener(payload);
      } catch (error) {
        globalThis.logger?.error(`❌ [EventBus] 事件监听器出错: ${name}`, error);
      }
    }
  }

  removeAllListeners(name?: string): void {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const eventBus = new EventBus();
