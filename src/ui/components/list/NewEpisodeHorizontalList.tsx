import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { ProgramDetailModel } from '@/data/remote/models/program/details/ProgramDetailModel';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import { logException } from '@/utils/Logger';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { DrawCircle } from '../program/DrawCircle';
import { HorizontalRow } from './HorizontalRow';
import { colors, WIDE_SCREEN_MIN_WIDTH, useLayout } from '@/ui/theme';

/** New-episode card width: 0.7 of the width on a narrow portrait screen, else 300. */
export function episodeCardWidth(width: number, height: number): number {
  return width < WIDE_SCREEN_MIN_WIDTH && width <= height ? width * 0.7 : 300;
}

/** The home page's row of the newest episodes; a tap plays the episode among the row's. */
export function NewEpisodeHorizontalList({ subject }: { subject: Observable<ProgramDetailResponse> }) {
  const navigation = useNavigation();
  const { width, height } = useLayout();
  const cardWidth = episodeCardWidth(width, height);
  return (
    <HorizontalRow
      subject={subject}
      initialNumToRender={3}
      keyExtractor={(e, i) => `${e.id ?? ''}-${i}`}
      renderCard={(item, episodes) => (
        <EpisodeCard
          episode={item}
          width={cardWidth}
          onOpen={() =>
            openEpisodePlayer(navigation, episodes, item.idVimeoVideo).catch((e: unknown) => logException(e))
          }
        />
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
  card: { margin: 8, alignSelf: 'stretch' },
  picture: { height: 144 },
  fill: { flex: 1 },
  caption: { flex: 1, backgroundColor: colors.item, padding: 8 },
  programTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  title: { color: colors.text, fontSize: 16 },
});
