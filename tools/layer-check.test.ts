// The layer check against imports that once broke it: each is put back in a small copy of the
// tree and must be refused by its rule, while the imports the layers do allow pass.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');

interface Import {
  from: string;
  to: string;
  /** Type-only imports count too. */
  typeOnly: boolean;
}

const refused: (Import & { rule: string })[] = [
  // The schedule answer built rows of the local store.
  {
    from: 'src/data/remote/models/schedule/ScheduleResponse.ts',
    to: 'src/data/local/schedule/ScheduleModel.ts',
    typeOnly: false,
    rule: 'remote-not-local',
  },
  // The episode store returned the remote layer's model type.
  {
    from: 'src/data/local/dao/episodeModel.ts',
    to: 'src/data/remote/models/program/details/ProgramDetailModel.ts',
    typeOnly: true,
    rule: 'local-not-remote',
  },
  // The redirect targets took the route entry type from the table that imports them.
  { from: 'src/ui/redirectTargets.tsx', to: 'src/ui/routes.ts', typeOnly: true, rule: 'no-circular' },
  // Test helpers of the API client took paths from the stand-in.
  {
    from: 'src/data/remote/testing.ts',
    to: 'tools/stand-in/server.ts',
    typeOnly: false,
    rule: 'src-not-tools',
  },
  // A utility asked the platform, whose layers use the utilities' logger.
  {
    from: 'src/utils/ConnectionUtils.ts',
    to: 'src/platform/connectivity/index.ts',
    typeOnly: false,
    rule: 'utils-not-up',
  },
  // Schedule tiles read the schedule's state holder themselves.
  {
    from: 'src/ui/components/schedule/DayTile.tsx',
    to: 'src/ui/stream/ScheduleBloc.ts',
    typeOnly: false,
    rule: 'components-not-features',
  },
  // The home rows opened their screens with the features' open helpers.
  {
    from: 'src/ui/components/list/HorizontalStreamList.tsx',
    to: 'src/ui/stream/openStream.ts',
    typeOnly: false,
    rule: 'components-not-features',
  },
  {
    from: 'src/ui/components/list/HorizontalProgramList.tsx',
    to: 'src/ui/program/ProgramDetailPage.tsx',
    typeOnly: true,
    rule: 'components-not-features',
  },
  // The player holders built their shells with the control views of the components.
  {
    from: 'src/ui/player/EpisodePlayerBloc.ts',
    to: 'src/ui/components/video/controlViews.tsx',
    typeOnly: false,
    rule: 'blocs-not-views',
  },
  {
    from: 'src/ui/favorite/FavoriteBloc.ts',
    to: 'src/ui/favorite/FavoritePage.tsx',
    typeOnly: true,
    rule: 'blocs-not-views',
  },
  // The rest of the rules, one case each.
  {
    from: 'src/data/model/ProgramDetailModel.ts',
    to: 'src/data/local/AppDatabase.ts',
    typeOnly: true,
    rule: 'model-shared',
  },
  {
    from: 'src/data/repository/ProgramRepository.ts',
    to: 'src/service/ServiceLocator.ts',
    typeOnly: true,
    rule: 'data-not-up',
  },
  {
    from: 'src/data/repository/ProgramRepository.ts',
    to: 'src/chromecast/casting/cast_sender.ts',
    typeOnly: false,
    rule: 'repository-not-up',
  },
  {
    from: 'src/chromecast/casting/cast_sender.ts',
    to: 'src/data/local/AppDatabase.ts',
    typeOnly: true,
    rule: 'chromecast-not-up',
  },
  {
    from: 'src/ui/routes.ts',
    to: 'src/testing/gallery/ComponentGallery.tsx',
    typeOnly: false,
    rule: 'test-tree-behind-its-door',
  },
  {
    from: 'src/service/appServices.ts',
    to: 'bench/catalogue.bench.ts',
    typeOnly: true,
    rule: 'src-not-tools',
  },
  {
    from: 'src/platform/secure/index.ts',
    to: 'src/data/local/AppDatabase.ts',
    typeOnly: true,
    rule: 'platform-not-up',
  },
];

