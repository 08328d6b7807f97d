import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';

import { LoadState } from '@/ui/components/loading/LoadState';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import { space } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { logException } from '@/utils/Logger';

import { favorite_bloc } from './FavoriteBloc';
import { playFromList } from './playFromList';

const nothing = () => undefined;

/** Every favourite episode, read again each time the sub-page is shown or the toggle moves. */
export function AllSubpage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const answer = useSubject(favorite_bloc.allFavoriteSubject);
  const pageIndex = useSubject(favorite_bloc.currentPageIndex);
  useOnShow(
    () => {
      favorite_bloc.getFavorite().catch((e: unknown) => logException(e));
    },
    { key: pageIndex },
  );

  return (
    <LoadState
      value={answer}
      error={{ style: styles.errorAtTop }}
      isEmpty={(a) => a.results.length === 0}
      empty={{ text: t('empty_favorite'), testID: 'all-favorites-empty' }}
    >
      {({ results: list }) => (
        <FlatList
          testID="all-favorites-list"
          data={list}
          style={styles.list}
          keyExtractor={(e, i) => e.id ?? String(i)}
          renderItem={({ item, index }) => (
            <ProgramDetailCard
              testID={`favorite-card-${index}`}
              title={item.programTitle ?? ''}
              subtitle={item.title ?? ''}
              img={item.img ?? ''}
              icon_1={item.favorite ? AppIcons.favorite_filled : AppIcons.favorite_empty}
              icon_2={AppIcons.downloads}
              icon_1_pressed={nothing}
              icon_2_pressed={nothing}
              onPlay={() => playFromList(navigation, list, index)}
            />
          )}
        />
      )}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingTop: space.sm },
  // The failure text stands near the top, not in the middle.
  errorAtTop: { justifyContent: 'flex-start', paddingTop: space.xl },
});
