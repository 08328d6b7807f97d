import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import type { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import { space, useLayout, WIDE_SCREEN_MIN_WIDTH } from '@/ui/theme';

import { HorizontalRow } from './HorizontalRow';

/** Stream card width: 450 on wide screens, else 300 in landscape and 0.7 of the width in portrait. */
export function streamCardWidth(width: number, height: number): number {
  if (width >= WIDE_SCREEN_MIN_WIDTH) return 450;
  return width > height ? 300 : width * 0.7;
}

/** The home page's row of live channels; a tap opens the channel with `onOpen` (the screen plays it). */
export function HorizontalStreamList({
  subject,
  onOpen,
}: {
  subject: Observable<ProgramResponse>;
  onOpen: (channel: ProgramModel) => void;
}) {
  const { width, height } = useLayout();
  const cardWidth = streamCardWidth(width, height);
  return (
    <HorizontalRow
      subject={subject}
      initialNumToRender={4}
      keyExtractor={(p, i) => `${p.title ?? ''}-${i}`}
      renderCard={(item) => (
        <Pressable
          testID="stream-card"
          accessibilityRole="button"
          accessibilityLabel={item.title ?? ''}
          style={[styles.card, { width: cardWidth }]}
          onPress={() => onOpen(item)}
        >
          <Image
            source={{ uri: item.image }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="disk"
            transition={0}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { margin: space.sm, alignSelf: 'stretch' },
  fill: { flex: 1 },
});
