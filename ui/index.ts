// The UI foundation: theme tokens, component kit, motion, screen frame, cards, sheet, table,
// rich text, brand pattern and the floating tab bar.
export * from './theme';

export { Row, type RowProps } from './kit/Row';
export { AlignedText, alignedTextStyle, type AlignedTextProps } from './kit/AlignedText';
export { Pressable3D, type Pressable3DProps } from './kit/Pressable3D';
export { Button, type ButtonProps, type ButtonVariant, type ButtonSize } from './kit/Button';
export { IconButton, badgeText, type IconButtonProps, type IconButtonTone } from './kit/IconButton';
export { Card, type CardProps, type CardTone } from './kit/Card';
export { SectionTitle, type SectionTitleProps } from './kit/SectionTitle';
export { Chip, type ChipProps } from './kit/Chip';
export { StatusPill, type StatusPillProps } from './kit/StatusPill';
export { ProgressBar, type ProgressBarProps } from './kit/ProgressBar';
export { Avatar, initialsOf, type AvatarProps } from './kit/Avatar';
export { Skeleton, CardSkeleton, type SkeletonProps, type CardSkeletonProps } from './kit/Skeleton';
export { EmptyState, Loading, type EmptyStateProps, type LoadingProps } from './kit/EmptyState';
export { LoadError, type LoadErrorProps } from './kit/LoadError';
export { FadeIn, type FadeInProps } from './kit/FadeIn';
export { Icon, isIconName, type IconName, type IconProps } from './kit/Icon';

export { type SelectOption, personOption } from './fields/options';
export { Field, DateField, type FieldProps, type DateFieldProps } from './fields/Field';
export { SelectField, type SelectFieldProps } from './fields/SelectField';
export {
  MultiSelectField,
  CHOSEN_SEPARATOR,
  type MultiSelectFieldProps,
} from './fields/MultiSelectField';
export { SegmentedControl, type SegmentedControlProps } from './fields/SegmentedControl';
export { ToggleField, type ToggleFieldProps } from './fields/ToggleField';

export { Gradient, type GradientProps, type GradientAngle } from './motion/Gradient';
export { AnimatedNumber, type AnimatedNumberProps } from './motion/AnimatedNumber';
export { FloatingOrbs, type FloatingOrbsProps, type OrbVariant } from './motion/FloatingOrbs';
export { Floating, type FloatingProps } from './motion/Floating';
export { PulseRings, type PulseRingsProps } from './motion/PulseRings';
export { Shimmer, type ShimmerProps } from './motion/Shimmer';
export { TypingDots, type TypingDotsProps } from './motion/TypingDots';
export { RingGauge, type RingGaugeProps } from './motion/RingGauge';
export { Reveal, type RevealProps } from './motion/Reveal';

export {
  useIsDesktop,
  useTabBarClearance,
  useKeyboardVisible,
  TAB_BAR_CLEARANCE,
} from './layout/hooks';
export { Screen, type ScreenProps } from './layout/Screen';
export { Sheet, type SheetProps } from './Sheet';

export { StatCard, type StatCardProps, type StatTone } from './cards/StatCard';
export { ProgramCard, type ProgramCardProps } from './cards/ProgramCard';
export { TaskRow, type TaskRowProps } from './cards/TaskRow';
export { AttentionCard, type AttentionCardProps } from './cards/AttentionCard';
export {
  DepartmentPerformanceRow,
  type DepartmentPerformanceRowProps,
} from './cards/DepartmentPerformanceRow';
export { ActivityRow, type ActivityRowProps } from './cards/ActivityRow';
export { BrandMark, type BrandMarkProps } from './cards/BrandMark';
export { MetaChip, type MetaChipProps } from './cards/MetaChip';
export type {
  AttentionItem,
  DepartmentPerformance,
  ProgramCardProgram,
  TaskRowTask,
  ActivityRowActivity,
} from './cards/records';

export { DataTable, type DataTableProps, type DataTableColumn } from './table/DataTable';
export { exportCsv } from './table/exportCsv';
export { buildCsv } from './table/csv';

export { RichText, type RichTextProps } from './RichText';
export { BrandPattern, type BrandPatternProps } from './BrandPattern';
export { TabBar, TAB_BAR_HEIGHT, CENTRE_ROUTE } from './tabbar/TabBar';
export { TabItem, type TabItemProps } from './tabbar/TabItem';
export { StarGlyph, type StarGlyphProps } from './tabbar/StarGlyph';
