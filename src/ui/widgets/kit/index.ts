// The sheet kit: the pieces every screen and sheet is built from.

export { useNavigateTo } from '../../../container/react';
export {
  EmptyBlock,
  type EmptyBlockProps,
  ErrorBlock,
  type ErrorBlockProps,
  errorMessage,
  LoadErrorView,
  type LoadErrorViewProps,
  LoadingBlock,
} from './blocks';
export { ActionRow, Button, type ButtonProps, type ButtonVariant } from './button';
export { Caption } from './caption';
export { ChipStrip, type ChipStripItem, type ChipStripProps } from './chip-strip';
export { FeatureScreen, type FeatureScreenProps } from './feature-screen';
export { Field, type FieldProps, TextField, type TextFieldProps, useFieldControl } from './field';
export { Heading, UnderHeading } from './heading';
export { Icon, type IconProps, type LucideIcon } from './icon';
export { IconBadge, type IconBadgeProps } from './icon-badge';
export { IconButton, type IconButtonProps } from './icon-button';
export { InfoRow, type InfoRowProps } from './info-row';
export { ListRow, type ListRowProps } from './list-row';
export {
  ListEmpty,
  type ListEmptyProps,
  type ListHolderProvider,
  ListScreen,
  type ListScreenProps,
} from './list-screen';
export { ScreenAppBar } from './screen-app-bar';
export { SearchField, type SearchFieldProps } from './search-field';
export { Section, type SectionProps } from './section';
export { SegmentedChoice, type SegmentedChoiceProps } from './segmented-choice';
export { SelectRow, type SelectRowProps } from './select-row';
export { watchSharedTapEdges } from './shared-tap-edges';
export { SheetFrame, type SheetFrameProps, SheetHeader, type SheetHeaderProps } from './sheet-frame';
export { type SkeletonBar, SkeletonBars } from './skeleton-bars';
export { Slider, type SliderProps } from './slider';
export { Spinner } from './spinner';
export { StateDot, StatePill, type StatePillProps } from './state-pill';
export { Switch, type SwitchProps } from './switch';
export { SwitchRow, type SwitchRowProps } from './switch-row';
export { TabBar, type TabBarProps, type TabBarTab, tabPanelProps } from './tab-bar';
export { isolated, textDirection } from './text-direction';
