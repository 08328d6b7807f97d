import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { PreferenceStore } from '@/platform/preferences';

import * as layer from './index';
import { loadTranslations, SUPPORTED_LOCALES, type AppLocale } from './resources';
import ar from '../../../assets/languages/ar.json';
import en from '../../../assets/languages/en.json';
import es from '../../../assets/languages/es.json';
import fr from '../../../assets/languages/fr.json';
import pl from '../../../assets/languages/pl.json';
import ru from '../../../assets/languages/ru.json';
import tr from '../../../assets/languages/tr.json';
import uk from '../../../assets/languages/uk.json';

const translations: Record<AppLocale, Record<string, string>> = { en, uk, ru, tr, pl, fr, es, ar };
const srcRoot = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

// Literal keys passed to `t(...)`, `translate(...)` or `i18n.t(...)`.
const KEY_CALL = /(?<![\w$.])(?:t|translate|i18n\.t)\(\s*(['"`])([^'"`$]+)\1/g;

describe('translation files', () => {
  it.each(SUPPORTED_LOCALES.filter((l) => l !== 'en'))('%s has every key of en, translated', (locale) => {
    const table = translations[locale];
    const missing = Object.keys(en).filter((k) => typeof table[k] !== 'string' || table[k].trim() === '');
    expect(missing).toEqual([]);
    expect(Object.keys(table).filter((k) => !(k in en))).toEqual([]);
  });

  it('en has a non-empty text for each key', () => {
    expect(Object.entries(en).filter(([, v]) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
  });

  it('every key used in src/ exists in en.json', () => {
    const unknown: string[] = [];
    for (const file of sourceFiles(srcRoot)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(KEY_CALL)) {
        if (!(m[2] in en)) unknown.push(`${path.relative(srcRoot, file)}: ${m[2]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('the key scan finds the calls it looks for', () => {
    const sample = `t('a_key') translate("b_key") i18n.t('c_key') set('no') prefs.get('no') t(\`d_\${x}\`)`;
    expect([...sample.matchAll(KEY_CALL)].map((m) => m[2])).toEqual(['a_key', 'b_key', 'c_key']);
  });
});

describe('localisation layer', () => {
  beforeEach(() => layer.resetLocalization());

  it.each([
    [null, ['de', 'uk'], 'uk'],
    ['fr', ['uk'], 'fr'],
    ['xx', ['de'], 'en'],
    [null, [], 'en'],
  ])('start locale with stored %p and device %p is %p', (stored, device, expected) => {
    expect(layer.resolveStartLocale(stored, device)).toBe(expected);
  });

  it('changeLocale switches the texts and keeps the choice under "locale"', async () => {
    const prefs = await PreferenceStore.openInMemory({ locale: 'pl' });
    expect(await layer.initLocalization(prefs)).toBe('pl');
    expect(layer.translate('nav_bar_menu')).toBe(translations.pl.nav_bar_menu);
    await layer.changeLocale('ar');
    expect(layer.currentLocale()).toBe('ar');
    expect(layer.translate('nav_bar_main')).toBe(translations.ar.nav_bar_main);
    expect(layer.textDirection()).toBe('rtl');
    expect(prefs.getString('locale')).toBe('ar');
    await expect(layer.changeLocale('de')).rejects.toThrow('Unsupported locale');
    expect(layer.currentLocale()).toBe('ar');
  });

  it('each locale loads its own file, and only the ones asked for are held', async () => {
    for (const locale of SUPPORTED_LOCALES) {
      expect(await loadTranslations[locale]()).toEqual(translations[locale]);
    }
    const prefs = await PreferenceStore.openInMemory({ locale: 'tr' });
    await layer.initLocalization(prefs);
    expect(layer.i18n.hasResourceBundle('tr', 'translation')).toBe(true);
    expect(layer.i18n.hasResourceBundle('fr', 'translation')).toBe(false);
    await layer.changeLocale('fr');
    expect(layer.translate('nav_bar_menu')).toBe(translations.fr.nav_bar_menu);
  });

  it('before initialisation the texts are English and left-to-right', () => {
    expect(layer.translate('nav_bar_live')).toBe(en.nav_bar_live);
    expect(layer.textDirection()).toBe('ltr');
  });
});
