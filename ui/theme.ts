// The one light theme: every component and screen draws with these named constants.
// Screens use `colors` and `gradients`; only `colors` reads the raw `palette`.

export const palette = {
  ink: '#0B1A3C',
  navy900: '#050D1F',
  navy800: '#0B1A3C',
  navy700: '#15295C',
  navy600: '#1F3A75',
  navy500: '#35539A',
  navy300: '#8696C2',
  navy100: '#D7DEEE',
  navy50: '#EEF1F8',
  orange900: '#8A3813',
  orange800: '#C14E1E',
  orange700: '#E4602A',
  orange600: '#F2862F',
  orange300: '#F8B77F',
  orange100: '#FDE4D2',
  orange50: '#FEF3EC',
  teal700: '#107278',
  teal600: '#1A96A0',
  teal500: '#3FC2C9',
  teal100: '#D8F2F3',
  blue700: '#0E527A',
  blue600: '#146C98',
  blue500: '#3E96C4',
  blueSoft: '#E5F1F7',
  paper: '#F3F6FA',
  paper2: '#E8EEF5',
  white: '#FFFFFF',
  slate700: '#33425E',
  slate500: '#55637C',
  slate400: '#92A0B8',
  line: '#DDE4EF',
  lineSoft: '#EAEFF6',
  amber: '#F2A516',
  amberDeep: '#B97906',
  amberSoft: '#FEF4DC',
  rose: '#EF4E5D',
  roseSoft: '#FDE8EA',
  sky: '#146C98',
  skySoft: '#E5F1F7',
} as const;

export const colors = {
  primary: palette.orange700,
  primaryDark: palette.orange800,
  primaryDeep: palette.orange900,
  primaryLight: palette.orange600,
  primarySoft: palette.orange100,
  primaryTint: palette.orange50,
  secondary: palette.navy800,
  secondaryDark: palette.navy900,
  secondarySoft: palette.navy100,
  secondaryTint: palette.navy50,
  accent: palette.teal600,
  accentDark: palette.teal700,
  accentSoft: palette.teal100,
  background: palette.paper,
  backgroundAlt: palette.paper2,
  surface: palette.white,
  surfaceAlt: '#EEF2F7',
  text: palette.ink,
  textStrong: palette.navy900,
  textMuted: palette.slate500,
  textFaint: palette.slate400,
  textOnPrimary: palette.white,
  border: palette.line,
  divider: palette.lineSoft,
  success: '#12A579',
  successSoft: '#DDF5EC',
  warning: palette.amber,
  warningDeep: palette.amberDeep,
  warningSoft: palette.amberSoft,
  danger: palette.rose,
  dangerSoft: palette.roseSoft,
  info: palette.blue600,
  infoSoft: palette.blueSoft,
  overlay: 'rgba(5, 13, 31, 0.5)',
} as const;

/** Colour stops, first stop first; the direction is chosen where a gradient is drawn. */
export type GradientStops = readonly [string, string, ...string[]];

export const gradients = {
  hero: ['#1D3F78', '#0B1A3C', '#060F24'],
  heroGlow: ['rgba(228,96,42,0.0)', 'rgba(228,96,42,0.28)'],
  button: ['#F2862F', '#E4602A', '#C14E1E'],
  ai: ['#FF9D52', '#F2862F', '#E4602A'],
  copper: ['#1F3A75', '#15295C', '#0B1A3C'],
  violet: ['#3FC2C9', '#1A96A0', '#107278'],
  sky: ['#3E96C4', '#146C98', '#0E527A'],
  sunrise: ['#FFD27A', '#F2A516'],
  danger: ['#FF7A86', '#EF4E5D'],
  surface: ['#FFFFFF', '#EEF2F7'],
} as const satisfies Record<string, GradientStops>;

export type GradientName = keyof typeof gradients;

/** One family per weight; no style sets a numeric font weight. */
export const fonts = {
  regular: 'IBMPlexSansArabic_400Regular',
  medium: 'IBMPlexSansArabic_500Medium',
  semibold: 'IBMPlexSansArabic_600SemiBold',
  bold: 'IBMPlexSansArabic_700Bold',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 44 } as const;

export const radius = { xs: 8, sm: 12, md: 16, lg: 22, xl: 26, xxl: 34, pill: 999 } as const;

export interface TextStyleToken {
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly lineHeight: number;
}

function textStyle(
  fontSize: number,
  family: keyof typeof fonts,
  lineHeight: number,
): TextStyleToken {
  return { fontSize, fontFamily: fonts[family], lineHeight };
}

export const typography = {
  hero: textStyle(34, 'bold', 48),
  display: textStyle(28, 'bold', 42),
  title: textStyle(21, 'bold', 34),
  heading: textStyle(17, 'bold', 28),
  subheading: textStyle(15.5, 'semibold', 26),
  body: textStyle(15, 'regular', 26),
  bodyStrong: textStyle(15, 'semibold', 26),
  caption: textStyle(13, 'regular', 21),
  captionStrong: textStyle(13, 'semibold', 21),
  tiny: textStyle(11.5, 'medium', 18),
  figure: textStyle(30, 'bold', 40),
  figureSm: textStyle(20, 'bold', 28),
} as const;

