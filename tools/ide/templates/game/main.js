// %NAME%: a ball bounces in a drawn field; touch near it to score.
var field,
  score,
  ball = { x: 0.5, y: 0.3, dx: 0.011, dy: 0.017, r: 0.06 },
  points = 0;

function OnStart() {
  app.SetOrientation('Portrait');
  var lay = app.CreateLayout('Linear', 'FillXY');
  score = app.CreateText('Score: 0', 1, -1);
  score.SetTextSize(20);
  lay.AddChild(score);
  field = app.CreateImage(null, 1, 0.85);
  field.SetAutoUpdate(false);
  field.SetOnTouchDown(field_OnTouchDown);
  lay.AddChild(field);
  app.AddLayout(lay);
  setInterval(step, 40);
}

function step() {
  ball.x += ball.dx;
  ball.y += ball.dy;
  if (ball.x < ball.r || ball.x > 1 - ball.r) ball.dx = -ball.dx;
  if (ball.y < ball.r || ball.y > 1 - ball.r) ball.dy = -ball.dy;
  field.SetColor('#102030');
  field.SetPaintColor('#ffcc33');
  field.DrawCircle(ball.x, ball.y, ball.r);
  field.Update();
}

function field_OnTouchDown(ev) {
  var near = Math.abs(ev.X - ball.x) < 2 * ball.r && Math.abs(ev.Y - ball.y) < 2 * ball.r;
  if (!near) return;
  points++;
  score.SetText('Score: ' + points);
}
