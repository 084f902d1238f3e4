// The "Embedding the runtime" part of docs/host-protocol.md: what a host does around the command
// table. Its lists of deviating heads come from the table; its minimal host is scripts/minimal-host.mjs.
import { readFileSync } from 'node:fs';
import { protocol, type Op } from '../bridge/protocol/model.ts';

/**
 * Flattens the table into one list, family by family, with the base and global operations
 * included. Maps iterate in insertion order, so every list built from this follows the order of
 * the table. That keeps the generated text the same from run to run, which gen-protocol's
 * `--check` needs, since it compares whole files character for character.
 */
const allOps = (): Op[] => [...protocol.values()].flatMap((f) => [...f.ops.values()]);
/**
 * Puts heads into running text, parenthesis included, as a host would see them at the start of a
 * command. An empty list gives an empty string, so the sentence around it stays but names nothing.
 */
const quoted = (ops: Op[]) => ops.map((op) => `"${op.head}"`).join(', ');
/**
 * Shows the family's `type`, the name readers see in the section titles, not the key it is stored
 * under. The `!` relies on each operation's `family` being a key of `protocol`; an unknown one
 * would throw here and stop the generation.
 */
const named = (op: Op) => `\`${op.name}\` of ${protocol.get(op.family)!.type}`;
/**
 * The head an operation would have if nothing special were declared, used as the yardstick for
 * finding renamed ones. Family "App" with name "GetAppPath" gives "App.GetAppPath(". The global
 * functions sit under the empty family, which is falsy, so they get the name and parenthesis with
 * no leading dot.
 */
const regularHead = (op: Op) => (op.family ? `${op.family}.${op.name}(` : `${op.name}(`);

/**
 * Builds four Markdown bullets that `embeddingDoc` splices in under "Reading a command". The tests
 * are mostly independent, so one operation can appear in several bullets. `commandText` in
 * gen-protocol reads the same `firstFF` and `trailingFF` flags, so these lists agree with the
 * command strings in the family tables. The heads come from the table, but the sentences around
 * them, such as the one about a dialog's touch, are fixed text and must be kept true by hand.
 */
function deviations(): string[] {
  const ops = allOps();
  // An operation without parameters has no first argument to place, so its `firstFF` says nothing
  // and it is kept out. For one that is listed, with parameters a and b, the command reads head,
  // a, FF, b.
  const noFF = ops.filter((op) => op.params.length > 0 && !op.firstFF);
  // A regular head ends in "(", so a head without one always differs from it. The second test
  // leaves those to the next list; without it each would be reported twice. A head that differs
  // only in its family prefix counts as renamed too.
  const renamed = ops.filter((op) => op.head !== regularHead(op) && op.head.endsWith('('));
  const bare = ops.filter((op) => !op.head.endsWith('('));
  // Here the form feed comes after the last argument, or straight after the head when there are
  // none. A host that splits the command at form feeds gets one empty piece at the end: head, FF,
  // a, FF splits into head, "a" and "".
  const trailing = ops.filter((op) => op.trailingFF);
  return [
    `- The first argument follows the head directly, with no form feed, after these heads: ${quoted(noFF)}. This is deliberate: a parser that takes "each argument after a form feed" misreads them.`,
    `- Operations sent under another head: ${renamed.map((op) => `${named(op)} sends "${op.head}"`).join('; ')}. A dialog's touch is therefore a \`SetOnClick\` command, and its callback is the one the touch calls.`,
    `- Heads without a parenthesis: ${quoted(bare)}.`,
    `- Commands that end in a form feed though no argument follows: ${quoted(trailing)}.`,
  ];
}

/**
 * The path is resolved against this module, so the working directory doesn't matter. Trimming the
 * end puts the closing code fence directly under the last line of the script. The script becomes
 * part of the generated document, so an edit to it makes docs/host-protocol.md stale until the
 * generator runs again.
 */
const minimalHost = () => readFileSync(new URL('./minimal-host.mjs', import.meta.url), 'utf8').trimEnd();

/**
 * Returns the whole part as Markdown, one array entry per line; the empty entries are the blank
 * lines that separate headings, paragraphs and lists. Only `deviations` and `minimalHost` bring in
 * computed text. `protocolDoc` places the result before the family sections and the events table,
 * and the wording depends on that: it speaks of tables "below" and of the minimal host "at its
 * end".
 */
