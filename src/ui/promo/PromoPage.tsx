import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { PromoModel } from '@/data/remote/models/promo/PromoModel';
import { LIST_LOOK, LoadState } from '@/ui/components/loading/LoadState';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, space, typeScale } from '@/ui/theme';
import { debugPrint, logException } from '@/utils/Logger';

import { promo_bloc } from './PromoBloc';

/** The list of promotions under a title bar. */
export function PromoPage() {
  useEffect(() => {
    promo_bloc.getPromo().catch((e) => logException(e));
  }, []);
  useEffect(() => {
    debugPrint('PromoPage build');
  });
  const response = useSubject(promo_bloc.subject);

  const body = (
    <LoadState
      value={response}
      loading={{ ...LIST_LOOK.loading, color: colors.spinnerRed, testID: 'promo-loading' }}
      error={{ textTestID: 'promo-error', textStyle: styles.text }}
    >
      {(r) => (
        <FlatList
          data={r.results}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => buildPromoCard(item, index)}
          testID="promo-list"
        />
      )}
    </LoadState>
  );

  return (
    <View style={styles.page} testID="promo-page">
      <View style={styles.titleBar}>
        <Text style={styles.title}>Главная</Text>
      </View>
      {body}
    </View>
  );
}

/** One card: the picture faded in over a transparent placeholder, the title below. */
export function buildPromoCard(promo: PromoModel, index: number) {
  return (
    <View style={styles.card} testID={`promo-card-${index}`}>
      <Image source={promo.image ? { uri: promo.image } : null} style={styles.picture} transition={300} />
      <Text style={styles.text}>{promo.title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleBar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: colors.navBar,
  },
  title: { color: colors.text, fontSize: typeScale.title, fontWeight: '500' },
  text: { color: colors.text, fontSize: typeScale.title },
  card: { marginHorizontal: space.lg, marginVertical: space.sm },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.transparent },
});
