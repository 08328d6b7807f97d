import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import { DrawCircle } from '@/ui/components/program/DrawCircle';
import { colors, space, typeScale, useLayout, WIDE_SCREEN_MIN_WIDTH } from '@/ui/theme';

import { HorizontalRow } from './HorizontalRow';
import { ROW_WINDOW_SIZE, cardsOnScreen } from './rowWindow';

/** New-episode card width: 0.7 of the width on a narrow portrait screen, else 300. */
export function episodeCardWidth(width: number, height: number): number {
  return width < WIDE_SCREEN_MIN_WIDTH && width <= height ? width * 0.7 : 300;
}

/** The home page's row of the newest episodes; a tap opens the episode among the row's with `onOpen`. */
export function NewEpisodeHorizontalList({
  subject,
  onOpen,
}: {
  subject: Observable<ProgramDetailResponse>;
  onOpen: (episodes: ProgramDetailModel[], episode: ProgramDetailModel) => void;
}) {
  const { width, height } = useLayout();
  const cardWidth = episodeCardWidth(width, height);
  return (
    <HorizontalRow
      subject={subject}
      initialNumToRender={cardsOnScreen(width, cardWidth + 16)}
      windowSize={ROW_WINDOW_SIZE}
      keyExtractor={(e, i) => `${e.id ?? ''}-${i}`}
      renderCard={(item, episodes) => (
        <EpisodeCard episode={item} width={cardWidth} onOpen={() => onOpen(episodes, item)} />
      )}
    />
  );
}

function EpisodeCard({
  episode,
  width,
  onOpen,
}: {
  episode: ProgramDetailModel;
  width: number;
  onOpen(): void;
}) {
  return (
    <Pressable
      testID="new-episode-card"
      accessibilityRole="button"
      accessibilityLabel={episode.title ?? ''}
      style={[styles.card, { width }]}
      onPress={onOpen}
    >
      <View style={styles.picture}>
        <Image
          source={{ uri: episode.img }}
          style={styles.fill}
          contentFit="contain"
          cachePolicy="disk"
          transition={0}
        />
        <DrawCircle />
      </View>
      <View style={styles.caption}>
        <Text style={styles.programTitle} numberOfLines={1}>
          {episode.programTitle}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {episode.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: space.sm, alignSelf: 'stretch' },
  picture: { height: 144 },
  fill: { flex: 1 },
  caption: { flex: 1, backgroundColor: colors.item, padding: space.sm },
  programTitle: { color: colors.text, fontSize: typeScale.body, fontWeight: 'bold' },
  title: { color: colors.text, fontSize: typeScale.body },
});
