import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { PlayerShellController } from '@/platform/video';
import { PlayerShell } from '@/platform/video/PlayerShell';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { MessageView } from '@/ui/components/loading/LoadState';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, typeScale } from '@/ui/theme';

/** The black player area: the loading indicator until a shell arrives, then the shell. */
export function PlayerArea({ stream }: { stream: Observable<PlayerShellController | null> }) {
  const shell = useSubject(stream);
  return (
    <View style={styles.area} testID="player-area">
      {shell ? <PlayerShell key={shell.id} controller={shell} /> : <LoadingIndicator />}
    </View>
  );
}

/** What a player shows when it was opened with nothing it can play. */
export function NothingToPlay() {
  return <MessageView text="error" testID="player-area" style={styles.area} textStyle={styles.error} />;
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.background },
  error: { fontSize: typeScale.bodyLarge },
});
