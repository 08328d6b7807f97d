import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PreferenceStore } from '@/platform/preferences';
import { PushNotificationService, newsTopicForLanguage } from '@/service/PushNotificationService';
import { locator } from '@/service/ServiceLocator';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { DialogTile } from '@/ui/components/settings/DialogTile';
import { LanguageDialog } from '@/ui/components/settings/LanguageDialog';
import { SwitchTile } from '@/ui/components/settings/SwitchTile';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { colors, space, useLayout } from '@/ui/theme';
import { Constant } from '@/utils/Constants';
import { logException } from '@/utils/Logger';

import { defaultLanguageDialogServices } from './languageServices';

export interface SettingsServices {
  prefs: Pick<PreferenceStore, 'getBool' | 'getInt' | 'setBool'>;
  pushService: Pick<PushNotificationService, 'subscribeForTopic' | 'unsubscribeFromNews'>;
}

/** News notifications on: keep the choice and join the topic of the stored language. */
export function enableNews({ prefs, pushService }: SettingsServices): void {
  prefs.setBool(Constant.NOTIFICATION_NEWS_KEY, true).catch((e: unknown) => logException(e));
  pushService.subscribeForTopic(newsTopicForLanguage(prefs.getInt(Constant.LANGUAGE_CODE) ?? 0));
}

/** News notifications off: leave every news topic and keep the choice. */
export function disableNews({ prefs, pushService }: SettingsServices): void {
  pushService.unsubscribeFromNews();
  prefs.setBool(Constant.NOTIFICATION_NEWS_KEY, false).catch((e: unknown) => logException(e));
}

/** Redraws (re-reads the tiles) when shown and on a change of the window's size. */
function useRedrawCount(): number {
  const [count, setCount] = useState(0);
  const { width, height } = useLayout();
  useOnShow(() => setCount((n) => n + 1), { key: `${width}x${height}` });
  return count;
}

/** News notifications and the interface language. */
export function SettingsPage() {
  const { t } = useTranslation();
  const services = useMemo<SettingsServices>(
    () => ({ prefs: locator.get(PreferenceStore), pushService: locator.get(PushNotificationService) }),
    [],
  );
  const [languageServices] = useState(defaultLanguageDialogServices);
  const [languageOpen, setLanguageOpen] = useState(false);
  const redraw = useRedrawCount();
  const newsOn = services.prefs.getBool(Constant.NOTIFICATION_NEWS_KEY) ?? true;

  return (
    <SafeAreaView style={styles.page} testID="settings-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <MenuPageHeader title={t('settings_label')} />
        <View style={styles.column}>
          <View style={styles.gap20} />
          <SwitchTile
            // A redraw shows the stored value again, and the competitions switch off again.
            key={`news-${redraw}`}
            title={t('settings_push_news')}
            height={80}
            isSwitched={newsOn}
            onEnable={() => enableNews(services)}
            onDisable={() => disableNews(services)}
            testID="settings-news"
          />
          <View style={styles.gap10} />
          <SwitchTile
            key={`competitions-${redraw}`}
            title={t('settings_push_competitions')}
            height={80}
            isSwitched={false}
            testID="settings-competitions"
          />
          <View style={styles.gap10} />
          <DialogTile
            title={t('settings_language_label')}
            height={80}
            onTap={() => setLanguageOpen(true)}
            testID="settings-language"
          />
          <View style={styles.gap30} />
        </View>
      </ScrollView>
      <LanguageDialog
        visible={languageOpen}
        onClose={() => setLanguageOpen(false)}
        services={languageServices}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  column: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingHorizontal: space.lg },
  gap20: { height: 20 },
  gap10: { height: 10 },
  gap30: { height: 30 },
});
