/**
 * Holds the product name as a text of its own; settings.appName and several longer texts spell it
 * out again, so changing it here does not change them.
 */
export default {
  name: 'Merivo',
};
