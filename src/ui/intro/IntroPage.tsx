import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { currentLocale, offsetFromStart, offsetToScroll } from '@/platform/i18n';
import { PreferenceStore } from '@/platform/preferences';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { replaceWith, type AnyNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';
import { colors, space, typeScale, useLayout, useLayoutDirection } from '@/ui/theme';
import { Constant } from '@/utils/Constants';
import { LanguageUtils } from '@/utils/LanguageUtils';
import { debugPrint, logException } from '@/utils/Logger';

import { FirstIntroPage, FourthIntroPage, SecondIntroPage, ThirdIntroPage } from './IntroPages';

const PAGES = [FirstIntroPage, SecondIntroPage, ThirdIntroPage, FourthIntroPage];
const LAST_PAGE = PAGES.length - 1;

/** Stores the interface language and marks the first launch done; a no-op once it is. */
export function recordFirstLaunch(prefs: PreferenceStore, locale: string): void {
  const firstLaunch = prefs.getBool(Constant.FIRST_LAUNCH) ?? true;
  debugPrint(`firstlaunch: ${firstLaunch}`);
  if (!firstLaunch) return;
  debugPrint('main first launch');
  const fail = (e: unknown) => logException(e);
  const languageNumber = LanguageUtils.languageToInt(locale);
  const languageName = languageNumber === undefined ? undefined : LanguageUtils.intToLanguage(languageNumber);
  if (languageNumber === undefined || languageName === undefined) {
    prefs.remove(Constant.LANGUAGE_CODE).catch(fail);
    prefs.remove(Constant.LANGUAGE_NAME).catch(fail);
  } else {
    prefs.setInt(Constant.LANGUAGE_CODE, languageNumber).catch(fail);
    prefs.setString(Constant.LANGUAGE_NAME, languageName).catch(fail);
  }
  prefs.setBool(Constant.FIRST_LAUNCH, false).catch(fail);
}

/** The four introduction pages shown on the first launch. */
export function IntroPage() {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  const { width } = useLayout();
  // Right to left the pages run leftwards, and scrollers count their offsets their own way.
  const dir = useLayoutDirection();
  const overflow = width * LAST_PAGE;
  const [currentPage, setCurrentPage] = useState(0);
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Runs after every drawing; it writes only while "first_launch" is still true.
  useEffect(() => {
    recordFirstLaunch(locator.get(PreferenceStore), currentLocale());
  });

  // A rotation changes the page width: keep showing the same page.
  useEffect(() => {
    pager.current?.scrollTo({ x: offsetToScroll(currentPage * width, dir, overflow), animated: false });
    // Only the width should move the pager here; page changes come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, dir]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const fromStart = offsetFromStart(e.nativeEvent.contentOffset.x, dir, overflow);
    const page = Math.min(LAST_PAGE, Math.max(0, Math.round(fromStart / width)));
    setCurrentPage(page);
  };

  const onButton = () => {
    locator
      .get(GoogleAnalytics)
      .logSimpleEvent(currentPage === LAST_PAGE ? 'intro_completed' : 'intro_skipped');
    replaceWith(navigation, Routes.Shell);
  };

  return (
    <View style={styles.page} testID="intro-screen">
      <View style={styles.pagerBox} onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="intro-pager"
        >
          {PAGES.map((Page, index) => (
            // A horizontal pager does not stretch its pages to its height on every platform.
            <View key={index} style={{ width, height: pagerHeight }}>
              <Page />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {PAGES.map((_, index) => (
            <View
              key={index}
              testID={`intro-dot-${index}`}
              aria-selected={index === currentPage}
              style={[styles.dot, index === currentPage && styles.dotCurrent]}
            />
          ))}
        </View>
      </View>
      <View style={styles.buttonBar}>
        <Pressable
          onPress={onButton}
          testID="intro-button"
          accessibilityRole="button"
          style={styles.buttonHit}
        >
          <Text style={styles.buttonText}>
            {currentPage === LAST_PAGE ? t('intro_button_start') : t('intro_button_skip')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const HIT_ABOVE = 24;
const HIT_BELOW = 4;
const HIT_SIDE = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pagerBox: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: space.xs, backgroundColor: colors.item },
  dotCurrent: { backgroundColor: colors.accent },
  buttonBar: {
    height: 30,
    width: '100%',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  buttonText: { color: colors.muted, fontSize: typeScale.bodyLarge },
  // A touch target of at least 48×48 around the small text, laid out as the text alone
  // (negative margins), reaching up over the pager rather than off the bottom of the screen.
  buttonHit: {
    minWidth: 48,
    minHeight: 48,
    paddingTop: HIT_ABOVE,
    paddingBottom: HIT_BELOW,
    paddingHorizontal: HIT_SIDE,
    marginTop: -HIT_ABOVE,
    marginBottom: -HIT_BELOW,
    marginHorizontal: -HIT_SIDE,
    alignItems: 'center',
  },
});
