// The stand-in's switches as tests use them: each test's switches and log are its own.
import { expect, test } from './support';

test("a test's fault acts on its own page's requests only, and its log holds them", async ({
  openApp,
  standIn,
}) => {
  await standIn.setFault('GET /api/news/', { status: 500 });
  const app = await openApp({ returning: true });
  const fromPage = () =>
    app.page.evaluate(async (url) => (await fetch(`${url}/api/news/?page`)).status, standIn.url);
  expect(await fromPage()).toBe(500);
  // Requests of another scope (another test) are answered as usual.
  const other = await fetch(`${standIn.url}/api/news/?other`, { headers: { 'x-stand-in-scope': 'other' } });
  expect(other.status).toBe(200);
  expect((await fetch(`${standIn.url}/api/news/?node`, { headers: standIn.headers })).status).toBe(500);
  expect((await standIn.requests()).map((r) => r.query)).toEqual(['page', 'node']);

  await standIn.reset();
  expect(await fromPage()).toBe(200);
});
