// A page with the core host and the gauge beside its families and views, for the browser test.
import { Host } from '../../host/core/host.ts';
import { RealClock } from '../../host/core/clock.ts';
import { coreFamilies } from '../../host/core/families/index.ts';
import { screenText } from '../../host/core/screen.ts';
import type { MediaBackend, Storage, TextStoreLike } from '../../host/core/ports.ts';
import { DomRenderer } from '../../host/web/page/renderer/index.ts';
import { coreViews } from '../../host/web/page/renderer/views.ts';
import { gauge, gaugeView } from './gauge.ts';

const part = (parent: HTMLElement, cls: string) => parent.appendChild(Object.assign(document.createElement('div'), { className: cls }));
const root = document.getElementById('screen')!;
const screen = {
  root,
  layers: part(root, 'layers'),
  dialogs: part(root, 'dialogs'),
  measureBox: part(root, 'measure'),
  width: 360,
  height: 640,
  fileUrl: () => null,
};
// this page touches no files, text store or sound: the host is only handed places for them
const none = {} as Storage & TextStoreLike & MediaBackend;
let renderer!: DomRenderer;
const host = new Host({
  families: [...coreFamilies, gauge],
  renderer: (h) => (renderer = new DomRenderer(h, screen, [...coreViews, gaugeView])),
  clock: new RealClock(),
  storage: none,
  textStore: none,
  media: none,
  appPath: '/Apps/Gauges',
  appName: 'Gauges',
});
Object.assign(window, {
  plugin: { call: (id: string | null, cmd: string) => host.call(id, cmd), screen: () => screenText(host), flush: () => renderer.flush() },
});
