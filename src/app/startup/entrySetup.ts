/**
 * The first module the entry loads. Loading the platform runtime installs the standard URL and
 * query-parameter objects for the whole program before anything that builds addresses loads;
 * then native screens are switched on for the navigators, once, before any navigator exists.
 */
import 'expo';
import { enableScreens } from 'react-native-screens';

enableScreens();
