// What the terminal shows for --lan: the pairing address of each of the machine's network
// addresses, the first as a QR code a phone's camera opens.
import encodeQR from 'qr';
import type { LanGuard } from '../host/web/server/lan.ts';

/** The QR code of the address, in half blocks of the terminal's text, light on dark as a phone's camera reads it. */
export const qrText = (address: string): string => encodeQR(address, 'ascii');

export function pairingText(lan: LanGuard): string {
  if (lan.addresses.length === 0) return 'no network address but loopback: a phone cannot reach this machine';
  const [first, ...others] = lan.addresses;
  const lines = [
    `on a phone on the same network, scan this code or open ${lan.pairUrl(first)}`,
    '(the code works once; a new one is shown after each phone is paired)',
    qrText(lan.pairUrl(first)),
  ];
  for (const a of others) lines.push(`or, on another network of this machine: ${lan.pairUrl(a)}`);
  return lines.join('\n');
}
