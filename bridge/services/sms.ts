// Text messages, handed to the phone's messaging app.
import { appOps } from '../runtime-commands.ts';

export function SendSMS(msg: string, number: string): void {
  const extras = JSON.stringify([{ name: 'sms_body', type: 'string', value: msg }]);
  appOps.SendIntent(null, null, 'android.intent.action.SENDTO', null, 'smsto:' + number, null, extras);
}
