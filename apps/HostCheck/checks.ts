// What the host must answer of itself, its files and its text store, what it does with a command
// it does not know, and how it runs the scripts that the runtime loads.
import { expect, guarded, show, skip } from './results.ts';

/**
 * The scripts loaded by checkLoading leave their marks in this global list. It has to be global
 * because a script loaded by file name shares no module scope with this code.
 */
declare var hc_order: string[];
const g = globalThis as unknown as Record<string, unknown>;

export function checkDevice(): void {
  // A NaN fails both comparisons, so a density that could not be read as a number is a failure and
  // not a pass.
  const dpi = app.GetScreenDensity();
  expect('GetScreenDensity is in dots per inch', dpi >= 72 && dpi <= 1000, () => `answered ${dpi}`);
  const w = app.GetDisplayWidth();
  const h = app.GetDisplayHeight();
  // The remainder by 1 finds fractions: 1080 % 1 is 0, while 1080.5 % 1 is 0.5 and fails. Zero and
  // negative sizes already fail at the first two comparisons.
  expect('GetDisplayWidth and GetDisplayHeight are whole pixels', w > 0 && h > 0 && w % 1 === 0 && h % 1 === 0, () => `${w} by ${h}`);
  const theme = app.GetThemeInfo() as Record<string, unknown> | null;
  // Six or eight hex digits are accepted, so #1a2b3c passes and the short form #fff does not. With
  // a null theme the optional access gives undefined, and the answer is false instead of a thrown
  // error.
  const colour = (k: string) => typeof theme?.[k] === 'string' && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(theme[k] as string);
  expect(
    'GetThemeInfo gives dark and holo as truth values, its colours as #rrggbb',
    !!theme && typeof theme.dark === 'boolean' && typeof theme.holo === 'boolean' && ['textColor1', 'textColor2', 'backColor', 'highlightColor'].every(colour),
    () => show(theme),
  );
  const orient = app.GetOrientation();
  expect('GetOrientation is "Portrait" or "Landscape"', orient === 'Portrait' || orient === 'Landscape', () => show(orient));
}

export function checkPaths(): void {
  const path = app.GetAppPath();
  expect("GetAppPath is /Apps/<the app's name>", path === '/Apps/' + app.GetAppName(), () => `${show(path)} for ${show(app.GetAppName())}`);
  expect("_GetMain is the main script in the app's folder", _GetMain() === path + '/HostCheck.js', () => show(_GetMain()));
  // Read by its full path first, to have something to hold the relative read against. The test for
  // a non-empty text matters: two reads that both gave null would be equal and would pass.
  const own = app.ReadFile(path + '/HostCheck.js');
  expect(
    "a relative path is the app's folder",
    !!own && app.ReadFile('HostCheck.js') === own && app.FileExists('load-a.js'),
    () => 'ReadFile("HostCheck.js") differs from the file in the app\'s folder',
  );
  // The second name is there for a host that says true to every path; it must be answered with
  // false.
  expect('/Sys holds the runtime', app.FileExists('/Sys/app.js') && !app.FileExists('/Sys/no-such-file.js'), () => 'FileExists("/Sys/app.js") is false');
  const priv = app.GetPrivateFolder('HostCheck');
  expect(
    'GetPrivateFolder is an absolute folder that the app may write',
    typeof priv === 'string' && priv.startsWith('/') && priv.endsWith('HostCheck') && app.FolderExists(priv),
    () => show(priv),
  );
  const internal = app.GetInternalFolder();
  expect('GetInternalFolder is /sdcard', internal === '/sdcard' && app.FolderExists('/sdcard'), () => show(internal));
}

export function checkStorage(): void {
  const dir = app.GetPrivateFolder('HostCheck') + '/files';
  guarded('files: write, append, read, list, rename and delete', () => {
    app.MakeFolder(dir);
    // The line breaks and the characters outside ASCII show whether writing and reading keep the
    // encoding; plain letters would survive a wrong one.
    const text = 'line one\nzwei · drei ✓\n';
    app.WriteFile(dir + '/a.txt', text);
    // A host that ignores the mode would leave only "more" in the file, and the comparison with
    // text + 'more' below would fail.
    app.WriteFile(dir + '/a.txt', 'more', 'Append');
    // Content and listing are taken now, because a.txt is gone after the rename. The results are
    // kept in variables and judged together at the end.
    const back = app.ReadFile(dir + '/a.txt');
    const listed = app.ListFolder(dir);
    app.RenameFile(dir + '/a.txt', dir + '/b.txt');
    const renamed = app.FileExists(dir + '/b.txt') && !app.FileExists(dir + '/a.txt');
    app.DeleteFile(dir + '/b.txt');
    expect(
      'files: write, append, read, list, rename and delete',
      back === text + 'more' && listed.includes('a.txt') && renamed && !app.FileExists(dir + '/b.txt') && app.IsFolder(dir),
      () => `read ${show(back)}, listed ${show(listed)}, renamed ${renamed}`,
    );
  });
  expect('a missing file reads as null', app.ReadFile(dir + '/none.txt') === null, () => show(app.ReadFile(dir + '/none.txt')));
  guarded('text store: saved text comes back, a missing one gives the default', () => {
    // The time makes the value differ from run to run, so a text left in the store by an earlier
    // run cannot pass for the one saved now.
    const value = 'v ' + Date.now() + ' · ✓\n2';
    app.SaveText('hostcheck.key', value);
    // The same key goes into a second store with a different value. If the host kept one store for
    // both, the first load would come back with the "!" and fail.
    app.SaveText('hostcheck.key', value + '!', 'hostcheck-store');
    expect(
      'text store: saved text comes back, a missing one gives the default',
      app.LoadText('hostcheck.key', 'dflt') === value &&
        app.LoadText('hostcheck.key', 'dflt', 'hostcheck-store') === value + '!' &&
        app.LoadText('hostcheck.none', 'dflt') === 'dflt',
      () => show([app.LoadText('hostcheck.key', 'dflt'), app.LoadText('hostcheck.key', 'dflt', 'hostcheck-store'), app.LoadText('hostcheck.none', 'dflt')]),
    );
  });
}

