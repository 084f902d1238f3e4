// The NXT helper in Chromium: a brick chosen from the Bluetooth list by a click connects and beeps,
// and the beep is heard: the device speaker's analyser shows 2000 Hz for about 200 ms of audio.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { ceilingMs } from '../wait.ts';

const web = browserTests();

const bricks = JSON.stringify({
  bluetooth: {
    devices: [
      { name: 'NXT-A', address: '00:16:53:AA:00:01', paired: true, connectMs: 300 },
      { name: 'Headset', address: '44:00:00:00:00:01', paired: true },
    ],
  },
});

describe('NXT helper in the browser host', () => {
  it('a click on a brick of the list connects it, and its beep is heard at its frequency and length', async (t) => {
    const p = await web.open(t, { app: 'NxtDemo', device: { 'devices.json': bricks } });
    // the speaker's loudest frequency, against the audio clock, for as long as something sounds
    await p.api((b) => {
      const a = b.deviceSpeaker;
      const buf = new Float32Array(a.frequencyBinCount);
      const rec: [number, number][] = [];
      (window as unknown as { toneRec: [number, number][] }).toneRec = rec;
      setInterval(() => {
        a.getFloatFrequencyData(buf);
        let best = 0;
        for (let i = 1; i < buf.length; i++) if (buf[i]! > buf[best]!) best = i;
        if (buf[best]! > -50) rec.push([a.context.currentTime, (best * a.context.sampleRate) / a.fftSize]);
      }, 4);
    });
    await (await p.one({ text: 'Choose a brick' })).click();
    const titles = await p.page.locator('.btl .item').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.title));
    assert.deepEqual(titles, ['NXT-A']);
    await p.page.locator('.btl .item[data-title="NXT-A"]').click();
    await p.until((b) => b.find({ text: 'Connected to NXT-A' }).length === 1, undefined, 'the connection');
    // heard, then silent again
    await p.page.waitForFunction(
      () => {
        const rec = (window as unknown as { toneRec: [number, number][] }).toneRec;
        return rec.length > 0 && rec[rec.length - 1]![0] < window.__brenvo.deviceSpeaker.context.currentTime - 0.15;
      },
      undefined,
      { polling: 50, timeout: ceilingMs },
    );
    const rec = await p.page.evaluate(() => (window as unknown as { toneRec: [number, number][] }).toneRec);
    const freqs = rec.map((r) => r[1]);
    const bin = 48000 / 2048;
    assert.ok(
      freqs.every((f) => Math.abs(f - 2000) <= 2 * bin),
      `loudest frequencies ${[...new Set(freqs)].join(', ')}`,
    );
    // the analyser's window (2048 samples) adds its own length to what it sees
    const heard = rec[rec.length - 1]![0] - rec[0]![0];
    assert.ok(heard > 0.15 && heard < 0.3, `heard for ${heard.toFixed(3)} s of audio`);
    assert.deepEqual(await p.errors(), []);
  });

  it('a list with no brick in reach says so', async (t) => {
    const p = await web.open(t, { app: 'NxtDemo', device: { 'devices.json': JSON.stringify({ bluetooth: { devices: [] } }) } });
    await (await p.one({ text: 'Choose a brick' })).click();
    await p.page.locator('.btl .empty').waitFor({ state: 'visible', timeout: ceilingMs });
    assert.equal(await p.page.locator('.btl .empty').textContent(), 'No Bluetooth devices in reach');
    assert.equal(await p.page.locator('.btl .item').count(), 0);
  });
});
