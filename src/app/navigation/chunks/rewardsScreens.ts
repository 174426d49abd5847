/** The campaign screens, fetched as one chunk when the first of them is drawn. */
export { ActivityCenterScreen } from '@/screens/rewards/ActivityCenterScreen';
export { CouponTermsScreen } from '@/screens/rewards/CouponTermsScreen';
export { InvitePage } from '@/screens/rewards/InvitePage';
export { NewUserWelcomeScreen } from '@/screens/rewards/NewUserWelcomeScreen';
