// App-level services: what the runtime offers every app beyond the host's own commands.
import { g } from '../global.ts';
import { shared } from '../proxies.ts';
import { SetAppLanguage, T } from './language.ts';
import { GA } from './analytics.ts';
import { SendSMS } from './sms.ts';
import { TW, DW, DH } from './measures.ts';
import { _PlaySound, Explode, _PlayExplode, _DoExplode } from './sounds.ts';
import { CreateGameView, CreateGLView, _Game, _WglTemplate, WGL, GLV } from './game-views.ts';

/** The operations of `app` that the runtime makes itself. */
export const appServices = { SetAppLanguage, GA, SendSMS, CreateGameView, CreateGLView };

export function installServices(): void {
  Object.assign(g, { T, TW, DW, DH, _PlaySound, _Game, _WglTemplate, _DoExplode, WGL, GLV });
  Object.assign(shared.Obj, { Explode, _PlayExplode });
}
