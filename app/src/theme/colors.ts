// The two palettes share their roles; screens take a role's colour from the effective theme's table.
const light = {
  primary: '#ffce08',
  secondary: '#1877F2',
  tertiary: '#00ff4e',
  purple: '#6200ff',
  text: '#000000',
  white: '#ffffff',
  black: '#000000',
  error: '#ff0000',
  // The amber of a field to check and the green of a checked one.
  warning: '#b45309',
  success: '#15803d',
  background: '#ffffff',
  backgroundSecondary: '#f5f5f5',
  backgroundOpacity: 'rgba(255,255,255, 0.5)',
  dialogBackdrop: 'rgba(255,255,255, 0.7)',
  borderColor: '#eeeeee',
  placeholderColor: '#cccccc',
  button: '#f2f2f2',
  bottomSheetBackground: '#ffffff',
  inputBackground: '#f9f9f9',
  shinyButton: '#ffffff',
  shinyButtonBorderColor: '#D9DBF1',
  // Eight digits: the last two are the opacity.
  shinyButtonBackground: '#ffffff50',
};

export type ColorRole = keyof typeof light;
export type Palette = Record<ColorRole, string>;
export type ThemeMode = 'light' | 'dark';

const dark: Palette = {
  primary: '#ffce08',
  secondary: '#1877F2',
  tertiary: '#00ff4e',
  purple: '#6200ff',
  text: '#ffffff',
  white: '#ffffff',
  black: '#000000',
  error: '#ff0000',
  warning: '#fbbf24',
  success: '#4ade80',
  background: '#121212',
  backgroundSecondary: '#000000',
  backgroundOpacity: 'rgba(0, 0, 0, 0.5)',
  dialogBackdrop: 'rgba(0, 0, 0, 0.7)',
  borderColor: '#333333',
  placeholderColor: '#666666',
  button: '#222222',
  bottomSheetBackground: '#222222',
  inputBackground: '#111111',
  shinyButton: '#ffffff',
  shinyButtonBorderColor: '#D9DBF1',
  shinyButtonBackground: '#00000050',
};

export const Colors: Record<ThemeMode, Palette> = { light, dark };
