import type { DrawerScreenProps } from '@react-navigation/drawer';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

export type LoginMethod = 'email' | 'phone';

/** How the e-mail and phone sign-in screen opens; absent means the code road. */
export type EmailPhoneLoginType = 'password' | 'verification';

/**
 * Params of the code-entry screen. A password never travels here: route params can be persisted
 * with the navigation state, so the auto-register road hands it over in memory instead.
 */
export interface OTPVerificationParams {
  /** The e-mail address or the phone number the code was sent to. */
  email: string;
  loginMethod: LoginMethod;
  invitationCode?: string;
  /** The code completes a password sign-in of an unknown account, which registers it. */
  mode?: 'auto-register';
  /** Phone country code without "+"; the screen uses "852" when absent. */
  country_code?: string;
}

/** The drawer's one route. `sessionId` null asks for a new chat; absent means no instruction. */
export type DrawerParamList = {
  Chat: { sessionId?: string | null; chatTitle?: string } | undefined;
};

/** Every route of the root stack with its params. */
export type RootStackParamList = {
  Login: undefined;
  EmailPhoneLogin: { loginType?: EmailPhoneLoginType } | undefined;
  ForgotPassword: undefined;
  Register: undefined;
  OTPVerification: OTPVerificationParams;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  Settings: undefined;
  LanguageSelection: undefined;
  ChangePassword: undefined;
  Feedback: undefined;
  Accessibility: undefined;
  Invite: undefined;
  ActivityCenter: undefined;
  NewUserWelcome: undefined;
  CouponTerms: undefined;
  ShareWebView: { url: string; title?: string };
};

export type RootRouteName = keyof RootStackParamList;

/** Props of a screen of the root stack. */
export type RootStackScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** The root stack's navigation object, for hooks outside a screen's props. */
export type RootStackNavigation<T extends RootRouteName = RootRouteName> =
  NativeStackNavigationProp<RootStackParamList, T>;

export type RootStackRoute<T extends RootRouteName> = RouteProp<RootStackParamList, T>;

/** Props of a drawer screen: its own drawer actions plus the root stack around it. */
export type DrawerRouteScreenProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  RootStackScreenProps<'Drawer'>
>;

declare global {
  // Types `useNavigation()` and the linking helpers without a generic at every call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
