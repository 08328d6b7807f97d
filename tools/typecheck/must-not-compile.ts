// Mistakes the type checker must refuse. tools/typecheck/check.mjs compiles this file alone and
// expects exactly the error named above each marked line (`// error TSnnnn`), and no other.
import type { AnyNavigation } from '@/ui/navigation';
import { pushAboveShell, pushOnTab, replaceWith } from '@/ui/navigation';
import type { RootScreenProps } from '@/ui/navigationTypes';
import { Routes } from '@/ui/navigationTypes';
import { route } from '@/ui/routeEntry';
import { i18n, translate } from '@/platform/i18n';
import { REDIRECT_ROUTES, type RedirectTarget } from '@/service/redirects';

declare const navigation: AnyNavigation;
declare const programme: import('@/data/remote/models/program/ProgramModel').ProgramModel;

// Fine: the cases below differ from these by one mistake each.
pushAboveShell(navigation, Routes.ProgramDetail, { castConnected: false });
pushOnTab(navigation, Routes.StreamDetail, { channel: 0 });
replaceWith(navigation, Routes.Shell);
export const channelRedirect: RedirectTarget = {
  route: REDIRECT_ROUTES.streamDetail,
  params: { channel: 1 },
  bar: 'kept',
};

// A route name the table does not hold.
// error TS2345
pushAboveShell(navigation, '/NoSuchPage');

// A route that needs params, opened without them.
// error TS2554
pushAboveShell(navigation, Routes.ProgramDetail);

// A required param left out.
// error TS2345
pushOnTab(navigation, Routes.StreamDetail, {});

// A record where the route takes a plain value.
// error TS2353
pushOnTab(navigation, Routes.StreamDetail, { program: programme });

// A root-only route pushed on a tab's stack.
// error TS2345
pushOnTab(navigation, Routes.Promo);

// A screen reading a param its route does not have.
export function WrongParams({ route: r }: RootScreenProps<typeof Routes.ProgramDetail>) {
  // error TS2339
  return r.params.episodeIndex;
}

// A table entry whose initial params do not belong to its route.
// error TS2353
route(Routes.Programs, () => null, 'root', { castConnected: false });

// A redirect to a screen that needs params, without them.
// error TS2322
export const bareRedirect: RedirectTarget = { route: REDIRECT_ROUTES.streamDetail, bar: 'kept' };

// A translation key the English file does not have.
// error TS2345
translate('no_such_key');
// error TS2345
i18n.t('nav_bar_mian');
