import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import type { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import { useSubject } from '../../hooks/useSubject';
import { openProgramDetail } from '../../program/openProgramDetail';
import { programPicture } from '../program/ProgramGrid';
import { LIST_LOOK, LoadState, MessageView } from '../loading/LoadState';
import { useHorizontalListDirection } from '@/ui/theme';

const CARD_WIDTH = 200;
const MARGIN = 8;

/** A row of programme pictures; a tap opens the programme's detail screen above the shell. */
export function HorizontalProgramList({
  subject,
  testID,
}: {
  subject: Observable<ProgramResponse>;
  testID?: string;
}) {
  const navigation = useNavigation();
  const response = useSubject(subject);
  const listDirection = useHorizontalListDirection();
  return (
    <LoadState value={response} {...LIST_LOOK}>
      {(answer) => (
        <FlatList
          {...listDirection}
          testID={testID}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={answer.results}
          keyExtractor={(p, i) => `${p.title ?? ''}-${i}`}
          getItemLayout={(_, index) => ({
            length: CARD_WIDTH + 2 * MARGIN,
            offset: (CARD_WIDTH + 2 * MARGIN) * index,
            index,
          })}
          initialNumToRender={4}
          windowSize={3}
          renderItem={({ item }) => (
            <ProgramCard program={item} onOpen={() => openProgramDetail(navigation, item)} />
          )}
        />
      )}
    </LoadState>
  );
}

function ProgramCard({ program, onOpen }: { program: ProgramModel; onOpen(): void }) {
  const [broken, setBroken] = useState(false);
  const picture = programPicture(program);
  return (
    <Pressable
      testID="program-card"
      accessibilityRole="button"
      accessibilityLabel={program.title ?? ''}
      style={styles.card}
      onPress={onOpen}
    >
      {broken || !picture ? (
        <MessageView text="error" />
      ) : (
        <Image
          source={{ uri: picture }}
          style={styles.fill}
          contentFit="fill"
          cachePolicy="disk"
          transition={0}
          onError={() => setBroken(true)}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, margin: MARGIN, alignSelf: 'stretch' },
  fill: { flex: 1 },
});
