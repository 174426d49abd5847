/**
 * The one app-wide limit on reconnection polls: every run asks here before each request, so
 * overlapping runs together stay within one request per second and 120 per sliding minute.
 */
import { logger } from '@/core/logger';

/** Least time between two polling requests, across all runs (ms). */
export const MIN_REQUEST_INTERVAL = 1000;
/** Polling requests allowed in any 60000 ms, across all runs. */
export const MAX_REQUESTS_PER_MINUTE = 120;
/** How long one granted request counts against the per-minute limit (ms). */
export const REQUEST_WINDOW = 60000;

export class PollingPerformanceMonitor {
  /** Requests granted in the last 60000 ms. */
  requestCount = 0;
  /** When the last request was granted (ms since the epoch); 0 before the first. */
  lastRequestTime = 0;

  /** Grants a request (and counts it for exactly one sliding minute) or refuses it. */
  canMakeRequest(): boolean {
    const now = Date.now();
    if (now - this.lastRequestTime < MIN_REQUEST_INTERVAL) return false;
    if (this.requestCount >= MAX_REQUESTS_PER_MINUTE) {
      logger.warn('⚠️ [PollRateLimiter] 轮询请求已达每分钟上限', {
        requestCount: this.requestCount,
      });
      return false;
    }
    this.requestCount += 1;
    this.lastRequestTime = now;
    setTimeout(() => {
      this.requestCount = Math.max(0, this.requestCount - 1);
    }, REQUEST_WINDOW);
    return true;
  }
}

/** Shared by every polling run of the app. */
export const pollingPerformanceMonitor = new PollingPerformanceMonitor();
