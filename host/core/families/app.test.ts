// The app's contract, "#": what it makes, the device and system it reports, the runtime's own
// commands, the commands without effect here, and its files and stored texts on a real device folder.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { protocol, type Op } from '../../../bridge/protocol/model.ts';
import { snapshotTree, tempApp, type TempApp } from '../../node/testing.ts';
import { Bench, Channel, FF, contractTable, expectFields } from './contract-fixture.ts';
import { charFactor } from './text-state.ts';

/**
 * The argument texts are parted by form feeds, and the words undefined and null stand for
 * arguments left out; a size left out shows up as -1. The state names the fields to compare. In
 * the list row the last argument, "|", parts the items and a colon parts title from icon, so
 * "a|b:c" gives a without an icon and b with the icon c. The text edit's cursor of 3 is the end of
 * "abc".
 */
const creations: [cmd: string, type: string, state: Record<string, unknown>][] = [
  ['App.CreateText(\fhi\fundefined\fundefined\fundefined', 'Text', { text: 'hi', width: -1, height: -1, options: '', parent: null }],
  ['App.CreateButton(\fGo\f0.3\f0.1\fAlum', 'Button', { text: 'Go', width: 0.3, height: 0.1, options: 'Alum', enabled: true }],
  ['App.CreateImage(\f/Sys/Img/a.png\f0.2\fundefined\fundefined\fundefined\fundefined', 'Image', { file: '/Sys/Img/a.png', width: 0.2, height: -1 }],
  ['App.CreateImage(\fnull\fundefined\fundefined\fundefined\fundefined\fundefined', 'Image', { file: null }],
  ['App.CreateSeekBar(\f0.8\fundefined\fundefined', 'SeekBar', { range: 1, value: 0, width: 0.8 }],
  ['App.CreateScroller(\f1\f1\fundefined', 'Scroller', { scrollX: 0, scrollY: 0, width: 1, height: 1 }],
  ['App.CreateList(\fa|b:c\fundefined\fundefined\fundefined\f|', 'List', { items: [{ title: 'a', icon: null }, { title: 'b', icon: 'c' }], selected: -1 }],
  ['App.CreateTextEdit(\fabc\f0.5\fundefined\fMultiLine', 'TextEdit', { text: 'abc', cursor: 3, options: 'MultiLine' }],
  ['App.CreateWebView(\f1\f0.5\fundefined\fundefined', 'WebView', { url: null, html: null }],
  ['App.CreateAdView(\funit\fundefined\f1\f0.1\fundefined', 'AdView', { width: 1, height: 0.1 }],
  ['App.CreateLayout(\fAbsolute\fundefined', 'Layout', { layoutType: 'Absolute', orientation: 'Vertical' }],
  ['App.CreateDialog(\fT\fundefined', 'Dialog', { title: 'T', shown: false }],
  ['App.CreateYesNoDialog(\fSure?\fundefined', 'YesNoDialog', { message: 'Sure?', shown: false }],
  ['App.CreateListDialog(\fPick\fa,b\fundefined', 'ListDialog', { title: 'Pick', items: [{ title: 'a' }, { title: 'b' }] }],
  ['App.CreateMediaPlayer(', 'MediaPlayer', { media: { file: null, ready: false, playing: false, left: 1, right: 1 } }],
];

