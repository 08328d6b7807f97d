import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { LIST_LOOK, LoadState, MessageView } from '@/ui/components/loading/LoadState';
import { ProgramGrid } from '@/ui/components/program/ProgramGrid';
import {
  CLOSED_MENU,
  SimpleAccountMenu,
  SimpleAccountMenuOverlay,
  type MenuState,
} from '@/ui/components/program/SimpleAccountMenu';
import { useSubject } from '@/ui/hooks/useSubject';
import { setProgramMenuCloser } from '@/ui/NavigationScreen/programMenu';
import type { ProgramPageParams } from '@/ui/navigationTypes';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';

import { openProgramDetail } from './openProgramDetail';
import { program_bloc } from './ProgramBloc';

export type { ProgramPageParams };

const LEVEL_KEYS = [
  'search_label_all',
  'main_a1_label',
  'main_a2_label',
  'main_b1_label',
  'main_b2_label',
  'main_c1_label',
  'main_kids_label',
] as const;

/** The seven level labels, in level-index order. */
export function getLevels(t: (key: (typeof LEVEL_KEYS)[number]) => string): string[] {
  return LEVEL_KEYS.map((key) => t(key));
}

/** The programme catalogue: the programmes tab's first screen and the route "/ProgramPage". */
export function ProgramPage(props: { route?: { name?: string; params?: ProgramPageParams } }) {
  const navigation = useNavigation();
  const currentRoute = useRoute();
  const showBack = props.route?.params?.showBack ?? false;
  const { t, i18n } = useTranslation();
  const { isLandscape: landscape } = useLayout();
  const searching = useSubject(program_bloc.searchingSubject) ?? false;
  const category = useSubject(program_bloc.currentCategory) ?? 0;
  const [menu, setMenu] = useState<MenuState>(CLOSED_MENU);
  const overlayRef = useRef<View>(null);
  const levels = useMemo(() => getLevels(t), [t]);

  // A new catalogue screen reloads the catalogue and shows the first level.
  useEffect(() => {
    program_bloc.getAllPrograms().catch((e: unknown) => logException(e));
    program_bloc.setCurrentCategory(0);
    return () => debugPrint('program dispose');
  }, []);

  useEffect(() => {
    debugPrint(`ProgramPage build, language: ${i18n.language}`);
  }, [i18n.language, landscape]);

  // The tab's own catalogue is the one the shell closes the menu of.
  const isTabRoot = !currentRoute.name.startsWith('/');
  useEffect(
    () => (isTabRoot ? setProgramMenuCloser(() => setMenu((m) => ({ ...m, isMenuOpen: false }))) : undefined),
    [isTabRoot],
  );

  // The search bar replaces the header and its menu button: an open menu goes with it.
  if (searching && menu.isMenuOpen) setMenu(CLOSED_MENU);

  const chooseLevel = (index: number) => {
    locator.get(GoogleAnalytics).logSimpleEvent('programs_filter');
    program_bloc.filterProgramsByLevel(index).catch((e: unknown) => logException(e));
    program_bloc.setCurrentCategory(index);
  };

  const menuButton = (
    <SimpleAccountMenu
      icons={levels}
      iconColor={colors.background}
      state={menu}
      onStateChange={setMenu}
      overlayRef={overlayRef}
    />
  );
  const label = (
    <Text style={styles.level} testID="level-label">
      {levels[category] ?? levels[0]}
    </Text>
  );
  const searchButton = (
    <IconButton
      icon={AppIcons.search}
      label={t('search_label')}
      testID="search-button"
      onPress={() => program_bloc.setSearching(true)}
    />
  );
  const title = (
    <Text style={styles.title} testID="program-page-title">
      {t('nav_var_program')}
    </Text>
  );

  let header;
  if (searching) {
    header = <SearchBar />;
  } else if (landscape) {
    header = (
      <View style={styles.landscapeHeader}>
        {title}
        <View style={[styles.edge, styles.right]}>{searchButton}</View>
        <View style={[styles.edge, styles.menuLandscape]}>{menuButton}</View>
        <View style={[styles.edge, styles.labelLandscape]}>{label}</View>
      </View>
    );
  } else {
    header = (
      <View>
        <View style={styles.portraitTitleRow}>
          {title}
          {showBack && (
            <View style={[styles.edge, styles.left]}>
              <IconButton
                icon={AppIcons.back_btn}
                label={t('back_msg')}
                testID="program-page-back"
                onPress={() => navigation.goBack()}
              />
            </View>
          )}
          <View style={[styles.edge, styles.right]}>{searchButton}</View>
        </View>
        <View style={styles.levelRow}>
          {label}
          {menuButton}
        </View>
      </View>
    );
  }

  const onOpen = useCallback((program: ProgramModel) => openProgramDetail(navigation, program), [navigation]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="program-page">
      <View ref={overlayRef} collapsable={false} style={styles.page}>
        {!landscape && <View style={styles.strip} />}
        <View style={styles.header}>{header}</View>
        <View style={styles.list}>
          <CatalogueBody columns={landscape ? 3 : 2} onOpen={onOpen} />
        </View>
        <SimpleAccountMenuOverlay
          icons={levels}
          iconColor={colors.background}
          state={menu}
          onStateChange={setMenu}
          onChange={chooseLevel}
        />
      </View>
    </SafeAreaView>
  );
}

