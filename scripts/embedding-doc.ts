// The "Embedding the runtime" part of docs/host-protocol.md: what a host does around the command
// table. Its lists of deviating heads come from the table; its minimal host is scripts/minimal-host.mjs.
import { readFileSync } from 'node:fs';
import { protocol, type Op } from '../bridge/protocol/model.ts';

/**
 * Flattens the table, family by family, into one list in the order the table yields it. That order
 * carries through the filters below to the printed document, so moving an operation in the table
 * moves it in the text too. The list is built anew on each call, so a caller may change it without
 * touching the table.
 */
const allOps = (): Op[] => [...protocol.values()].flatMap((f) => [...f.ops.values()]);
/**
 * Joins heads for the middle of a sentence: the heads "_Init" and "_Start" come out as "_Init",
 * "_Start", each within its own quotes. The quotes matter because a head may end in an opening
 * parenthesis, which would otherwise run into the punctuation around it.
 */
const quoted = (ops: Op[]) => ops.map((op) => `"${op.head}"`).join(', ');
/**
 * An operation's name alone can occur in several families, so the type of its family goes with it.
 * The lookup relies on every operation's family field being a key of the table; one that is not
 * would throw here and stop the whole document.
 */
const named = (op: Op) => `\`${op.name}\` of ${protocol.get(op.family)!.type}`;
/**
 * The head an operation has when nothing about it is special, used as the yardstick for the
 * renamed ones. A family "Img" with an operation "Foo" gives "Img.Foo(", and an operation whose
 * family is empty gives just "Foo(". The result has a closing parenthesis in neither case, but its
 * opening one is part of the head.
 */
const regularHead = (op: Op) => (op.family ? `${op.family}.${op.name}(` : `${op.name}(`);

/**
 * Sorts the table's exceptions into four bullets, so a change of a head or of a form feed flag
 * reaches the document without an edit here. The four tests are separate passes over the same
 * list: one operation may appear under several bullets, for instance renamed and also without a
 * first form feed.
 */
function deviations(): string[] {
  const ops = allOps();
  // Operations without parameters are left out, since with no first argument there is nothing
  // whose separator could be absent. Without that test they would be listed as misleading a parser
  // that they cannot mislead.
  const noFF = ops.filter((op) => op.params.length > 0 && !op.firstFF);
  // A head without a parenthesis also differs from the regular one, which always ends in "(":
  // "_Init" is not "_Init(". The second test keeps such heads out of this list, so they are
  // reported once, under the bare heads, and not as renamed as well.
  const renamed = ops.filter((op) => op.head !== regularHead(op) && op.head.endsWith('('));
  // The complement of the test above: what it turns away for lacking the parenthesis lands here,
  // so no operation is in both lists.
  const bare = ops.filter((op) => !op.head.endsWith('('));
  // These matter to a host that splits a command at its form feeds: a command made of "Foo(" and
  // one form feed splits into two pieces, the second empty, which is not an argument.
  const trailing = ops.filter((op) => op.trailingFF);
  // Each entry is one line of a Markdown list. Only the lists of heads are computed; the sentences
  // around them are fixed, among them the one on a dialog's touch, so a change to that operation's
  // head in the table calls for an edit of the wording here.
  return [
    `- The first argument follows the head directly, with no form feed, after these heads: ${quoted(noFF)}. This is deliberate: a parser that takes "each argument after a form feed" misreads them.`,
    `- Operations sent under another head: ${renamed.map((op) => `${named(op)} sends "${op.head}"`).join('; ')}. A dialog's touch is therefore a \`SetOnClick\` command, and its callback is the one the touch calls.`,
    `- Heads without a parenthesis: ${quoted(bare)}.`,
    `- Commands that end in a form feed though no argument follows: ${quoted(trailing)}.`,
  ];
}

/**
 * Read when the document is made, not when this module loads, and found beside this module
 * whatever the working folder. The trailing line breaks are cut so that the closing fence follows
 * the last line of code with no blank line between. A missing file throws out of the document's
 * making.
 */
const minimalHost = () => readFileSync(new URL('./minimal-host.mjs', import.meta.url), 'utf8').trimEnd();

