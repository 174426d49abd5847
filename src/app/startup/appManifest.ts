/**
 * The app record. The native hosts start the app under its `name`, which must stay the name the
 * app configuration gives the native projects; nothing reads `displayName`.
 */
export const appManifest = Object.freeze({
  name: '云杉伴',
  displayName: '云杉伴',
});