describe('App: what it makes', () => {
  // The loop runs while the suite is being described, so a new row in the table is a test of its
  // own without more code.
  for (const [cmd, type, state] of creations) {
    // The slice drops the four characters of "App." and stops before the parenthesis:
    // "App.CreateText(" is told as "CreateText".
    it(`${cmd.slice(4, cmd.indexOf('('))} makes a ${type} that sits nowhere yet`, () => {
      // A fresh host for each row, so that the check on the app's children cannot be disturbed by
      // what another row made.
      const b = new Bench();
      const id = b.make(cmd);
      // The same command is sent a second time to prove that nothing is reused or cached by its
      // arguments; the checks that follow look at the first object.
      assert.notEqual(b.make(cmd), id, 'each creation is a new object');
      const o = b.obj(id);
      assert.equal(o.type, type);
      // Checked for all rows here, though some of them do not list parent in their state.
      assert.equal(o.parent, null);
      expectFields(o, state);
      // Seen from the other side: the app does not list either of the two objects among its
      // children, so making an object must not attach it.
      assert.deepEqual(b.host.app.children, []);
    });
  }
  // The word "wide" stands where the width belongs, after the button's text.
  it('a creation with an argument that is no number makes nothing', () => {
    const b = new Bench();
    b.refuses('#', 'App.CreateButton(\fGo\fwide\fundefined\fundefined', /width is not a number/);
    // The refusal has to come before an object is registered; a half-made button left behind would
    // show in this count.
    assert.equal(b.host.objects.size, 0);
  });
});

/**
 * The expected text size as fractions of the default display, 720 by 1280 pixels at density 2. For
 * "hello" at size 20 the height is 20 * 2 * 1.4 = 56 pixels, or 56 / 1280 = 0.04375, and the width
 * is 5 * 20 * 2 * charFactor pixels over 720. Taking charFactor from the host's own module keeps
 * the two in step; the 1.4 for the line height is written out here and has to follow the host by
 * hand.
 */
const bounds = (text: string, size: number) => ({ width: (text.length * size * 2 * charFactor) / 720, height: (size * 2 * 1.4) / 1280 });

