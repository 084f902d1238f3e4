// A test file's own failures end the flow they happen in, never brenvo test.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { removeTempFolder, tempFolder, writeTree } from '../host/node/testing.ts';
import { FlowFile } from './flow-file.ts';
import { HeadlessDriver } from './flow-headless.ts';

test('a promise a flow rejects with nothing to handle it fails that flow, and the next flow runs', async (t) => {
  const dir = tempFolder('brenvo-flow-');
  t.after(() => removeTempFolder(dir));
  writeTree(join(dir, 'Hello'), { 'Hello.js': 'function OnStart() {}' });
  // The waits after the rejection keep the first flow under way while it is reported; told after
  // that flow had ended, it would be held over and fail the next one.
  const file = new FlowFile(
    `
    flow('leaves one', async function (app) { Promise.reject(new Error('flow boom')); await app.wait(10); await app.wait(10); });
    flow('fine', async function (app) { await app.wait(1); });`,
    'rejects.test.js',
  );
  const ends = [];
  // Both flows run on the same FlowFile, so the second passes only if the first one's failure
  // neither stopped the file nor stayed pending.
  for (const i of [0, 1]) {
    const driver = await HeadlessDriver.start(join(dir, 'Hello'), join(dir, `device-${i}`));
    try {
      const end = await file.run(i, driver);
      // A passing end has no why, so copying it gives an explicit undefined, which the strict
      // comparison below tells apart from a missing key.
      ends.push({ ok: end.ok, why: end.why });
    } finally {
      await driver.close();
    }
  }
  assert.deepEqual(ends, [
    { ok: false, why: 'Uncaught (in promise) flow boom' },
    { ok: true, why: undefined },
  ]);
});
