import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { Constant } from '@/utils/Constants';
import { LanguageUtils } from '@/utils/LanguageUtils';
import { logException } from '@/utils/Logger';

import type { LanguageDialogServices } from './LanguageDialogServices';
import { DIALOG_LANGUAGES, dialogLanguage } from './languages';
import { RadioButton } from './RadioButton';

const TITLE_BAR = 56;
const ROW_HEIGHT = 45;
const COLUMNS = 3;

/** Applies a language choice; nothing is awaited and the marked row does not depend on it. */
export function applyLanguageChoice(services: LanguageDialogServices, value: number): void {
  const { prefs, pushService } = services;
  const language = dialogLanguage(value);
  prefs.setInt(Constant.LANGUAGE_CODE, value).catch(logException);
  const code = LanguageUtils.intToLanguage(value);
  if (code !== undefined) prefs.setString(Constant.LANGUAGE_NAME, code).catch(logException);
  services.getAllProgramsForce().catch(logException);
  pushService.unsubscribeFromNews();
  services.changeLocale(language.locale).catch(logException);
  // Someone who switched news notifications off keeps them off in the new language too.
  if (prefs.getBool(Constant.NOTIFICATION_NEWS_KEY) ?? true) {
    pushService.subscribeForTopic(language.topic);
  }
}

export interface LanguageDialogProps {
  visible: boolean;
  onClose: () => void;
  services: LanguageDialogServices;
}

/** The interface language chooser; a choice takes effect at once and the dialog stays open. */
export function LanguageDialog({ visible, onClose, services }: LanguageDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      {visible && <LanguageDialogContent onClose={onClose} services={services} />}
    </Modal>
  );
}

function LanguageDialogContent({ onClose, services: given }: Omit<LanguageDialogProps, 'visible'>) {
  const { t } = useTranslation();
  const { width, height, isLandscape: landscape } = useLayout();
  // Taken once, when the dialog opens.
  const [services] = useState(given);
  const [selected, setSelected] = useState(() => services.prefs.getInt(Constant.LANGUAGE_CODE) ?? 0);
  const dialogWidth = width * 0.8;

  const languageChanged = (value: number) => {
    applyLanguageChoice(services, value);
    setSelected(value);
  };

  const rows = DIALOG_LANGUAGES.map((language) => {
    const cellWidth = dialogWidth / COLUMNS;
    return (
      <RadioButton
        key={language.number}
        testID={`language-${language.number}`}
        value={language.number}
        groupValue={selected}
        label={language.label}
        onChanged={languageChanged}
        height={landscape ? cellWidth / 3 : ROW_HEIGHT}
        width={landscape ? cellWidth : undefined}
        inactiveColor={colors.switchInactive}
      />
    );
  });

  return (
    <View style={styles.root}>
      <Pressable
        testID="language-dialog-barrier"
        accessibilityLabel={t('a11y_close')}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <View testID="language-dialog" style={[styles.dialog, { width: dialogWidth, maxHeight: height * 0.9 }]}>
        <View style={styles.titleBar}>
          <Text style={styles.title} numberOfLines={1}>
            {t('app_language_label')}
          </Text>
          <TouchTarget
            testID="language-dialog-close"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
          >
            <AppIcon icon={AppIcons.cross} size={22} />
          </TouchTarget>
        </View>
        <ScrollView
          style={styles.list}
          contentContainerStyle={landscape ? styles.grid : undefined}
          testID={landscape ? 'language-grid' : 'language-list'}
        >
          {rows}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: colors.overlay.black54 },
  dialog: { backgroundColor: colors.item, borderRadius: 4, overflow: 'hidden' },
  titleBar: { height: TITLE_BAR, justifyContent: 'center', paddingHorizontal: space.xxl },
  title: { color: colors.text, fontSize: typeScale.title, fontWeight: '500', textAlign: 'center' },
  close: { position: 'absolute', end: 8, top: 0, bottom: 0, justifyContent: 'center', padding: space.sm },
  list: { flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