const allowed: Import[] = [
  {
    from: 'src/data/repository/ScheduleRepository.ts',
    to: 'src/data/local/dao/ScheduleDao.ts',
    typeOnly: false,
  },
  {
    from: 'src/data/repository/ScheduleRepository.ts',
    to: 'src/data/remote/ApiProvider.ts',
    typeOnly: true,
  },
  {
    from: 'src/data/remote/models/schedule/ScheduleResponse.ts',
    to: 'src/data/model/ScheduleDatabaseModel.ts',
    typeOnly: false,
  },
  { from: 'src/data/local/dao/episodeModel.ts', to: 'src/data/model/ProgramDetailModel.ts', typeOnly: true },
  { from: 'src/ui/routes.ts', to: 'src/ui/redirectTargets.tsx', typeOnly: false },
  { from: 'src/ui/routes.ts', to: 'src/ui/routeEntry.ts', typeOnly: true },
  { from: 'src/ui/redirectTargets.tsx', to: 'src/ui/routeEntry.ts', typeOnly: true },
  { from: 'tools/stand-in/server.ts', to: 'src/config/settings.ts', typeOnly: false },
  { from: 'src/platform/connectivity/index.ts', to: 'src/utils/Logger.ts', typeOnly: false },
  { from: 'src/testHooks.ts', to: 'src/testing/gallery/ComponentGallery.tsx', typeOnly: false },
  { from: 'src/ui/components/stream_header/StreamHeader.tsx', to: 'src/ui/navigation.ts', typeOnly: false },
  {
    from: 'src/ui/components/list/HorizontalProgramList.tsx',
    to: 'src/ui/hooks/useSubject.ts',
    typeOnly: false,
  },
  { from: 'src/ui/components/list/HorizontalProgramList.tsx', to: 'src/ui/theme/index.ts', typeOnly: false },
  {
    from: 'src/ui/player/EpisodeVideoPlayer.tsx',
    to: 'src/ui/components/video/controlViews.tsx',
    typeOnly: false,
  },
  { from: 'src/ui/player/EpisodeVideoPlayer.tsx', to: 'src/ui/player/EpisodePlayerBloc.ts', typeOnly: false },
  { from: 'src/ui/player/EpisodePlayerBloc.ts', to: 'src/ui/player/playableVideos.ts', typeOnly: false },
];

function specifier(from: string, to: string): string {
  const rel = relative(dirname(from), to).replace(/\.tsx?$/, '');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

interface Outcome {
  violations: { from: string; to: string; rule: string }[];
  /** The names of the project's rules, as the check read them. */
  rules: string[];
}

/** Writes the files and their imports into a fresh tree and returns what the check says of it. */
function cruise(imports: Import[]): Outcome {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    const bodies = new Map<string, string[]>();
    const add = (file: string, line: string) => bodies.set(file, [...(bodies.get(file) ?? []), line]);
    imports.forEach(({ from, to, typeOnly }, i) => {
      add(to, '');
      add(
        from,
        typeOnly
          ? `import type { T } from '${specifier(from, to)}';\nexport type T${i} = T;`
          : `import { v as v${i} } from '${specifier(from, to)}';\nexport const u${i} = v${i};`,
      );
    });
    for (const [file, lines] of bodies) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), `${lines.join('\n')}\nexport const v = 1;\nexport type T = number;\n`);
    }
    // The project's rules and options, less its tsconfig (the copy has none and needs no alias).
    writeFileSync(
      join(dir, 'check.cjs'),
      `const c = require(${JSON.stringify(join(root, '.dependency-cruiser.cjs'))});\n` +
        'const { tsConfig, ...options } = c.options;\nmodule.exports = { ...c, options };\n',
    );
    const bin = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
    const run = spawnSync(
      process.execPath,
      [bin, 'src', 'tools', 'bench', '--config', 'check.cjs', '-T', 'json'],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
    if (!run.stdout) throw new Error(`depcruise failed: ${run.stderr}`);
    const result = JSON.parse(run.stdout) as {
      summary: {
        violations: { from: string; to: string; rule: { name: string } }[];
        ruleSetUsed: { forbidden: { name: string }[] };
      };
    };
    return {
      violations: result.summary.violations.map((v) => ({ from: v.from, to: v.to, rule: v.rule.name })),
      rules: result.summary.ruleSetUsed.forbidden.map((r) => r.name),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const byText = (a: object, b: object) => JSON.stringify(a).localeCompare(JSON.stringify(b));

describe('the layer check', () => {
  const outcome = cruise([...refused, ...allowed]);

  it('refuses each import that breaks a layer rule, and only those', () => {
    const found = [...outcome.violations].sort(byText);
    expect(found).toEqual(refused.map(({ from, to, rule }) => ({ from, to, rule })).sort(byText));
  });

  it('has a case for every rule', () => {
    expect(new Set(refused.map((r) => r.rule))).toEqual(new Set(outcome.rules));
  });
});
