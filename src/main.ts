import { createApp } from 'vue';
import ParselaApp from './ParselaApp.vue';
import { Channel } from './global/Channel';
import { GlobalLogic } from './global/GlobalLogic';
import { launchArgs, takeLaunchSource, type LaunchSource } from './global/launch';
import { environment, NetworkEnvironment } from './parsela_http/environment';
import { Navigator, setNavigator } from './routes/Navigator';
import { RouteTable, Routers } from './routes/RouteTable';
import { AppTranslations } from './translation/AppTranslations';
import { printUnhandled, runGuarded } from './global/zone';
import { installDevHooks } from './debug/devHooks';
import { installAnnouncer } from './ui_common/announcer';
import { trackInputModality } from './ui_common/inputModality';
import { bindEscapeBack } from './routes/escapeBack';
import { viewportWidth } from './ui_common/designSize';
import './theme.css';

/** Starts the app root: the root page, then the route asked for by `?route=`. */
export async function runApp(win: Window): Promise<Navigator> {
  await AppTranslations.load();
  document.title = 'Parsela Express';
  document.documentElement.lang = AppTranslations.currentLanguage;
  const nav = new Navigator(RouteTable);
  setNavigator(nav);
  installDevHooks(win);
  nav.bindHistory(win);
  void nav.push(Routers.root);
  const start = new URLSearchParams(win.location.search).get('route');
  if (start !== null && start !== '') void nav.push(start);
  Channel.instance.setNavigationHandlers({ route: (name) => void nav.push(name), back: () => nav.back() });
  bindEscapeBack(win, () => nav.back());
  trackInputModality(win.document);
  // Read now, while there is nothing to lay out: a page reading it mid-mount forces a layout.
  viewportWidth();
  const app = createApp(ParselaApp, { nav });
  app.config.errorHandler = (error) => printUnhandled(error);
  app.mount('#app');
  installAnnouncer();
  return nav;
}

export async function main(launch: LaunchSource): Promise<void> {
  await runGuarded(async () => {
    GlobalLogic.to.mainInit(launchArgs(launch));
    Channel.instance.mainInit();
    if (environment.env === NetworkEnvironment.uat) {
      // a test tool that fails to load or start is printed; the screens still start
      try {
        const { HttpInspector } = await import('./debug/HttpInspector');
        HttpInspector.start();
      } catch (error) {
        printUnhandled(error);
      }
    }
    await runApp(window);
  });
}

// The fragment leaves the address before anything else can fail.
void main(takeLaunchSource(window));
