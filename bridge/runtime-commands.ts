// The runtime's own commands to "#", and the app object, both from the table.
import { targetOps } from './proxies.ts';

export const rt = targetOps('', '#');
export const appOps = targetOps('App', '#');
