// Ad views: there are no ads here, and Load says so through the status callback.
import { defineFamily, emitter } from '../family.ts';
import { setCallback } from './touchable.ts';

const emit = emitter('Adv');

export const adView = defineFamily<'Adv', object>({
  prefix: 'Adv',
  type: 'AdView',
  base: 'Obj',
  handlers: {
    Load: (c, o) => emit(c, o, 'SetOnStatus', 'Failed: no ads on this host'),
    SetOnStatus: setCallback('SetOnStatus'),
  },
  describe: () => 'AdView',
});
