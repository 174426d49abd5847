/*
 * Pins the values of the app theme and of what is derived from it: the hooks that provide and read
 * it, the flat colour scheme, and the ripple colour. createAppTheme supplies the input throughout,
 * and the fallback tests feed the scheme builder a copy with single palette entries blanked or
 * removed. Many expectations are literal colours, so a palette change has to be repeated here.
 */
import { renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import type { ReactNode } from 'react';

import { createAppTheme } from '../appTheme';
import type { AppTheme } from '../appTheme';
import { createColorSchemeFromTheme, getRippleColor } from '../colorScheme';
import { lightColors } from '../palette';
import { useAppTheme, useAppThemeProvider } from '../useAppTheme';

describe('app theme', () => {
  const theme = createAppTheme();

  // The kit roles take their values from palette entries of other names: primary comes from info,
  // secondary from success, and onSurface from text.
  it.each([
    ['background', '#FFFFFF'],
    ['surface', '#FFFFFF'],
    ['onSurface', '#1F2933'],
    ['outline', '#E5E7EB'],
    ['primary', '#3B82F6'],
    ['error', '#EF4444'],
    ['secondary', '#22C55E'],
  ] as const)('kit role %s is %s', (role, value) => {
    expect(theme.colors[role]).toBe(value);
  });

  it('keeps the kit values of every role and field it does not replace', () => {
    expect(theme.colors.tertiary).toBe(MD3LightTheme.colors.tertiary);
    expect(theme.colors.onPrimary).toBe(MD3LightTheme.colors.onPrimary);
    // Compared by identity: the spread copies only the top level, so the theme shares the kit's
    // fonts object, and a write to it would reach the kit.
    expect(theme.fonts).toBe(MD3LightTheme.fonts);
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
    expect(theme.dark).toBe(false);
    // The kit's own theme is copied, never changed.
    expect(MD3LightTheme.colors.primary).not.toBe('#3B82F6');
  });

  // Values are compared as strings, so '#f5f5f5' rewritten in capitals would fail although the
  // colour is the same.
  it.each([
    // one or two roles of each area of the palette
    ['primary', '#9A60AA'],
    ['cardSurface', '#f5f5f5'],
    ['warning', '#B45309'],
    ['errorLightSecondary', '#FF6B6B'],
    ['toastIconWarn', '#F76260'],
    ['inputBackground', 'rgba(255, 255, 255, 0.8)'],
    ['sendButtonDisabledBackground', '#D8D8D8'],
    ['divider', 'rgba(119, 111, 105, 0.28)'],
    ['iamButtonText', '#ffffff'],
    ['agreementLink', '#000000'],
    ['newLoginBackground', '#01011E'],
    ['modalOverlayBackground', 'rgba(0, 0, 0, 0.5)'],
    ['avatarText', '#9A60AA'],
    ['itemPressedBackground', 'rgba(0, 0, 0, 0.1)'],
    ['iconGraySecondary', '#9CA3AF'],
    ['textTertiary', '#1F2937'],
    ['overlayError', 'rgba(239, 68, 68, 0.7)'],
    ['inviteGradientEnd', '#602DA4'],
    ['aiMessageText', '#010305'],
    ['progressCircleForeground', '#e6e6e6'],
    ['indexButtonText', '#404040'],
    ['weatherWarningText', '#FFFFFF'],
    ['reconnectBorder', '#e0e0e0'],
    ['voiceRecordingDisabled', '#999'],
    ['switchInactiveColor', '#E5E7EB'],
    ['parkingTextTertiary', 'rgba(0, 0, 0, 0.50)'],
    ['parkingVacancyMedium', '#D97706'],
  ] as const)('custom colour %s is %s', (role, value) => {
    expect(theme.customColors[role]).toBe(value);
  });

  it('holds the 131 palette roles and the token groups', () => {
    // A bare count catches a role added or dropped that the sampled rows above do not name.
    expect(Object.keys(theme.customColors)).toHaveLength(131);
    expect(theme.customSpacing).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 40 });
    expect(theme.customRadii).toEqual({ sm: 6, md: 12, lg: 16, xl: 24, xxl: 36, full: 9999 });
    expect(theme.customTypography).toEqual({
      fontSize: { xs: 10, sm: 12, md: 14, lg: 16, xl: 20, xl2: 18, xxl: 26, xxxl: 30 },
      fontWeight: { regular: '400', medium: '500', semibold: '600', bold: 'bold' },
      lineHeight: { normal: 24, table: 28 },
      title: 20,
      subtitle: 16,
      body: 14,
      caption: 12,
    });
  });
});

describe('theme hooks', () => {
  it('the root gets one theme for its life, light even when the system is dark', () => {
    // The dark setting has to be in place before the hook first runs, since that is when the theme
    // it keeps is built.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useAppThemeProvider());
    const first = result.current;
    rerender({});
    // Identity matters here: a new theme object on each render would make every component that
    // reads the theme context render again.
    expect(result.current).toBe(first);
    expect(first.customColors.background).toBe('#FFFFFF');
    expect(first.colors.background).toBe('#FFFFFF');
  });

  it('components read back the theme the provider holds', () => {
    const theme = createAppTheme();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PaperProvider theme={theme}>{children}</PaperProvider>
    );
    const { result } = renderHook(() => useAppTheme(), { wrapper });
    expect(result.current.customColors.primary).toBe('#9A60AA');
    expect(result.current.customSpacing.lg).toBe(16);
  });
});

