import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/components/button/BackButton';
import { useCloseScreen } from '@/ui/components/menu/useCloseScreen';
import { colors, space } from '@/ui/theme';

const aboutPicture = require('../../../../assets/about.jpg');
const logoPicture = require('../../../../assets/logo.png');

function intrinsicAspect(): number {
  const asset = Asset.fromModule(aboutPicture);
  return asset.width && asset.height ? asset.width / asset.height : 2;
}

/** The about screen's picture, fading to black towards its bottom, with the logo and a back button. */
export function AboutHeader() {
  const closeScreen = useCloseScreen();
  // The fade's two colours, fixed for the header's life.
  const [fade] = useState(() => [colors.transparent, colors.black] as const);
  const [aspectRatio, setAspectRatio] = useState(intrinsicAspect);

  return (
    <View style={[styles.box, { aspectRatio }]} testID="about-header">
      <Image
        source={aboutPicture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setAspectRatio(width / height);
        }}
      />
      {/* Transparent at the centre, black at 5 px above the bottom, black below that. */}
      <LinearGradient
        colors={fade}
        locations={[0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.fade}
        pointerEvents="none"
      />
      <View style={styles.bottomBand} pointerEvents="none" />
      <View style={styles.logoBox} pointerEvents="none">
        <Image source={logoPicture} style={styles.logo} contentFit="contain" />
      </View>
      <BackButton testID="about-header-back" onPress={closeScreen} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 5 },
  bottomBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 5,
    backgroundColor: colors.black,
  },
  logoBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 120 },
  back: { position: 'absolute', start: 0, top: 0, padding: space.md },
});
