// Draws the demo server's sample pictures (abstract shapes on gradients) with
// ImageMagick's `convert`. The output is committed; run this only to change it:
//   npx tsx devserver/tools/makePictures.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built from the script's own folder, so the working directory doesn't matter. main empties this
 * folder on each run, so keep nothing here that the script doesn't draw.
 */
const OUT = join(__dirname, '..', 'media', 'img');
/**
 * ImageMagick must know a font by this name for the captions; pictures without a label don't use
 * it.
 */
const FONT = 'DejaVu-Sans-Bold';

interface Picture {
  file: string;
  width: number;
  height: number;
  /**
   * The gradient runs from this colour at the top to `to` at the bottom.
   */
  from: string;
  to: string;
  /** ImageMagick -draw primitives, each with its fill colour. */
  shapes: [fill: string, draw: string][];
  label?: string;
}

/**
 * Traces two full sine periods across the width, then closes the shape through the two bottom
 * corners so that everything below the curve is filled. Since y grows downwards, a positive sine
 * dips: with w 640, y 230 and amp 30, the point at x 80 is 80,260.
 */
function waves(w: number, h: number, y: number, amp: number): string {
  const pts: string[] = [];
  for (let x = 0; x <= w; x += w / 16) {
    pts.push(`${Math.round(x)},${Math.round(y + amp * Math.sin((x / w) * Math.PI * 4))}`);
  }
  return `polygon ${pts.join(' ')} ${w},${h} 0,${h}`;
}

function bars(w: number, h: number, n: number, seed: number): string[] {
  const out: string[] = [];
  const bw = w / (n * 1.6);
  for (let i = 0; i < n; i++) {
    const x = Math.round(w * 0.1 + i * bw * 1.6);
    // The height stays between 15% and 65% of the picture, 60 to 260 px for a height of 400;
    // `seed` shifts the sine so that each picture gets its own pattern.
    const bh = Math.round(h * (0.15 + 0.5 * Math.abs(Math.sin(seed + i * 0.9))));
    out.push(`roundrectangle ${x},${h - bh - 60} ${Math.round(x + bw)},${h - 60} 8,8`);
  }
  return out;
}

function dots(w: number, h: number, step: number, r: number): string[] {
  const out: string[] = [];
  for (let y = step / 2; y < h; y += step) {
    for (let x = step / 2; x < w; x += step) {
      // ImageMagick's circle takes the centre and a point on the rim, so a point `r` to the right
      // sets the radius.
      out.push(`circle ${x},${y} ${x + r},${y}`);
    }
  }
  return out;
}

const white = (a: number) => `rgba(255,255,255,${a})`;
const black = (a: number) => `rgba(0,0,0,${a})`;

function newsPicture(n: number): Picture {
  const W = 640;
  const H = 400;
  const palettes: [string, string][] = [
    ['#1e3c72', '#2a9d8f'],
    ['#f46b45', '#eea849'],
    ['#5b247a', '#1bcedf'],
    ['#134e5e', '#71b280'],
    ['#c31432', '#240b36'],
    ['#ff758c', '#ff7eb3'],
    ['#2c3e50', '#4ca1af'],
    ['#e65c00', '#f9d423'],
    ['#0f2027', '#2c5364'],
    ['#8e2de2', '#4a00e0'],
  ];
  const [from, to] = palettes[(n - 1) % palettes.length];
  // Five layouts against ten palettes: pictures 1 and 6 share a layout but differ in colours, and
  // `n` also varies a size, a position or the bar heights.
  const kind = (n - 1) % 5;
  const shapes: Picture['shapes'] = [];
  if (kind === 0) {
    shapes.push([white(0.18), `circle 470,140 470,${140 + 100 + n * 4}`]);
    shapes.push(['rgba(255,214,102,0.35)', 'polygon 0,400 260,170 520,400']);
    shapes.push([white(0.15), 'polygon 300,400 500,220 700,400']);
  } else if (kind === 1) {
    shapes.push([white(0.2), waves(W, H, 230, 30)]);
    shapes.push([white(0.2), waves(W, H, 290, 22)]);
    shapes.push(['rgba(255,255,255,0.5)', `circle ${120 + n * 10},110 ${120 + n * 10},160`]);
  } else if (kind === 2) {
    for (const b of bars(W, H, 9, n)) shapes.push([white(0.35), b]);
  } else if (kind === 3) {
    for (const d of dots(W, H, 64, 6)) shapes.push([white(0.12), d]);
    shapes.push([white(0.3), `ellipse 320,200 ${150 + n * 6},90 0,360`]);
  } else {
    shapes.push([white(0.15), 'polygon 0,0 640,0 0,400']);
    shapes.push([black(0.15), 'polygon 640,400 640,60 200,400']);
    shapes.push([white(0.4), `roundrectangle 200,120 440,260 24,24`]);
  }
  // Pushed last so that it lies over the other shapes and darkens the ground under the white
  // caption.
  shapes.push([black(0.25), `rectangle 0,${H - 70} ${W},${H}`]);
  return {
    file: `news-${String(n).padStart(2, '0')}.jpg`,
    width: W,
    height: H,
    from,
    to,
    shapes,
    label: `Tenvoli Demo ${String(n).padStart(2, '0')}`,
  };
}

