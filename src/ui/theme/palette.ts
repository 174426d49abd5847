/**
 * The app's one palette (light) and its spacing, radius and type tokens. The rest of the app reads
 * them through the theme (`useAppTheme`); only the drawings' default colours, which are drawn
 * outside any component, take the brand colour from here.
 */

export const lightColors = {
  // base
  background: '#FFFFFF',
  surface: '#FFFFFF',
  cardSurface: '#f5f5f5',
  text: '#1F2933',
  border: '#E5E7EB',
  primary: '#9A60AA',
  shadowColor: '#000000',

  // status
  success: '#22C55E',
  error: '#EF4444',
  info: '#3B82F6',
  warning: '#B45309',
  warningBackground: '#FEF3C7',
  warningBorder: '#FDE68A',
  warningText: '#92400E',
  infoBackground: '#DBEAFE',
  infoBorder: '#BFDBFE',
  infoText: '#1E40AF',
  errorLight: '#FF001F',
  errorLightSecondary: '#FF6B6B',

  // toast
  toastBackground: '#FFFFFF',
  toastBorder: '#E5E7EB',
  toastText: '#374151',
  toastIconSuccess: '#22C55E',
  toastIconError: '#EF4444',
  toastIconInfo: '#3B82F6',
  toastIconWarn: '#F76260',
  toastShadowColor: '#000000',

  // text inputs
  inputBackground: 'rgba(255, 255, 255, 0.8)',
  inputBorder: 'rgba(119, 111, 105, 0.28)',
  inputPlaceholder: '#86909C',
  inputIcon: '#484849',
  inputText: '#1C1C1C',
  inputIconSecondary: '#4E5969',
  searchInputBackground: '#f5f5f5',

  // buttons and links
  buttonText: '#F3EEE9',
  buttonPrimaryBackground: '#9A60AA',
  linkText: '#9A60AA',
  disabledBackground: '#D1D3DE',
  sendButtonDisabledBackground: '#D8D8D8',

  // dividers
  divider: 'rgba(119, 111, 105, 0.28)',
  dividerText: '#776F69',

  // iAM Smart button
  iamButtonBackground: '#2B7367',
  iamButtonBackgroundWithToken: '#1C1C1E',
  iamButtonText: '#ffffff',

  // agreement check
  checkboxBorder: '#D1D5DB',
  checkboxChecked: '#9A60AA',
  checkboxCheckIcon: '#ffffff',
  agreementText: '#6B7280',
  agreementLink: '#000000',

  // sign-in start screen
  newLoginBackground: '#01011E',
  newLoginTaglineText: '#D6D6D6',
  newLoginButtonBackground: '#FFFFFF',
  newLoginButtonBorder: '#E5E5E5',
  newLoginButtonText: '#1C1C1E',
  newLoginCloseIcon: '#FFFFFF',

  // dialogs
  modalCancelButtonBackground: '#f3f4f6',
  modalCancelButtonText: '#1f2937',
  modalConfirmButtonBackground: '#191d28',
  modalConfirmButtonText: '#ffffff',
  modalOverlayBackground: 'rgba(0, 0, 0, 0.5)',

  // avatar
  avatarBackground: '#E1E1E1',
  avatarText: '#9A60AA',

  // list rows
  itemSelectedBackground: 'rgba(0, 0, 0, 0.06)',
  itemPressedBackground: 'rgba(0, 0, 0, 0.1)',
  languageItemSelectedBackground: '#F1F5F8',

  // icons
  iconWhite: '#FFFFFF',
  iconGray: '#666666',
  iconGraySecondary: '#9CA3AF',

  // neutral shades
  borderLight: '#D6D6D6',
  borderMedium: '#E5E5E5',
  backgroundLight: '#F6F6F5',
  backgroundLightSecondary: '#F9F9F9',
  backgroundLightTertiary: '#F3F3F3',
  textSecondary: '#484849',
  textTertiary: '#1F2937',
  textQuaternary: '#374151',

  // overlays
  overlayDark: 'rgba(0, 0, 0, 0.6)',
  overlayError: 'rgba(239, 68, 68, 0.7)',

  // invitation
  inviteCardBorder: '#E5E5E5',
  inviteIconBackground: '#F6F6F5',
  inviteStatsBackground: '#F9F9F9',
  inviteCodeBackground: '#F3F3F3',
  inviteCodeBorder: '#E5E5E5',
  inviteRewardPurpleBg: '#FAF5FF',
  inviteRewardPurpleBorder: '#E9D5FF',
  inviteRewardGreenBg: '#F0FDF4',
  inviteRewardGreenBorder: '#BBF7D0',
  inviteRewardBlueBg: '#EFF6FF',
  inviteRewardBlueBorder: '#BFDBFE',
  inviteGradientStart: '#B069C4',
  inviteGradientMiddle: '#9561E8',
  inviteGradientEnd: '#602DA4',

  // chat messages
  userMessageBackground: '#9A60AA',
  userMessageText: '#FFFFFF',
  aiMessageText: '#010305',

  // loading
  skeletonBackgroundLight: '#E8E8E8',
  skeletonBackgroundDark: '#2A2A2A',
  progressCircleBackground: '#333333',
  progressCircleForeground: '#e6e6e6',

  // tables and citations
  tableHeaderBackground: '#F9F9F9',
  tableCellBackground: '#FFFFFF',
  tableBorderColor: '#F3F4F6',
  tableHeaderText: '#374151',
  indexButtonBackground: '#e5e5e5',
  indexButtonText: '#404040',

  // weather card
  weatherBackground: '#60A5FA',
  weatherTextPrimary: '#EFF6FF',
  weatherTextSecondary: '#DBEAFE',
  weatherTextWhite: '#FFFFFF',
  weatherWarningText: '#FFFFFF',

  // reconnection notice
  reconnectBackground: '#f5f5f5',
  reconnectBorder: '#e0e0e0',

  // voice recording
  voiceRecordingBorder: '#9A60AA',
  voiceRecordingWave: '#9A60AA',
  voiceRecordingLoading: '#9A60AA',
  voiceRecordingText: '#666666',
  voiceRecordingGradientMiddle: '#C8A6D0',
  voiceRecordingDisabled: '#999',

  // switches
  switchInactiveColor: '#E5E7EB',
  switchThumbColor: '#FFFFFF',

  // parking list
  parkingItemBorder: '#D6D6D6',
  parkingItemBackground: '#FFFFFF',
  parkingIconColor: '#9A60AA',
  parkingNameColor: '#191D28',
  parkingTextSecondary: '#484849',
  parkingTextTertiary: 'rgba(0, 0, 0, 0.50)',
  parkingDistanceColor: '#718096',
  parkingVacancyLow: '#FF001F',
  parkingVacancyMedium: '#D97706',
  parkingVacancyHigh: '#00B42A',
  parkingStatusOpen: '#00B42A',
} as const satisfies Record<string, string>;

