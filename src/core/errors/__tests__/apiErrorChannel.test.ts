/*
 * Checks the delivery rules of the error channel: handler order, isolation of a throwing handler,
 * dropped cancellations and clean-up. The tests use the real shared bus and the channel's own
 * handler list, and both outlive a single test. The hook empties the bus only, so each test has to
 * unregister its handlers itself.
 */
import { eventBus } from '../../eventBus';
import {
  API_ERROR_EVENT,
  emitApiError,
  initializeApiErrorHandler,
  registerApiErrorHandler,
  type ApiErrorEvent,
} from '../apiErrorChannel';

const event: ApiErrorEvent = { message: 'Server error', statusCode: 500, url: '/x', method: 'GET' };

describe('ApiError channel', () => {
  afterEach(() => eventBus.removeAllListeners());

  it('calls handlers in order, survives a throwing one, then broadcasts', () => {
    const calls: string[] = [];
    // Writes to the same array as the handlers, so the final comparison also proves that the bus
    // comes last.
    const broadcast = jest.fn(() => calls.push('bus'));
    eventBus.on(API_ERROR_EVENT, broadcast);
    const offs = [
      registerApiErrorHandler(() => calls.push('first')),
      registerApiErrorHandler(() => {
        throw new Error('handler fault');
      }),
      registerApiErrorHandler(() => calls.push('third')),
    ];
    emitApiError(event);
    offs.forEach((off) => off());
    expect(calls).toEqual(['first', 'third', 'bus']);
    expect(broadcast).toHaveBeenCalledWith(event);
  });

  it('drops a cancelled event entirely', () => {
    const handler = jest.fn();
    const broadcast = jest.fn();
    eventBus.on(API_ERROR_EVENT, broadcast);
    const off = registerApiErrorHandler(handler);
    emitApiError({ ...event, isCanceled: true });
    off();
    expect(handler).not.toHaveBeenCalled();
    expect(broadcast).not.toHaveBeenCalled();
  });

  it('unregistering twice removes the handler once', () => {
    const handler = jest.fn();
    const offFirst = registerApiErrorHandler(handler);
    const offSecond = registerApiErrorHandler(handler);
    offFirst();
    // The handler is listed twice; this repeated call must leave offSecond's entry in place, so
    // the next emit calls it once.
    offFirst();
    emitApiError(event);
    expect(handler).toHaveBeenCalledTimes(1);
    offSecond();
    emitApiError(event);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('initialise registers the handler and a bus listener; clean-up removes both', () => {
    const handler = jest.fn();
    const cleanup = initializeApiErrorHandler(handler);
    // Counts only the logging listener, since the handler sits in the channel's separate list.
    expect(eventBus.listenerCount(API_ERROR_EVENT)).toBe(1);
    emitApiError(event);
    cleanup();
    emitApiError(event);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(eventBus.listenerCount(API_ERROR_EVENT)).toBe(0);
  });
});
