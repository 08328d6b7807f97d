import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Observable } from 'rxjs';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import type { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import { LIST_LOOK, LoadState } from '@/ui/components/loading/LoadState';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushOnTab } from '@/ui/navigation';
import { space } from '@/ui/theme';

/** Channel pictures are 16:9 when their own proportions are not known yet. */
const DEFAULT_RATIO = 16 / 9;

/** The live tab's column of channels; a tap opens the channel's detail on the tab's stack. */
export function VerticalStreamList({ subject }: { subject: Observable<ProgramResponse> }) {
  const navigation = useNavigation();
  const response = useSubject(subject);
  const [width, setWidth] = useState(0);
  return (
    <LoadState value={response} {...LIST_LOOK}>
      {(answer) => (
        <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
          <FlatList
            testID="stream-vertical-list"
            data={answer.results}
            keyExtractor={(p, i) => `${p.title ?? ''}-${i}`}
            renderItem={({ item, index }) => (
              <StreamCard
                stream={item}
                width={Math.max(0, width - 16)}
                onOpen={() => pushOnTab(navigation, '/stream_detail_page', { channel: index })}
              />
            )}
          />
        </View>
      )}
    </LoadState>
  );
}

function StreamCard({ stream, width, onOpen }: { stream: ProgramModel; width: number; onOpen(): void }) {
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  return (
    <Pressable
      testID="stream-vertical-card"
      accessibilityRole="button"
      accessibilityLabel={stream.title ?? ''}
      style={[styles.card, { width, height: width / ratio }]}
      onPress={onOpen}
    >
      <Image
        source={{ uri: stream.image }}
        style={styles.fill}
        contentFit="cover"
        cachePolicy="disk"
        transition={0}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          if (w > 0 && h > 0) setRatio(w / h);
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  card: { margin: space.sm },
  fill: { flex: 1 },
});