export function embeddingDoc(): string {
  return [
    '## Embedding the runtime',
    '',
    'A host runs every script of an app in one script engine, on one thread, in one global scope. This part says what it does around the command tables below; the minimal host at its end starts Hello, the audio player and the kit\'s gallery.',
    '',
    '### Before /Sys/app.js loads',
    '',
    'Install in the global scope:',
    '',
    '- `_HostCall(id, cmd)`: answers a text or null. The runtime reads it once, while it loads, so it must be there first and stay the same.',
    '- `_HostSend(id, head, args)`, if the host has it: the same request with the head (up to and including its parenthesis) apart from the argument text, `head + args` being the command. Optional: without it every request comes through `_HostCall`; with it a host need not look for the head.',
    '- `setTimeout`, `clearTimeout`, `setInterval`, `clearInterval`: scripts call them themselves (the player does); each timer runs as a turn of its own.',
    '- `alert(text)`: the message box that the loader shows for a missing script.',
    '- No `document`: with one, the runtime takes itself for a page and loads scripts by adding script elements (the browser host runs it so). `navigator` absent, or with a `userAgent` that contains "Android": only then does the runtime send "_Init"; where `navigator` is missing it makes one that says "Android".',
    '',
    '### Starting an app',
    '',
    '1. Run `/Sys/app.js` in the global scope. Its last step sends "_Init" to "#" (not in a browser, whose user agent lacks "Android").',
    '2. Run the app\'s main script, `/Apps/<Name>/<Name>.js`, in the same scope.',
    '3. Call the global `OnCreate(extract, debug, game)`, not `OnStart`: with false, whether a debug window is wanted, false. It calls the app\'s `OnStart` and, when that has returned, sends "_Start". When `OnStart` throws, "_Start" never comes: show the error and end the app.',
    '',
    '### Loading scripts: "_ExecV8"',
    '',
    '`_LoadScriptSync`, `app.LoadScript` and `app.LoadPlugin` send "_ExecV8(" FF {file} to "#" once per name. The host reads the file (a name without a leading "/" is in the app\'s folder) and runs it in the same global scope *before it answers*; the file\'s own commands arrive while that call is still open, so `_HostCall` must take calls made inside a call. Answer null. `app.LoadScript` runs its callback right after, before it returns: a script that loads the kit at its top uses it on the next line. A host that defers the run breaks every app that does so (`UI is not defined`).',
    '',
    '### Reading a command',
    '',
    'The head is the text up to and including the first "("; a head without one ends at the first form feed, or is the whole command. Then each argument follows one form feed, except where the table says otherwise:',
    '',
    ...deviations(),
    '',
    'Arguments are texts: a number in its shortest decimal form, "true" or "false", "undefined" for one the caller left out, "null" for an absent object or callback, a text unchanged (nothing is escaped: a form feed inside a text cannot be told from a separator), an object as its id, a function as its callback token.',
    '',
    'Answers: a text as it is; a truth value "true" or "false"; a number as a decimal text with no unit; a list as a JSON array of texts; a record as JSON text; a new object as its id. An unknown head, an unknown object id or a failure answers null and writes a debug-log line; never throw into the script.',
    '',
    '### Events',
    '',
    'A callback token is a path from the global scope: a global function\'s name ("btn_OnTouch"), a registry entry ("_cbs.k3"), or a path that the script gives itself to an operation ending in "Ex" ("_nxt_lastInst.nxt_OnConnect"). Walk the path from the global object, then call `_Call(senderId, fn, args)`: the function runs with the proxy of the control whose id is senderId as `this`. App-level events (broadcasts, a chosen file, the callbacks of `SetOrientation` and `SendIntent`, `OnBack`) have no sender: null. The app\'s own globals are called by their names: `OnCreate` to start, `OnBack` when the back key is pressed after the app called `EnableBackKey(false)` (with the key enabled and no dialog up, the app ends).',
    '',
    'A touch: a finger coming down gives `SetOnTouchDown`\'s callback, then `SetOnTouch`\'s, each with the touch record, action "Down"; a move gives `SetOnTouch`\'s with "Move"; lifting it gives `SetOnTouch`\'s, then `SetOnTouchUp`\'s, with "Up". A finger held still gives `SetOnLongTouch`\'s. The record\'s `X`, `Y` are fractions of the control, `x`, `y` every finger\'s, `count` how many, `source` the id of the control touched. A button\'s touch callback gets no arguments. A list entry is "title:icon"; a pick gives title, body, the entry\'s icon name as its type ("null" without one) and the index. What each callback receives is in the table "Events" below.',
    '',
    '### Rules',
    '',
    '- One turn at a time: a script loaded, `OnCreate`, a callback, a timer. An event never runs inside a request: what a request raises (`SimulateTouch`, an ad view\'s `Load`, a change of the volume) is delivered after the turn that sent it. `App.Wait` holds the thread and runs nothing meanwhile.',
    '- A turn that throws is logged (a debug-log line with the error) and the app goes on; a throw from `OnCreate` is the app failing to start.',
    '',
    '### Units and paths',
    '',
    '- `GetDisplayWidth` and `GetDisplayHeight` are pixels, `GetScreenDensity` dots per inch (160 at density 1). Sizes in commands are fractions of the screen, -1 to fit the content; text sizes are in dp unless the mode says "px".',
    '- `GetThemeInfo` answers `{ dark: boolean, holo: boolean, textColor1, textColor2, backColor, highlightColor }`, the colours as "#rrggbb".',
    '- `GetAppPath` answers "/Apps/<Name>", `_GetMain` "/Apps/<Name>/<Name>.js", `GetPrivateFolder(name)` an absolute folder of the app\'s own (made when missing; "/data/<name>" on our hosts), `GetInternalFolder` "/sdcard".',
    '- A path without a leading "/" is in the app\'s folder. A host maps "/Sys" (the runtime and system scripts, read-only), "/Apps/<Name>" (the app) and "/sdcard" (the user\'s storage) to its own storage, and no path leaves them.',
    '',
    '### Checking a host',
    '',
    'The sample app HostCheck tests a host from the script side: the answer of every query in the tables, loading through "_ExecV8", timers, the events it raises itself, files, the text store, unknown commands. It shows a line per check and writes `conformance.json` to its folder (to its private folder where its own is read-only). `brenvo run --conformance` runs it on the headless host and prints the report.',
    '',
    '### A minimal host',
    '',
    'In Node, answering from the tables of this document (every query with a neutral answer; a real host carries each command out):',
    '',
    '```js',
    minimalHost(),
    '```',
    '',
  ].join('\n');
}
