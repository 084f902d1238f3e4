// The NXT helper on the headless host with simulated bricks of the device folder: choosing a
// brick, pairing, connecting, the beep's telegram, the connection test, and two helpers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { helperApp } from './testkit.ts';
import { radio } from '../host/core/devices/bluetooth.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { BluetoothListState } from '../host/core/families/bluetooth-list.ts';

/**
 * The third device lacks the bricks' address prefix and must not be listed. NXT-A's address is in
 * small letters on purpose: a test expects it back in capitals. An attempt on a paired brick takes
 * 500 ms, one on an unpaired brick runs into the 3000 ms timeout.
 */
const bricks = {
  bluetooth: {
    timeoutMs: 3000,
    devices: [
      { name: 'NXT-A', address: '00:16:53:aa:00:01', paired: true, connectMs: 500 },
      { name: 'NXT-B', address: '00:16:53:BB:00:02', paired: false, connectMs: 500 },
      { name: 'Phone', address: '11:22:33:44:55:66', paired: true },
    ],
  },
};

/**
 * The script assigns helper and nxt without declaring them, which makes them globals that later
 * t.run calls can reach. The nxt here is the caller's proxy, not the one the helper keeps. Results
 * collects each outcome in order.
 */
const nxtApp = (settings: object = bricks) =>
  helperApp(
    ['nxt'],
    `
var results = [];
function OnStart() {
  app.AddLayout(app.CreateLayout("Linear", "FillXY"));
  helper = new _NxtHelp();
  nxt = helper.nxt_CreateNxt();
  helper.nxt_OnConnected = function (ok) { results.push(ok); };
}`,
    { deviceFiles: { 'devices.json': JSON.stringify(settings) } },
  );

/**
 * Needs exactly one list on the host, so it does not suit a test that has opened a second.
 */
const listed = (t: Awaited<ReturnType<typeof nxtApp>>) => (t.drive.one({ type: 'BluetoothList' }) as HostObject<BluetoothListState>).items.map((i) => i.title);

