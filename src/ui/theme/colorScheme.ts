import type { AppTheme } from './appTheme';

/** The flat colour record of the markdown renderer and the chat screen's sheets. */
export interface ColorScheme {
  background: string;
  drawerBackground: string;
  drawerBackgroundMac: string;
  chatScreenBackground: string;
  surface: string;
  surfaceSecondary: string;
  card: string;
  input: string;
  inputBackground: string;
  labelBackground: string;
  messageBackground: string;
  reasoningBackground: string;
  promptAddButtonBackground: string;
  fileListBackground: string;
  error: string;
  text: string;
  promptText: string;
  promptSelectedBorder: string;
  promptAddText: string;
  textDarkGray: string;
  inputToolbarBorder: string;
  textSecondary: string;
  textTertiary: string;
  placeholder: string;
  border: string;
  promptScreenInputBorder: string;
  fileItemBorder: string;
  borderLight: string;
  inputBorder: string;
  promptAddButtonBorder: string;
  shadow: string;
  success: string;
  info: string;
  primary: string;
  promptScreenSaveButton: string;
  indexButtonBackground: string;
  indexButtonText: string;
  tableHeaderBackground: string;
  tableCellBackground: string;
  tableBorderColor: string;
  tableHeaderText: string;
  aiMessageText: string;
  warning: string;
  primaryLight: string;
  accent: string;
  overlay: string;
  codeBackground: string;
  selectedBackground: string;
  selectedBackgroundMac: string;
  promptButtonBackground: string;
  promptButtonBorder: string;
  promptDeleteBackground: string;
  promptDeleteText: string;
  promptScreenSaveButtonText: string;
  addButtonBackground: string;
  chatScreenSplit: string;
  loading: string;
}

/** A missing or empty colour gives way to the fallback. */
function orFallback(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Flattens the theme into a new `ColorScheme`. Roles without a fallback are copied as they are
 * (missing when the theme lacks them). Callers keep one per theme.
 */
export function createColorSchemeFromTheme(theme: AppTheme): ColorScheme {
  // Read defensively: themes assembled by hand (tests, previews) may lack whole groups, and a
  // role without a fallback is then left missing rather than invented.
  const colors = theme.colors ?? ({} as AppTheme['colors']);
  const custom = theme.customColors ?? ({} as AppTheme['customColors']);
  const { background, surface, error } = colors;
  const { text, border } = custom;

  return {
    background,
    drawerBackground: background,
    drawerBackgroundMac: background,
    chatScreenBackground: background,
    surface,
    surfaceSecondary: surface,
    card: surface,
    input: surface,
    inputBackground: surface,
    labelBackground: surface,
    messageBackground: surface,
    reasoningBackground: surface,
    promptAddButtonBackground: surface,
    fileListBackground: surface,
    error,
    text,
    promptText: text,
    promptSelectedBorder: text,
    promptAddText: text,
    textDarkGray: text,
    inputToolbarBorder: text,
    textSecondary: orFallback(custom.inputPlaceholder, '#999999'),
    textTertiary: orFallback(custom.inputPlaceholder, '#999999'),
    placeholder: orFallback(custom.inputPlaceholder, '#999999'),
    border: orFallback(border, '#e0e0e0'),
    promptScreenInputBorder: orFallback(border, '#e0e0e0'),
    fileItemBorder: orFallback(border, '#e0e0e0'),
    borderLight: orFallback(border, '#eaeaea'),
    inputBorder: orFallback(border, '#808080'),
    promptAddButtonBorder: orFallback(border, '#666666'),
    shadow: orFallback(custom.shadowColor, 'rgba(0,0,0,0.1)'),
    success: orFallback(custom.success, '#00C851'),
    info: orFallback(custom.info, '#33b5e5'),
    primary: orFallback(custom.primary, '#007AFF'),
    promptScreenSaveButton: orFallback(custom.primary, '#007AFF'),
    indexButtonBackground: orFallback(custom.indexButtonBackground, '#e5e5e5'),
    indexButtonText: orFallback(custom.indexButtonText, '#404040'),
    tableHeaderBackground: orFallback(custom.tableHeaderBackground, '#F9F9F9'),
    tableCellBackground: orFallback(custom.tableCellBackground, '#FFFFFF'),
    tableBorderColor: orFallback(custom.tableBorderColor, '#F3F4F6'),
    tableHeaderText: orFallback(custom.tableHeaderText, '#374151'),
    aiMessageText: orFallback(custom.aiMessageText, '#010305'),
    // Fixed roles: the same whatever the theme holds.
    warning: '#ffbb33',
    primaryLight: '#E3F2FD',
    accent: '#FF6B6B',
    overlay: 'rgba(0,0,0,0.5)',
    codeBackground: '#F8F8F8',
    selectedBackground: '#e9f3fd',
    selectedBackgroundMac: '#e9f3fd',
    promptButtonBackground: '#E8E8E8',
    promptButtonBorder: '#E8E8E8',
    promptDeleteBackground: '#666666',
    promptDeleteText: '#ffffff',
    promptScreenSaveButtonText: '#ffffff',
    addButtonBackground: '#f0f0f0',
    chatScreenSplit: '#c7c7c7',
    loading: '#9A60AA',
  };
}

const PRESSED_ALPHA = '33'; // 0x33 = 20 % opacity

/**
 * The translucent pressed-state form of a colour: a hexadecimal colour at 20 % opacity; any other
 * form (rgba, a colour name) comes back unchanged.
 */
export function getRippleColor(color: string): string {
  if (!color.startsWith('#')) return color;
  const hex = color.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(hex)) return color;
  switch (hex.length) {
    case 6:
      return color + PRESSED_ALPHA;
    case 3: // #RGB: expand first, appending to three digits would give no colour at all
      return `#${[...hex].map((digit) => digit + digit).join('')}${PRESSED_ALPHA}`;
    case 4: // #RGBA: the alpha is replaced, not extended
      return `#${[...hex.slice(0, 3)].map((digit) => digit + digit).join('')}${PRESSED_ALPHA}`;
    case 8: // #RRGGBBAA
      return `#${hex.slice(0, 6)}${PRESSED_ALPHA}`;
    default:
      return color;
  }
}
