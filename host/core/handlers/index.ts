// Every operation's handler, keyed "Prefix.Name" as the command table names it.
import type { Handler } from '../host.ts';
import { appHandlers } from './app.ts';
import { controlHandlers } from './controls.ts';
import { dialogHandlers } from './dialogs.ts';
import { mediaHandlers } from './media.ts';
import { runtimeHandlers } from './runtime.ts';

export const handlers: Record<string, Handler> = {
  ...controlHandlers,
  ...dialogHandlers,
  ...mediaHandlers,
  ...appHandlers,
  ...runtimeHandlers,
};