/** What a host does before and while it starts an app, and how it loads scripts. */
const starting = [
  '## Embedding the runtime',
  '',
  "A host runs every script of an app in one script engine, on one thread, in one global scope. This part says what it does around the command tables below; the minimal host at its end starts Hello, the audio player and the kit's gallery.",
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
  "2. Run the app's main script, `/Apps/<Name>/<Name>.js`, in the same scope.",
  '3. Call the global `OnCreate(extract, debug, game)`, not `OnStart`: with false, whether a debug window is wanted, false. It calls the app\'s `OnStart` and, when that has returned, sends "_Start". When `OnStart` throws, "_Start" never comes: show the error and end the app.',
  '',
  '### Loading scripts: "_ExecV8"',
  '',
  '`_LoadScriptSync`, `app.LoadScript` and `app.LoadPlugin` send "_ExecV8(" FF {file} to "#" once per name. The host reads the file (a name without a leading "/" is in the app\'s folder) and runs it in the same global scope *before it answers*; the file\'s own commands arrive while that call is still open, so `_HostCall` must take calls made inside a call. Answer null. `app.LoadScript` runs its callback right after, before it returns: a script that loads the kit at its top uses it on the next line. A host that defers the run breaks every app that does so (`UI is not defined`).',
  '',
];

/** Reading a command up to its deviating heads. */
const reading = [
  '### Reading a command',
  '',
  'The head is the text up to and including the first "("; a head without one ends at the first form feed, or is the whole command. Then each argument follows one form feed, except where the table says otherwise:',
  '',
];

/** Answers, objects, events, rules, units and paths, and checking a host. */
const around = [
  '',
  'Arguments are texts: a number in its shortest decimal form, "true" or "false", "undefined" for one the caller left out, "null" for an absent object or callback, a text unchanged (nothing is escaped: a form feed inside a text cannot be told from a separator), an object as its id, a function as its callback token.',
  '',
  'Answers: a text as it is; a truth value "true" or "false"; a number as a decimal text with no unit; a list as a JSON array of texts; a record as JSON text with the fields that "JSON answers" below names; a new object as its id. A command whose answer is "none" in the tables answers null on the wire: the runtime does not read it, and an empty text is no "none". An unknown head, an unknown object id or a failure answers null and writes a debug-log line; never throw into the script.',
  '',
  '### Objects',
  '',
  'A creation command answers the new object\'s id: a text the host chooses, neither "#" (the app), nor "null", nor one with a form feed; our hosts count in decimal, "1", "2", .... The proxy keeps it and sends it with every command to the object. An id is never given again while the app runs, not even after the object is gone: `DestroyLayout` of the app and `DestroyChild` of a layout forget the layout with everything it holds, and `Destroy` forgets a web server, a shell process or a serial link. A command to an id that is gone answers null with a debug line, as one to an id never made does.',
  '',
  '### Events',
  '',
  'A callback token is a path from the global scope, its parts joined by points: a global function\'s name ("btn_OnTouch"), a registry entry ("_cbs.k3"), or a path of any depth that the script gives itself to an operation ending in "Ex" ("_nxt_lastInst.nxt_OnConnect"). Walk it part by part from the global object, every part, then call `_Call(senderId, fn, args)`: `args` is one array holding the callback\'s arguments in order (`[]` for none; not spread into `_Call`\'s own arguments), and the function runs with the proxy of the control whose id is senderId as `this`. App-level events (broadcasts, a chosen file, the callbacks of `SetOrientation` and `SendIntent`, `OnBack`) have no sender: null. The app\'s own globals are called by their names: `OnCreate` to start, `OnBack` when the back key is pressed after the app called `EnableBackKey(false)` (with the key enabled and no dialog up, the app ends).',
  '',
  'A touch: a finger coming down gives `SetOnTouchDown`\'s callback, then `SetOnTouch`\'s, each with the touch record, action "Down"; a move gives `SetOnTouch`\'s with "Move"; lifting it gives `SetOnTouch`\'s, then `SetOnTouchUp`\'s, with "Up". A finger held still gives `SetOnLongTouch`\'s. The record\'s `X`, `Y` are fractions of the control, `x`, `y` every finger\'s, `count` how many, `source` the id of the control touched. A button\'s touch callback gets no arguments. A list entry is "title:icon"; a pick gives title, body, the entry\'s icon name as its type ("null" without one) and the index. When each callback comes and what it receives is in "Events" below; what `SimulateTouch` does to each kind of control, in "Simulated touches".',
  '',
  '### Rules',
  '',
  "- One turn at a time: a script loaded, `OnCreate`, a callback, a timer. An event never runs inside a request: what a request raises (`SimulateTouch`, an ad view's `Load`, a change of the volume) is delivered after the request has answered and the turn that sent it has ended, each event a turn of its own. Nor does a timer: one that falls due while a request runs waits for the turn to end, so a host that pumps its events or timers inside a request breaks this. `App.Wait` holds the thread and runs nothing meanwhile.",
  '- A turn that throws is logged (a debug-log line with the error) and the app goes on; a throw from `OnCreate` is the app failing to start.',
  '',
  '### Units and paths',
  '',
  '- `GetDisplayWidth` and `GetDisplayHeight` are pixels, `GetScreenDensity` dots per inch (160 at density 1). Sizes in commands are fractions of the screen, -1 to fit the content; text sizes are in dp unless the mode says "px".',
  '- What a control answers of its size and place is in fractions of the screen: `GetWidth` and `GetLeft` of its width, `GetHeight` and `GetTop` of its height. Their one option is "px" (in any case, nothing else beside it), which answers pixels instead; any other option text changes nothing. `GetWidth` and `GetHeight` are the control as drawn, or as it would be drawn, even hidden or on no layout, and 0 when it or a layout around it is gone (it takes no space); `GetLeft` and `GetTop` are what `SetPosition` gave, 0 before any, not where a layout put it.',
  '- `GetAppPath` answers "/Apps/<Name>", `_GetMain` "/Apps/<Name>/<Name>.js", `GetPrivateFolder(name)` an absolute folder of the app\'s own (made when missing; "/data/<name>" on our hosts), `GetInternalFolder` "/sdcard".',
  '- A path without a leading "/" is in the app\'s folder. A host maps "/Sys" (the runtime and system scripts, read-only), "/Apps/<Name>" (the app) and "/sdcard" (the user\'s storage) to its own storage, and no path leaves them. `GetPath` answers the runtime\'s folder in the user\'s storage, "/sdcard/Brenvo" on our hosts.',
  '- "/Res" is the host app\'s own resources, read-only: on a phone the images of the host\'s package. Scripts name them without an extension, as a background: the tooltip of the runtime\'s dialogs sets `SetBackground("/Res/drawable/tooltip_up")` (and "tooltip_down") on a text. A host maps "/Res/drawable/<name>" to an image of its own, drawn as a nine-patch (its corners kept, its middle stretched to the control), in a dark theme the variant of the same name in "/Res/drawable-night"; our hosts carry the two tooltips as SVG images in the device image\'s Res folder (drawable and drawable-night).',
  '',
  '### Checking a host',
  '',
  'The sample app HostCheck tests a host from the script side: the answer of every query in the tables, the fields of every JSON answer, loading through "_ExecV8", timers, the events it raises itself and when they come (never before the request that raised them has answered; no timer inside a request), ids after a destroy, files, the text store, unknown commands. It shows a line per check as it goes and writes `conformance.json` to its folder (to its private folder where its own is read-only) before it waits for anything and again after each check, so a host that never calls back still leaves a report naming the check that waits. Every check that waits for a callback gives up after a few seconds and fails by name. `brenvo run --conformance` runs it on the headless host and prints the report.',
  '',
];