/**
 * Takes its keys from `lightColors` but widens each value to plain `string`, so a theme may hold
 * other colours under the same names while a missing or misspelt role fails to compile. The
 * literal keys survive because the palette is checked with `satisfies` instead of being annotated
 * as a record. `toastLook.ts` builds its `ColorRole` from these keys, so renaming `toastIconWarn`,
 * for example, breaks the build there and not the colour on screen. A role added above becomes
 * required in every object typed as `CustomColors`.
 */
export type CustomColors = { readonly [K in keyof typeof lightColors]: string };

/**
 * Distances in React Native's density-independent units, to be used as bare numbers. The steps are
 * uneven: 4 apart up to `lg`, then 8, then 16, so a size between two names can't be worked out
 * from its neighbours. `as const` makes the fields read-only for the compiler only; nothing is
 * frozen at run time. The toast card keeps its own 16 for its side margin, so changing `lg` here
 * does not move it.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 40 } as const;

/**
 * Shares its names with `spacing` but not all of its values: `sm` is 6 here and 8 there, `xxl` is
 * 36 here and 40 there, so the two sets can't be swapped. `full` is simply larger than half the
 * side of any ordinary element, which rounds the ends completely: a button 48 high is drawn with a
 * radius of 24, whatever its width.
 */
export const radii = { sm: 6, md: 12, lg: 16, xl: 24, xxl: 36, full: 9999 } as const;

/**
 * The size names do not run in order: `xl2` is 18 and sits between `lg` (16) and `xl` (20).
 * `title`, `subtitle`, `body` and `caption` repeat the values of `xl`, `lg`, `md` and `sm` as
 * separate numbers, so a change to one side has to be made on the other as well. Line heights are
 * absolute, not multiples of the font size: `normal` gives 14-point text a line of 24. `as const`
 * also keeps the weights as literal types, which a `fontWeight` style needs; a plain `string`
 * would be rejected.
 */
export const typography = {
  fontSize: { xs: 10, sm: 12, md: 14, lg: 16, xl: 20, xl2: 18, xxl: 26, xxxl: 30 },
  // Texts, as React Native's fontWeight takes them; `bold` is the keyword on purpose.
  fontWeight: { regular: '400', medium: '500', semibold: '600', bold: 'bold' },
  lineHeight: { normal: 24, table: 28 },
  title: 20,
  subtitle: 16,
  body: 14,
  caption: 12,
} as const;
