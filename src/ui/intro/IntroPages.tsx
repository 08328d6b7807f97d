import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { textDirection } from '@/platform/i18n';
import { AppText } from '@/ui/components/text/AppText';
import { colors, space } from '@/ui/theme';

function IntroContent({
  picture,
  title,
  text,
  testID,
}: {
  picture: ImageSourcePropType;
  title: string;
  text: string;
  testID: string;
}) {
  const writingDirection = textDirection();
  return (
    <View style={styles.content} testID={testID}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <AppText variant="headline" style={[styles.title, { writingDirection }]}>
        {title}
      </AppText>
      <AppText variant="bodyLarge" color={colors.muted} style={[styles.text, { writingDirection }]}>
        {text}
      </AppText>
    </View>
  );
}

export function FirstIntroPage() {
  const { t } = useTranslation();
  return (
    <IntroContent
      picture={require('../../../assets/intro/intro_1.png')}
      title={t('intro_first_title')}
      text={t('intro_first_description')}
      testID="intro-page-0"
    />
  );
}

export function SecondIntroPage() {
  const { t } = useTranslation();
  return (
    <IntroContent
      picture={require('../../../assets/intro/intro_2.png')}
      title={t('intro_second_title')}
      text={t('intro_second_description')}
      testID="intro-page-1"
    />
  );
}

export function ThirdIntroPage() {
  const { t } = useTranslation();
  return (
    <IntroContent
      picture={require('../../../assets/intro/intro_3.png')}
      title={t('intro_third_title')}
      text="Velmora TV & Velmora TV for Kids"
      testID="intro-page-2"
    />
  );
}

export function FourthIntroPage() {
  const { t } = useTranslation();
  return (
    <IntroContent
      picture={require('../../../assets/intro/intro_4.png')}
      title={t('intro_last_title')}
      text={t('intro_last_description')}
      testID="intro-page-3"
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
  picture: { width: '80%', height: '50%', marginBottom: space.xl },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: space.md,
  },
  text: { textAlign: 'center' },
});
