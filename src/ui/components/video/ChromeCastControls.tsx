// The remote control of the receiver: position and time left, a seek bar and five buttons. It
// follows the media statuses of its remote's sender (the cast state holder's); mount it afresh
// for each episode.
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { CastMediaStatus } from '@/chromecast/casting/cast_media_status';
import type { CastSender } from '@/chromecast/casting/cast_sender';
import { mediaDuration, timeLeft } from '@/service/Cast/castPosition';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, space, typeScale } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { formatDuration } from '@/utils/CastDurationFormatter';
import { debugPrint } from '@/utils/Logger';

const ICON_SIZE = 36;

/** What the remote control reads and asks of the cast state holder. */
export interface CastRemote {
  readonly castConnected: Observable<boolean>;
  readonly castSender: CastSender | null;
  readonly lastStatus: CastMediaStatus | null;
  onMediaStatus(status: CastMediaStatus): void;
  seekTo(seconds: number): void;
  backward_10s(): void;
  forward_10s(): void;
  pause(): void;
  play(): void;
  prevVideo(): void;
  nextVideo(): void;
}

export interface ChromeCastControlsProps {
  remote: CastRemote;
  /** The link being cast: a status of an item loaded before it does not give the length. */
  contentId?: string;
}

export function ChromeCastControls({ remote: bloc, contentId }: ChromeCastControlsProps) {
  // Redrawn when the connection changes, so a new sender is followed.
  useSubject(bloc.castConnected);
  const sender = bloc.castSender;
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number | null>(null);
  const [playing, setPlaying] = useState(() => bloc.lastStatus?.isPlaying ?? false);

  useEffect(() => {
    if (!sender) return undefined;
    const subscription = sender.castMediaStatusController.subscribe((status) => {
      debugPrint(`${status.toString()} ${status.position}`);
      bloc.onMediaStatus(status);
      // A late status of the item shown before says nothing of this one.
      const itemId = status.media?.contentId;
      if (contentId !== undefined && itemId !== undefined && itemId !== contentId) return;
      setPosition(status.position);
      setPlaying(status.isPlaying);
      const length = mediaDuration(status);
      setDuration((known) => {
        debugPrint(`duration: ${known ?? -1}, position: ${status.position}`);
        if (known !== null || length === null) return known;
        debugPrint('found duration!!!');
        return length;
      });
    });
    return () => subscription.unsubscribe();
  }, [bloc, sender, contentId]);

  debugPrint(`is playing ? ${playing}`);
  const total = duration === null ? 0 : Math.trunc(duration);

  return (
    <View style={styles.box} testID="cast-controls">
      <View style={styles.timeRow}>
        <Text style={styles.time} testID="cast-position">
          {formatDuration(position)}
        </Text>
        <Text style={styles.time} testID="cast-remaining">
          {formatDuration(timeLeft(duration, position))}
        </Text>
      </View>
      <Slider
        testID="cast-seek-bar"
        style={styles.seekBar}
        minimumValue={0}
        maximumValue={Math.max(total, 1)}
        value={Math.min(Math.trunc(position), Math.max(total, 1))}
        disabled={duration === null}
        minimumTrackTintColor={colors.white}
        maximumTrackTintColor={colors.overlay.white30}
        thumbTintColor={colors.white}
        onSlidingComplete={(time) => {
          debugPrint(`User selected a new time: ${time}`);
          bloc.seekTo(time);
        }}
      />
      <View style={styles.timeRow}>
        <Text style={styles.label}>{formatDuration(Math.trunc(position))}</Text>
        <Text style={styles.label}>{formatDuration(total)}</Text>
      </View>
      <View style={styles.buttons}>
        <CastButton icon={AppIcons.prev_video} testID="cast-prev" onPress={() => bloc.prevVideo()} />
        <CastButton icon={AppIcons.back_10s} testID="cast-back-10" onPress={() => bloc.backward_10s()} />
        <CastButton
          icon={playing ? AppIcons.pause : AppIcons.play_icon}
          testID={playing ? 'cast-pause' : 'cast-play'}
          onPress={() => (playing ? bloc.pause() : bloc.play())}
        />
        <CastButton icon={AppIcons.forward_10s} testID="cast-forward-10" onPress={() => bloc.forward_10s()} />
        <CastButton icon={AppIcons.next_video} testID="cast-next" onPress={() => bloc.nextVideo()} />
      </View>
    </View>
  );
}

function CastButton({ icon, testID, onPress }: { icon: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={8} style={styles.button}>
      <AppIcon icon={icon} size={ICON_SIZE} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.transparent,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
  },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: colors.white, fontSize: typeScale.small },
  label: { color: colors.white, fontSize: typeScale.caption, opacity: 0.8 },
  seekBar: { alignSelf: 'stretch', height: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 8 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