export type TypographyName = keyof typeof typography;

export interface ShadowToken {
  readonly shadowColor?: string;
  readonly shadowOffset?: { readonly width: number; readonly height: number };
  readonly shadowOpacity?: number;
  readonly shadowRadius?: number;
  readonly elevation?: number;
}

function shadowOf(
  color: string,
  down: number,
  opacity: number,
  blur: number,
  elevation: number,
): ShadowToken {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: down },
    shadowOpacity: opacity,
    shadowRadius: blur,
    elevation,
  };
}

export const shadow = {
  none: {} as ShadowToken,
  soft: shadowOf('#0B1A3C', 3, 0.06, 10, 1),
  card: shadowOf('#0B1A3C', 8, 0.08, 20, 3),
  lifted: shadowOf('#0B1A3C', 14, 0.14, 28, 10),
  fab: shadowOf('#E4602A', 10, 0.45, 18, 12),
  glow: shadowOf('#F2862F', 6, 0.35, 16, 6),
} as const;

export const motion = { fast: 140, base: 240, slow: 520, press: 0.96, stagger: 55 } as const;

/** From this window width (points) on, the wide-screen layout applies. */
export const DESKTOP_BREAKPOINT = 1024;

export const statusColors: Readonly<Record<string, string>> = {
  AHEAD: colors.accent,
  ON_TRACK: colors.success,
  NEEDS_ATTENTION: colors.warningDeep,
  DELAYED: colors.danger,
  PLANNED: colors.info,
  ACTIVE: colors.primary,
  COMPLETED: colors.primaryDark,
  PAUSED: colors.textMuted,
  CANCELLED: colors.textFaint,
  POTENTIAL: colors.info,
  NOT_STARTED: colors.textMuted,
  IN_PROGRESS: colors.info,
  BLOCKED: colors.danger,
  DRAFT: colors.textMuted,
  PENDING_REVIEW: colors.warningDeep,
  SUBMITTED: colors.info,
  REVIEWED: colors.success,
  REJECTED: colors.danger,
  APPROVED: colors.success,
  INFO: colors.info,
  WARNING: colors.warningDeep,
  CRITICAL: colors.danger,
  INDEXED: colors.success,
  PENDING: colors.warningDeep,
  FAILED: colors.danger,
  INACTIVE: colors.textFaint,
  ISSUED: colors.info,
  PARTIAL: colors.warningDeep,
  PAID: colors.success,
  POSTED: colors.success,
  REVERSED: colors.textFaint,
  PENDING_DISBURSEMENT: colors.warningDeep,
  DISBURSED: colors.success,
  PARTIALLY_SETTLED: colors.warningDeep,
  SETTLED: colors.success,
};

/** Soft background tints; PAUSED, CANCELLED, NOT_STARTED and DRAFT have none. */
export const statusTints: Readonly<Record<string, string>> = {
  AHEAD: colors.accentSoft,
  ON_TRACK: colors.successSoft,
  NEEDS_ATTENTION: colors.warningSoft,
  DELAYED: colors.dangerSoft,
  PLANNED: colors.infoSoft,
  ACTIVE: colors.primarySoft,
  COMPLETED: colors.primarySoft,
  POTENTIAL: colors.infoSoft,
  IN_PROGRESS: colors.infoSoft,
  BLOCKED: colors.dangerSoft,
  PENDING_REVIEW: colors.warningSoft,
  SUBMITTED: colors.infoSoft,
  REVIEWED: colors.successSoft,
  REJECTED: colors.dangerSoft,
  APPROVED: colors.successSoft,
  INFO: colors.infoSoft,
  WARNING: colors.warningSoft,
  CRITICAL: colors.dangerSoft,
  INDEXED: colors.successSoft,
  PENDING: colors.warningSoft,
  FAILED: colors.dangerSoft,
  INACTIVE: colors.surfaceAlt,
  ISSUED: colors.infoSoft,
  PARTIAL: colors.warningSoft,
  PAID: colors.successSoft,
  POSTED: colors.successSoft,
  REVERSED: colors.surfaceAlt,
  PENDING_DISBURSEMENT: colors.warningSoft,
  DISBURSED: colors.successSoft,
  PARTIALLY_SETTLED: colors.warningSoft,
  SETTLED: colors.successSoft,
};

function own(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/** The colour of a status value, or undefined when the table has none (callers pick a fallback). */
export function statusColorFor(status: unknown): string | undefined {
  return own(statusColors, status);
}

/** The soft tint of a status, or `surfaceAlt` when it has none (or is no status at all). */
export function tintFor(status: unknown): string {
  return own(statusTints, status) ?? colors.surfaceAlt;
}

/** Colour of a percentage: success from 75, warning from 40, else danger (also when absent). */
export function progressColor(percent: unknown): string {
  const value =
    typeof percent === 'number'
      ? percent
      : typeof percent === 'string' && percent.trim() !== ''
        ? Number(percent)
        : NaN;
  if (Number.isNaN(value)) return colors.danger;
  if (value >= 75) return colors.success;
  if (value >= 40) return colors.warning;
  return colors.danger;
}
