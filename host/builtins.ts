/*
 * Registers the dev host's answers to the calls a module makes, by method name. The handlers share
 * hostState, show what happened as lines in panels, and return the value that goes back as the
 * reply. Route reports also redraw the stack panel and may close the module's screen through the
 * showClosed callback.
 */
import { registerHostMethod } from './methods';
import { addPanel, panelLine } from './panels';
import { hostState } from './state';

/** The host methods every start serves; features replace them with fuller panels. */
export function registerBuiltins(showClosed: (why: string) => void): void {
  registerHostMethod('kanviRouteDidChange', (args) => {
    const routes = (args as { routes?: unknown } | null)?.routes;
    // Taken before the new stack replaces it, since closing depends on how long the previous one
    // was.
    const before = hostState.routes;
    hostState.routes = Array.isArray(routes) ? routes.map(String) : [];
    renderRoutes();
    // The module's screen is closed when only its empty root page is left. The start
    // reports "/" alone before the launched route is pushed, so only a return to the
    // root (after a longer stack) closes it.
    const onlyRoot = hostState.routes.length === 1 && hostState.routes[0] === '/';
    // A report of "/" after "/" and "" closes the screen, because the earlier length is 2. The
    // same report after an empty stack or a lone "/" does not.
    if (onlyRoot && before.length > 1 && hostState.closeOnRootReport) showClosed('route report holds only "/"');
    return null;
  });

  registerHostMethod('getBuriedPointParams', () => ({ app_version: '2.2.7', platform: 'Android', channel: 'devhost' }));

  registerHostMethod('sessionInvalid', () => {
    hostState.loggedOut = true;
    hostState.sessionId = null;
    panelLine(addPanel('session', 'Session'), 'sessionInvalid: the customer is logged out');
    const status = document.getElementById('session-status');
    if (status) status.textContent = 'logged out';
    return null;
  });

  registerHostMethod('login', (args) => {
    const token = (args as { token?: Record<string, unknown> } | null)?.token ?? null;
    const sessionId = token?.sessionid;
    // A token without a string sessionid leaves the earlier session id in place, while the state
    // still changes to logged in.
    if (typeof sessionId === 'string') hostState.sessionId = sessionId;
    hostState.loggedOut = false;
    const status = document.getElementById('session-status');
    if (status) status.textContent = 'logged in by the module';
    panelLine(addPanel('session', 'Session'), `login: token ${JSON.stringify(token)}`);
    return null;
  });

  registerHostMethod('gotoCustomerService', () => {
    panelLine(addPanel('customer-service', 'Customer service'), 'gotoCustomerService: the customer-service chat would open here');
    return null;
  });

  // The object is built on each call, so a brand or manufacturer changed in hostState shows up in
  // the next reply.
  registerHostMethod('platform.deviceInfo', () => ({
    brand: hostState.brand,
    manufacturer: hostState.manufacturer,
    deviceId: 'devhost-device-0001',
  }));

  registerHostMethod('platform.openUrl', (args) => {
    const url = (args as { url?: unknown } | null)?.url;
    panelLine(addPanel('urls', 'URL requests'), `openUrl: ${String(url)}`);
    return null;
  });

  registerHostMethod('platform.googleSignOut', () => null);
}

/**
 * Redraws the panel from hostState.routes, so the state must be updated first. The old content is
 * removed, which keeps repeated reports from piling up.
 */
export function renderRoutes(): void {
  const body = addPanel('routes', 'Route stack (kanviRouteDidChange)');
  body.replaceChildren();
  const stack = document.createElement('div');
  stack.className = 'routes-stack';
  for (const name of hostState.routes) {
    const item = document.createElement('span');
    item.textContent = name === '' ? '(page without name)' : name;
    stack.append(item);
  }
  body.append(stack);
}
