import { useNavigation } from '@react-navigation/native';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { connectivity } from '@/platform/connectivity';
import { PreferenceStore } from '@/platform/preferences';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { defaultRedirectActions, prepareRedirect } from '@/service/redirects';
import { locator } from '@/service/ServiceLocator';
import { HorizontalProgramList } from '@/ui/components/list/HorizontalProgramList';
import { HorizontalStreamList } from '@/ui/components/list/HorizontalStreamList';
import { NewEpisodeHorizontalList } from '@/ui/components/list/NewEpisodeHorizontalList';
import { FadedImage } from '@/ui/components/main_picture/FadedImage';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { pushAboveShell, pushOnTab, type AnyNavigation } from '@/ui/navigation';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { openProgramDetail } from '@/ui/program/openProgramDetail';
import { program_bloc } from '@/ui/program/ProgramBloc';
import { openStream } from '@/ui/stream/openStream';
import { colors, space, typeScale, useLayout, WIDE_SCREEN_MIN_WIDTH } from '@/ui/theme';
import { Constant } from '@/utils/Constants';
import { debugPrint, logException } from '@/utils/Logger';

const swallow = (e: unknown) => logException(e);

/**
 * Consumes one pending redirect: a marker left by the push service only clears itself; else a
 * stored code is reset and its screen opened from the home page, on the home tab's stack (bar
 * kept), or above the shell for the catalogue.
 */
export function handleRedirect(navigation: AnyNavigation, prefs: PreferenceStore): void {
  const marker = prefs.getString(Constant.DEEPLINK_REDIRECT_KEY) ?? Constant.DEEPLINK_NO_REDIRECT;
  const code = prefs.getInt(Constant.PUSH_REDIRECT_KEY) ?? Constant.PUSH_NO_REDIRECT;
  if (marker !== Constant.DEEPLINK_NO_REDIRECT) {
    prefs.setString(Constant.DEEPLINK_REDIRECT_KEY, Constant.DEEPLINK_NO_REDIRECT).catch(swallow);
    return;
  }
  if (code === Constant.PUSH_NO_REDIRECT) return;
  // Reset before opening (the store reads back at once), so the code opens its screen once.
  prefs.setInt(Constant.PUSH_REDIRECT_KEY, Constant.PUSH_NO_REDIRECT).catch(swallow);
  debugPrint(`MainPage, redirect to: ${code}`);
  const target = prepareRedirect(code, defaultRedirectActions());
  if (!target) return;
  if (target.bar === 'hidden') pushAboveShell(navigation, target.route, target.params);
  else pushOnTab(navigation, target.route, target.params);
}

/**
 * The latest value of `subject`, held back while `shown` is false: the catalogue search publishes
 * on the same subject at each keystroke, and a page not on screen is not drawn for it.
 */
function whileShown<T>(subject: Observable<T>, shown: Observable<boolean>): Observable<T> {
  return combineLatest([subject, shown]).pipe(
    filter(([, on]) => on),
    map(([value]) => value),
    distinctUntilChanged(),
  );
}

/** Loads the home page asks for when it starts. */
function startLoads(): void {
  program_bloc.getAllPrograms().catch(swallow);
  program_bloc.getNewEpisodes().catch(swallow);
  program_bloc.getA1Programs().catch(swallow);
  program_bloc.getA2Programs().catch(swallow);
  program_bloc.getB1Programs().catch(swallow);
  program_bloc.getB2Programs().catch(swallow);
  program_bloc.getC1Programs().catch(swallow);
  program_bloc.getKidsPrograms().catch(swallow);
  program_bloc.setSearching(false);
  program_bloc.getStreams().catch(swallow);
}

