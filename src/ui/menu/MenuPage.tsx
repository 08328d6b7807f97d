import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/platform/i18n';
import { PreferenceStore } from '@/platform/preferences';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { MenuItem } from '@/ui/components/menu/MenuItem';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { pushOnTab } from '@/ui/navigation';
import { Routes, type TabStackScreenProps, type TAB_ROOT_ROUTE } from '@/ui/navigationTypes';
import { awaitResult } from '@/ui/screenResult';
import { colors, space, typeScale } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { MenuPageHandle } from '@/utils/controllers';
import { debugPrint, logException } from '@/utils/Logger';

import { news_bloc } from './news/NewsBloc';

/** Where the menu's own route name is kept; nothing reads it back. */
export const MENU_NAV_KEY = 'menuNavKey';

interface Entry {
  icon: string;
  label: TranslationKey;
  ruOnly?: boolean;
  tap: () => void;
}

/** The menu tab's first screen: the secondary screens, each pushed on this tab's stack. */
export function MenuPage({ navigation, route }: TabStackScreenProps<typeof TAB_ROOT_ROUTE>) {
  const { t, i18n } = useTranslation();
  const handle = locator.get(MenuPageHandle);
  const language = i18n.language;
  const russian = language === 'ru';

  useOnShow(
    () => {
      debugPrint(`MenuPage build, language: ${language}`);
      locator
        .get(PreferenceStore)
        .setString(MENU_NAV_KEY, route.name)
        .catch((e: unknown) => logException(e));
      debugPrint(`Menu page route: ${route.name}`);
      return () => debugPrint('Menu page deactivate');
    },
    { key: `${language} ${route.name}` },
  );
  useEffect(() => () => debugPrint('MenuPage dispose'), []);

  const log = (name: string) => locator.get(GoogleAnalytics).logSimpleEvent(name);
  const entries: Entry[] = [
    { icon: AppIcons.info, label: 'about_label', tap: () => pushOnTab(navigation, Routes.About) },
    {
      icon: AppIcons.new_videos,
      label: 'main_new_episode_label',
      tap: () => {
        log('new_episodes_list_open');
        pushOnTab(navigation, Routes.NewEpisodes);
      },
    },
    {
      icon: AppIcons.webinars,
      label: 'label_webinar',
      ruOnly: true,
      tap: () => {
        log('webinars_list_open');
        pushOnTab(navigation, Routes.Webinar);
      },
    },
    {
      icon: AppIcons.questions_and_answers,
      label: 'qna_label',
      ruOnly: true,
      tap: () => pushOnTab(navigation, Routes.QuestionsAnswers),
    },
    { icon: AppIcons.downloads, label: 'label_download', tap: () => pushOnTab(navigation, Routes.Downloads) },
    {
      icon: AppIcons.news,
      label: 'news_label',
      tap: () => {
        void news_bloc.getNews();
        pushOnTab(navigation, Routes.News);
      },
    },
    { icon: AppIcons.options, label: 'settings_label', tap: () => pushOnTab(navigation, Routes.Settings) },
    {
      icon: AppIcons.profile,
      label: 'profile_label',
      tap: () => {
        const { params, result } = awaitResult<unknown>();
        pushOnTab(navigation, Routes.Profile, { fromLogin: false, ...params });
        result
          .then((value) => debugPrint(`returned value: ${String(value)}`))
          .catch((e: unknown) => logException(e));
      },
    },
  ];

  return (
    <ScrollView
      key={handle.key}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="menu-page"
    >
      <View style={{ height: 20 }} />
      <Text style={styles.title}>{t('nav_bar_menu')}</Text>
      <View style={{ height: 20 }} />
      <View style={styles.entries}>
        {entries.map((e) =>
          e.ruOnly && !russian ? (
            <View key={e.label} />
          ) : (
            <View key={e.label} style={styles.entry}>
              <MenuItem testID={`menu-item-${e.label}`} icon={e.icon} label={t(e.label)} onTap={e.tap} />
            </View>
          ),
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, margin: space.sm },
  title: { color: colors.text, fontSize: typeScale.display, marginStart: 40 },
  entries: { flexGrow: 1, justifyContent: 'space-around', alignItems: 'stretch' },
  entry: { marginBottom: space.xs },
});
