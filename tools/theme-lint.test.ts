// The lint rules that keep src/ui on the theme: each way a size or colour of its own once slipped
// in must be refused, while the ways the theme is meant to be used pass.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

interface Sample {
  /** Where the text would live: the rules hold for some folders only. */
  file: string;
  code: string;
}

/** Lints each sample with the project's config; gives, per sample, the lines `rule` refuses. */
function refusedLines(samples: Sample[], rule = 'no-restricted-syntax'): number[][] {
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const { samples, rule } = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
      const out = [];
      for (const s of samples) {
        const [result] = await eslint.lintText(s.code, { filePath: s.file });
        out.push(result.messages.filter((m) => m.ruleId === rule).map((m) => m.line));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify({ samples, rule }),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as number[][];
}

// One offence a line, after two lines of imports.
const offences = [
  "import { AppColors } from '@/utils/AppColors';",
  "import { argb } from '../../utils/AppColors';",
  'export const a = <Text style={{ fontSize: 16 }}>a</Text>;',
  'export const b = StyleSheet.create({ t: { fontSize: 18 } });',
  'export const c = { fontSize: wide ? typeScale.title : 14 };',
  'export const d = <FitText maxFontSize={28} minFontSize={typeScale.caption} />;',
  'export const e = <AppButton fontSize={16} />;',
  "export const f = { color: '#FFFFFF' };",
  "export const g = { backgroundColor: 'rgba(0,0,0,0.5)' };",
  "export const h = [colors.transparent, 'black'];",
  "export const i = { backgroundColor: 'transparent' };",
  "export const j = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)' };",
  'export const k = { color: `rgba(0,0,0,${opacity})` };',
  'export const l = { color: argb(0xffcf142b) };',
];
const offenceText = [
  "import { StyleSheet, Text } from 'react-native';",
  "import { colors, typeScale } from '@/ui/theme';",
  ...offences,
].join('\n');
const offenceLines = offences.map((_, i) => i + 3);

const allowedText = [
  "import { StyleSheet, Text } from 'react-native';",
  "import { colors, space, typeScale } from '@/ui/theme';",
  '/** The featured title is larger than any size of the scale. */',
  'const TITLE_SIZE = 40;',
  'export const a = <Text style={{ fontSize: typeScale.body, color: colors.text }}>a</Text>;',
  'export const b = StyleSheet.create({ t: { fontSize: TITLE_SIZE, margin: space.lg, padding: 3 } });',
  'export const c = <FitText maxFontSize={TITLE_SIZE} minFontSize={typeScale.caption} />;',
  "export const d = { opacity: 0.5, lineHeight: 20, testID: 'rgb-row', label: 'Black' };",
].join('\n');

describe('theme lint rules', () => {
  const [inScreen, inTest, inTheme, allowed] = refusedLines([
    { file: 'src/ui/components/sample/Sample.tsx', code: offenceText },
    { file: 'src/ui/components/sample/Sample.test.tsx', code: offenceText },
    { file: 'src/ui/theme/sample.tsx', code: offenceText },
    { file: 'src/ui/components/sample/Allowed.tsx', code: allowedText },
  ]);

  it('refuse numeric font sizes, colour literals and AppColors in src/ui', () => {
    expect(inScreen).toEqual(offenceLines);
  });

  it('leave tests and the theme itself free', () => {
    expect(inTest).toEqual([]);
    expect(inTheme).toEqual([]);
  });

  it('pass sizes and colours taken from the theme or named once', () => {
    expect(allowed).toEqual([]);
  });
});

describe('import lint rules', () => {
  it("refuse climbing out of a file's folder into src, and keep its own folder, assets and tools", () => {
    const code = [
      "import { colors } from '../../ui/theme';",
      "import { MenuItem } from '../menu/MenuItem';",
      "import { AppIcon } from './AppIcon';",
      "import { space } from '@/ui/theme';",
      "const logo = require('../../../../assets/logo.png');",
    ].join('\n');
    const [inScreen, inTest] = refusedLines(
      [
        { file: 'src/ui/components/icon/Sample.tsx', code },
        {
          file: 'src/ui/components/icon/Sample.test.tsx',
          code: "import { data } from '../../../../tools/stand-in/data';",
        },
      ],
      'no-restricted-imports',
    );
    expect(inScreen).toEqual([1, 2]);
    expect(inTest).toEqual([]);
  });
});
