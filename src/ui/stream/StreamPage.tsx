import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VerticalStreamList } from '@/ui/components/list/stream_vertical_list';
import { program_bloc } from '@/ui/program/ProgramBloc';
import { colors, space, typeScale } from '@/ui/theme';
import { debugPrint } from '@/utils/Logger';

/** The live tab's first screen: the column of the four channels. */
export function StreamPage() {
  const { t, i18n } = useTranslation();
  useEffect(() => {
    debugPrint(`StreamPage build, language: ${i18n.language}`);
  }, [i18n.language]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="stream-page">
      <View style={styles.gap} />
      <Text style={styles.title} testID="stream-page-title">
        {t('main_stream_label')}
      </Text>
      <View style={styles.list}>
        <VerticalStreamList subject={program_bloc.streamSubject} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap: { height: 20 },
  title: { color: colors.text, fontSize: typeScale.display, textAlign: 'center', marginTop: space.sm },
  list: { flex: 1, margin: space.sm },
});
