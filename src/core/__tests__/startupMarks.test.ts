/*
 * Drives the start-up marks with a hand-moved clock and compares the logged lines. The marks share
 * module state, so each test resets it and then sets them in order: start, JS loaded, first
 * render.
 */
import { logger } from '../logger';
import {
  markAppStart,
  markFirstRender,
  markJSLoaded,
  rateStartup,
  resetPerformanceMonitor,
} from '../startupMarks';

const RULE = '━'.repeat(30);
let now = 0;
let lines: string[] = [];

beforeEach(() => {
  resetPerformanceMonitor();
  now = 10_000;
  lines = [];
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // void discards the number that push returns, as the logger returns nothing.
  jest.spyOn(logger, 'info').mockImplementation((message) => void lines.push(message));
});

describe('start-up marks', () => {
  it('logs each mark and, at first render, the report with the three durations', () => {
    markAppStart();
    now += 2;
    markJSLoaded();
    // 2 + 1498 = 1500: the first-render line counts from the start, the render time in the report
    // only from the JS mark.
    now += 1498;
    markFirstRender();
    expect(lines).toEqual([
      '⏱️ [性能监控] 应用启动开始',
      '⏱️ [性能监控] JS 加载耗时: 2ms',
      '⏱️ [性能监控] 首屏渲染耗时: 1500ms',
      RULE,
      '📊 应用启动性能报告',
      RULE,
      'JS 加载时间: 2ms',
      '渲染时间: 1498ms',
      '总启动时间: 1500ms',
      RULE,
      '🟡 启动性能: 良好 (1-2s)',
    ]);
  });

  // Each limit belongs to the slower band: 999 is still the best rating, 1000 is not, and 3000 is
  // already the worst.
  it.each([
    [999, '✅ 启动性能: 优秀 (< 1s)'],
    [1000, '🟡 启动性能: 良好 (1-2s)'],
    [1999, '🟡 启动性能: 良好 (1-2s)'],
    [2000, '🟠 启动性能: 一般 (2-3s)'],
    [3000, '🔴 启动性能: 需要优化 (> 3s)'],
  ])('rates a total of %i ms as %s', (total, rating) => {
    expect(rateStartup(total)).toBe(rating);
    markAppStart();
    markJSLoaded();
    now += total;
    markFirstRender();
    expect(lines.at(-1)).toBe(rating);
  });

  it('records but logs nothing without a start mark', () => {
    markJSLoaded();
    now += 500;
    markFirstRender();
    expect(lines).toEqual([]);
  });

  it('prints the report again, with the new instant, on a second first-render mark', () => {
    markAppStart();
    markJSLoaded();
    now += 400;
    markFirstRender();
    now += 3000;
    lines = [];
    markFirstRender();
    // 400 + 3000, still measured from the first start mark.
    expect(lines).toContain('总启动时间: 3400ms');
    expect(lines.at(-1)).toBe('🔴 启动性能: 需要优化 (> 3s)');
  });

  it('forgets every mark on reset', () => {
    markAppStart();
    markJSLoaded();
    resetPerformanceMonitor();
    lines = [];
    markFirstRender();
    expect(lines).toEqual([]);
  });
});
