import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name as the device reports it; a browser has no installed app,
 * so there it is the version the build was made as. Rejects when neither is known.
 */
export async function getInstalledVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  if (!version) throw new Error('Installed version is unknown');
  return version;
}
