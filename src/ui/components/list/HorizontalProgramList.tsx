import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import type { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import { MessageView } from '@/ui/components/loading/LoadState';
import { programPicture } from '@/ui/components/program/programPicture';
import { useLayout } from '@/ui/theme';

import { HorizontalRow } from './HorizontalRow';
import { ROW_WINDOW_SIZE, cardsOnScreen } from './rowWindow';

const CARD_WIDTH = 200;
const MARGIN = 8;

/** A row of programme pictures; a tap opens the programme with `onOpen` (its detail screen). */
export function HorizontalProgramList({
  subject,
  onOpen,
  testID,
}: {
  subject: Observable<ProgramResponse>;
  onOpen: (program: ProgramModel) => void;
  testID?: string;
}) {
  const { width } = useLayout();
  return (
    <HorizontalRow
      subject={subject}
      testID={testID}
      keyExtractor={(p, i) => `${p.title ?? ''}-${i}`}
      getItemLayout={(_, index) => ({
        length: CARD_WIDTH + 2 * MARGIN,
        offset: (CARD_WIDTH + 2 * MARGIN) * index,
        index,
      })}
      initialNumToRender={cardsOnScreen(width, CARD_WIDTH + 2 * MARGIN)}
      windowSize={ROW_WINDOW_SIZE}
      renderCard={(item) => <ProgramCard program={item} onOpen={() => onOpen(item)} />}
    />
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
