/**
 * Texts for the settings screens, the invitation and welcome offers and the coupon terms. Keys
 * ending in Label mostly spell out name, "Button." and effect, as for a screen reader. The
 * accessibility statement has four variants, for phone and email, either one, or neither, so no
 * placeholder is left unfilled. Blanks at the edges join a value to its label or a sentence to its
 * link and must stay. The coupon amount and end date are repeated in several texts and need
 * changing together. The rows under section3.table are the deepest keys, at the six levels the
 * table test expects.
 */
export default {
  language: 'Language',
  selectLanguage: 'Select language',
  selectModel: 'Select model',
  usage: 'Usage',
  about: 'About',
  guestMode: 'Guest mode',
  exitGuestMode: 'Exit Guest Mode',
  feedback: 'Product feedback',
  appName: 'Merivo',
  inviteBanner: {
    title: 'Invite friends, earn rewards',
    subtitle: '',
    label: 'Invite friends banner',
    hint: 'Double tap to open the invitation page',
    closeHint: 'Double tap to close the banner',
  },
  logoutConfirmTitle: 'Log out?',
  logoutConfirmDescription:
    'Are you sure you want to log out? You will need to log in again to access your account.',
  accessibilityDescription:
    'This mobile application incorporates accessibility features. For any questions or feedback, please call {{phone}} or email {{email}}.',
  accessibilityDescriptionPhoneOnly:
    'This mobile application incorporates accessibility features. For any questions or feedback, please call {{phone}}.',
  accessibilityDescriptionEmailOnly:
    'This mobile application incorporates accessibility features. For any questions or feedback, please email {{email}}.',
  accessibilityDescriptionNoContact: 'This mobile application incorporates accessibility features.',
  appSection: 'APP',
  aboutSection: 'About',
  dataSection: 'Data & Information',
  termsOfService: 'Terms of Use',
  privacyPolicy: 'Privacy Policy',
  personalDataCollection: 'Personal Information Collection Statement',
  version: 'Version',
  switchToGuestMode: 'Switch to visitor mode',
  guestModeEnabled: 'Enabled',
  guestModeDisabled: 'Disabled',
  guestModeToggleLabel:
    'Visitor mode. Toggle. Currently {{status}}. Switch to {{action}} visitor mode to browse anonymously',
  enable: 'Enable',
  disable: 'Disable',
  languageSelectionLabel: 'Language: {{language}}. Button. Opens the language selection dialog',
  changePasswordLabel:
    'Change password. Button. Opens a form with current, new, and confirmation fields',
  feedbackLabel:
    'Product feedback. Button. Opens the feedback form for suggestions, bug reports, or feature requests',
  accessibilityLabel:
    'Accessibility statement. Button. Opens accessibility features and compliance information',
  termsOfServiceLabel: 'Terms of Use. Button. Opens the terms of use document',
  privacyPolicyLabel: 'Privacy Policy. Button. Opens the privacy policy document',
  personalDataCollectionLabel:
    'Personal Information Collection Statement. Button. Opens the personal information collection statement',
  logoutLabel:
    'Log out. Button. This will end your current session and require you to log in again',
  deleteUserLabel:
    'Delete account. Button. This will permanently delete your user account and all associated data',
  deleteUserConfirmTitle: 'Delete Account?',
  deleteUserConfirmDescription:
    'Are you sure you want to delete your account? This action cannot be undone and will permanently delete all your data.',
  deleteAccount: 'Delete Account',
  deleteAccountFailed: 'Failed to delete account',
  deleteAccountSuccess: 'Account deleted successfully',
  settingsOptions: 'Settings options',
  languageSection: 'Language',
  activityCenter: 'Activity Center',
  activityCenterLabel: 'Activity Center. Button. Opens the activity center page',
  inviteUsersActivity: 'Invite Friends',
  inviteUsersActivityDescription: 'Invite friends to use Merivo together',
  inviteUsersActivityLabel: 'Invite Users Activity. Button. Opens invite users promotion',
  newUserWelcomeActivity: 'Welcome Gift',
  newUserWelcomeActivityCardTitle: 'New User Gift Voucher (HK$10)',
  newUserWelcomeActivityDescription: 'Exclusive rewards for new users',
  newUserWelcomeActivityLabel: 'New User Welcome. Button. Opens new user welcome activity page',
  newUserWelcome: {
    qualifiedMessage:
      'Congratulations! You qualify for the new-user offer. Electronic coupons will be sent to your registered email address or phone number from 6:00 PM on 2 March 2026.',
    instructionsTitle: 'Merivo Welcome Reward – Redemption Guidelines',
    activityContent: {
      title: '1. Offer Details',
      description:
        'Every newly registered user receives one electronic coupon for participating outlets of Lantern Bakery and Harbour Brew Coffee.',
    },
    deliveryMethod: {
      title: '2. Delivery Method',
      description: 'Coupons are sent automatically every Monday at 6:00 PM.',
    },
    usageMethod: {
      title: '3. How to Use',
      description:
        'Show the coupon at the checkout of a participating store and the staff will scan it.',
    },
    reminder: {
      title: 'Reminder:',
      content:
        'The electronic coupon is valid until March 31, 2026. Please use it as early as possible. For full terms and conditions, ',
      link: 'Please refer to the Merivo promotional page for full terms and conditions',
    },
    form: {
      title: 'Bind Invitation Code',
      placeholder: 'Please enter invitation code',
      submitButton: 'Submit Now',
      codeRequired: 'Please enter invitation code',
      codeInvalid: 'Invalid invitation code, please check and try again',
      codeForbidden: 'This invitation code is not allowed, please enter another code',
      submitSuccess: 'Invitation code submitted successfully',
      submitFailed: 'Submission failed, please try again',
    },
  },
  couponTerms: {
    title: 'Coupon Terms',
    mainTitle: 'Merivo New User Registration Reward – Terms and Conditions',
    section1: {
      title: '1. Offer Details',
      description:
        'Newly registered Merivo users receive one HK$10 electronic coupon for use at participating outlets of Lantern Bakery and Harbour Brew Coffee.',
    },
    section2: {
      title: '2. Eligibility',
      description: 'The offer is open to users who meet all of the following conditions:',
      item1:
        'Register a Merivo account for the first time with the new-user campaign code MERIVO10.',
      item2:
        'The email address, phone number and device have never been used to register a Merivo account.',
      item3: 'Be among the first 10,000 users to register during the campaign period.',
    },
    section3: {
      title: '3. Coupon Distribution Schedule',
      description: 'Coupons are distributed weekly according to the time of registration:',
      item1:
        'Users who register by Wednesday 23:59 receive the coupon the following Monday afternoon.',
      item2: 'Users who register after Wednesday 23:59 receive the coupon one week later.',
      table: {
        header1: 'Registration Completion Time',
        header2: 'Coupon Distribution Date',
        row1: {
          col1: 'By 23:59 Wednesday',
          col2: 'Following Monday (afternoon)',
        },
        row2: {
          col1: 'After 23:59 Wednesday',
          col2: 'Monday of the week after next (afternoon)',
        },
      },
      footer: 'Coupons are sent to the registered email address or phone number.',
    },
    section4: {
      title: '4. Coupon Redemption Method',
      item1: 'Show the electronic coupon at the checkout of a participating outlet.',
      item2: 'The staff will scan the coupon to complete the redemption.',
      item3: 'Each coupon can be used once only.',
    },
    section5: {
      title: '5. Reward Details and Restrictions',
      item1: 'Each coupon is worth HK$10.',
      item2: 'Coupons cannot be exchanged for cash or refunded.',
      item3: 'Coupons cannot be used together with other offers.',
      item4: 'Coupons are valid at participating outlets only.',
      item5: 'Lost or expired coupons will not be reissued.',
      item6: 'Each user can receive one coupon only.',
    },
    section6: {
      title: '6. Validity Period',
      campaignPeriod: 'Campaign Period:',
      campaignPeriodValue: ' 2 March 2026 to 31 March 2026',
      couponValidity: 'Coupon Validity:',
      couponValidityValue: ' Until 31 March 2026',
      footer: 'Coupons not used within the validity period will expire automatically.',
    },
    section7: {
      title: '7. Anti-Abuse and Eligibility Verification',
      description: 'Merivo reserves the right to take the following actions against any abuse:',
      item1: 'Cancel coupons obtained through false or duplicate registrations.',
      item2: 'Suspend or close accounts involved in fraudulent activity.',
      item3: 'Refuse to issue coupons to users who do not meet the eligibility requirements.',
      item4: 'Recover the value of coupons used improperly.',
    },
    section8: {
      title: '8. Disclaimer',
      item1:
        'Goods and services are provided by the participating brands, which are responsible for their quality.',
      item2: 'Merivo is not responsible for any loss caused by network or system failures.',
      item3:
        'Merivo is not responsible for coupons that cannot be delivered because of incorrect contact details.',
    },
    section9: {
      title: '9. Amendment and Termination',
      description:
        'Merivo may amend these terms or end the campaign at any time without prior notice.',
    },
    section10: {
      title: '10. Dispute Resolution',
      description:
        "In case of any dispute, Merivo's decision is final. These terms are governed by the laws of the Hong Kong Special Administrative Region.",
    },
    section11: {
      title: '11. Contact and Inquiries',
      description: 'For enquiries about this campaign, please contact us:',
      email: 'Email:',
      officeHours: 'Office Hours:',
      officeHoursValue: ' Monday to Friday, 9:00 AM to 6:00 PM (excluding public holidays)',
    },
    reminder: {
      title: 'Reminder:',
      content:
        ' Please read these terms carefully before using the coupon. By using the coupon, you agree to these terms.',
    },
  },
};