function widePicture(n: number): Picture {
  const W = 824;
  const H = 600;
  const [from, to] = n === 1 ? ['#ff9a8b', '#6a1b9a'] : ['#43cea2', '#185a9d'];
  const shapes: Picture['shapes'] = [
    [white(0.2), 'circle 600,200 600,380'],
    [white(0.15), waves(W, H, 420, 40)],
    [black(0.12), waves(W, H, 500, 25)],
  ];
  return { file: `wide-0${n}.jpg`, width: W, height: H, from, to, shapes, label: `Article picture ${n}` };
}

function photo(n: number): Picture {
  const W = 720;
  const H = 480;
  const palettes: [string, string][] = [
    ['#355c7d', '#f67280'],
    ['#11998e', '#38ef7d'],
    ['#fc4a1a', '#f7b733'],
    ['#3a1c71', '#ffaf7b'],
  ];
  // No wrap-around here, unlike newsPicture: `n` must be 1 to 4, or the destructuring throws.
  const [from, to] = palettes[n - 1];
  const shapes: Picture['shapes'] = [
    [white(0.25), `polygon 0,480 ${180 + n * 40},${200 - n * 10} 520,480`],
    [white(0.18), `polygon 300,480 ${560 - n * 20},${150 + n * 15} 820,480`],
    ['rgba(255,255,200,0.6)', `circle ${140 + n * 90},90 ${140 + n * 90},130`],
  ];
  return { file: `photo-0${n}.jpg`, width: W, height: H, from, to, shapes, label: `Album photo ${n}` };
}

function portrait(n: number): Picture {
  const S = 320;
  const palettes: [string, string][] = [
    ['#ffd89b', '#19547b'],
    ['#e0c3fc', '#8ec5fc'],
    ['#f6d365', '#fda085'],
    ['#a1c4fd', '#c2e9fb'],
  ];
  const [from, to] = palettes[n - 1];
  // A head of radius 65 over shoulders. The arc from 180 to 360 degrees is the upper half of the
  // ellipse, whose centre lies just below the picture's edge.
  const shapes: Picture['shapes'] = [
    [black(0.35), 'circle 160,125 160,190'],
    [black(0.35), 'ellipse 160,330 120,110 180,360'],
  ];
  return { file: `person-0${n}.jpg`, width: S, height: S, from, to, shapes };
}

/**
 * The order of arguments matters to ImageMagick: the size has to come before the gradient it
 * applies to, and each fill before its own shape. Shapes are painted in array order, later ones on
 * top.
 */
function draw(p: Picture): void {
  const args = ['-size', `${p.width}x${p.height}`, `gradient:${p.from}-${p.to}`];
  for (const [fill, shape] of p.shapes) args.push('-fill', fill, '-draw', shape);
  if (p.label) {
    args.push('-font', FONT, '-pointsize', String(Math.round(p.height / 13)), '-fill', 'white');
    // The offset counts from the top left corner to the text's baseline; a height of 400 gives
    // 378, inside the dark strip, with a point size of 31.
    args.push('-annotate', `+24+${p.height - Math.round(p.height / 18)}`, p.label);
  }
  args.push('-strip', '-quality', '55', '-sampling-factor', '4:2:0', join(OUT, p.file));
  // No shell is involved, so the `#`, brackets and spaces in the arguments need no quoting. A
  // missing program or a failing exit code throws and ends the run.
  execFileSync('convert', args);
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  // Clears pictures that are no longer in the set. A run that fails later therefore leaves the
  // folder incomplete until it is run again.
  for (const f of readdirSync(OUT)) rmSync(join(OUT, f));
  const pictures: Picture[] = [];
  for (let n = 1; n <= 10; n++) pictures.push(newsPicture(n));
  for (let n = 1; n <= 2; n++) pictures.push(widePicture(n));
  for (let n = 1; n <= 4; n++) pictures.push(photo(n));
  for (let n = 1; n <= 4; n++) pictures.push(portrait(n));
  let total = 0;
  for (const p of pictures) {
    // Waits for ImageMagick to finish, so the file is there for its size to be read.
    draw(p);
    total += statSync(join(OUT, p.file)).size;
  }
  console.log(`${pictures.length} pictures, ${Math.round(total / 1024)} KB in ${OUT}`);
}

main();
