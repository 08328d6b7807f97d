import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

export interface BlurredImageProps {
  /** Height of the backdrop; Infinity fills the space given. */
  height: number;
  imageUrl: string;
}

/** A blurred, darkened network picture as a backdrop. A picture that fails to load leaves the tint alone. */
export function BlurredImage({ height, imageUrl }: BlurredImageProps) {
  const size = Number.isFinite(height) ? { height } : styles.fill;
  return (
    <View style={[styles.box, size]} testID="blurred-image">
      <Image
        source={{ uri: imageUrl }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        blurRadius={10}
        transition={0}
      />
      <View testID="blurred-image-tint" style={[StyleSheet.absoluteFill, styles.tint]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colors.transparent },
  fill: { flex: 1 },
  tint: { backgroundColor: colors.overlay.black50 },
});
