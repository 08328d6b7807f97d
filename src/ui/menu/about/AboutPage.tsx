import * as MailComposer from 'expo-mail-composer';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { AboutHeader } from '@/ui/components/about/AboutHeader';
import { ContactHeader } from '@/ui/components/about/ContactHeader';
import { ContactItem } from '@/ui/components/about/ContactItem';
import { LinkItem } from '@/ui/components/about/LinkItem';
import { colors, radii, space, typeScale } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { logException } from '@/utils/Logger';

/** The maker's contacts shown on the page. */
export const CONTACTS = {
  distributionEmail: 'distribution@velmora.tv',
  marketingEmail: 'marketing@velmora.tv',
  supportEmail: 'support@velmora.tv',
  productionEmail: 'production@velmora.tv',
  distributionPhone: '+44 20 7946 0100',
  fax: '+44 20 7946 0101',
  asiaEuropePhone1: '+33 1 70 36 01 02',
  asiaEuropePhone2: '+49 30 901820 03',
  usaPhone: '+1 212 555 0104',
  asiaPhone: '+852 2555 0105',
  marketingPhone: '+44 20 7946 0106',
  supportPhone: '+44 20 7946 0107',
} as const;

async function mailSupport(): Promise<void> {
  try {
    // On web the composer hands the address to the browser as a mailto: link.
    await MailComposer.composeAsync({
      recipients: [CONTACTS.supportEmail],
      subject: '',
      body: '',
      ccRecipients: [],
      bccRecipients: [],
      attachments: [],
      isHtml: false,
    });
  } catch (e) {
    // No composer or a failed one: nothing is shown.
    logException(e);
  }
}

/** The service, its maker's contacts, the legal links and a mail to support. */
export function AboutPage() {
  const { t } = useTranslation();
  const sections: { title: string; rows: [string, string][] }[] = [
    {
      title: t('about_distribution'),
      rows: [
        [AppIcons.email, CONTACTS.distributionEmail],
        [AppIcons.phone, CONTACTS.distributionPhone],
        [AppIcons.fax, CONTACTS.fax],
      ],
    },
    {
      title: t('about_distribution_asia_europe'),
      rows: [
        [AppIcons.phone, CONTACTS.asiaEuropePhone1],
        [AppIcons.phone, CONTACTS.asiaEuropePhone2],
      ],
    },
    {
      title: t('about_distribution_usa'),
      rows: [[AppIcons.phone, `${CONTACTS.usaPhone} (${t('label_USA')})`]],
    },
    { title: t('about_distribution_asia'), rows: [[AppIcons.phone, `${CONTACTS.asiaPhone} (HK)`]] },
    {
      title: t('about_marketing'),
      rows: [
        [AppIcons.email, CONTACTS.marketingEmail],
        [AppIcons.phone, CONTACTS.marketingPhone],
      ],
    },
    {
      title: t('about_tech_support'),
      rows: [
        [AppIcons.email, CONTACTS.supportEmail],
        [AppIcons.phone, CONTACTS.supportPhone],
      ],
    },
    { title: t('about_manufacturer'), rows: [[AppIcons.email, CONTACTS.productionEmail]] },
  ];

  return (
    <ScrollView style={styles.page} testID="about-page">
      <AboutHeader />
      <Text style={styles.title}>{t('about_label')}</Text>
      <Text style={styles.body}>{t('about_body')}</Text>
      <View style={{ height: 20 }} />
      {sections.map((s, i) => (
        <View key={s.title} testID={`about-section-${i}`}>
          <ContactHeader text={s.title} />
          {s.rows.map(([icon, text]) => (
            <ContactItem key={text} icon={icon} text={text} />
          ))}
        </View>
      ))}
      <ContactHeader text={t('links_label')} />
      <LinkItem icon={AppIcons.go} text={t('terms_of_usage')} url={`${settings.siteOrigin}/terms-of-use/`} />
      <LinkItem
        icon={AppIcons.go}
        text={t('privacy_policy')}
        url={`${settings.siteOrigin}/privacy-policy/`}
      />
      <View style={{ height: 10 }} />
      <Pressable
        testID="about-send-email"
        accessibilityRole="button"
        onPress={() => void mailSupport()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('about_send_us_email')}</Text>
      </Pressable>
      <View style={{ height: 25 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.text, fontWeight: '700', margin: space.sm },
  body: { color: colors.text, fontSize: typeScale.body, margin: space.sm },
  button: {
    height: 60,
    margin: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  buttonText: { color: colors.white, fontSize: typeScale.bodyLarge },
});