/**
 * The last entry opens a code fence that is closed only where the parts are joined, so this part
 * must stay directly before the host's source. What it says of the samples and of the skip is
 * fixed text, to be kept in step with minimal-host.mjs by hand.
 */
const minimalIntro = [
  '### A minimal host',
  '',
  'In Node, answering from the tables of this document: it reads every head, its form and its answer from the command tables and every record\'s fields from "JSON answers", answers a query it does not carry out with a neutral answer of its kind (a real host carries each command out), and keeps just enough of each object for the events that HostCheck raises. It starts Hello, the audio player and the gallery, and HostCheck passes on it with the one skip its first lines name:',
  '',
  '```js',
];

/**
 * Answers the whole part as one text and writes nothing itself; placing it is the caller's work.
 * The prose speaks of command tables below it and refers by title to "Events", "JSON answers" and
 * "Simulated touches", so it belongs above those sections, and renaming one of them means changing
 * the prose as well.
 */
export function embeddingDoc(): string {
  // The order carries the Markdown: the reading part ends in a blank line so that the deviations
  // start a list, and the part after them begins with one so that the list ends. The empty last
  // entry gives the text a final line break, as joining "a" and "" gives "a" and a line break.
  return [...starting, ...reading, ...deviations(), ...around, ...minimalIntro, minimalHost(), '```', ''].join('\n');
}
