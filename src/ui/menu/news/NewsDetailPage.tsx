import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/components/button/BackButton';
import { useCloseScreen } from '@/ui/components/menu/useCloseScreen';
import { useSubject } from '@/ui/hooks/useSubject';
import type { Routes, SharedScreenProps } from '@/ui/navigationTypes';
import { colors, MIN_TOUCH_TARGET, space, typeScale, useLayout } from '@/ui/theme';
import { DateUtils } from '@/utils/DateUtils';
import { logException } from '@/utils/Logger';

import { news_bloc } from './NewsBloc';

/** The fade laid over the picture's lower half. */
export const gradientStart = colors.transparent;
export const gradientEnd = colors.black;

const PICTURE_ASPECT = 16 / 9;
const BACK_SIZE = 32;

/** One news item as received: its content is plain text, never markup. */
export function NewsDetailPage({ route }: SharedScreenProps<typeof Routes.NewsDetail>) {
  const { title } = route.params;
  const close = useCloseScreen();
  const response = useSubject(news_bloc.newsSubject);
  // Opened anew (a reload): the list it comes from is fetched first.
  useEffect(() => {
    // The first render has not heard the replayed list yet: ask the subject itself.
    let known = false;
    news_bloc.newsSubject.subscribe(() => (known = true)).unsubscribe();
    if (!known) news_bloc.getNews().catch((e: unknown) => logException(e));
  }, []);
  const news = response?.results.find((n) => n.title === title);
  const { width } = useLayout();
  const pictureHeight = width / PICTURE_ASPECT;

  return (
    <SafeAreaView style={styles.page} testID="news-detail-page">
      <ScrollView>
        <View style={{ width, height: pictureHeight }}>
          <Image source={{ uri: news?.image ?? '' }} contentFit="cover" style={StyleSheet.absoluteFill} />
          <LinearGradient
            pointerEvents="none"
            colors={[gradientStart, gradientEnd]}
            style={[styles.fade, { top: pictureHeight / 2, height: pictureHeight / 2 - 5 }]}
          />
          <BackButton
            testID="news-detail-back"
            onPress={close}
            size={BACK_SIZE}
            color={colors.muted}
            onPicture
            style={styles.back}
          />
        </View>
        <Text style={styles.title} testID="news-detail-title">
          {title}
        </Text>
        <Text style={styles.date} testID="news-detail-date">
          {news ? DateUtils.dateFromTimestamp(news.date ?? 0) : ''}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.content} testID="news-detail-content">
          {news?.content ?? ''}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fade: { position: 'absolute', left: 0, right: 0 },
  // The glyph stays where it was drawn; its touch target reaches beyond it.
  back: {
    position: 'absolute',
    top: space.sm - (MIN_TOUCH_TARGET - BACK_SIZE) / 2,
    start: space.sm - (MIN_TOUCH_TARGET - BACK_SIZE) / 2,
  },
  title: { color: colors.text, margin: space.lg },
  date: { color: colors.muted, fontSize: typeScale.body, marginStart: space.lg },
  gap: { height: 40 },
  content: {
    color: colors.text,
    fontSize: typeScale.body,
    marginHorizontal: space.lg,
    marginBottom: space.sm,
  },
});