// In a row, "given" sets the scene and "send" is the command under test; the other keys say what
// must come of it. The screen numbers belong to the default display of 360 by 640 dp at density 2:
// 720 by 1280 pixels, and 2 * 160 = 320 dots per inch. In the broadcast row a level of 0.4 is told
// as 0.4 * 15 = 6; the callback registered for another action hears nothing, while the one
// registered without an action hears it too. The music level starts at 0.7, which is why setting
// 0.7 counts as no change.
contractTable({
  family: 'App: the device and the system',
  rows: [
    { it: 'GetDisplayWidth answers pixels', send: 'App.GetDisplayWidth(', answer: '720' },
    { it: 'GetDisplayHeight answers pixels', send: 'App.GetDisplayHeight(', answer: '1280' },
    { it: 'GetScreenDensity answers dots per inch: density 2 is 320', send: 'App.GetScreenDensity(', answer: '320' },
    { it: 'GetOrientation is portrait at first', send: 'App.GetOrientation(', answer: 'Portrait' },
    { it: 'SetOrientation turns the screen and calls back', send: 'App.SetOrientation(\flandscape\fturned', state: { orientation: 'Landscape' }, calls: [['turned']] },
    { it: 'GetOrientation answers the orientation set', given: ['App.SetOrientation(\fLandscape\fundefined'], send: 'App.GetOrientation(', answer: 'Landscape' },
    { it: 'in landscape the display is turned: its long side across', given: ['App.SetOrientation(\fLandscape\fundefined'], send: 'App.GetDisplayWidth(', answer: '1280' },
    { it: 'in landscape the short side is the height', given: ['App.SetOrientation(\fLandscape\fundefined'], send: 'App.GetDisplayHeight(', answer: '720' },
    { it: 'SetOrientation of any other word is portrait', given: ['App.SetOrientation(\fLandscape\fundefined'], send: 'App.SetOrientation(\fPortrait\fnull', state: { orientation: 'Portrait' }, calls: [] },
    { it: 'SetScreenMode keeps the mode', send: 'App.SetScreenMode(\fFull', state: { screenMode: 'Full' } },
    { it: 'SetScreenMode of nothing is normal', given: ['App.SetScreenMode(\fFull'], send: 'App.SetScreenMode(\f', state: { screenMode: 'Normal' } },
    { it: 'PreventScreenLock keeps the screen on', send: 'App.PreventScreenLock(\ftrue', state: { keepAwake: true } },
    { it: 'PreventScreenLock false lets it lock', given: ['App.PreventScreenLock(\ftrue'], send: 'App.PreventScreenLock(\ffalse', state: { keepAwake: false } },
    { it: 'IsAPK is false outside a built package', send: 'App.IsAPK(', answer: 'false' },
    { it: 'GetModel answers the model', send: 'App.GetModel(', answer: 'Brenvo host' },
    { it: 'GetVersion answers the runtime version', send: 'App.GetVersion(', answer: '2.06' },
    { it: 'GetVolume of the music stream starts at 0.7', send: 'App.GetVolume(\fMusic', answer: '0.7' },
    { it: 'GetVolume of another stream is 1 until set', send: 'App.GetVolume(\fAlarm', answer: '1' },
    { it: 'SetVolume of the music stream keeps it, in any case', send: 'App.SetVolume(\fmusic\f0.4', state: { musicVolume: 0.4 } },
    { it: 'SetVolume clamps to 0 to 1', send: 'App.SetVolume(\fMusic\f3', state: { musicVolume: 1 } },
    { it: 'SetVolume of another stream keeps it apart', send: 'App.SetVolume(\fAlarm\f-1', state: { musicVolume: 0.7, streamVolumes: { Alarm: 0 } } },
    { it: 'GetVolume answers the stream set', given: ['App.SetVolume(\fAlarm\f0.25'], send: 'App.GetVolume(\fAlarm', answer: '0.25' },
    {
      it: 'a change of the music volume is broadcast with the level out of 15',
      given: ['App.SetOnBroadcast(\fvolume\fandroid.media.VOLUME_CHANGED_ACTION', 'App.SetOnBroadcast(\fother\fandroid.intent.action.OTHER', 'App.SetOnBroadcast(\fall\fundefined'],
      send: 'App.SetVolume(\fMusic\f0.4',
      calls: [['volume', 'android.media.VOLUME_CHANGED_ACTION', '6'], ['all', 'android.media.VOLUME_CHANGED_ACTION', '6']],
    },
    { it: 'the same music volume again is no change and not broadcast', given: ['App.SetOnBroadcast(\fall\fundefined'], send: 'App.SetVolume(\fMusic\f0.7', calls: [] },
    { it: 'SetVolume refuses a level that is no number', send: 'App.SetVolume(\fMusic\floud', refused: /level is not a number/ },
    { it: 'SetVolume refuses a level left out', send: 'App.SetVolume(\fMusic\fundefined', refused: /level must be a number/ },
    { it: 'SetOnBroadcast without a callback registers nothing', send: 'App.SetOnBroadcast(\fnull\fundefined', state: { broadcasts: [] } },
    { it: 'EnableBackKey false hands the back key to the app', send: 'App.EnableBackKey(\ffalse', state: { backKeyEnabled: false } },
    { it: 'Exit ends the app', send: 'App.Exit(\fundefined', check: (b) => assert.equal(b.host.exited, true) },
    { it: 'Debug writes its line to the debug log', send: 'App.Debug(\fhello there', debug: ['hello there'] },
    { it: 'SetDebug "off" turns the trace off', send: 'App.SetDebug(\foff', state: { trace: false } },
    { it: 'SetDebug with switches keeps them', send: 'App.SetDebug(\fConsole,Cmds', state: { trace: 'Console,Cmds' } },
    { it: 'CreateDebug opens the debug window', send: 'App.CreateDebug(', state: { debugWindow: true } },
    { it: 'Start calls OnCreate', send: 'App.Start(', calls: [['OnCreate', false, false, false]] },
    { it: 'ShowPopup tells the user', send: 'App.ShowPopup(\fSaved\fShort', check: (b) => assert.deepEqual(b.host.log.popups, ['Saved']) },
    { it: 'Alert tells the user in a message box', send: 'App.Alert(\fNo folder\fOops\fundefined\fundefined', check: (b) => assert.deepEqual(b.host.log.alerts, ['No folder']) },
    { it: 'ShowProgress shows the busy indicator', send: 'App.ShowProgress(\fLoading\fundefined', state: { progress: true } },
    { it: 'HideProgress hides it', given: ['App.ShowProgress(\fundefined\fundefined'], send: 'App.HideProgress(', state: { progress: false } },
    {
      it: 'GetTextBounds measures the text at its size, making no object',
      send: 'App.GetTextBounds(\fhello\f20\fundefined\fnull',
      // The answer comes back as text, here JSON, so it is parsed before the numbers can be
      // compared.
      check: (b, _ids, answer) => {
        const got = JSON.parse(answer!) as { width: number; height: number };
        const want = bounds('hello', 20);
        // Compared within a small tolerance, because the same product and quotient worked out in
        // another order may differ in the last bits of a floating-point number. The raw answer is
        // the message on failure.
        assert.ok(Math.abs(got.width - want.width) < 1e-9 && Math.abs(got.height - want.height) < 1e-9, answer!);
        // Measuring must not leave a text object behind, which a script could neither see nor
        // release.
        assert.equal(b.host.objects.size, 0);
      },
    },
    { it: 'GetTextBounds refuses a size left out', send: 'App.GetTextBounds(\fhello\fundefined\fundefined\fnull', refused: /size must be a number/ },
    {
      it: 'SendIntent keeps what it sends and calls back',
      send: 'App.SendIntent(\fcom.x\fundefined\fandroid.intent.action.SENDTO\fundefined\fsmsto:123\fundefined\fundefined\fundefined\fsent',
      state: { intents: [['com.x', null, 'android.intent.action.SENDTO', null, 'smsto:123', null, null, null]] },
      calls: [['sent']],
      debug: ['SMS to 123: '],
    },
    {
      it: 'a text message intent is shown as its number and body',
      send: 'App.SendIntent(\fnull\fnull\fandroid.intent.action.SENDTO\fnull\fsmsto:555\fnull\f[{"name":"sms_body","type":"string","value":"hi \\"you\\""}]\fundefined\fnull',
      debug: ['SMS to 555: hi "you"'],
    },
    {
      it: 'extras that are no JSON give an empty body',
      send: 'App.SendIntent(\fnull\fnull\fandroid.intent.action.SENDTO\fnull\fsmsto:555\fnull\f{not json\fundefined\fnull',
      debug: ['SMS to 555: '],
    },
    {
      it: 'other intents show nothing',
      send: 'App.SendIntent(\fnull\fnull\fandroid.intent.action.VIEW\fnull\fsmsto:555\fnull\f{not json\fundefined\fnull',
      debug: [],
    },
    { it: 'OpenUrl asks the system to open the address', send: 'App.OpenUrl(\fhttps://example.com/help\fundefined\fundefined', state: { opened: ['https://example.com/help'] } },
    { it: 'the debug trace keeps the commands while it is on', send: 'App.GetVersion(', answer: '2.06', check: (b) => assert.deepEqual(b.host.log.trace, ['App.GetVersion(']) },
    { it: 'the debug trace keeps nothing while it is off', given: ['_UseDbg(\ffalse'], send: 'App.GetVersion(', answer: '2.06', check: (b) => assert.deepEqual(b.host.log.trace, []) },
  ],
});

