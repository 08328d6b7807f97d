import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { StreamHeader } from '@/ui/components/stream_header/StreamHeader';
import { program_bloc } from '@/ui/program/ProgramBloc';
import { colors } from '@/ui/theme';
import { debugPrint, logException } from '@/utils/Logger';

import { openStream } from './openStream';

/** One live channel's detail screen (the route "/stream_detail_page"). */
export function StreamDetailPage({ route }: { route: { params?: { channel?: number } } }) {
  const current = useRoute();
  const navigation = useNavigation();
  const channel = route.params?.channel;
  const stream: ProgramModel = (channel === undefined ? undefined : program_bloc.liveChannel(channel)) ?? {};
  useEffect(() => {
    debugPrint(current.name);
  }, [current.name]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="stream-detail-page">
      <ScrollView>
        <StreamHeader
          stream={stream}
          onPlay={(stillShown) => openStream(navigation, stream, stillShown).catch(logException)}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