/** The list under the header: only it is drawn again for each search answer. */
function CatalogueBody({ columns, onOpen }: { columns: number; onOpen(program: ProgramModel): void }) {
  const { t } = useTranslation();
  const response = useSubject(program_bloc.programAllSubject);
  // The grid draws the empty answer itself, so typing from no match to many keeps its area.
  const empty = useMemo(
    () => (
      <MessageView text={t('empty_search_label')} textTestID="empty-search-label" textStyle={styles.empty} />
    ),
    [t],
  );
  return (
    <LoadState
      value={response}
      loading={{ ...LIST_LOOK.loading, caption: 'Loading ...' }}
      error={LIST_LOOK.error}
    >
      {(r) => <ProgramGrid programs={r.results} columns={columns} onOpen={onOpen} empty={empty} />}
    </LoadState>
  );
}

/** The search bar: a search icon, the field (focused, empty at each opening) and a close button. */
function SearchBar() {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  return (
    <View style={styles.searchBar} testID="search-bar">
      <View style={styles.iconBox}>
        <AppIcon icon={AppIcons.search} size={24} />
      </View>
      <TextInput
        testID="search-field"
        style={styles.field}
        value={text}
        autoFocus
        numberOfLines={1}
        placeholder={t('search_label')}
        placeholderTextColor={colors.muted}
        onChangeText={(value) => {
          setText(value);
          program_bloc.searchProgram(value).catch((e: unknown) => logException(e));
        }}
      />
      <IconButton
        icon={AppIcons.cross}
        label={t('search_label')}
        testID="search-close"
        onPress={() => program_bloc.setSearching(false)}
      />
    </View>
  );
}

function IconButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconBox}
    >
      <AppIcon icon={icon} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: { height: 20 },
  header: { marginTop: space.sm },
  portraitTitleRow: { justifyContent: 'center', minHeight: 48 },
  landscapeHeader: { justifyContent: 'center', minHeight: 48 },
  title: { color: colors.text, fontSize: typeScale.display, textAlign: 'center' },
  edge: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { start: 0 },
  right: { end: 0 },
  menuLandscape: { end: 50 },
  labelLandscape: { start: 50 },
  levelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: space.sm,
  },
  level: { color: colors.text, fontSize: typeScale.body },
  list: { flex: 1 },
  empty: { color: colors.muted },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.item },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // As tall as the bar, so a tap anywhere across it reaches the field.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.text,
    fontSize: typeScale.body,
    paddingVertical: space.sm,
    borderWidth: 0,
  },
});