// A second display shows that the conversions use the screen at hand and not the default one. Its
// width and height are in pixels already, so GetDisplayWidth answers 480 and not 480 * 1.5. The
// margins become fractions, 48 / 480 = 0.1 and 80 / 800 = 0.1; the text size is divided by the
// density, 21 / 1.5 = 14; and the density is told as 1.5 * 160 = 240. The name c in a row's "send"
// stands for the object made under "with".
contractTable({
  family: 'App: on another screen',
  display: { width: 480, height: 800, density: 1.5 },
  rows: [
    { it: 'GetScreenDensity answers density 1.5 as 240', send: 'App.GetScreenDensity(', answer: '240' },
    { it: 'GetDisplayWidth answers its pixels', send: 'App.GetDisplayWidth(', answer: '480' },
    { it: 'SetMargins in px divides by its display', send: ['c', 'Obj.SetMargins(\f48\f80\f0\f0\fpx'], check: (b, ids) => assert.deepEqual(b.obj(ids.c!).margins, [0.1, 0.1, 0, 0]) },
    { it: 'SetTextSize in px divides by its density', send: ['c', 'Txt.SetTextSize(\f21\fpx'], check: (b, ids) => assert.equal(b.obj(ids.c!).textSize, 14) },
  ],
  with: { c: 'App.CreateText(\fx\fundefined\fundefined\fundefined' },
});

