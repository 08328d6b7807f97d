import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { AboutHeader } from '@/ui/components/about/AboutHeader';
import { ContactHeader } from '@/ui/components/about/ContactHeader';
import { ContactItem } from '@/ui/components/about/ContactItem';
import { LinkItem } from '@/ui/components/about/LinkItem';
import { BlurredImage } from '@/ui/components/blur/blur_image';
import { AppButton } from '@/ui/components/button/AppButton';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { MenuItem } from '@/ui/components/menu/MenuItem';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { ProfileItem } from '@/ui/components/profile/ProfileItem';
import { ExpandText } from '@/ui/components/program/ExpandText';
import { DialogTile } from '@/ui/components/settings/DialogTile';
import { LanguageDialog } from '@/ui/components/settings/LanguageDialog';
import type { LanguageDialogServices } from '@/ui/components/settings/LanguageDialogServices';
import { SwitchTile } from '@/ui/components/settings/SwitchTile';
import type { AuthErrorState } from '@/ui/components/textfield/AuthErrorState';
import { LoginField } from '@/ui/components/textfield/LoginField';
import { PasswordField } from '@/ui/components/textfield/PasswordField';
import { TextEditingController } from '@/ui/components/textfield/TextEditingController';
import { AppColors } from '@/utils/AppColors';
import { AppIcons } from '@/utils/AppIcons';
import { Constant } from '@/utils/Constants';

export interface ComponentGalleryProps {
  /** Opens the language dialog over the page. */
  showLanguageDialog?: boolean;
  /** Picture for the blurred backdrop. */
  imageUrl?: string;
}

// Stands in for the app's services so choosing a language here only moves the mark.
function galleryLanguageServices(): LanguageDialogServices {
  const values = new Map<string, number | string | boolean>([[Constant.LANGUAGE_CODE, 2]]);
  return {
    prefs: {
      getInt: (k) => (typeof values.get(k) === 'number' ? (values.get(k) as number) : null),
      getBool: (k) => (typeof values.get(k) === 'boolean' ? (values.get(k) as boolean) : null),
      setInt: async (k, v) => void values.set(k, v),
      setString: async (k, v) => void values.set(k, v),
    },
    pushService: { unsubscribeFromNews: () => undefined, subscribeForTopic: () => undefined },
    getAllProgramsForce: async () => undefined,
    changeLocale: async () => undefined,
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Every shared view with sample values, on one scrolling page (browser screenshots, demos). */
export function ComponentGallery({ showLanguageDialog = false, imageUrl }: ComponentGalleryProps) {
  const [dialogOpen, setDialogOpen] = useState(showLanguageDialog);
  const [services] = useState(galleryLanguageServices);
  const samples = useMemo(
    () => ({
      loginOk: new BehaviorSubject<AuthErrorState>({ visible: false, message: '' }),
      loginError: new BehaviorSubject<AuthErrorState>({ visible: true, message: 'Wrong e-mail' }),
      passwordOk: new BehaviorSubject<AuthErrorState>({ visible: false, message: '' }),
      passwordError: new BehaviorSubject<AuthErrorState>({ visible: true, message: 'Password is too short' }),
      email: new TextEditingController('ann@example.com'),
      emptyEmail: new TextEditingController(),
      password: new TextEditingController('secret'),
      emptyPassword: new TextEditingController(),
    }),
    [],
  );

  return (
    <View style={styles.page} testID="component-gallery">
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="header">
          <MenuPageHeader title="Settings" actionIcon={AppIcons.trash} onAction={() => undefined} />
          <MenuPageHeader title={'A header title long enough to be cut at the end '.repeat(2)} />
        </Section>

        <Section title="buttons">
          <AppButton text="Sign in" fontSize={18} onPressed={() => undefined} />
        </Section>

        <Section title="fields">
          <LoginField controller={samples.emptyEmail} hint="Email" errorSubject={samples.loginOk} />
          <LoginField controller={samples.email} hint="Email" errorSubject={samples.loginError} />
          <PasswordField controller={samples.emptyPassword} errorSubject={samples.passwordOk} />
          <PasswordField
            controller={samples.password}
            errorSubject={samples.passwordError}
            hint="Old password"
          />
        </Section>

        <Section title="loading">
          <View style={styles.loadingBox}>
            <LoadingIndicator />
          </View>
        </Section>

        <Section title="expand">
          <View style={styles.expandBox}>
            <ExpandText testID="gallery-expand-3" text={'Line one\nLine two\nLine three'} />
            <ExpandText testID="gallery-expand-4" text={'Line one\nLine two\nLine three\nLine four'} />
          </View>
        </Section>

        <Section title="blurred">
          {imageUrl ? (
            <BlurredImage height={160} imageUrl={imageUrl} />
          ) : (
            <Text style={styles.note}>No picture address given</Text>
          )}
        </Section>

        <Section title="settings">
          <DialogTile title="App language" height={80} onTap={() => setDialogOpen(true)} />
          <SwitchTile title="News notifications" height={80} isSwitched />
          <SwitchTile title="Competitions" height={80} isSwitched={false} />
          <DialogTile
            title="A settings title long enough that it has to shrink to fit its row"
            height={100}
            onTap={() => undefined}
          />
        </Section>

        <Section title="menu">
          <MenuItem icon={AppIcons.new_videos} label="New episodes" onTap={() => undefined} />
          <MenuItem icon={AppIcons.news} label="News" onTap={() => undefined} />
          <MenuItem icon={AppIcons.options} label="Settings" onTap={() => undefined} />
        </Section>

        <Section title="profile">
          <ProfileItem title="User name" value="ann@example.com" height={100} />
        </Section>

        <Section title="about">
          <AboutHeader />
          <ContactHeader text="Contacts" />
          <ContactItem icon={AppIcons.email} text="info@example.com" />
          <ContactItem icon={AppIcons.phone} text="+1 555 0100" />
          <ContactItem icon={AppIcons.fax} text="+1 555 0101" />
          <LinkItem icon={AppIcons.go} text="Terms of use" url="http://127.0.0.1:8787/terms" />
        </Section>
      </ScrollView>
      <LanguageDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} services={services} />
    </View>
  );
}

const styles = StyleSheet.create({
  expandBox: { width: 240 },
  page: { flex: 1, backgroundColor: AppColors.backgroundColor },
  content: { paddingBottom: 40 },
  section: { paddingVertical: 12, gap: 8 },
  sectionTitle: { color: AppColors.greyColor, fontSize: 12, marginHorizontal: 8, textTransform: 'uppercase' },
  loadingBox: { height: 80 },
  note: { color: AppColors.greyColor, marginHorizontal: 8 },
});
