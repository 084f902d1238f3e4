// A sample of the Music plugin: a synth played by MIDI (the on-screen keyboard or a device),
// a drum loop on the transport, a sampler and an effect chain.
var music,
  keys,
  drum,
  bells,
  loop,
  note,
  looping = false,
  heard = [];

function OnStart() {
  app.LoadPlugin('Music');
  music = app.CreateMusic();

  // the keyboard's synth goes through a delay and a low-pass filter
  keys = music.CreatePolySynth('fm', { volume: -8 }, true);
  keys.Connect(music.FeedbackDelay('8n', 0.3), music.Filter(2400, 'lowpass'));
  drum = music.CreateSynth('membrane', { volume: -4 });
  bells = music.CreateSampler({ folder: '/Sys/plugs/Music/snd/notes', files: { C4: 'C4.mp3', E4: 'E4.mp3', G4: 'G4.mp3', A4: 'A4.mp3' } });
  music.SetTransportBpm(120);
  loop = music.Loop(function (time) {
    drum.PlayStopTone('C2', '8n', time);
  }, '4n');

  // the app's own night-sky colours in a dark phone theme, their daylight twins in a light one
  var dark = app.GetThemeInfo().dark;
  var lay = app.CreateLayout('Linear', 'VCenter,FillXY');
  lay.SetBackColor(dark ? '#1d1b2f' : '#f3f1fb');
  var title = app.CreateText('Music Box', 0.9, -1);
  title.SetTextSize(26);
  title.SetTextColor(dark ? '#ffffff' : '#1d1b2f');
  lay.AddChild(title);
  note = app.CreateText('Play the keyboard under the screen', 0.9, -1);
  note.SetTextColor(dark ? '#b0a8d8' : '#4a4270');
  note.SetMargins(0, 0.02, 0, 0.03);
  lay.AddChild(note);

  addButton(lay, 'Start loop', function () {
    looping = !looping;
    if (looping) {
      loop.Start(0);
      music.StartTransport();
      this.SetText('Stop loop');
    } else {
      music.StopTransport();
      loop.Stop(0);
      this.SetText('Start loop');
    }
  });
  addButton(lay, 'Sampler chord', function () {
    bells.PlayStopTone(['C4', 'E4', 'G4', 'B4'], '2n');
  });
  addButton(lay, 'Gong', function () {
    music.CreatePlayer('/Sys/plugs/Music/snd/gong.mp3', 'autoplay');
  });
  addButton(lay, 'Explode', function () {
    this.Explode();
  });
  app.AddLayout(lay);

  var midi = music.CreateMIDIAccess();
  midi.SetOnMessage(onMidi);
  midi.SetOnError(function (why) {
    app.ShowPopup(String(why));
  });
  midi.RequestAccess();
}

function addButton(lay, text, onTouch) {
  var b = app.CreateButton(text, 0.6, -1);
  b.SetMargins(0, 0.01, 0, 0.01);
  b.SetOnTouch(onTouch);
  lay.AddChild(b);
  return b;
}

// note on (0x9n, velocity above 0) starts a note; note off (0x8n, or velocity 0) releases it
function onMidi(ev) {
  var d = ev.data,
    kind = d[0] & 0xf0;
  var name = music._synthLib.Frequency(d[1], 'midi').toNote();
  if (kind === 0x90 && d[2] > 0) {
    keys.PlayTone(name, undefined, d[2] / 127);
    heard.push(name);
    note.SetText('Playing ' + name);
  } else if (kind === 0x80 || kind === 0x90) {
    keys.StopTone(name);
  }
}