// These rows pin down the exact shape of each head, since the forms differ: "_Init" and "_Start"
// are bare words, "_UseDbg(" takes an argument after a form feed, and "_GetMain(" must have its
// form feed though no argument follows. The last row sends a valid runtime command to a text
// object, to show that such commands belong to "#" alone.
contractTable({
  family: 'Runtime: the runtime\'s own commands to "#"',
  rows: [
    { it: '"_Init" is a bare word', send: '_Init', state: { initialised: true } },
    { it: '"_Init(" with a parenthesis is no command', send: '_Init(', refused: /unknown command "_Init\("/ },
    { it: '"_Start" is a bare word', send: '_Start', state: { started: true } },
    { it: '_UseDbg false turns the trace off', send: '_UseDbg(\ffalse', state: { trace: false } },
    { it: '_UseDbg true turns it on', given: ['_UseDbg(\ffalse'], send: '_UseDbg(\ftrue', state: { trace: true } },
    { it: '_GetMain ends in a form feed and answers the main script', send: '_GetMain(\f', answer: '/Apps/Test/Test.js' },
    { it: '_GetMain refuses the head without its form feed', send: '_GetMain(', refused: /must end in a form feed/ },
    { it: '_ExecV8 runs the file in the script engine', send: '_ExecV8(\f/Sys/extra.js', check: (b) => assert.deepEqual(b.engine.ran, ['/Sys/extra.js']) },
    { it: 'a runtime command to another id is refused', send: ['c', '_GetMain(\f'], refused: /Unknown method _GetMain\( on actor \d+/ },
  ],
  with: { c: 'App.CreateText(\fx\fundefined\fundefined\fundefined' },
});

/** The command as the runtime sends it, with every argument left out. */
function leftOut(op: Op): string {
  // Built from the protocol's own description of the command, so the tests below need no command
  // written out by hand.
  let cmd = op.head;
  // The leading form feed is added only when there are parameters. With two of them and firstFF
  // set, the head is followed by FF, undefined, FF, undefined.
  if (op.params.length) cmd += (op.firstFF ? FF : '') + op.params.map(() => 'undefined').join(FF);
  // Stands apart from the parameters: a command without any still gets its closing form feed when
  // its description asks for one.
  if (op.trailingFF) cmd += FF;
  return cmd;
}

describe('commands without effect on these hosts', () => {
  // Collected from the whole protocol table, so a command marked there later is tested here
  // without a change. The noEffect value is a text, the reason shown in the debug line, and its
  // presence is what marks the command.
  const marked = [...protocol.values()].flatMap((f) => [...f.ops.values()].filter((op) => op.noEffect).map((op) => ({ op, to: f.target })));

  it('there are some, each sent to the app', () => {
    // Guards the two tests after this one: with an empty list their loops would pass without
    // checking anything.
    assert.ok(marked.length > 0);
    // The tests below send to "#" without looking at the target, which is right only while this
    // holds.
    for (const { op, to } of marked) assert.equal(to, '#', op.head);
  });

  it('answer null and say so in one debug line, the first time only, changing nothing', () => {
    // One host serves all the commands, so the notice has to be remembered by command: the first
    // one told must not silence the next.
    const b = new Bench();
    for (const { op } of marked) {
      const cmd = leftOut(op);
      // A command without a family is told by its bare name, without a leading dot.
      const name = `${op.family ? op.family + '.' : ''}${op.name}`;
      // Taken before the first send and compared after the second, so a change made by either of
      // them is caught.
      const before = b.snapshot();
      // The third argument is the debug output this send must cause, reason included. The repeat
      // on the next line passes none, because by then the notice has been given.
      assert.equal(b.send('#', cmd, [`${name} has no effect here: ${op.noEffect}`]), null, cmd);
      assert.equal(b.send('#', cmd), null, `${cmd} again`);
      assert.deepEqual(b.snapshot(), before, `${cmd} changed the state`);
      // No effect also means that no callback reaches the script.
      assert.deepEqual(b.events(), []);
    }
  });

  it('are still read by the table: a wrong count of arguments is refused every time', () => {
    // A new host, because the notice is given once per host and the first send below expects it
    // again.
    const b = new Bench();
    for (const { op } of marked) {
      // The well-formed command goes first and uses up the notice. The refusals after it therefore
      // show that arguments are still read once a command is known to do nothing.
      b.send('#', leftOut(op), [`${op.family ? op.family + '.' : ''}${op.name} has no effect here: ${op.noEffect}`]);
      // One argument too many, sent twice because a refusal, unlike the notice, must come each
      // time. The pattern has two forms: a command without parameters "takes no arguments", the
      // others tell how many they take and how many came.
      for (let i = 0; i < 2; i++) b.refuses('#', leftOut(op) + FF + 'extra', /takes no arguments|takes \d+ arguments?, got \d+/);
    }
  });
});

// files and stored texts go to the real device folder of the headless host

interface FileRow {
  /**
   * The name of the test.
   */
  it: string;
  /**
   * Commands that prepare the files; their answers are not looked at.
   */
  given?: string[];
  send: string;
  /**
   * Left out, it means that the command must answer null, as those that write, move or delete do.
   */
  answer?: string | null;
  /**
   * Takes the place of the answer: the command must fail with this message and leave the device
   * folder unchanged.
   */
  refused?: RegExp;
  /** Queries afterwards, with their answers. */
  then?: [query: string, answer: string | null][];
}

/**
 * All rows run against one app and one device folder, so a row that writes files works in a folder
 * of its own, such as /sdcard/w or /sdcard/r, and the stored texts use different keys. A new row
 * must keep to this; the key "never" in particular must not be saved by any of them. The
 * ListFolder row writes b.txt before a.txt, so the sorted answer cannot come from the order of
 * writing. The CopyFolder row copies once without overwriting in "given", reads "old", then copies
 * again with true and reads "new".
 */
const fileRows: FileRow[] = [
  { it: 'WriteFile writes the text; ReadFile reads it', given: ['App.MakeFolder(\f/sdcard/w'], send: 'App.WriteFile(\f/sdcard/w/a.txt\fone\fundefined\fundefined', then: [['App.ReadFile(\f/sdcard/w/a.txt\fundefined', 'one']] },
  { it: 'WriteFile again replaces the text', given: ['App.MakeFolder(\f/sdcard/r', 'App.WriteFile(\f/sdcard/r/a.txt\fone\fundefined\fundefined'], send: 'App.WriteFile(\f/sdcard/r/a.txt\ftwo\fundefined\fundefined', then: [['App.ReadFile(\f/sdcard/r/a.txt\fundefined', 'two']] },
  { it: 'WriteFile with "Append" adds to the end', given: ['App.MakeFolder(\f/sdcard/p', 'App.WriteFile(\f/sdcard/p/a.txt\fone\fundefined\fundefined'], send: 'App.WriteFile(\f/sdcard/p/a.txt\ftwo\fAppend\fundefined', then: [['App.ReadFile(\f/sdcard/p/a.txt\fundefined', 'onetwo']] },
  { it: 'FileExists tells a file from a missing one', given: ['App.MakeFolder(\f/sdcard/e', 'App.WriteFile(\f/sdcard/e/a.txt\fx\fundefined\fundefined'], send: 'App.FileExists(\f/sdcard/e/a.txt', answer: 'true', then: [['App.FileExists(\f/sdcard/e/b.txt', 'false']] },
  { it: 'FolderExists and IsFolder tell a folder from a file', given: ['App.MakeFolder(\f/sdcard/f/sub', 'App.WriteFile(\f/sdcard/f/a.txt\fx\fundefined\fundefined'], send: 'App.FolderExists(\f/sdcard/f/sub', answer: 'true', then: [['App.IsFolder(\f/sdcard/f/sub', 'true'], ['App.IsFolder(\f/sdcard/f/a.txt', 'false'], ['App.FolderExists(\f/sdcard/f/none', 'false']] },
  { it: 'ListFolder answers the names as a JSON list, by its options', given: ['App.MakeFolder(\f/sdcard/l', 'App.WriteFile(\f/sdcard/l/b.txt\fx\fundefined\fundefined', 'App.WriteFile(\f/sdcard/l/a.txt\fx\fundefined\fundefined', 'App.MakeFolder(\f/sdcard/l/d'], send: 'App.ListFolder(\f/sdcard/l\f\f0\fFiles,Alphasort', answer: '["a.txt","b.txt"]', then: [['App.ListFolder(\f/sdcard/l\f\f0\fFolders,FullPath', '["/sdcard/l/d"]'], ['App.ListFolder(\f/sdcard/l\f\f1\fAlphasort', '["a.txt"]']] },
  { it: 'RenameFile moves the file', given: ['App.MakeFolder(\f/sdcard/m', 'App.WriteFile(\f/sdcard/m/a.txt\fx\fundefined\fundefined'], send: 'App.RenameFile(\f/sdcard/m/a.txt\f/sdcard/m/b.txt', then: [['App.FileExists(\f/sdcard/m/a.txt', 'false'], ['App.ReadFile(\f/sdcard/m/b.txt\fundefined', 'x']] },
  { it: 'CopyFile copies it', given: ['App.MakeFolder(\f/sdcard/c', 'App.WriteFile(\f/sdcard/c/a.txt\fx\fundefined\fundefined'], send: 'App.CopyFile(\f/sdcard/c/a.txt\f/sdcard/c/b.txt', then: [['App.ReadFile(\f/sdcard/c/a.txt\fundefined', 'x'], ['App.ReadFile(\f/sdcard/c/b.txt\fundefined', 'x']] },
  {
    it: 'CopyFolder keeps a file already there unless told to overwrite',
    given: ['App.MakeFolder(\f/sdcard/cf/s', 'App.MakeFolder(\f/sdcard/cf/d', 'App.WriteFile(\f/sdcard/cf/s/a.txt\fnew\fundefined\fundefined', 'App.WriteFile(\f/sdcard/cf/d/a.txt\fold\fundefined\fundefined', 'App.CopyFolder(\f/sdcard/cf/s\f/sdcard/cf/d\ffalse\fundefined'],
    send: 'App.ReadFile(\f/sdcard/cf/d/a.txt\fundefined',
    answer: 'old',
    then: [['App.CopyFolder(\f/sdcard/cf/s\f/sdcard/cf/d\ftrue\fundefined', null], ['App.ReadFile(\f/sdcard/cf/d/a.txt\fundefined', 'new']],
  },
  { it: 'DeleteFile deletes the file', given: ['App.MakeFolder(\f/sdcard/x', 'App.WriteFile(\f/sdcard/x/a.txt\fx\fundefined\fundefined'], send: 'App.DeleteFile(\f/sdcard/x/a.txt', then: [['App.FileExists(\f/sdcard/x/a.txt', 'false'], ['App.FolderExists(\f/sdcard/x', 'true']] },
  { it: 'DeleteFolder deletes the folder with what it holds', given: ['App.MakeFolder(\f/sdcard/y/z', 'App.WriteFile(\f/sdcard/y/z/a.txt\fx\fundefined\fundefined'], send: 'App.DeleteFolder(\f/sdcard/y', then: [['App.FolderExists(\f/sdcard/y', 'false']] },
  { it: 'GetPrivateFolder makes the folder and answers its path', send: 'App.GetPrivateFolder(\fcache\fundefined', answer: '/data/cache', then: [['App.FolderExists(\f/data/cache', 'true']] },
  { it: 'GetPrivateFolder refuses a name that leaves the private root', send: 'App.GetPrivateFolder(\f../up\fundefined', refused: /bad private folder name "..\/up"/ },
  { it: 'GetPrivateFolder refuses ".."', send: 'App.GetPrivateFolder(\f..\fundefined', refused: /bad private folder name/ },
  { it: 'LoadText answers the default for a key never saved', send: 'App.LoadText(\fnever\fdflt\fundefined', answer: 'dflt' },
  { it: 'LoadText without a default answers null for a key never saved', send: 'App.LoadText(\fnever\fundefined\fundefined', answer: null },
  { it: 'SaveText keeps the text for LoadText', send: 'App.SaveText(\fk\fvalue one\fundefined', then: [['App.LoadText(\fk\fdflt\fundefined', 'value one']] },
  { it: 'stores keep their keys apart', send: 'App.SaveText(\fshared\fin other\fother', then: [['App.LoadText(\fshared\fdflt\fundefined', 'dflt'], ['App.LoadText(\fshared\fdflt\fother', 'in other']] },
  { it: 'GetInternalFolder answers the internal storage', send: 'App.GetInternalFolder(', answer: '/sdcard' },
  { it: 'GetExternalFolder answers null without external storage', send: 'App.GetExternalFolder(', answer: null },
  { it: 'GetAppPath answers the app\'s folder', send: 'App.GetAppPath(', answer: '/Apps/TestApp', then: [['App.GetPath(', '/sdcard/Brenvo'], ['App.GetAppName(', 'TestApp']] },
];

describe('App: files and stored texts', () => {
  // Shared by all rows and filled by the before hook; while the suite is being described both are
  // still unset, so they may be used only inside a test or a hook.
  let h: TempApp;
  let ch: Channel;
  before(async () => {
    // The app needs a script to be an app; an empty OnStart is enough, as the commands come from
    // the channel and not from the script.
    h = await tempApp({ 'TestApp.js': 'function OnStart() {}' });
    // Commands go through a channel to this real host, where the tables above work on a bench.
    ch = new Channel(h.host);
  });
  // Run after the last row, since the rows share the folder that it cleans up.
  after(() => h.cleanup());

  for (const row of fileRows) {
    it(row.it, async () => {
      // Sent in the order given, which matters: a folder has to be there before a file is written
      // into it.
      for (const g of row.given ?? []) ch.send('#', g);
      // Lets work that the preparing commands started come to its end, so that the command under
      // test meets finished files.
      await h.drive.settle();
      if (row.refused) {
        // The tree is taken after the preparation has settled; otherwise a late write from it
        // would look like a change made by the refused command.
        const files = snapshotTree(h.dir);
        ch.refuses('#', row.send, row.refused);
        // A refusal alone would not show that nothing was written first. For the private folder
        // name "../up" this catches a folder made before the name was checked.
        assert.deepEqual(snapshotTree(h.dir), files, 'the device folder is as it was');
      } else assert.equal(ch.send('#', row.send), row.answer ?? null, JSON.stringify(row.send));
      // The same wait again, so that the queries see what the command has done and not a state
      // halfway.
      await h.drive.settle();
      for (const [query, want] of row.then ?? []) {
        // Sent in any case, even when no answer is expected, because an entry may be a further
        // step and not a question, as the second CopyFolder is.
        const got = ch.send('#', query);
        // A null here means that the answer is not compared. An answer of null that has to be
        // proved belongs in the row's own "send", as with GetExternalFolder.
        if (want !== null) assert.equal(got, want, JSON.stringify(query));
        // Waits after each step, as the next query may read what this one changed.
        await h.drive.settle();
      }
    });
  }
});
