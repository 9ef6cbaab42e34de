import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
}

// Icon names that Paper's own components ask for, in Material Icons' naming.
const PAPER_ICON_NAMES: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  close: 'close',
  magnify: 'search',
  'close-circle-outline': 'cancel',
  'menu-down': 'arrow-drop-down',
};

/**
 * Draws Paper's icons with the Material Icons set, so that the app ships one icon font.
 * Names that Material Icons lacks are taken from the table above.
 */
export function PaperIcon({ name, color, size }: PaperIconProps) {
  const icon = (PAPER_ICON_NAMES[name] ?? name) as IconName;
  return <MaterialIcons name={icon} color={color} size={size} />;
}
