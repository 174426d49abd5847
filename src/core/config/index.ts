export * from './apiConfig';
export * from './buildConfig';
export { BUILD_SETTINGS, MissingBuildSettingError } from './buildSettings';
export type { BuildSettings } from './buildSettings';
