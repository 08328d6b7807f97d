// The remote-control screen: the episode on the receiver, its picture and titles, and the
// controls. Opened by the programme screens while `episode_cast_bloc.castConnected` holds true.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlurredImage } from '@/ui/components/blur/blur_image';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { ChromeCastControls } from '@/ui/components/video/ChromeCastControls';
import { useSubject } from '@/ui/hooks/useSubject';
import type { RootScreenProps, Routes } from '@/ui/navigationTypes';
import { colors, space, typeScale } from '@/ui/theme';
import { debugPrint } from '@/utils/Logger';

import { episode_cast_bloc, episodeCastMedia } from './ChromeCastPlayerBloc';
import { NothingToPlay } from './PlayerArea';

export function ChromeCastPlayer({ route }: RootScreenProps<typeof Routes.ChromeCastPlayer>) {
  const { episodes, index } = route.params;
  // An index outside the list or an episode without files cannot be cast.
  const [castable] = useState(() => episodeCastMedia(episodes[index]) !== null);

  useEffect(() => {
    if (!castable) return;
    episode_cast_bloc.episodeList = episodes;
    episode_cast_bloc.currentIndex = index;
    episode_cast_bloc.addVideoToStream();
  }, [castable, episodes, index]);

  return castable ? <CastEpisodeView /> : <NothingToPlay />;
}

function CastEpisodeView() {
  const episode = useSubject(episode_cast_bloc.castEpisodeStream);
  const media = episode ? episodeCastMedia(episode) : null;
  const contentId = media?.contentId;

  useEffect(() => {
    // Read again here: the memo above is per drawing, the load once per episode shown.
    const item = episode ? episodeCastMedia(episode) : null;
    if (item) episode_cast_bloc.loadMedia(item);
    else if (episode) debugPrint(`Episode ${episode.id ?? ''} has no video files to cast`);
  }, [episode]);

  if (!episode) return <LoadingIndicator />;
  return (
    <View style={styles.screen} testID="cast-player">
      {episode.img ? <BlurredImage height={Infinity} imageUrl={episode.img} /> : null}
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[colors.transparent, colors.transparent, colors.black]}
        locations={[0, 0.5, 1]}
        pointerEvents="none"
      />
      <View style={styles.overlay}>
        <View style={styles.titles}>
          <Text style={styles.title} testID="cast-program-title">
            {episode.programTitle ?? ''}
          </Text>
          <Text style={styles.title} testID="cast-episode-title">
            {episode.title ?? ''}
          </Text>
        </View>
        {/* A fresh position and length for each episode shown. */}
        <ChromeCastControls
          key={contentId ?? episode.id ?? ''}
          remote={episode_cast_bloc}
          contentId={contentId}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'space-between' },
  titles: { paddingTop: space.xxl, paddingHorizontal: space.lg, alignItems: 'center' },
  title: { color: colors.text, fontSize: typeScale.headlineLarge, textAlign: 'center' },
});
