import { asMap, isJsonMap, readText } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import { settings } from '@/global/settings';
import { platformCall } from './host';
import { loadScriptOnce } from './loadScript';

/** What an interactive Google sign-in gives the gateway. */
export interface GoogleAccount {
  idToken: string | null;
  serverAuthCode: string | null;
}

/** Interactive Google sign-in (null: the customer cancelled) and sign-out. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

function readAccount(result: unknown): GoogleAccount | null {
  if (!isJsonMap(result)) return null;
  const json = asMap(result);
  return { idToken: readText(json, 'idToken'), serverAuthCode: readText(json, 'serverAuthCode') };
}

// --- Google Identity Services, for a real browser (Google refuses sign-in inside WebViews) ---

interface GisCodeClient {
  requestCode(): void;
}
interface GisApi {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (response: { credential?: string }) => void; cancel_on_tap_outside?: boolean }): void;
      prompt(listener?: (note: { isNotDisplayed(): boolean; isSkippedMoment(): boolean; isDismissedMoment(): boolean }) => void): void;
      disableAutoSelect(): void;
    };
    oauth2: {
      initCodeClient(options: {
        client_id: string;
        scope: string;
        ux_mode: 'popup';
        callback: (response: { code?: string; error?: string }) => void;
        error_callback?: (error: { type: string }) => void;
      }): GisCodeClient;
    };
  };
}
declare global {
  interface Window {
    /** Shared with the maps library, which brings no `accounts`. */
    google?: { accounts?: GisApi['accounts'] };
  }
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

/** Google's sign-in library; `window.google` alone may be the maps library's. */
export async function loadGis(): Promise<GisApi> {
  if (window.google?.accounts === undefined) await loadScriptOnce(GIS_SCRIPT);
  const accounts = window.google?.accounts;
  if (accounts === undefined) throw new Error('Google Identity Services did not start');
  return { accounts };
}

function gisIdToken(gis: GisApi, clientId: string): Promise<string | null> {
  return new Promise((resolve) => {
    gis.accounts.id.initialize({ client_id: clientId, cancel_on_tap_outside: true, callback: (response) => resolve(response.credential ?? null) });
    gis.accounts.id.prompt((note) => {
      if (note.isNotDisplayed() || note.isSkippedMoment() || note.isDismissedMoment()) resolve(null);
    });
  });
}

function gisServerCode(gis: GisApi, clientId: string): Promise<string | null> {
  return new Promise((resolve) => {
    const client = gis.accounts.oauth2.initCodeClient({
      client_id: clientId,
      scope: 'openid email profile',
      ux_mode: 'popup',
      callback: (response) => resolve(response.code ?? null),
      error_callback: () => resolve(null),
    });
    client.requestCode();
  });
}

export const browserGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const clientId = settings.googleClientId;
    if (clientId === '') throw new Error('no Google client id is set');
    const gis = await loadGis();
    const idToken = await gisIdToken(gis, clientId);
    if (idToken === null) return null;
    const serverAuthCode = await gisServerCode(gis, clientId);
    if (serverAuthCode === null) return null;
    return { idToken, serverAuthCode };
  },
  async signOut() {
    window.google?.accounts?.id.disableAutoSelect();
  },
};

// --- the host's sign-in ("platform.googleSignIn"), falling back to the browser ---

/** The host serves the sign-in; a host that does not (or no host) hands it to the browser. */
export const hostGoogleSignIn: GoogleSignIn = {
  async signIn() {
    if (!Channel.instance.hasHost) return browserGoogleSignIn.signIn();
    let result: unknown;
    try {
      // The customer chooses an account: as long as that takes.
      result = await platformCall('platform.googleSignIn', undefined, { interactive: true });
    } catch {
      return browserGoogleSignIn.signIn();
    }
    return readAccount(result);
  },
  async signOut() {
    if (Channel.instance.hasHost) {
      try {
        await platformCall('platform.googleSignOut');
        return;
      } catch {
        // not served: the browser's sign-out below
      }
    }
    await browserGoogleSignIn.signOut();
  },
};

let current: GoogleSignIn = hostGoogleSignIn;

/** The Google sign-in in use (tests replace it). */
export function googleSignIn(): GoogleSignIn {
  return current;
}

export function useGoogleSignIn(value: GoogleSignIn | null): void {
  current = value ?? hostGoogleSignIn;
}
