// Video tab figures: builds the conference home alone over the stand-in's large room with 25 tiles on
// its video tab (24 streaming cameras and a speaker's placeholder), loads it in headless chromium in a
// phone viewport, and prints the time from an attendee's mute event to the tile's picture change, and
// the frame time and long tasks while every camera tile repaints (see bench/video_tab/main.tsx).
// Run: npm run bench:video   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { runPageBench } from './browserBench.mjs';

const [result] = await runPageBench('video_tab');

const ms = (x) => `${x.toFixed(1)} ms`;
const spread = (x) => `median ${ms(x.median)}, p95 ${ms(x.p95)}, max ${ms(x.max)}`;
console.log(
  `video tab: ${result.tiles} tiles, ${result.live} streaming cameras; pictures ${result.pictures.join(', ')}`,
);
console.log(
  `video tab: mute event to the tile's new picture in the document: ${spread(result.mute.inDocument)}`,
);
console.log(
  `video tab: mute event to the start of the next frame, the one that shows it: ${spread(result.mute.painted)}`,
);
console.log(
  `video tab: frame time while all tiles repaint (${result.frames.count} frames, ` +
    `${result.texturePicturesPerSecond.toFixed(0)} camera pictures drawn per second): ${spread(result.frames)}`,
);
const tasks = (name, x) =>
  console.log(`video tab: long tasks ${name}: ${x.count}, over 50 ms: ${x.over50}, longest ${ms(x.max)}`);
tasks('while entering and opening the home (not measured above)', result.longTasks.opening);
tasks('during the mutes', result.longTasks.mute);
tasks('while all tiles repaint', result.longTasks.repaint);
