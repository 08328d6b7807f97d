import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateUtils } from '@/utils/DateUtils';
import { logException } from '@/utils/Logger';
import { BackButton } from '../../components/button/BackButton';
import { useCloseScreen } from '../../components/menu/useCloseScreen';
import { useSubject } from '../../hooks/useSubject';
import type { Routes, SharedScreenProps } from '../../navigationTypes';
import { colors, space, typeScale, useLayout } from '../../theme';
import { news_bloc } from './NewsBloc';

/** The fade laid over the picture's lower half. */
export const gradientStart = 'transparent';
export const gradientEnd = colors.black;

const PICTURE_ASPECT = 16 / 9;

/** One news item as received: its content is plain text, never markup. */
export function NewsDetailPage({ route }: SharedScreenProps<typeof Routes.NewsDetail>) {
  const { title } = route.params;
  const close = useCloseScreen();
  const response = useSubject(news_bloc.newsSubject);
  // Opened anew (a reload): the list it comes from is fetched first.
  useEffect(() => {
    if (response === undefined) news_bloc.getNews().catch((e: unknown) => logException(e));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
            hitSlop={6}
            color={colors.muted}
            style={styles.back}
          />
        </View>
        <Text style={styles.title} testID="news-detail-title">
          {title}
        </Text>
        <Text style={styles.date} testID="news-detail-date">
          {DateUtils.dateFromTimestamp(news?.date ?? 0)}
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
  back: { position: 'absolute', top: space.sm, start: space.sm },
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
