import { IntroPage } from './intro/IntroPage';
import { loadedScreen } from './lazyScreen';
import { NavigationScreen, TAB_ROOT_ROUTE } from './NavigationScreen/NavigationScreen';
import { ProgramDetailPage } from './program/ProgramDetailPage';
import { ProgramPage } from './program/ProgramPage';
import { PromoPage } from './promo/PromoPage';
import { ROUTES, Routes, STARTUP_ROUTE, route, rootRoutes, tabRoutes, type RouteEntry } from './routes';

const names = (rs: RouteEntry[]) => rs.map((r) => r.name);

describe('route table', () => {
  it('holds the root view’s named routes on the root stack, the start-up screen first', () => {
    const root = names(rootRoutes());
    expect(root[0]).toBe(STARTUP_ROUTE);
    expect(root).toEqual(
      expect.arrayContaining([
        '/NavigationScreen',
        '/IntroScreen',
        '/ProgramPage',
        '/PromoPage',
        '/ProgramDetailPage',
      ]),
    );
  });

  it.each([
    ['root stack', () => names(rootRoutes())],
    ['tab stacks', () => [TAB_ROOT_ROUTE, ...names(tabRoutes())]],
  ])('gives each route of the %s a name of its own', (_, list) => {
    const all = list();
    expect(all.filter((n, i) => all.indexOf(n) !== i)).toEqual([]);
  });

  it('places each route by its placement', () => {
    const Screen = () => null;
    const table: RouteEntry[] = [
      route(Routes.Promo, Screen, 'root'),
      route(Routes.News, Screen, 'tab'),
      route(Routes.Schedule, Screen, 'both'),
    ];
    expect(names(rootRoutes(table))).toEqual([Routes.Promo, Routes.Schedule]);
    expect(names(tabRoutes(table))).toEqual([Routes.News, Routes.Schedule]);
  });

  it.each([
    ['/NavigationScreen', NavigationScreen],
    ['/IntroScreen', IntroPage],
    ['/ProgramPage', ProgramPage],
    ['/PromoPage', PromoPage],
    ['/ProgramDetailPage', ProgramDetailPage],
  ])('builds %s from its own screen', async (name, component) => {
    expect(await loadedScreen(ROUTES.find((r) => r.name === name)?.component)).toBe(component);
  });

  it('opens the catalogue route without a back arrow and the detail route without a programme', () => {
    const byName = new Map(ROUTES.map((r) => [r.name, r]));
    expect(byName.get('/ProgramPage')?.initialParams).toEqual({ showBack: false });
    expect(byName.get('/ProgramDetailPage')?.initialParams).toEqual({ castConnected: false });
  });
});
