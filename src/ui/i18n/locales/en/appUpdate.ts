/**
 * Texts for updating the app: the offer, the forced variant, the progress steps and the failures.
 * Failures stand on two levels, and downloadFailed and installFailed exist on both with different
 * wording. appUpdate.downloadFailed ends in "please try again", while
 * appUpdate.error.downloadFailed adds "later", and the table test pins both, so the two keys are
 * not interchangeable.
 */
export default {
  title: 'New Version Available',
  description:
    'A new version is available with important updates. We recommend updating now for a better experience.',
  forceUpdateDescription:
    'Your current version is no longer supported. Please update immediately to continue using the app.',
  updateNow: 'Update Now',
  openPlayStore: 'Open Play Store to Update',
  downloading: 'Downloading...',
  installing: 'Installing...',
  updating: 'Updating...',
  downloadFailed: 'Download failed, please try again',
  installFailed: 'Installation failed, please try again',
  cancel: 'Maybe Later',
  reinstall: 'Reinstall',
  install: 'Install',
  alreadyLatest: "You're using the latest version",
  checkFailed: 'Version check failed, please try again later',
  noNetwork: 'No network connection, please check your network and try again',
  error: {
    moduleUnavailable: 'App update module unavailable',
    fileNotFound: 'Downloaded package not found',
    downloadFailed: 'Download failed, please try again later',
    installFailed: 'Installation failed, please check your permission settings',
    unknown: 'Update failed, please try again later',
  },
};
