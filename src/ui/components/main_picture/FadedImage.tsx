import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/ui/components/button/AppButton';
import { FitText } from '@/ui/components/text/FitText';
import { pushAboveShell } from '@/ui/navigation';
import { colors, space, typeScale, useLayout, useStartAlign } from '@/ui/theme';

const LOGO = require('../../../../assets/bordered_logo.png');
const LANDSCAPE = require('../../../../assets/main_image_landscape.jpg');
const PORTRAIT = require('../../../../assets/main_image_portrait.jpg');

// The fade runs from transparent at the middle to black at 50 above the bottom edge.
const FADE = [colors.transparent, colors.background] as const;
const FADE_STOPS = [0.5, 1] as const;
const FADE_END_ABOVE_BOTTOM = 50;
/** The featured title is larger than any size of the type scale. */
const TITLE_SIZE = 40;
/** The portrait caption may shrink below the scale's smallest size to stay on one line. */
const CAPTION_MIN_SIZE = 10;

/** The home page's featured picture, its caption and a button into the catalogue. */
export function FadedImage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isLandscape: landscape } = useLayout();
  const start = useStartAlign();
  const openCatalogue = () => pushAboveShell(navigation, '/ProgramPage', { showBack: true });

  return (
    <View style={styles.box} testID="faded-image">
      <Image
        source={landscape ? LANDSCAPE : PORTRAIT}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        transition={0}
      />
      <LinearGradient
        colors={FADE}
        locations={FADE_STOPS}
        style={[styles.fade, { bottom: FADE_END_ABOVE_BOTTOM }]}
        pointerEvents="none"
      />
      <View style={[styles.black, { height: FADE_END_ABOVE_BOTTOM }]} pointerEvents="none" />
      <Image
        source={LOGO}
        style={[styles.logo, { start: landscape ? 40 : 20 }]}
        contentFit="contain"
        transition={0}
      />
      {landscape ? (
        <>
          <Text style={[styles.caption, start, styles.landscapeCaption]}>{t('main_label')}</Text>
          <Text style={[styles.title, start, styles.landscapeTitle]} numberOfLines={1}>
            VELMORA TV
          </Text>
          <AppButton
            testID="faded-image-button"
            text={t('main_button_label')}
            fontSize={typeScale.bodyLarge}
            onPressed={openCatalogue}
            style={styles.landscapeButton}
          />
        </>
      ) : (
        <>
          <FitText
            maxFontSize={typeScale.bodyLarge}
            minFontSize={CAPTION_MIN_SIZE}
            style={[styles.caption, start]}
            containerStyle={styles.portraitCaption}
          >
            {t('main_label')}
          </FitText>
          <FitText
            maxFontSize={TITLE_SIZE}
            minFontSize={typeScale.caption}
            style={[styles.title, start]}
            containerStyle={styles.portraitTitle}
          >
            VELMORA TV
          </FitText>
          <Pressable
            testID="faded-image-button"
            accessibilityRole="button"
            onPress={openCatalogue}
            style={({ pressed }) => [styles.portraitButton, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('main_button_label')}</Text>
          </Pressable>
        </>
      )}
      <View style={styles.bottomSlot} pointerEvents="none">
        <View style={styles.bottomBar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  fade: { position: 'absolute', left: 0, right: 0, top: 0 },
  black: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.background },
  logo: { position: 'absolute', top: 40, width: 60, height: 80 },
  caption: { color: colors.text, fontSize: typeScale.bodyLarge },
  title: { color: colors.text, fontSize: TITLE_SIZE },
  portraitCaption: { position: 'absolute', start: 10, end: 0, bottom: 145, height: 20 },
  portraitTitle: { position: 'absolute', start: 14, end: 0, bottom: 95, height: 45 },
  landscapeCaption: { position: 'absolute', start: 40, bottom: 145 },
  landscapeTitle: { position: 'absolute', start: 40, bottom: 95 },
  portraitButton: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 30,
    height: 50,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.accent,
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.text, fontSize: typeScale.bodyLarge },
  landscapeButton: { position: 'absolute', start: 20, bottom: 30, width: 400, height: 50 },
  bottomSlot: { position: 'absolute', left: 0, right: 0, bottom: -1, height: 5, justifyContent: 'flex-end' },
  bottomBar: { height: 3, backgroundColor: colors.background },
});
