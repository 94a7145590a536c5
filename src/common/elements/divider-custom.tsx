import Divider from 'react-native-paper/src/components/Divider';

/** A thin horizontal line in the given colour (the theme's outline colour when none is given). */
export function DividerCustom({ color }: { color?: string }) {
  return <Divider style={color ? { backgroundColor: color } : undefined} />;
}
