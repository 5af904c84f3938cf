// The browser half of the benchmark: the same busy stage drawn by the canvas renderer, frame by frame, with the
// sheets loaded as the game loads them. The result goes into the page as JSON for the runner to read.
import { body } from '../../src/app/state';
import { preloadSheets } from '../../src/app/startup';
import { CanvasRenderer } from '../../src/engine/renderer';
import { busyStage, keepAlive } from './busy-stage';
import { frameStats } from './stats';

const FRAMES = Number(new URLSearchParams(location.search).get('frames') ?? 600);

async function run(): Promise<void> {
  const game = busyStage(1);
  // a frame drawn without its sheets would measure an empty stage
  const failed = await preloadSheets(game);
  if (failed.length) throw new Error(`sheets did not load: ${failed.join(', ')}`);
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const renderer = new CanvasRenderer(game, canvas);
  renderer.resize(360, 640, 2);
  const update: number[] = [];
  const draw: number[] = [];
  let live = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    keepAlive(game);
    const t1 = performance.now();
    renderer.draw();
    // Reading back a pixel makes the canvas finish its work inside the measured step.
    canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    update.push(t1 - t0);
    draw.push(t2 - t1);
    live += body.enemy_num;
  }
  const out = document.createElement('pre');
  out.id = 'result';
  out.textContent = JSON.stringify({ update: frameStats(update), draw: frameStats(draw), live: live / FRAMES });
  document.body.appendChild(out);
}

run().catch((e: unknown) => {
  const out = document.createElement('pre');
  out.id = 'result';
  out.textContent = JSON.stringify({ error: String(e) });
  document.body.appendChild(out);
});