describe('NXT helper', () => {
  it('lists the NXT bricks only; a paired one connects, beeps 2000 Hz for 200 ms by its tone telegram, and calls back', async () => {
    const t = await nxtApp();
    try {
      t.run('helper.nxt_ShowDevices()');
      assert.deepEqual(listed(t), ['NXT-A', 'NXT-B']);
      await t.drive.pick({ type: 'BluetoothList' }, 'NXT-A');
      assert.equal(t.host.app.progress, true);
      assert.equal(t.run('helper.nxtAddress'), '00:16:53:AA:00:01');
      // Stops one millisecond short of the brick's 500 ms, so the next step shows that the
      // callback comes at that time and not before.
      await t.drive.advance(499);
      assert.deepEqual(t.value('results'), []);
      await t.drive.advance(1);
      assert.deepEqual(t.value('results'), [true]);
      assert.equal(t.host.app.progress, false);
      const brick = radio(t.host).bricks[0]!;
      // length 6, direct command without reply, PLAYTONE, 2000 = 0x07D0, 200 = 0x00C8, little-endian
      assert.deepEqual(brick.telegrams, [[0x06, 0x00, 0x80, 0x03, 0xd0, 0x07, 0xc8, 0x00]]);
      // The same beep as the brick understood it, decoded from the telegram above.
      assert.deepEqual(
        brick.tones.map((x) => [x.frequency, x.ms]),
        [[2000, 200]],
      );
      // No pairing attempt came before, so reconnect is false and the test only asks for the
      // state, without connecting again.
      assert.equal(t.run('helper.nxt_CheckConnection()'), true);
      assert.equal(t.run('nxt.IsConnected()'), true, 'the second proxy addresses the same object');
    } finally {
      await t.cleanup();
    }
  });

  it('an unpaired brick: "Pairing...", then "Failed to connect!"; the next test connects, is not up yet, then is', async () => {
    const t = await nxtApp();
    try {
      t.run('helper.nxt_ShowDevices()');
      // The brick is not paired, so the choice itself starts a connection attempt and sets
      // reconnect. It does not go through nxt_Connect, which would refuse with an alert.
      await t.drive.pick({ type: 'BluetoothList' }, 'NXT-B');
      assert.deepEqual(
        t.log.debug.filter((l) => l.startsWith('App.')),
        [],
      );
      assert.equal(t.host.app.progress, true);
      // The timeout of the device settings. The attempt ends as a failure, yet leaves the brick
      // paired, which is what makes the later connection possible.
      await t.drive.advance(3000);
      assert.deepEqual(t.log.alerts, ['Failed to connect!']);
      assert.deepEqual(t.value('results'), [false]);
      assert.equal(t.run('helper.reconnect'), true);
      assert.equal(radio(t.host).bricks[1]!.paired, true, 'the attempt paired it');
      // This call starts the real connection because reconnect is set, but asks for the state at
      // once. The link needs 500 ms, so the answer is still false and the popup appears.
      assert.equal(t.run('helper.nxt_CheckConnection()'), false);
      assert.deepEqual(t.log.popups, ['Not Connected']);
      // The flag is cleared by the first test, so further tests do not start the connection anew.
      assert.equal(t.run('helper.reconnect'), false);
      await t.drive.advance(500);
      assert.deepEqual(t.value('results'), [false, true]);
      assert.equal(t.run('helper.nxt_CheckConnection()'), true);
    } finally {
      await t.cleanup();
    }
  });

  it('choosing a brick while another is connected disconnects, waits a second and connects the new one', async () => {
    // Copies the devices instead of changing them, since the other tests share the same settings.
    // With all of them paired, both choices connect directly.
    const settings = { bluetooth: { ...bricks.bluetooth, devices: bricks.bluetooth.devices.map((d) => ({ ...d, paired: true })) } };
    const t = await nxtApp(settings);
    try {
      t.run('helper.nxt_ShowDevices()');
      await t.drive.pick({ type: 'BluetoothList' }, 'NXT-A');
      await t.drive.advance(500);
      // The first connection's commands lie before this mark and cannot be mistaken for the
      // second's.
      const mark = t.log.commands.length;
      t.run('helper.nxt_ShowDevices()');
      // Each call of nxt_ShowDevices creates a list of its own, so the search is narrowed to the
      // visible one.
      await t.drive.pick({ type: 'BluetoothList', visibleOnly: true }, 'NXT-B');
      const sent = t.log.commands.slice(mark).map((c) => c.cmd.replace(/\f/g, '|'));
      const at = (head: string) => sent.findIndex((c) => c.startsWith(head));
      // A missing command has index -1. The first check rules that out for the disconnection, and
      // the others must come later still, so all three are present and in order.
      assert.ok(
        at('Nxt.Disconnect(') >= 0 && at('App.Wait(|1') > at('Nxt.Disconnect(') && at('Nxt.Connect(|00:16:53:BB:00:02') > at('App.Wait(|1'),
        sent.join('\n'),
      );
      // The connect command was already sent when the pick returned, so only the brick's own 500
      // ms remain.
      await t.drive.advance(500);
      assert.deepEqual(t.value('results'), [true, true]);
      assert.equal(radio(t.host).bricks[1]!.tones.length, 1);
    } finally {
      await t.cleanup();
    }
  });

  it("two helpers: the one that acted last gets the host's callbacks", async () => {
    const settings = { bluetooth: { ...bricks.bluetooth, devices: [{ ...bricks.bluetooth.devices[0], paired: true }] } };
    const t = await nxtApp(settings);
    try {
      // Making its object leaves the second helper as the one that acted last, until the first
      // shows its list below.
      t.run('second = new _NxtHelp(); second.nxt_CreateNxt(); secondResults = []; second.nxt_OnConnected = function (ok) { secondResults.push(ok); };');
      // the first helper shows the list: the pick reaches the first
      t.run('helper.nxt_ShowDevices()');
      await t.drive.pick({ type: 'BluetoothList' }, 'NXT-A');
      assert.equal(t.run('helper.nxtName'), 'NXT-A');
      assert.equal(t.run('second.nxtName'), '');
      await t.drive.advance(500);
      // its object's connection result is handed to the helper that acted last: the first again
      assert.deepEqual(t.value('results'), [true]);
      // Makes the second helper the last again. The connection that follows is started by the
      // first, but nxt_Connect does not claim the callbacks, so the result goes to the second.
      t.run('second.nxt_CreateNxt()');
      t.run('helper.nxt_Connect()');
      await t.drive.advance(500);
      assert.deepEqual(t.value('results'), [true]);
      assert.deepEqual(t.value('secondResults'), [true], 'the second helper made its object last');
    } finally {
      await t.cleanup();
    }
  });

  it('Bluetooth off: the list is not shown and the host is asked to switch it on', async () => {
    // The first call only asks for Bluetooth and returns without a list. Nothing shows it
    // afterwards by itself, so the app has to call again.
    const t = await nxtApp({ bluetooth: { ...bricks.bluetooth, enabled: false } });
    try {
      t.run('helper.nxt_ShowDevices()');
      assert.deepEqual(t.drive.find({ type: 'BluetoothList' }), []);
      assert.ok(t.log.debug.includes("Bluetooth switched on at the app's request"));
      t.run('helper.nxt_ShowDevices()');
      assert.deepEqual(listed(t), ['NXT-A', 'NXT-B']);
    } finally {
      await t.cleanup();
    }
  });

  it('connecting a brick that is not paired alerts its name', async () => {
    const t = await nxtApp();
    try {
      // Sets the fields directly, because a choice from the list would begin pairing instead. The
      // alert comes before any attempt, so no time need pass.
      t.run('helper.nxtName = "NXT-B"; helper.nxtAddress = "00:16:53:BB:00:02"; helper.nxt_Connect()');
      assert.deepEqual(t.log.alerts, ['NXT-B is not Paired!']);
    } finally {
      await t.cleanup();
    }
  });
});
