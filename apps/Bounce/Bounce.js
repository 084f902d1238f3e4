// A small physics game: balls fall where you touch, bounce on crates and the ground, and every
// landing on the ground is counted through OnCollide. The same file is the app's main script and
// the game page's script.

function OnStart() {
  app.CreateGame();
}

var ground,
  balls = [],
  crates = [],
  score,
  landed = 0,
  touches = 0;

// images first: OnReady comes once they have loaded
function OnLoad() {
  gfx.CreateBackground('Img/sky.svg', 'stretch');
  for (var i = 0; i < 3; i++) crates.push(gfx.CreateSprite('Img/crate.svg', 0.16));
}

function OnReady() {
  gfx.AddPhysics(1, 8, false);
  ground = gfx.CreateRectangle(1, 0.04, '#2e7d32');
  gfx.AddObject(ground, 0, 0.96);
  ground.SetPhysics('static', 0, 0.2, 0.5);
  crates.forEach(function (c, i) {
    gfx.AddObject(c, 0.12 + i * 0.3, 0.6 - (i % 2) * 0.12);
    c.SetPhysics('static', 0, 0.5, 0.3);
  });
  score = new PIXI.Text({ text: 'Touch to drop a ball', style: { fill: '#ffffff', fontSize: 18, fontFamily: 'sans-serif' } });
  score.position.set(12, 12);
  gfx.stage.addChild(score);
  gfx.SetOnTouchDown(function (x, y) {
    touches++;
    drop(x, Math.min(y, 0.5));
  });
  drop(0.35, 0.05);
  gfx.Play();
}

function drop(x, y) {
  var b = gfx.CreateCircle(0.08, '#ff9800', 2, '#e65100', 1);
  gfx.AddObject(b, x - 0.04, y);
  b.SetPhysics('dynamic', 0.002, 0.6, 0.05);
  balls.push(b);
  // a game keeps its stage small: the oldest ball goes when there are many
  if (balls.length > 30) balls.shift().Remove();
}

function OnCollide(a, b) {
  if (a === ground || b === ground) {
    landed++;
    score.text = 'Landings: ' + landed;
  }
}

function OnAnimate(time, dt) {
  for (var i = 0; i < balls.length; i++) if (balls[i].y > 1.2) balls[i].SetPosition(0.5, 0);
}
