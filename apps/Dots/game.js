// The game script of Dots: plain canvas drawing, as a game page would do it. The engine's page
// shim supplies the document, the canvas, the timers and the frames.

var canvas = document.getElementsByTagName('canvas')[0];
var ctx = canvas.getContext('2d');
var dots = [],
  frame = 0;

canvas.addEventListener('touchstart', function (e) {
  var t = e.touches[0];
  dots.push({ x: t.pageX, y: t.pageY, vy: 0 });
  console.log('dot at ' + Math.round(t.pageX) + ',' + Math.round(t.pageY));
});

function draw() {
  frame++;
  // a green ground and a band that slides across, so every frame differs from the last
  ctx.fillStyle = '#102040';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#2e7d32';
  ctx.fillRect(0, canvas.height * 0.9, canvas.width, canvas.height * 0.1);
  ctx.fillStyle = '#ffeb3b';
  ctx.fillRect((frame * 4) % canvas.width, 0, 20, 20);
  ctx.fillStyle = '#ff0000';
  dots.forEach(function (d) {
    d.vy += 0.5;
    d.y = Math.min(d.y + d.vy, canvas.height * 0.9 - 10);
    ctx.fillRect(d.x - 10, d.y - 10, 20, 20);
  });
  requestAnimationFrame(draw);
}

// the first frame waits for a timer, as a page's scripts wait for their load
setTimeout(function () {
  requestAnimationFrame(draw);
}, 0);
