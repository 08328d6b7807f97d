import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NewsModel } from '@/data/remote/models/news/NewsModel';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { LoadState } from '@/ui/components/loading/LoadState';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushOnTab } from '@/ui/navigation';
import { Routes, type SharedScreenProps } from '@/ui/navigationTypes';
import { colors, space, typeScale } from '@/ui/theme';
import { DateUtils } from '@/utils/DateUtils';
import { debugPrint } from '@/utils/Logger';

import { news_bloc } from './NewsBloc';

const TILE_HEIGHT = 120;

interface NewsTileProps {
  title: string;
  image: string;
  timestamp: number;
  callback: () => void;
  testID?: string;
}

function _buildNewsTile({ title, image, timestamp, callback, testID }: NewsTileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={callback} style={styles.tile}>
      <Image source={{ uri: image }} contentFit="cover" style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.date} numberOfLines={1} testID="news-tile-date">
          {DateUtils.dateFromTimestamp(timestamp)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The news list; whoever opens it has already asked `news_bloc` for a fresh list. */
export function NewsPage({ navigation }: SharedScreenProps<typeof Routes.News>) {
  const { t } = useTranslation();
  const answer = useSubject(news_bloc.newsSubject);
  const nav = useNavigation();

  // The system back is logged and then allowed.
  useEffect(() => nav.addListener('beforeRemove', () => debugPrint('will pop called')), [nav]);

  const body = (
    <LoadState value={answer}>
      {({ results: items }) => (
        <FlatList<NewsModel | null>
          testID="news-list"
          data={[null, ...items]}
          keyExtractor={(item, i) => (item ? `news-${i}` : 'header')}
          renderItem={({ item, index }) =>
            item === null ? (
              <MenuPageHeader title={t('news_label')} />
            ) : (
              _buildNewsTile({
                testID: `news-tile-${index - 1}`,
                title: item.title ?? '',
                image: item.image ?? '',
                timestamp: item.date ?? 0,
                callback: () => {
                  locator.get(GoogleAnalytics).logSimpleEvent('news_item_open');
                  pushOnTab(navigation, Routes.NewsDetail, { title: item.title ?? '' });
                },
              })
            )
          }
        />
      )}
    </LoadState>
  );
  return (
    <SafeAreaView style={styles.page} testID="news-page">
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tile: {
    height: TILE_HEIGHT,
    marginVertical: space.sm,
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: colors.item,
  },
  picture: { width: 120, height: TILE_HEIGHT },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: space.sm },
  title: { color: colors.text, fontSize: typeScale.body },
  date: { color: colors.muted, fontSize: typeScale.body, marginTop: space.sm },
});
