// The build settings of an app built against the local stand-in service, shared by `npm start`
// and the browser journeys so that both builds are the same app: every setting the app reads
// points at the stand-in's own pages or holds one of its sample values.

/**
 * The caller's environment without any build setting, so no shell setting leaks into a build.
 * @param {NodeJS.ProcessEnv} env
 */
export function withoutSettings(env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('MERIVO_')));
}

/** Sample support contact of the stand-in builds (a reserved test domain, a made-up number). */
export const SAMPLE_SUPPORT = { phone: '+852 2345 6789', email: 'support@merivo.test' };

/**
 * The settings of a build that talks to the stand-in at `baseUrl` with the auth-body `key`.
 * `MERIVO_STAND_IN` marks the build as one for the stand-in: only such a build may reach its
 * loopback service over plain http where a real service needs https.
 * @param {string} baseUrl
 * @param {string} key
 */
export function standInSettings(baseUrl, key) {
  return {
    MERIVO_ENV: 'production',
    MERIVO_STAND_IN: '1',
    MERIVO_BASE_URL_PRODUCTION: baseUrl,
    MERIVO_OWN_HOSTS: new URL(baseUrl).hostname,
    // The lottery campaign's page and the app's own pages (the gachapon card's): sample pages.
    MERIVO_CAMPAIGN_WEB_HOST_PRODUCTION: `${baseUrl}/pages/campaign`,
    MERIVO_APP_WEB_HOST_PRODUCTION: `${baseUrl}/pages/app`,
    MERIVO_SUPPORT_PHONE: SAMPLE_SUPPORT.phone,
    MERIVO_SUPPORT_EMAIL: SAMPLE_SUPPORT.email,
    MERIVO_AES_ENCRYPTION_KEY: key,
  };
}
