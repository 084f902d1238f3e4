// The plugin's help page "Music.html" and the documentation pages it links to, made from one list.

export interface DocPage {
  /**
   * Path inside the plugin folder, with "/" between folder and file; it serves both as the output
   * key and as the link target.
   */
  file: string;
  title: string;
  /**
   * HTML that goes into the page unescaped, so code samples in it must pass through ex().
   */
  body: string;
}

/**
 * The ampersand has to be replaced first: the other way round, "<" would become "&lt;" and then
 * "&amp;lt;", and the reader would see the entity instead of the sign.
 */
const ex = (code: string): string => `<pre class="code">${code.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</pre>`;

/**
 * Each file here lies exactly one folder deep, which the shared back link "../Music.html" relies
 * on. The eight single voices come from one template; in it the noise example drops the note,
 * because that voice has no pitch and takes the duration first.
 */
export const docPages: DocPage[] = [
  {
    file: 'core/introduction.html',
    title: 'Introduction',
    body:
      '<p>Music makes sound with a synthesis library that the plugin loads from its folder. Everything plays through one main output and follows one transport (a timeline with a tempo).</p>' +
      ex('app.LoadPlugin("Music");\nvar music = app.CreateMusic();'),
  },
  {
    file: 'core/musicobj.html',
    title: 'Music Object',
    body: '<p>Now, Loop, StartTransport, StopTransport, RampToTransport, SetTransportBpm, RepeatTransport, SetOnLoaded; effects Gain, Phaser, Distortion, Filter, FeedbackDelay; sources CreatePlayer, CreateSampler, CreateOscillator; instruments CreateSynth, CreatePolySynth; CreateMIDIAccess; GetSynth.</p><p>Relative sound paths are taken inside the app\'s folder; paths that begin with "/" are used as given.</p>',
  },
  {
    file: 'core/loop.html',
    title: 'Loop',
    body:
      '<p>A loop calls its callback once per duration while the transport runs.</p>' +
      ex('var loop = music.Loop(function (time) { synth.PlayStopTone("C4", "8n", time); }, "4n");\nloop.Start(0);\nmusic.StartTransport();'),
  },
  ...[
    ['synth', 'Synth', 'synth'],
    ['am', 'AM Synth', 'am'],
    ['fm', 'FM Synth', 'fm'],
    ['duo', 'Duo Synth', 'duo'],
    ['membrane', 'Membrane Synth', 'membrane'],
    ['metal', 'Metal Synth', 'metal'],
    ['noise', 'Noise Synth', 'noise'],
    ['pluck', 'Pluck Synth', 'pluck'],
  ].map(([file, title, kind]) => ({
    file: `instruments/${file}.html`,
    title,
    body:
      `<p>A voice of the kind "${kind}".</p>` +
      ex(`var synth = music.CreateSynth("${kind}");\nsynth.PlayStopTone("${kind === 'noise' ? '8n' : 'A4'}"${kind === 'noise' ? '' : ', "8n"'});`),
  })),
  {
    file: 'instruments/polysynth.html',
    title: 'Poly Synth',
    body: '<p>Several voices of one kind, for chords.</p>' + ex('var poly = music.CreatePolySynth("fm");\npoly.PlayStopTone(["C4", "E4", "G4"], "2n");'),
  },
  {
    file: 'source/sampler.html',
    title: 'Sampler',
    body:
      '<p>Plays note samples from a folder, pitched to the asked note.</p>' +
      ex(
        'var s = music.CreateSampler({ folder: "/Sys/plugs/Music/snd/notes", files: { C4: "C4.mp3", A4: "A4.mp3" } });\nmusic.SetOnLoaded(function () { s.PlayStopTone("D4", "4n"); });',
      ),
  },
  {
    file: 'source/oscillator.html',
    title: 'Oscillator',
    body: '<p>A plain wave.</p>' + ex('var osc = music.CreateOscillator(440, "sine");\nosc.Play();\nosc.SetFrequencyRampTo(880, 2);'),
  },
  {
    file: 'source/player.html',
    title: 'Player',
    body: '<p>Plays one sound file; the options "loop" and "autoplay".</p>' + ex('var gong = music.CreatePlayer("/Sys/plugs/Music/snd/gong.mp3", "autoplay");'),
  },
  {
    file: 'source/midi.html',
    title: 'MIDI Access',
    body:
      '<p>MIDI input from the platform. In the browser host the phone frame has an on-screen keyboard that sends MIDI messages too.</p>' +
      ex(
        'var midi = music.CreateMIDIAccess();\nmidi.SetOnMessage(function (ev) { var d = ev.data; if ((d[0] & 0xf0) == 0x90) synth.PlayTone(d[1]); });\nmidi.SetOnError(function (why) { app.ShowPopup(why); });\nmidi.RequestAccess();',
      ),
  },
];