export function checkUnknown(): void {
  // Each case is a description, the target id and the raw command. The third names an ordinary
  // button command, so that the id is the thing at fault there.
  const cases: [string, string, string][] = [
    ['an unknown operation', '#', 'App.NoSuchCommand(\f1'],
    ['an unknown family', '#', 'Zzz.Anything('],
    ['an object id the host never made', 'no-such-id', 'Btn.SetText(x'],
    ['a head without parenthesis', '#', 'garbage'],
  ];
  for (const [what, id, cmd] of cases) {
    guarded(`${what} answers null`, () => {
      // Asked through _HostCall directly, since no proxy method exists for commands like these.
      const answer = _HostCall(id, cmd);
      expect(`${what} answers null`, answer === null, () => show(answer));
    });
  }
}

export function checkLoading(): void {
  g.hc_order = [];
  guarded('_LoadScriptSync runs a script, and what it loads, in order before it returns', () => {
    _LoadScriptSync('load-a.js');
    // 'b' and the name stand between 'a' and 'a-end': the inner script must have run before the
    // outer one goes on. Both lists are compared as text, because two arrays are never equal by
    // ===.
    expect(
      '_LoadScriptSync runs a script, and what it loads, in order before it returns',
      show(hc_order) === show(['a', 'b', 'name:HostCheck', 'a-end']),
      () => `ran ${show(hc_order)}`,
    );
  });
  // Both checks are still entered by name as skipped, with the reason, so that the report does not
  // silently get shorter on such a host.
  if (!_isV8) {
    skip('_ExecV8 runs the named file before it answers', 'the runtime loads page scripts on this host, not through _ExecV8');
    skip('app.LoadScript runs the script and its callback before it returns', 'page scripts load after the turn on this host');
    return;
  }
  // Emptied before each step; otherwise the marks of load-a.js would stand before 'c' and the
  // comparison would fail.
  g.hc_order = [];
  guarded('_ExecV8 runs the named file before it answers', () => {
    _ExecV8(app.GetAppPath() + '/load-c.js');
    expect('_ExecV8 runs the named file before it answers', show(hc_order) === show(['c']), () => `ran ${show(hc_order)} by the time it answered`);
  });
  g.hc_order = [];
  guarded('app.LoadScript runs the script and its callback before it returns', () => {
    app.LoadScript('load-d.js', () => {
      hc_order.push('callback');
    });
    // Read in the same turn as the call. A callback that came later would leave only ['d'] here.
    expect('app.LoadScript runs the script and its callback before it returns', show(hc_order) === show(['d', 'callback']), () => `ran ${show(hc_order)}`);
  });
}

export function checkIds(): void {
  const name = 'ids: an object destroyed is gone, and its id is never given again';
  guarded(name, () => {
    const lay = app.CreateLayout('Linear', '');
    const txt = app.CreateText('held', -1, -1);
    lay.AddChild(txt);
    // The ids are noted before the layout is destroyed. The text is never destroyed by itself: it
    // must go with the layout that holds it.
    const gone = [lay.id, txt.id];
    app.DestroyLayout(lay);
    // what answers for a destroyed object is a host that still knows it
    const answers = gone.map((id) => _HostCall(id!, 'Obj.GetVisibility('));
    // Three new objects against two freed ids, of the same two kinds, so an id taken back into use
    // has every chance to show. The set's size below also finds an id given twice among the new
    // ones.
    const again = [app.CreateLayout('Linear', '').id, app.CreateText('new', -1, -1).id, app.CreateLayout('Linear', '').id];
    const reused = again.filter((id) => gone.includes(id));
    expect(
      name,
      answers.every((a) => a === null) && reused.length === 0 && new Set(again).size === again.length,
      () => `destroyed ${show(gone)}, which then answered ${show(answers)}; made ${show(again)} after`,
    );
  });
}