/** The home tab: the featured picture and nine carousels. */
export function MainPage() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { width, height, isLandscape: landscape } = useLayout();
  const prefs = locator.get(PreferenceStore);
  const started = useRef(false);
  const openProgram = (program: ProgramModel) => openProgramDetail(navigation, program);
  const playEpisode = (episodes: ProgramDetailModel[], episode: ProgramDetailModel) =>
    openEpisodePlayer(navigation, episodes, episode.idVimeoVideo).catch(swallow);
  const playChannel = (channel: ProgramModel) => openStream(navigation, channel).catch(swallow);
  const shown = useMemo(() => new BehaviorSubject(true), []);
  const programs = useMemo(() => whileShown(program_bloc.programAllSubject, shown), [shown]);
  // The rows come in a second pass, which a tap interrupts: the shell and its bar are drawn
  // first. Their places and labels are there from the first frame; their answers come later.
  const rowsDrawn = useDeferredValue(true, false);

  useEffect(() => {
    locator.get(GoogleAnalytics).logSimpleEvent('main_open');
    startLoads();
    // A launch offline gets its catalogue at the first report of a connection.
    let unsubscribe: (() => void) | null = null;
    let done = false;
    unsubscribe = connectivity.onChange((type) => {
      if (done || type === 'none') return;
      done = true;
      program_bloc.getAllPrograms().catch(swallow);
      program_bloc.getNewEpisodes().catch(swallow);
      program_bloc.getWebinars().catch(swallow);
      // The listener may be called before onChange has returned.
      queueMicrotask(() => unsubscribe?.());
    });
    if (done) unsubscribe();
    return () => unsubscribe?.();
  }, []);

  // What the page does "each time it is drawn" runs when it is shown: on mount, on focus and on
  // a rotation; the catalogue reload runs after the start loads, which already ask for it.
  useOnShow(() => {
    if (started.current) program_bloc.getAllPrograms().catch(swallow);
    started.current = true;
    debugPrint(`MainPage build, language: ${i18n.language}`);
    shown.next(true);
    const frame = requestAnimationFrame(() => handleRedirect(navigation, prefs));
    return () => {
      cancelAnimationFrame(frame);
      shown.next(false);
    };
  });

  return (
    <ScrollView style={styles.page} bounces={false} overScrollMode="never" testID="main-page">
      <View style={{ width, height: height * (landscape ? 0.8 : 0.5) }}>
        <FadedImage key={landscape ? 'landscape' : 'portrait'} />
      </View>
      <Text style={[styles.label, styles.firstLabel]}>{t('main_new_episode_label')}</Text>
      <View style={styles.gap} />
      <View style={[styles.row, { height: 240 }]} testID="main-new-episodes">
        {rowsDrawn && (
          <NewEpisodeHorizontalList subject={program_bloc.newEpisodesSubject} onOpen={playEpisode} />
        )}
      </View>
      <Text style={styles.label}>{t('main_programs_label')}</Text>
      <View style={styles.row} testID="main-programs">
        {rowsDrawn && <HorizontalProgramList subject={programs} onOpen={openProgram} />}
      </View>
      <Text style={styles.label}>{t('main_stream_label')}</Text>
      <View
        style={[styles.row, { height: width >= WIDE_SCREEN_MIN_WIDTH ? 280 : 180 }]}
        testID="main-streams"
      >
        {rowsDrawn && <HorizontalStreamList subject={program_bloc.streamSubject} onOpen={playChannel} />}
      </View>
      <Text style={styles.label}>{t('main_a1_label')}</Text>
      <View style={styles.row} testID="main-a1">
        {rowsDrawn && <HorizontalProgramList subject={program_bloc.programA1Subject} onOpen={openProgram} />}
      </View>
      <Text style={styles.label}>{t('main_a2_label')}</Text>
      <View style={styles.row} testID="main-a2">
        {rowsDrawn && <HorizontalProgramList subject={program_bloc.programA2Subject} onOpen={openProgram} />}
      </View>
      <Text style={styles.label}>{t('main_b1_label')}</Text>
      <View style={styles.row} testID="main-b1">
        {rowsDrawn && <HorizontalProgramList subject={program_bloc.programB1Subject} onOpen={openProgram} />}
      </View>
      <Text style={styles.label}>{t('main_b2_label')}</Text>
      <View style={styles.row} testID="main-b2">
        {rowsDrawn && <HorizontalProgramList subject={program_bloc.programB2Subject} onOpen={openProgram} />}
      </View>
      <Text style={styles.label}>{t('main_c1_label')}</Text>
      <View style={styles.row} testID="main-c1">
        {rowsDrawn && <HorizontalProgramList subject={program_bloc.programC1Subject} onOpen={openProgram} />}
      </View>
      <Text style={styles.label}>{t('main_kids_label')}</Text>
      <View style={[styles.row, styles.lastRow]} testID="main-kids">
        {rowsDrawn && (
          <HorizontalProgramList subject={program_bloc.programKidsSubject} onOpen={openProgram} />
        )}
      </View>
    </ScrollView>
  );
}

/** The rows and their labels start this far in from the screen's edge. */
const ROW_INSET = 14;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  label: {
    color: colors.text,
    fontSize: typeScale.headline,
    marginStart: ROW_INSET,
    marginTop: space.xl,
    marginEnd: space.lg,
    marginBottom: space.lg,
  },
  firstLabel: { marginTop: space.xs },
  gap: { width: 16, height: 16 },
  row: { height: 130, marginHorizontal: ROW_INSET },
  lastRow: { marginBottom: 26 },
});
