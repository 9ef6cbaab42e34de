import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, useIconFont } from './icon_font';
import { iconGlyphs } from '../theme/icon_glyphs';

/** The icons of the app's icon font; a name the font lacks fails type checking. */
export type IconName = keyof typeof iconGlyphs;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** Material Icons' default size and colour. */
const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = 'black';

/**
 * One glyph of the app's icon font: the Material Icons that the app draws and no others. The
 * glyph is a private-use character that means nothing read aloud, so it is hidden from assistive
 * technology; the control around it carries the name.
 */
export function Icon({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style }: IconProps) {
  const fontReady = useIconFont();
  return (
    <Text
      selectable={false}
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {fontReady ? String.fromCodePoint(iconGlyphs[name]) : ''}
    </Text>
  );
}

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  style?: StyleProp<TextStyle>;
}

// Names that React Native Paper's own components ask for, in Material Design Icons' naming.
const PAPER_ICON_NAMES: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  magnify: 'search',
  'close-circle-outline': 'cancel',
  'menu-down': 'arrow-drop-down',
};

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

/**
 * Draws Paper's icons with the app's icon font, so that the app ships one small icon font. The
 * bundler also maps Paper's fallback icon set to this component. A name the font lacks draws an
 * empty box of the icon's size.
 */
export function PaperIcon({ name, color, size, style }: PaperIconProps) {
  const icon = PAPER_ICON_NAMES[name] ?? name;
  if (!isIconName(icon)) return <Text style={[{ width: size, height: size }, style]} />;
  return <Icon name={icon} color={color} size={size} style={style} />;
}

export default PaperIcon;

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
