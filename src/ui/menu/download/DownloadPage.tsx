import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DownloadProgramDatabase } from '@/data/local/download/DownloadModel';
import { AppButton } from '@/ui/components/button/AppButton';
import { LoadState, MessageView } from '@/ui/components/loading/LoadState';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushAboveShell, pushOnTab } from '@/ui/navigation';
import { Routes, type SharedScreenProps } from '@/ui/navigationTypes';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { logException } from '@/utils/Logger';

import { download_bloc } from './DownloadBloc';

const nothing = () => undefined;
// The icon font has no star: the outline star of the text fonts.
const STAR_OUTLINE = '\u2606';

function ProgramCard({
  program,
  onPress,
  testID,
}: {
  program: DownloadProgramDatabase;
  onPress: () => void;
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={program.title}
      onPress={onPress}
      style={styles.card}
    >
      {failed ? (
        <MessageView text="error" />
      ) : (
        <Image
          source={{ uri: program.image ?? '' }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/** The programmes that have downloads, as a grid. */
export function DownloadPage({ navigation }: SharedScreenProps<typeof Routes.Downloads>) {
  const { t } = useTranslation();
  const { isLandscape, width } = useLayout();
  const programs = useSubject(download_bloc.downloadProgramSubject);
  useOnShow(() => {
    download_bloc.getDownloadPrograms().catch((e: unknown) => logException(e));
  });

  const columns = isLandscape ? 3 : 2;
  const cellWidth = (width - 2 * space.xxs) / columns;

  const toPrograms = (
    <AppButton
      testID="downloads-to-programs"
      text={t('label_to_programs')}
      fontSize={typeScale.body}
      style={styles.toPrograms}
      onPressed={() => pushAboveShell(navigation, Routes.Programs)}
    />
  );
  const body = (
    <LoadState
      value={programs}
      isEmpty={(list) => list.length === 0}
      empty={{ text: t('label_empty_downloads'), testID: 'downloads-empty', children: toPrograms }}
    >
      {(list) => (
        <FlatList
          key={`grid-${columns}`}
          testID="downloads-grid"
          numColumns={columns}
          data={list}
          style={styles.grid}
          keyExtractor={(p, i) => p.title ?? String(i)}
          renderItem={({ item, index }) => (
            <View style={{ width: cellWidth, height: (cellWidth * 9) / 16 }}>
              <ProgramCard
                testID={`download-program-${index}`}
                program={item}
                onPress={() => pushOnTab(navigation, Routes.DownloadDetail, { title: item.title ?? '' })}
              />
            </View>
          )}
        />
      )}
    </LoadState>
  );
  return (
    <SafeAreaView style={styles.page} testID="download-page">
      <MenuPageHeader title={t('label_download')} actionIcon={STAR_OUTLINE} onAction={nothing} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 1, margin: space.xxs },
  card: { flex: 1, margin: space.xs, borderRadius: 4, overflow: 'hidden', backgroundColor: colors.item },
  toPrograms: { height: 50, margin: space.lg, alignSelf: 'stretch' },
});
