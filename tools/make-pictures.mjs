// Draws the app's own pictures and the stand-in server's soil type pictures, in Chromium's canvas:
//   node tools/make-pictures.mjs
// Writes public/img/404.png, public/img/nosure.png, server/files/SoilTypeImg/<type>/<n>.jpg and
// the camera picture of the browser tests, tests/e2e/fixtures/photo.jpg. The output is committed;
// run it again only to change a picture. Uses Debian's Chromium (or CHROMIUM_PATH).
import { chromium } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Soil types with the colours of their horizons, top down, and how many pictures each folder
 * holds. 石灰土 has no folder at all; 紫色土 holds fewer pictures than its detail lists.
 */
const SOIL_TYPES = {
  黄棕壤: { horizons: ['#5f4a2e', '#9a7440', '#c29a58', '#d3b277'], pictures: 3 },
  水稻土: { horizons: ['#4f4d45', '#6f6a5b', '#8d8168', '#a49678'], pictures: 2 },
  潮土: { horizons: ['#6f6450', '#948568', '#ab9b7c', '#bfb091'], pictures: 2 },
  黄褐土: { horizons: ['#5c4630', '#8a6744', '#a9814f', '#bf9863'], pictures: 1 },
  紫色土: { horizons: ['#4d3038', '#6b414b', '#82535a', '#966a6c'], pictures: 1 },
  红壤: { horizons: ['#5e3022', '#93402a', '#b4553a', '#c96d4c'], pictures: 2 },
  棕壤: { horizons: ['#3f2d22', '#644834', '#80603f', '#98784f'], pictures: 2 },
  砂姜黑土: { horizons: ['#25221f', '#3b3631', '#554d43', '#7a6f5f'], pictures: 1 },
  滨海盐土: { horizons: ['#8a8474', '#6e685b', '#857d6b', '#9c947f'], pictures: 1 },
};

/** Runs in the page: draws one picture and returns its data address. */
function draw({ kind, horizons = [], seed = 1, width, height, type, quality }) {
  let state = seed * 9301 + 49297;
  const random = () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');

  if (kind === 'profile' || kind === 'landscape' || kind === 'photo') {
    // the sky and a strip of grass over the landscape view; a profile wall fills the whole picture
    let top = 0;
    if (kind !== 'profile') {
      const sky = g.createLinearGradient(0, 0, 0, height * 0.35);
      sky.addColorStop(0, '#9cc3e4');
      sky.addColorStop(1, '#dbe9f2');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height * 0.35);
      g.fillStyle = '#5f8a3a';
      g.fillRect(0, height * 0.33, width, height * 0.06);
      top = height * 0.39;
    }
    const rest = height - top;
    g.fillStyle = horizons[0];
    g.fillRect(0, top, width, rest);
    let y = top;
    horizons.forEach((colour, index) => {
      const depth = index === horizons.length - 1 ? height - y : rest * (0.18 + random() * 0.14);
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, y);
      for (let x = 0; x <= width; x += width / 8) g.lineTo(x, y + (random() - 0.5) * 10);
      g.lineTo(width, height);
      g.lineTo(0, height);
      g.closePath();
      g.fill();
      y += depth;
    });
    // grains, stones and roots
    for (let i = 0; i < (width * height) / 60; i++) {
      const shade = random() < 0.5 ? 0 : 255;
      g.fillStyle = `rgba(${shade},${shade},${shade},${0.05 + random() * 0.1})`;
      g.fillRect(random() * width, top + random() * rest, 1 + random() * 2, 1 + random() * 2);
    }
    for (let i = 0; i < 14; i++) {
      g.fillStyle = `rgba(${180 + random() * 60},${170 + random() * 50},${150 + random() * 40},0.8)`;
      g.beginPath();
      g.ellipse(random() * width, top + rest * (0.3 + random() * 0.7), 2 + random() * 6, 2 + random() * 4, random() * 3, 0, Math.PI * 2);
      g.fill();
    }
    g.strokeStyle = 'rgba(60,40,20,0.35)';
    for (let i = 0; i < 6; i++) {
      g.beginPath();
      let x = random() * width;
      g.moveTo(x, top);
      for (let d = 0; d < rest * 0.4; d += 8) g.lineTo((x += (random() - 0.5) * 8), top + d);
      g.stroke();
    }
    if (kind === 'profile') {
      // a tape measure at the left edge
      g.fillStyle = '#f2d024';
      g.fillRect(10, 0, 12, height);
      g.fillStyle = '#222';
      for (let d = 0; d < height; d += 10) g.fillRect(10, d, d % 50 === 0 ? 12 : 6, 1);
    }
  } else if (kind === 'missing') {
    g.fillStyle = '#eceff1';
    g.fillRect(0, 0, width, height);
    g.strokeStyle = '#b0bec5';
    g.lineWidth = 6;
    g.strokeRect(24, 28, width - 48, height - 64);
    g.fillStyle = '#b0bec5';
    g.beginPath();
    g.moveTo(34, height - 44);
    g.lineTo(width * 0.42, height * 0.45);
    g.lineTo(width * 0.58, height * 0.6);
    g.lineTo(width * 0.7, height * 0.5);
    g.lineTo(width - 34, height - 44);
    g.closePath();
    g.fill();
    g.beginPath();
    g.arc(width * 0.7, height * 0.32, 10, 0, Math.PI * 2);
    g.fill();
    // the crack through the frame
    g.strokeStyle = '#eceff1';
    g.lineWidth = 8;
    g.beginPath();
    g.moveTo(width * 0.55, 20);
    g.lineTo(width * 0.47, height * 0.4);
    g.lineTo(width * 0.56, height * 0.55);
    g.lineTo(width * 0.46, height - 30);
    g.stroke();
    g.fillStyle = '#78909c';
    g.font = 'bold 22px sans-serif';
    g.textAlign = 'center';
    g.fillText('404', width / 2, height - 8);
  } else if (kind === 'unsure') {
    g.fillStyle = '#fff8e1';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#ffb300';
    g.beginPath();
    g.arc(width / 2, height / 2, width * 0.36, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.font = `bold ${Math.round(width * 0.5)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('?', width / 2, height / 2 + width * 0.03);
  }
  return canvas.toDataURL(type, quality);
}

function write(path, dataAddress) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataAddress.slice(dataAddress.indexOf(',') + 1), 'base64'));
  console.log(path);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const render = (options) => page.evaluate(draw, options);

write('public/img/404.png', await render({ kind: 'missing', width: 160, height: 160, type: 'image/png' }));
write('public/img/nosure.png', await render({ kind: 'unsure', width: 160, height: 160, type: 'image/png' }));

rmSync(join(ROOT, 'server/files/SoilTypeImg'), { recursive: true, force: true });
let seed = 1;
for (const [name, { horizons, pictures }] of Object.entries(SOIL_TYPES)) {
  for (let n = 1; n <= pictures; n++) {
    const kind = n === 2 ? 'landscape' : 'profile';
    write(`server/files/SoilTypeImg/${name}/${n}.jpg`, await render({ kind, horizons, seed: seed++, width: 320, height: 240, type: 'image/jpeg', quality: 0.72 }));
  }
}

write('tests/e2e/fixtures/photo.jpg', await render({ kind: 'photo', horizons: SOIL_TYPES.黄棕壤.horizons, seed: 99, width: 480, height: 640, type: 'image/jpeg', quality: 0.8 }));
await browser.close();
