import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
/** An iPad app running on a Mac. */
export const isMacCatalyst = Platform.OS === 'ios' && Platform.isMacCatalyst === true;
