import type { TextStyle, ViewStyle } from 'react-native';

/** The primary green at 10% opacity: selected option grounds, icon circles, the progress ring's track. */
export const PRIMARY_TINT_10 = 'rgba(76, 175, 80, 0.1)';
/** The primary green at 20% opacity: the icon circle of a selected option card. */
export const PRIMARY_TINT_20 = 'rgba(76, 175, 80, 0.2)';
/** The error red at 10% opacity: ground of the main screens' error boxes. */
export const ERROR_TINT_10 = 'rgba(244, 67, 54, 0.1)';
/**
 * The warning yellow at 20% opacity: ground of the plan warnings and "Contains …" marks. The
 * yellow itself is unreadable as text on light grounds; their text is `text`.
 */
export const WARNING_TINT_20 = 'rgba(255, 214, 0, 0.2)';

type Shadow = Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>;

function shadow(y: number, opacity: number, radius: number, elevation: number): Shadow {
  return { shadowColor: '#000', shadowOffset: { width: 0, height: y }, shadowOpacity: opacity, shadowRadius: radius, elevation };
}

type TypeStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize'>>;
const type = (fontFamily: string, fontSize: number): TypeStyle => ({ fontFamily, fontSize });

/**
 * Material Design's ten-step families, named by hue: the roles in `colors` with the same words
 * (`secondary`, `accent`, `success`, `warning`) are other colours.
 */
const palettes = {
  green: {
    50: '#E8F5E9', 100: '#C8E6C9', 200: '#A5D6A7', 300: '#81C784', 400: '#66BB6A',
    500: '#4CAF50', 600: '#43A047', 700: '#388E3C', 800: '#2E7D32', 900: '#1B5E20',
  },
  pink: {
    50: '#FCE4EC', 100: '#F8BBD0', 200: '#F48FB1', 300: '#F06292', 400: '#EC407A',
    500: '#E91E63', 600: '#D81B60', 700: '#C2185B', 800: '#AD1457', 900: '#880E4F',
  },
  blue: {
    50: '#E3F2FD', 100: '#BBDEFB', 200: '#90CAF9', 300: '#64B5F6', 400: '#42A5F5',
    500: '#2196F3', 600: '#1E88E5', 700: '#1976D2', 800: '#1565C0', 900: '#0D47A1',
  },
  orange: {
    50: '#FFF3E0', 100: '#FFE0B2', 200: '#FFCC80', 300: '#FFB74D', 400: '#FFA726',
    500: '#FF9800', 600: '#FB8C00', 700: '#F57C00', 800: '#EF6C00', 900: '#E65100',
  },
  grey: {
    50: '#FAFAFA', 100: '#F5F5F5', 200: '#EEEEEE', 300: '#E0E0E0', 400: '#BDBDBD',
    500: '#9E9E9E', 600: '#757575', 700: '#616161', 800: '#424242', 900: '#212121',
  },
} as const;

/** The registered faces: Inter for body text, Poppins for titles. */
const fontFamily = {
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  /** Registered with the others; no text is set in it. */
  headingRegular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

/** The one set of design tokens every style reads (beside the four tints above); fixed at build time. */
export const theme = {
  /** What each colour means on screen; several are steps of `palettes`. */
  colors: {
    primary: palettes.green[500],
    primaryLight: palettes.green[300],
    primaryDark: palettes.green[800],
    secondary: palettes.orange[500],
    secondaryLight: palettes.orange[200],
    accent: '#3F51B5',
    success: '#00C853',
    warning: '#FFD600',
    error: '#F44336',
    background: '#FFF9E6',
    surface: '#FFFFFF',
    text: '#263238',
    textSecondary: '#546E7A',
    border: palettes.grey[300],
    disabled: palettes.grey[400],
  },
  /** The Home dashboard's greys and greens, and the dark orange of warning icons. */
  palettes,
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 },
  borderRadius: { sm: 4, md: 8, lg: 16, xl: 24, round: 1000 },
  shadows: {
    sm: shadow(1, 0.18, 1, 1),
    md: shadow(2, 0.2, 3, 3),
    lg: shadow(4, 0.22, 5, 6),
  },
  /** The Home dashboard's lighter, wider shadows. */
  softShadows: {
    small: shadow(2, 0.1, 4, 2),
    medium: shadow(4, 0.1, 8, 3),
    large: shadow(8, 0.1, 12, 4),
  },
  fontFamily,
  /** Title sizes, each applied whole (face and size) to a text. */
  heading: {
    h1: type(fontFamily.bold, 32),
    h2: type(fontFamily.bold, 28),
    h3: type(fontFamily.semiBold, 24),
    h4: type(fontFamily.semiBold, 20),
    h5: type(fontFamily.semiBold, 18),
  },
  /** Body text sizes, each applied whole (face and size) to a text. */
  body: {
    large: type(fontFamily.regular, 18),
    medium: type(fontFamily.regular, 16),
    small: type(fontFamily.regular, 14),
    xsmall: type(fontFamily.regular, 12),
  },
} as const;

export type ThemeColor = keyof typeof theme.colors;
