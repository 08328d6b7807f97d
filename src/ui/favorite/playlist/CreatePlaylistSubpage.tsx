import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { useCloseScreen } from '@/ui/components/menu/useCloseScreen';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { colors, space, typeScale, useLayout } from '@/ui/theme';

/** A new playlist: a name that is not blank creates it, as typed, and closes the screen. */
export function CreatePlaylistSubpage() {
  const { t } = useTranslation();
  const { height } = useLayout();
  const close = useCloseScreen();
  const [name, setName] = useState('');

  const create = () => {
    if (name.trim() === '') return;
    favorite_bloc.createPlaylist(name);
    close();
  };

  return (
    <SafeAreaView style={styles.page} testID="create-playlist-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        <MenuPageHeader title={t('new_playlist_label')} />
        <Text style={[styles.prompt, { marginTop: height * 0.15 }]}>{t('new_playlist_name_label')}</Text>
        {/* The heading names the field and the hint sits in it: no third label above it, which
            would also push the field down at the first keystroke. */}
        <TextInput
          testID="playlist-name-field"
          value={name}
          onChangeText={setName}
          placeholder={t('playlist_name')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('playlist_name')}
          style={styles.field}
          returnKeyType="done"
          onSubmitEditing={create}
        />
        <Pressable
          testID="create-playlist-submit"
          accessibilityRole="button"
          onPress={create}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('create_label')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  prompt: { color: colors.text, fontSize: typeScale.body, textAlign: 'center', marginBottom: space.lg },
  field: {
    height: 60,
    marginHorizontal: space.lg,
    marginBottom: space.lg,
    paddingHorizontal: space.lg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.muted,
    backgroundColor: colors.navBar,
    color: colors.white,
    fontSize: typeScale.body,
  },
  button: {
    height: 50,
    margin: space.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: typeScale.bodyLarge },
});
