import { launchModule, sessionFor, startBench } from './harness';
const bench = await startBench();
const session = await sessionFor(bench.sandbox, '81234567890');
const routes = (process.env.ROUTES ?? '/login/index,/manager_coins,/manager_coins/main,/account_list,/help/index,/work_order_list,/nearby_site,/nearby_site/site_list').split(',');
const langs = (process.env.LANGS ?? 'id').split(',');
for (const lang of langs) for (const route of routes) {
  const context = await bench.browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(['geolocation'], { origin: bench.sandbox.url });
  await context.setGeolocation({ latitude: -6.24583, longitude: 106.81374 });
  const page = await context.newPage();
  await page.goto(new URL('/host/', bench.sandbox.url).toString());
  await page.waitForFunction(() => window.devHost !== undefined);
  const frame = await launchModule(page, bench.sandbox, { route, lang, session: process.env.NOSESSION ? undefined : session });
  await frame.waitForTimeout(2500);
  const name = `/tmp/walk-${lang}${route.replace(/\//g, '_')}.png`;
  await (await frame.frameElement()).screenshot({ path: name });
  console.log(name);
  await context.close();
}
await bench.close();
