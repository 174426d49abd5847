import { logger } from './logger';

const TAG = '[性能监控]';
const RULE = '━'.repeat(30);

let appStartAt: number | undefined;
let jsLoadedAt: number | undefined;
let firstRenderAt: number | undefined;

const ms = (value: number) => `${Math.round(value)}ms`;

/** The rating line for a total start-up time. */
export function rateStartup(totalMs: number): string {
  if (totalMs < 1000) return '✅ 启动性能: 优秀 (< 1s)';
  if (totalMs < 2000) return '🟡 启动性能: 良好 (1-2s)';
  if (totalMs < 3000) return '🟠 启动性能: 一般 (2-3s)';
  return '🔴 启动性能: 需要优化 (> 3s)';
}

/** The entry begins its own work. */
export function markAppStart(): void {
  appStartAt = Date.now();
  logger.info(`⏱️ ${TAG} 应用启动开始`);
}

/** The scripts count as loaded; the entry calls this right after `markAppStart`. */
export function markJSLoaded(): void {
  jsLoadedAt = Date.now();
  if (appStartAt !== undefined) {
    logger.info(`⏱️ ${TAG} JS 加载耗时: ${ms(jsLoadedAt - appStartAt)}`);
  }
}

/** The start-up sequence counts the first screen as drawn; prints the report. */
export function markFirstRender(): void {
  firstRenderAt = Date.now();
  if (appStartAt === undefined) return;
  logger.info(`⏱️ ${TAG} 首屏渲染耗时: ${ms(firstRenderAt - appStartAt)}`);
  printReport();
}

/** Clears all three marks. */
export function resetPerformanceMonitor(): void {
  appStartAt = undefined;
  jsLoadedAt = undefined;
  firstRenderAt = undefined;
}

function printReport(): void {
  if (appStartAt === undefined || jsLoadedAt === undefined || firstRenderAt === undefined) return;
  const total = firstRenderAt - appStartAt;
  logger.info(RULE);
  logger.info('📊 应用启动性能报告');
  logger.info(RULE);
  logger.info(`JS 加载时间: ${ms(jsLoadedAt - appStartAt)}`);
  logger.info(`渲染时间: ${ms(firstRenderAt - jsLoadedAt)}`);
  logger.info(`总启动时间: ${ms(total)}`);
  logger.info(RULE);
  logger.info(rateStartup(total));
}
