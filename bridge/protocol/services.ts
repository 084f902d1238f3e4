// What the runtime offers a script beyond the host's commands: its own operations of app, of every
// control and of ide, and its global functions and records, each with its declaration and doc. The
// declarations the editor completes from are written from this list (scripts/gen-protocol.ts), and a
// test holds it to the names the runtime really defines.

export interface ServiceEntry {
  /** Where a script finds it: on app, on every control (Obj), on ide, or as a global. */
  on: 'app' | 'Obj' | 'ide' | 'global';
  name: string;
  /** Its TypeScript type after the name: "(id: string): string" for a function, ": T" for a value; "?(...)" for one a system script supplies. */
  sig: string;
  doc: string;
}

export const services: ServiceEntry[] = [
  {
    on: 'app',
    name: 'SetAppLanguage',
    sig: '(name: string): void',
    doc: "loads the app's lang.json and makes the language whose code name is given the one T translates into; a missing or broken file throws",
  },
  {
    on: 'app',
    name: 'GA',
    sig: '(cmd: string, ...args: unknown[]): void',
    doc: 'a command of the analytics library ("create" with the tracking id loads it, then "send", ...): kept in the app\'s own log, sent nowhere unless the device names an endpoint; it never fails to its caller',
  },
  {
    on: 'app',
    name: 'SendSMS',
    sig: '(msg: string, number: string): void',
    doc: "opens the phone's messaging app with the message to the number, ready to send",
  },
  { on: 'app', name: 'GetType', sig: '(): string', doc: '"App", without asking the host' },
  {
    on: 'app',
    name: 'CreateTabs',
    sig: '?(list: string, width?: number, height?: number, options?: string): TabsLayout',
    doc: 'the tabs control, which the first call loads (/Sys/helpers/tabs.js): a layout with a tab for each name of the comma-separated list',
  },
  { on: 'Obj', name: 'Explode', sig: '(): void', doc: 'the control bursts with the explosion sound and is gone' },
  {
    on: 'ide',
    name: 'MakePlugin',
    sig: '(name: string): unknown',
    doc: "makes a plugin of the project that runs: a first call writes the plugin's files and ends, a second installs it and packs /sdcard/Brenvo/PPKs/<Name>.ppk",
  },
  { on: 'ide', name: 'SetAutoWifi', sig: '(auto: boolean): void', doc: 'whether the development environment starts its WiFi editor at start' },
  { on: 'ide', name: 'SetAutoStart', sig: '(appName: string): void', doc: 'the app the development environment starts at start' },
  { on: 'global', name: 'ide', sig: ': Ide', doc: "the development environment's own operations" },
  {
    on: 'global',
    name: 'cfg',
    sig: ": Record<'Game' | 'Landscape' | 'Portrait' | 'Transparent' | 'Share' | 'USB' | 'Light' | 'Dark' | 'Holo' | 'MUI', number>",
    doc: "the app's ten flags, all 0",
  },
  {
    on: 'global',
    name: 'T',
    sig: '(id: string, lang?: string): string | undefined',
    doc: 'the text id stands for in the language (the app\'s current one unless given), else its "en" text; id itself when the language file has no such text',
  },
  {
    on: 'global',
    name: 'TW',
    sig: '(text: string, size: number): number | undefined',
    doc: "the width of the text at the text size, as a fraction of the screen's width",
  },
  { on: 'global', name: 'DW', sig: '(): number', doc: "the display's width in pixels" },
  { on: 'global', name: 'DH', sig: '(): number', doc: "the display's height in pixels" },
  { on: 'global', name: 'I', sig: '<T>(fn: T): T', doc: 'the callback, handed to the host by a name of its own (not its global name)' },
  { on: 'global', name: 'M', sig: '<T>(receiver: unknown, fn: T): T', doc: 'the callback, called with receiver as this' },
  {
    on: 'global',
    name: 'OpenUrl',
    sig: '(url: string, type?: string, choose?: string): boolean',
    doc: "a help page's link opener: on the phone the system opens the address (false), elsewhere the page follows it (true)",
  },
  {
    on: 'global',
    name: 'OnCreate',
    sig: '(extract: boolean, debug: boolean, game: boolean): void',
    doc: "the start entry the host calls: it runs the app's OnStart (or makes a game app), then says it has started",
  },
  { on: 'global', name: 'WGL', sig: '(id: string | null): Wgl', doc: 'the game view with that id' },
  { on: 'global', name: 'GLV', sig: '(id: string | null): Glv', doc: 'the GL view with that id' },
];

/** The types the services answer that the command table has not: each a base and its members, as ServiceEntry gives them. */
export const serviceTypes: { name: string; base: string; doc: string; members: Omit<ServiceEntry, 'on'>[] }[] = [
  {
    name: 'TabsLayout',
    base: 'Lay',
    doc: 'The tabs control: a layout with a row of tab labels over the layout of the tab shown.',
    members: [
      { name: 'ShowTab', sig: '(name: string): void', doc: 'shows the tab of that name, as a touch on its label does' },
      { name: 'GetLayout', sig: '(name: string): Lay | undefined', doc: 'the layout of the tab of that name, which the app fills' },
      { name: 'SetOnChange', sig: '(callback: ((name: string) => unknown) | null): void', doc: 'called with the name of the tab that comes to be shown' },
    ],
  },
];
