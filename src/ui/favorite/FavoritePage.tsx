import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { i18n } from '@/platform/i18n';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { debugPrint } from '@/utils/Logger';

import { AllSubpage } from './AllSubpage';
import { favorite_bloc } from './FavoriteBloc';
import { PlaylistSubpage } from './playlist/PlaylistSubpage';

const SEGMENT_OFF = colors.grey[500];
const SEGMENT_OFF_TEXT = colors.grey[900];

/** The favourites tab: all favourites or the playlists, reopening on the sub-page chosen last. */
export function FavoritePage() {
  const { t } = useTranslation();
  const { width } = useLayout();
  const selected = useSubject(favorite_bloc.currentPageIndex) ?? favorite_bloc.page;

  useEffect(() => {
    favorite_bloc.changePage(favorite_bloc.page);
  }, []);
  useOnShow(() => {
    debugPrint(`FavoritePage build, language: ${i18n.language}`);
  });

  const segments = [t('search_label_all'), t('playlist_label')];
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="favorite-page">
      <View style={styles.gap} />
      <Text style={styles.title}>{t('favorite_label')}</Text>
      <View style={styles.toggle} role="tablist">
        {segments.map((label, index) => {
          const on = selected === index;
          return (
            <Pressable
              key={label}
              testID={`favorite-toggle-${index}`}
              role="tab"
              aria-selected={on}
              onPress={() => favorite_bloc.changePage(index)}
              style={[
                styles.segment,
                { width: width * 0.46, backgroundColor: on ? colors.accent : SEGMENT_OFF },
                index === 0 ? styles.segmentLeft : styles.segmentRight,
              ]}
            >
              <Text style={[styles.segmentText, { color: on ? colors.white : SEGMENT_OFF_TEXT }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* Both stay mounted; only the selected one is shown. */}
      <View style={[styles.subpage, selected !== 0 && styles.hidden]} testID="favorite-subpage-0">
        <AllSubpage />
      </View>
      <View style={[styles.subpage, selected !== 1 && styles.hidden]} testID="favorite-subpage-1">
        <PlaylistSubpage />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap: { height: 20 },
  title: { color: colors.text, fontSize: typeScale.display, textAlign: 'center' },
  toggle: { flexDirection: 'row', justifyContent: 'center', marginVertical: space.md },
  segment: { height: 44, alignItems: 'center', justifyContent: 'center' },
  segmentLeft: { borderTopStartRadius: 20, borderBottomStartRadius: 20 },
  segmentRight: { borderTopEndRadius: 20, borderBottomEndRadius: 20 },
  segmentText: { fontSize: typeScale.body },
  subpage: { flex: 1 },
  hidden: { display: 'none' },
});
