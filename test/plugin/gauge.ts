// A family from outside core, as a plugin would bring it: a gauge that shows a value from 0 to 1.
// Its commands, its handlers and its view are all here; nothing of core lists it.
import { definePluginFamily, type FamilyModule } from '../../host/core/family.ts';
import { clamp, num } from '../../host/core/args.ts';
import { defineView, viewElement } from '../../host/web/page/renderer/view.ts';

export interface GaugeState {
  value: number;
}

export const gauge: FamilyModule<GaugeState> = definePluginFamily<GaugeState>({
  entry: {
    prefix: 'Gau',
    type: 'Gauge',
    base: 'Obj',
    doc: 'A gauge: a bar filled to its value, from 0 to 1.',
    ops: ['SetValue(value:num)', 'GetValue(): number'],
  },
  creates: [
    {
      sig: 'CreateGauge(width?:num, height?:num): @Gau',
      handler: (c, _o, a): unknown => c.create(gauge, { value: 0, width: num(a.width, -1), height: num(a.height, -1) }),
    },
  ],
  handlers: {
    SetValue: (c, o, a) => {
      o.value = clamp(num(a.value, 0), 0, 1);
      c.changed(o);
    },
    GetValue: (_c, o) => o.value,
  },
  describe: (o) => `Gauge ${Math.round(o.value * 100)}%`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 0.5, height: want.height >= 0 ? want.height : 0.03 }),
});

export const gaugeView = defineView({
  family: gauge,
  make: (_ctx, o) => {
    const el = viewElement(o, 'div', 'gauge');
    el.style.background = '#ddd';
    el.appendChild(document.createElement('div')).style.cssText = 'height:100%;background:#2e7d32';
    return { obj: o, el };
  },
  update: (v) => {
    (v.el.firstElementChild as HTMLElement).style.width = `${v.obj.value * 100}%`;
  },
});