describe('createColorSchemeFromTheme', () => {
  const scheme = createColorSchemeFromTheme(createAppTheme());

  it('has 57 roles', () => {
    expect(Object.keys(scheme)).toHaveLength(57);
  });

  // Several roles take their colour from an entry of another name: inputToolbarBorder follows
  // text, hence #1F2933 rather than the border's #E5E7EB.
  it.each([
    ['drawerBackground', '#FFFFFF'],
    ['fileListBackground', '#FFFFFF'],
    ['error', '#EF4444'],
    ['inputToolbarBorder', '#1F2933'],
    ['placeholder', '#86909C'],
    ['promptScreenInputBorder', '#E5E7EB'],
    ['borderLight', '#E5E7EB'],
    ['shadow', '#000000'],
    ['success', '#22C55E'],
    ['info', '#3B82F6'],
    // the brand purple, while the kit's primary of the same theme is the information blue
    ['primary', '#9A60AA'],
    ['promptScreenSaveButton', '#9A60AA'],
    ['tableBorderColor', '#F3F4F6'],
    ['aiMessageText', '#010305'],
    // fixed roles: not the palette's warning
    ['warning', '#ffbb33'],
    ['overlay', 'rgba(0,0,0,0.5)'],
    ['chatScreenSplit', '#c7c7c7'],
    ['loading', '#9A60AA'],
  ] as const)('%s is %s', (role, value) => {
    expect(scheme[role]).toBe(value);
  });

  // Copies both the theme and its customColors before changing anything. The record inside is the
  // shared lightColors object, so writing to it directly would leak into the other tests.
  const withCustom = (changes: Record<string, string | undefined>): AppTheme => {
    const theme = createAppTheme();
    return { ...theme, customColors: { ...theme.customColors, ...changes } };
  };

  // Empty and missing have to act alike, so the fallback must be chosen on any falsy value; a ??
  // would let the empty string through. One source feeds six roles here, with four different
  // fallbacks between them.
  it.each([
    ['an empty', ''],
    ['a missing', undefined],
  ])('takes the fallbacks for %s border', (_label, border) => {
    const result = createColorSchemeFromTheme(withCustom({ border }));
    expect(result).toMatchObject({
      border: '#e0e0e0',
      promptScreenInputBorder: '#e0e0e0',
      fileItemBorder: '#e0e0e0',
      borderLight: '#eaeaea',
      inputBorder: '#808080',
      promptAddButtonBorder: '#666666',
    });
  });

  // Each row names the palette entry that is emptied, then the scheme role that reads it. The two
  // can differ: inputPlaceholder feeds textSecondary.
  it.each([
    ['inputPlaceholder', 'textSecondary', '#999999'],
    ['shadowColor', 'shadow', 'rgba(0,0,0,0.1)'],
    ['success', 'success', '#00C851'],
    ['info', 'info', '#33b5e5'],
    ['primary', 'primary', '#007AFF'],
    ['tableHeaderText', 'tableHeaderText', '#374151'],
  ] as const)('an empty %s gives %s the fallback %s', (source, role, fallback) => {
    expect(createColorSchemeFromTheme(withCustom({ [source]: '' }))[role]).toBe(fallback);
  });

  it('leaves roles without a fallback missing when their source is missing', () => {
    const result = createColorSchemeFromTheme(withCustom({ text: undefined }));
    for (const role of [
      'text',
      'promptText',
      'promptSelectedBorder',
      'promptAddText',
      'textDarkGray',
      'inputToolbarBorder',
    ] as const) {
      expect(result[role]).toBeUndefined();
    }
    // Shows that the missing text affects only the roles that read it, and the rest of the scheme
    // is still built.
    expect(result.background).toBe('#FFFFFF');
  });

  it('gives a new record on each call and leaves the theme alone', () => {
    const theme = createAppTheme();
    const again = createColorSchemeFromTheme(theme);
    expect(again).not.toBe(createColorSchemeFromTheme(theme));
    // The theme carries the palette object itself, not a copy, so every theme built shares it and
    // a change to one would show in all.
    expect(theme.customColors).toBe(lightColors);
  });
});

describe('getRippleColor', () => {
  // The suffix 33 is hex for 51, and 51 / 255 is 0.2. For '#fff8' each digit is doubled to
  // ffffff88, the alpha 88 is dropped and 33 is put in its place. Anything that is not a hex
  // colour comes back unchanged, so the rgba value keeps its own alpha of 0.1, and '#zzzzzz' shows
  // that the right length is not enough.
  it.each([
    ['#9A60AA', '#9A60AA33'],
    ['#ffffff', '#ffffff33'],
    ['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.1)'],
    ['red', 'red'],
    // short and alpha-carrying forms still come out as a valid colour at 20 %
    ['#fff', '#ffffff33'],
    ['#fff8', '#ffffff33'],
    ['#9A60AAFF', '#9A60AA33'],
    ['#zzzzzz', '#zzzzzz'],
  ])('%s gives %s', (color, expected) => {
    expect(getRippleColor(color)).toBe(expected);
  });
});
