import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import { locator } from '@/service/ServiceLocator';
import { LoadState } from '@/ui/components/loading/LoadState';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { DAY_TILE_MARGIN, DAY_TILE_WIDTH, DayTile } from '@/ui/components/schedule/DayTile';
import { SCHEDULE_ROW_HEIGHT, SCHEDULE_ROW_MARGIN, ScheduleRow } from '@/ui/components/schedule/ScheduleRow';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, typeScale, useHorizontalListDirection } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { ListScrollController, PageController } from '@/utils/controllers';
import { formatDate } from '@/utils/formatDate';
import { debugPrint, logException } from '@/utils/Logger';

import { TODAY_PAGE, getCurrentProgramIndex, scheduleDays, schedule_bloc } from './ScheduleBloc';

/** Weekday labels by JavaScript's day number (0 is Sunday). */
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

export function weekdayLabel(day: Date): string {
  return WEEKDAYS[day.getDay()];
}

const TILE_LENGTH = DAY_TILE_WIDTH + 2 * DAY_TILE_MARGIN;
const ROW_LENGTH = SCHEDULE_ROW_HEIGHT + 2 * SCHEDULE_ROW_MARGIN;
const PAGES = [0, 1, 2, 3, 4, 5, 6] as const;

/** The broadcast schedule: a strip of seven weekdays over seven day pages; today is page 3. */
export function SchedulePage() {
  const { t } = useTranslation();
  const [pagerSize, setPagerSize] = useState({ width: 0, height: 0 });
  const pageWidth = pagerSize.width;
  const pager = useRef<FlatList<number>>(null);
  const strip = useRef<FlatList<number>>(null);
  const listDirection = useHorizontalListDirection();
  const shownPage = useRef(TODAY_PAGE);
  const firstScrollRef = useRef(true);
  // Labels are taken when the strip is drawn; calendar days, so none repeats at a clock change.
  const labels = useMemo(() => scheduleDays(new Date()).map(weekdayLabel), []);

  const pageController = locator.get(PageController);
  const stripController = locator.get(ListScrollController);

  useEffect(() => {
    debugPrint('Schedule print page first build');
    schedule_bloc.getSchedule().catch((e: unknown) => logException(e));
    schedule_bloc.changePage(TODAY_PAGE);
    const frame = requestAnimationFrame(() => debugPrint('addPostFrameCallback called'));
    return () => {
      cancelAnimationFrame(frame);
      schedule_bloc.changePage(TODAY_PAGE);
      debugPrint('schedule page dispose');
    };
  }, []);

  // Following the selected page: the pager jumps there and the strip centres its tile.
  useEffect(() => {
    const subscription = schedule_bloc.currentPage.subscribe((i) => {
      debugPrint(`current page stream got index: ${i}`);
      shownPage.current = i;
      pageController.jumpToPage(i);
      stripController.scrollTo(i, 0.5, false);
      debugPrint(`current bodyController page: ${pageController.page}`);
    });
    return () => subscription.unsubscribe();
  }, [pageController, stripController]);

  useEffect(
    () =>
      stripController.attach({
        scrollToIndex: (index, alignment, animated) =>
          strip.current?.scrollToIndex({ index, viewPosition: alignment, animated }),
      }),
    [stripController],
  );

  useEffect(() => {
    if (pageWidth === 0) return undefined;
    const detach = pageController.attach({
      showPage: (page, animated) => pager.current?.scrollToOffset({ offset: page * pageWidth, animated }),
    });
    pager.current?.scrollToOffset({ offset: shownPage.current * pageWidth, animated: false });
    return detach;
  }, [pageController, pageWidth]);

  useEffect(() => {
    debugPrint('Schedule print page build');
  });

  // A swipe that settles on another page selects it.
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / pageWidth);
    if (
      Math.abs(x - page * pageWidth) < 1 &&
      page !== schedule_bloc.currentPageIndex &&
      page >= 0 &&
      page < 7
    ) {
      pageController.onPageChanged(page);
      schedule_bloc.changePage(page);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="schedule-page">
      <MenuPageHeader
        title={t('stream_schedule_label')}
        actionIcon={AppIcons.search}
        onAction={() => undefined}
      />
      <View style={styles.strip}>
        <FlatList
          {...listDirection}
          ref={strip}
          testID="day-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={PAGES}
          keyExtractor={(i) => String(i)}
          getItemLayout={(_, index) => ({ length: TILE_LENGTH, offset: TILE_LENGTH * index, index })}
          contentContainerStyle={styles.stripContent}
          // Until laid out the strip cannot scroll: centre the selected tile then.
          onLayout={() => stripController.scrollTo(shownPage.current, 0.5, false)}
          renderItem={({ item }) => <StripTile dayName={labels[item]} index={item} />}
        />
      </View>
      <View
        style={styles.pager}
        onLayout={(e: LayoutChangeEvent) =>
          setPagerSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {pageWidth > 0 && (
          <FlatList
            {...listDirection}
            ref={pager}
            testID="schedule-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={PAGES}
            keyExtractor={(i) => String(i)}
            initialScrollIndex={TODAY_PAGE}
            getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            onScroll={onPagerScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <View style={{ width: pageWidth, height: pagerSize.height }} testID={`schedule-page-${item}`}>
                <DayPage index={item} firstScrollRef={firstScrollRef} />
              </View>
            )}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/** A tile of the strip, red while its page is shown. */
function StripTile({ dayName, index }: { dayName: string; index: number }) {
  const page = useSubject(schedule_bloc.currentPage);
  return (
    <DayTile
      dayName={dayName}
      index={index}
      selected={page === undefined ? undefined : page === index}
      onPress={(i) => schedule_bloc.changePage(i)}
    />
  );
}

/** Page `index`: that day's programmes; today's also marks and scrolls to the one on air. */
function DayPage({ index, firstScrollRef }: { index: number; firstScrollRef: React.RefObject<boolean> }) {
  const { t } = useTranslation();
  const list = useSubject(schedule_bloc.days[index]);
  const today = useRef<FlatList<ScheduleDatabaseModel>>(null);
  const laidOut = useRef(false);
  const pendingScroll = useRef<number | null>(null);
  const isToday = index === TODAY_PAGE;
  const page = useSubject(schedule_bloc.currentPage);
  const current = useSubject(schedule_bloc.currentProgram);
  // Only today's page marks a row, and only while it is the page shown.
  const onAirRow = isToday && page === TODAY_PAGE ? current : undefined;

  const scrollToPending = () => {
    if (pendingScroll.current === null || !laidOut.current) return;
    today.current?.scrollToIndex({ index: pendingScroll.current, viewPosition: 0, animated: false });
    pendingScroll.current = null;
  };

  // Today's page works out the programme on air each time it is drawn with a list.
  useEffect(() => {
    if (!isToday || !list || list.length === 0) return;
    const current = getCurrentProgramIndex(list, new Date());
    schedule_bloc.changeCurrentProgram(current);
    if (firstScrollRef.current) {
      firstScrollRef.current = false;
      pendingScroll.current = current;
      scrollToPending();
    }
  }, [isToday, list, page, firstScrollRef]);

  return (
    <LoadState
      value={list}
      isEmpty={(rows) => rows.length === 0}
      empty={{ text: t('schedule_no_data'), textTestID: 'schedule-no-data', textStyle: styles.noData }}
    >
      {(list) => (
        <FlatList
          ref={isToday ? today : undefined}
          onLayout={() => {
            laidOut.current = true;
            scrollToPending();
          }}
          data={list}
          extraData={onAirRow}
          keyExtractor={(r, i) => `${r.programTime?.getTime() ?? i}`}
          getItemLayout={(_, i) => ({ length: ROW_LENGTH, offset: ROW_LENGTH * i, index: i })}
          renderItem={({ item, index: row }) => (
            <ScheduleRow
              time={item.programTime ? formatDate(item.programTime, 'HH:mm') : ''}
              programName={item.programName ?? ''}
              onAir={row === onAirRow}
            />
          )}
        />
      )}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: { height: 60 },
  stripContent: { alignItems: 'center' },
  pager: { flex: 1 },
  noData: { fontSize: typeScale.body },
});