/**
 * The style is put inside every page, so no page depends on a stylesheet being found from its own
 * folder. Dark is the default, and the class "light" on the body overrides only the background and
 * text colours.
 */
const style = `body{font-family:sans-serif;margin:0;background:#1e1e1e;color:#ddd}body.light{background:#fafafa;color:#222}
header{display:flex;gap:8px;align-items:center;padding:8px 12px;background:#333;color:#fff}header h1{flex:1;font-size:20px;margin:0}
button{background:#555;color:#fff;border:0;border-radius:4px;padding:6px 10px}main{padding:12px}a{color:#4fc3f7}
.code{background:#0003;padding:8px;border-radius:4px;white-space:pre-wrap}details summary{cursor:pointer;margin:6px 0}li{margin:4px 0}`;

/**
 * The choice lives only in the class of the open document, so each page loads dark again.
 */
const themeScript = `<script>function theme(){document.body.classList.toggle("light")}</script>`;

/**
 * Title and body are inserted as they are. The back address stands in single quotes inside a
 * double-quoted attribute, so it must contain neither kind of quote. It is used only when the page
 * has no history to go back to, for instance when it was opened directly.
 */
function page(title: string, body: string, back: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>${style}</style>${themeScript}</head>
<body><header><button onclick="history.length > 1 ? history.back() : location.href='${back}'">Back</button><h1>${title}</h1><button onclick="theme()">Theme</button></header>
<main>${body}</main></body></html>
`;
}

/**
 * The address is relative, so these links work only from a page at the root of the plugin folder,
 * which is where Music.html lies.
 */
const link = (file: string, title: string): string => `<li><a href="${file}">${title}</a></li>`;
/**
 * A file that docPages lacks makes this throw, so a mistyped name in helpPage stops the generation
 * instead of leaving a dead link.
 */
const titleOf = (file: string): string => docPages.find((p) => p.file === file)!.title;

/**
 * Builds the start page. Its picture is found by a relative name, so Music.png has to lie in the
 * same folder as the page.
 */
export function helpPage(): string {
  // These names are kept by hand beside docPages: "am" becomes "instruments/am.html". A page added
  // only to docPages is written to disk but gets no link here.
  const instruments = ['synth', 'am', 'fm', 'duo', 'membrane', 'metal', 'noise', 'pluck', 'polysynth'].map((n) => `instruments/${n}.html`);
  const sources = ['sampler', 'oscillator', 'player', 'midi'].map((n) => `source/${n}.html`);
  const body = `<p style="text-align:center"><img src="Music.png" width="148"></p>
<p>The Music component for creating interactive music in the Brenvo.</p>
<p>To use Music, you can create an instance of the object when you need it like this:</p>
${ex('var music = app.CreateMusic();')}
<ul>${link('core/introduction.html', 'Introduction')}${link('core/musicobj.html', 'Music Object')}</ul>
<details><summary>Instruments</summary><ul>${instruments.map((f) => link(f, titleOf(f))).join('')}</ul></details>
<details><summary>Source</summary><ul>${sources.map((f) => link(f, titleOf(f))).join('')}</ul></details>
<h3>Core:</h3><ul>${link('core/loop.html', 'Loop')}</ul>`;
  // This page is the top of the help, so its back button falls back to "#", which stays on the
  // page.
  return page('Music', body, '#');
}

/** Every page of the plugin folder, path inside it to its text. */
export function helpFiles(): Record<string, string> {
  // Keys are paths relative to the plugin folder; the caller puts the folder in front. Two entries
  // with the same file would leave only the later one.
  const out: Record<string, string> = { 'Music.html': helpPage() };
  // From "core/loop.html" the address "../Music.html" leads up one folder to the start page.
  for (const p of docPages) out[p.file] = page(p.title, p.body, '../Music.html');
  return out;
}
