import { StyleSheet, View } from 'react-native';

import type { TileShape } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';

/** A cell's border, drawn over its content so pictures never cover it. */
export function ShapeBorder({ shape }: { shape: TileShape }) {
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          borderRadius: shape.cornerRadius,
          borderWidth: shape.borderWidth,
          borderColor: cssColor(shape.borderColor),
        },
      ]}
    />
  );
}
